// School-wide notices of every type, the calendar, toppers, student corner and the exam schedule.

import type { Pupil, StoredNotice } from '../model';
import type { NoticeFactory } from './notice-factory';

/** Stands for the site's own origin in seeded HTML; replies put the real one in. */
const SITE = '{{site}}';

/** Exam papers are notices of their own type; no notice list of the app asks for it. */
const EXAM_SCHEDULE_TYPE = 11;

/**
 * Puts the salutation and the signature round the given body. Empty strings are entries of their
 * own and stand for blank lines, so a body of three paragraphs gives nine entries, from "Dear
 * Parents," to "Principal". The result is passed straight to the factory's pdf method.
 */
function circular(
  title: string,
  date: string,
  paragraphs: string[],
): {
  title: string;
  subtitle: string;
  paragraphs: string[];
} {
  return {
    title,
    subtitle: `Date: ${date}`,
    paragraphs: [
      'Dear Parents,',
      '',
      ...paragraphs,
      '',
      'Regards,',
      'Dr. Meenakshi Iyer',
      'Principal',
    ],
  };
}

/** Notice board (type 5), with titles and bodies that cover every way a notice can look. */
function noticeBoard(f: NoticeFactory): StoredNotice[] {
  // pdf and picture take no ids, so the five files registered here can be reordered without
  // changing a notice number.
  const feePdf = f.pdf(
    'webassets/docs/notices/fee-circular-2024-25.pdf',
    circular('Fee Circular - Second Quarter 2024-25', '01-07-2024', [
      'The fee for the second quarter (July to September 2024) is due by 15 July 2024.',
      'Fees may be paid online through the fee portal on the school web site, or at the school ' +
        'counter between 8:00 AM and 12:30 PM on working days.',
      'A late fee of Rs. 50 per week will be charged after the due date.',
    ]),
  );
  // The one attachment of the notice board that is a picture and not a PDF. Its text is held in
  // the recipe, one string per line, with empty strings between the blocks.
  const ptmPicture = f.picture('webassets/docs/notices/ptm-13-07-2024.jpg', {
    kind: 'page',
    key: 'ptm-13-07-2024',
    title: 'PARENT TEACHER MEETING',
    lines: [
      'SATURDAY 13/07/2024',
      '',
      'CLASS VI-A, VI-B   8:30 - 10:00 AM',
      'CLASS X-A, X-B    10:00 - 11:30 AM',
      'CLASS XI-A        11:30 - 12:30 PM',
      '',
      'PLEASE BRING THE REPORT CARD',
      'AND THE STUDENT DIARY.',
    ],
  });
  const timingsPdf = f.pdf(
    'webassets/docs/notices/revised-school-timings-summer-2024.pdf',
    circular('Revised School Timings (Summer Session)', '22-04-2024', [
      'From 1 May 2024 the school will work from 7:30 AM to 1:00 PM for Classes VI to XI.',
      'The nursery section will work from 8:00 AM to 11:30 AM.',
      'The office will remain open from 8:00 AM to 2:00 PM.',
    ]),
  );
  // The path has spaces and an upper-case extension, and the map key is this exact string. A
  // lookup that changes the case or leaves the spaces encoded does not find the file.
  const cyberPdf = f.pdf('webassets/docs/notices/Cyber Safety Guide.PDF', {
    title: 'Cyber Safety: A Guide for Parents',
    subtitle: 'Prepared by the Computer Department',
    paragraphs: [
      '1. Keep devices in shared family spaces.',
      '2. Talk about what your child does online; agree on screen-time rules.',
      '3. Turn on the parental controls of the phone and of video sites.',
      '4. Never share one-time codes, passwords or photos with strangers.',
      '5. Report bullying to the class teacher at once.',
    ],
  });
  const resultsPdf = f.pdf(
    'webassets/docs/notices/class-x-board-results-2024.pdf',
    circular('Class X Board Results 2024', '14-05-2024', [
      'We are proud to announce a 100% pass result in the Class X board examination 2024.',
      'School toppers: Ishita Rastogi (98.2%), Arnav Kapoor (97.6%), Zoya Rizvi (97.4%).',
    ]),
  );
  // The entries differ in how a part is lacking. A missing attachment appears as null
  // (Independence Day), as an empty string (library books) and as a key listed in absent (sports
  // week). The bus route entry has personDetail in place of NoticeDesc, and the Raksha Bandhan
  // entry has neither. Bringing them to one common form would lose these cases.
  return [
    f.make(5, {
      NoticeDate: '01-07-2024',
      NoticeTitle: 'Fee Circular',
      NoticeDesc:
        '<p>The fee for the second quarter (July&ndash;September) is due by <b>15 July 2024</b>.</p>' +
        `<p>Pay online through the <a href="${SITE}/Pages/StudentLogin">fee portal</a> or at the school counter.</p>`,
      NoticeDocPath: feePdf,
    }),
    f.make(5, {
      NoticeDate: '05-07-2024',
      NoticeTitle: 'PTM on 13/07/2024 for Classes VI to XI',
      NoticeDesc:
        '<p>The Parent Teacher Meeting will be held on <b>Saturday, 13 July</b>. The schedule is attached.</p>',
      NoticeDocPath: ptmPicture,
    }),
    f.make(5, {
      NoticeDate: '22-04-2024',
      NoticeTitle: 'Revised School Timings for the Summer Session 2024-25 (Classes VI to XI)',
      NoticeDesc:
        '<p>School timings change from <b>1 May 2024</b>. Please see the attached circular.</p>',
      NoticeDocPath: timingsPdf,
    }),
    f.make(
      5,
      {
        NoticeDate: '10-07-2024',
        NoticeTitle: 'Sports & Games Week: Registrations Open',
        NoticeDesc:
          '<p>Register for athletics, football, basketball and chess with your house captain.</p>' +
          '<ul><li>Last date: 20 July</li><li>Events: 29 July to 3 August</li></ul>' +
          '<p>Questions: <a href="mailto:sports@sthalvern.edu.in">sports@sthalvern.edu.in</a></p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(5, {
      NoticeDate: '08-08-2024',
      NoticeTitle: 'Independence Day Celebration',
      NoticeDesc:
        '<p>Flag hoisting at 8:00 AM on 15 August, followed by a cultural programme. ' +
        'Pupils will come in school uniform.</p>',
      NoticeDocPath: null,
    }),
    f.make(5, {
      NoticeDate: '12-07-2024',
      NoticeTitle: 'Library Books Return Reminder',
      NoticeDesc:
        '<p>Please return all library books issued before the summer vacation by 19 July.</p>',
      NoticeDocPath: '',
    }),
    f.make(
      5,
      {
        NoticeDate: '15-07-2024',
        NoticeTitle: 'Bus Route 7 Diversion',
        personDetail:
          'Route 7 buses will take the Kapoorthala road from Monday because of road works near Aliganj.',
      },
      { absent: ['NoticeDesc', 'NoticeDocPath'] },
    ),
    f.make(
      5,
      { NoticeDate: '16-08-2024', NoticeTitle: 'Holiday on account of Raksha Bandhan' },
      { absent: ['NoticeDesc', 'NoticeDocPath', 'personDetail'] },
    ),
    f.make(5, {
      NoticeDate: '18-07-2024',
      NoticeTitle: 'Cyber Safety Workshop for Parents',
      NoticeDesc:
        '<p>A workshop on keeping children safe online will be held in the auditorium on 27 July at 10 AM.</p>' +
        `<p>Read the <a href="${SITE}/Pages/LiveStreaming">live stream</a> page to join from home, ` +
        'or <a href="javascript:alert(\'registered\')">click here to register</a>.</p>',
      NoticeDocPath: cyberPdf,
    }),
    f.make(
      5,
      {
        NoticeDate: '20-10-2024',
        NoticeTitle: 'Uniform Guidelines for the Winter Season',
        NoticeDesc:
          '<p>Winter uniform is compulsory from 1 November: navy blazer, grey trousers or skirt, ' +
          'and the school sweater.</p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(5, {
      NoticeDate: '14-05-2024',
      NoticeTitle: "Class X Board Results 2024 + Toppers' List",
      NoticeDesc: '<p>Congratulations to all our Class X pupils on a 100% result!</p>',
      NoticeDocPath: resultsPdf,
    }),
  ];
}

/**
 * One notice per event. The entry date is 09:30 on the day of the event, so 15-08-2024 gives
 * 2024-08-15T09:30:00; the event without a date gets a null EntryDate.
 */
function calendar(f: NoticeFactory): StoredNotice[] {
  // Date, title and holiday flag. The flag is not derived from the title: Independence Day is a
  // holiday although its title lacks the word, so set both by hand.
  const events: [string | null, string, boolean][] = [
    ['01-04-2024', 'New session 2024-25 begins', false],
    ['14-04-2024', 'Ambedkar Jayanti (holiday)', true],
    ['20-05-2024', 'Summer vacation begins', true],
    ['01-07-2024', 'School reopens after summer vacation', false],
    ['13-07-2024', 'Parent Teacher Meeting', false],
    ['15-08-2024', 'Independence Day', true],
    ['26-08-2024', 'Janmashtami (holiday)', true],
    ['05-09-2024', "Teachers' Day celebration", false],
    ['16-09-2024', 'Half-yearly examinations begin', false],
    ['02-10-2024', 'Gandhi Jayanti (holiday)', true],
    ['31-10-2024', 'Diwali vacation begins', true],
    ['14-11-2024', "Children's Day", false],
    ['25-12-2024', 'Christmas (holiday)', true],
    [null, 'Annual Sports Meet (date to be announced)', false],
  ];
  // The undated event keeps NoticeDate as null in its fields and also lists it as absent. The
  // dated ones list only NoticeDocPath.
  return events.map(([date, title, holiday]) =>
    f.make(
      4,
      { NoticeDate: date, NoticeTitle: title, IsHoliday: holiday },
      date === null ? { absent: ['NoticeDate', 'NoticeDocPath'] } : { absent: ['NoticeDocPath'] },
    ),
  );
}

function newsAndEvents(f: NoticeFactory): StoredNotice[] {
  const science = f.picture('webassets/docs/news/science-exhibition-2024.jpg', {
    kind: 'scene',
    key: 'news-science',
    theme: 'lab',
    width: 800,
    height: 450,
    caption: 'SCIENCE EXHIBITION 2024',
  });
  // The entries are not in date order (28 July, 21 June, 10 August), so a reader that wants the
  // newest first has to sort them.
  return [
    f.make(9, {
      NoticeDate: '28-07-2024',
      NoticeTitle: 'Inter-School Science Exhibition',
      NoticeDesc:
        '<p>Our Class X team won the <b>first prize</b> for their model of a solar water purifier.</p>',
      NoticeDocPath: science,
    }),
    f.make(
      9,
      {
        NoticeDate: '21-06-2024',
        NoticeTitle: 'International Yoga Day',
        NoticeDesc:
          '<p>Pupils and teachers joined a one-hour yoga session on the assembly ground.</p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(
      9,
      {
        NoticeDate: '10-08-2024',
        NoticeTitle: 'Tree Plantation Drive',
        NoticeDesc: '<p>The Eco Club planted 120 saplings along the school boundary.</p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
  ];
}

/**
 * The bodies are plain text, without the paragraph tags used on the notice board. The second keeps
 * spaces at both ends and a line break inside, so readers must cope with untrimmed text of more
 * than one line.
 */
function scrollMessages(f: NoticeFactory): StoredNotice[] {
  return [
    f.make(
      10,
      {
        NoticeDate: '15-07-2024',
        NoticeTitle: 'Half-yearly fee',
        NoticeDesc: 'Last date for the second-quarter fee is 15 July 2024.',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(
      10,
      {
        NoticeDate: '18-07-2024',
        NoticeTitle: 'Workshop',
        NoticeDesc: '  Cyber safety workshop for parents on 27 July at 10 AM.\nAll are welcome.  ',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(
      10,
      {
        NoticeDate: '20-07-2024',
        NoticeTitle: 'Uniform',
        NoticeDesc: 'Pupils must wear the house T-shirt on Wednesdays.',
      },
      { absent: ['NoticeDocPath'] },
    ),
  ];
}

/**
 * The class goes into NoticeTitle. Rows of one class are not next to each other (X, XII, X, XII,
 * X), so grouping has to compare titles, and a title spelled differently would form a group of its
 * own.
 */
function toppers(f: NoticeFactory): StoredNotice[] {
  // The portrait's path comes from key and not from the name, so an entry without a name still has
  // a picture. A null name stays in the fields as null and is also listed as absent.
  const entry = (
    category: string,
    name: string | null,
    detail: string,
    key: string,
    gender: 'm' | 'f',
  ) =>
    f.make(
      21,
      {
        NoticeTitle: category,
        NoticeDate: '14-05-2024',
        personName: name,
        personDetail: detail,
        NoticeDocPath: f.picture(`webassets/images/toppers/${key}.jpg`, {
          kind: 'portrait',
          key: `topper-${key}`,
          gender,
          adult: false,
        }),
      },
      name === null ? { absent: ['personName'] } : {},
    );
  // The first row has spaces round the name and the result. They are stored as they are, since
  // neither entry nor make trims.
  return [
    entry('Class X', ' Ishita Rastogi ', ' 98.2% ', 'ishita-rastogi', 'f'),
    entry('Class XII', 'Arnav Kapoor', '97.6% (Science)', 'arnav-kapoor', 'm'),
    entry('Class X', 'Zoya Rizvi', '97.4%', 'zoya-rizvi', 'f'),
    entry('Class XII', 'Siddharth Mishra', '96.8% (Commerce)', 'siddharth-mishra', 'm'),
    entry('Class X', null, '96.5%', 'unnamed-topper', 'm'),
  ];
}

/**
 * Names are taken from the pupil records and not typed again here, so the pupils must be built
 * before this runs.
 */
function studentCorner(f: NoticeFactory, pupils: Pupil[]): StoredNotice[] {
  const byReg = (reg: string): Pupil => {
    const p = pupils.find((x) => x.regNo === reg);
    // Stops the whole seed build when a number is unknown, so the registration numbers used below
    // must stay among the pupils passed in.
    if (!p) throw new Error(`no pupil ${reg}`);
    return p;
  };
  // The path is made of the registration number and the theme, but the picture key of the number
  // and the title. Two items for one pupil with the same theme would share a path: the later
  // picture would replace the earlier one, and both notices would point at it.
  const item = (
    title: string,
    reg: string,
    detail: string,
    theme: 'art' | 'lab' | 'music' | 'library',
  ) => {
    const pupil = byReg(reg);
    // The date is the same for all items, so it can't put them in order. The year of each event is
    // only in its title.
    return f.make(48, {
      NoticeDate: '01-03-2023',
      NoticeTitle: title,
      personName: pupil.name,
      personDetail: detail,
      NoticeDocPath: f.picture(`webassets/images/student-corner/${reg}-${theme}.jpg`, {
        kind: 'scene',
        key: `corner-${reg}-${title}`,
        theme,
        width: 480,
        height: 480,
      }),
    });
  };
  return [
    item('Art Week 2022-23', 'HV1003', 'Water colours, VI-A', 'art'),
    item('Science Fair 2023', 'HV1029', 'Working model of a wind turbine, X-A', 'lab'),
    item('Poetry 2021', 'HV1041', 'Poem: The Gomti at Dusk', 'library'),
    item('Young Authors 2023', 'HV1016', 'Short story: The Lost Kite, VI-B', 'library'),
    item('Annual Day 2024', 'HV1055', 'Solo vocal, XI-A', 'music'),
    item('Inter-House Quiz 2022', 'HV1047', 'Quiz champion, X-B', 'library'),
    item('Music Festival 2023', 'HV1008', 'Tabla recital, VI-A', 'music'),
  ];
}

function admissions(f: NoticeFactory): StoredNotice[] {
  const prospectus = f.pdf('webassets/docs/admission/prospectus-2025-26.pdf', {
    title: 'Prospectus 2025-26',
    subtitle: "St. Halvern's Inter College, Lucknow",
    paragraphs: [
      'Admissions are open for Nursery to Class IX and for Class XI (Science and Commerce).',
      'Registration forms are available online and at the school office from 1 December 2024.',
      'Documents: birth certificate, previous report card, transfer certificate, four photographs.',
      'Admission test for Classes VI to IX and XI: English, Mathematics and General Awareness.',
    ],
  });
  // Only the first notice carries the prospectus; the test schedule lists NoticeDocPath as absent.
  return [
    f.make(28, {
      NoticeDate: '01-12-2024',
      NoticeTitle: 'Admissions Open for Session 2025-26',
      NoticeDesc: `<p>Register online on the <a href="${SITE}/Pages/Admission">admission portal</a>. The prospectus is attached.</p>`,
      NoticeDocPath: prospectus,
    }),
    f.make(
      28,
      {
        NoticeDate: '10-01-2025',
        NoticeTitle: 'Admission Test Schedule for Class XI',
        NoticeDesc:
          '<p>The admission test for Class XI will be held on <b>2 February 2025</b> at 9:00 AM.</p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
  ];
}

/**
 * The third entry has its heading in personName and no NoticeTitle, so code that shows this type
 * can't count on a title. In the other two the office holders are an HTML list inside NoticeDesc,
 * not separate records.
 */
function cabinets(f: NoticeFactory): StoredNotice[] {
  return [
    f.make(
      52,
      {
        NoticeDate: '15-07-2024',
        NoticeTitle: 'Student Cabinet 2024-25',
        NoticeDesc:
          '<ul><li>Head Boy: Kabir Srivastava (X-A)</li><li>Head Girl: Meera Saxena (XI-A)</li>' +
          '<li>Sports Captain: Dhruv Yadav (X-B)</li><li>Cultural Secretary: Aliya Khan (XI-A)</li></ul>',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(
      52,
      {
        NoticeDate: '15-07-2024',
        NoticeTitle: 'House Captains 2024-25',
        NoticeDesc:
          '<ul><li>Tagore House: Vedant Joshi</li><li>Raman House: Kavya Nigam</li>' +
          '<li>Ashoka House: Ayaan Siddiqui</li><li>Shivaji House: Trisha Bhatt</li></ul>',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(
      52,
      {
        NoticeDate: '16-07-2024',
        personName: 'Class Monitors',
        NoticeDesc: '<p>Class monitors will be announced by the class teachers on Monday.</p>',
      },
      { absent: ['NoticeTitle', 'NoticeDocPath'] },
    ),
  ];
}

function monthlyPlanner(f: NoticeFactory): StoredNotice[] {
  // Month label, notice date and the lines of the PDF. The date is not derived from the label, so
  // the two must be changed together.
  const months: [string, string, string[]][] = [
    [
      'July 2024',
      '01-07-2024',
      ['School reopens on 1 July.', 'PTM on 13 July.', 'Periodic Test 1 from 22 July.'],
    ],
    [
      'August 2024',
      '01-08-2024',
      ['Independence Day on 15 August.', 'Inter-house debate on 23 August.'],
    ],
    [
      'September 2024',
      '01-09-2024',
      ["Teachers' Day on 5 September.", 'Half-yearly examinations from 16 September.'],
    ],
  ];
  // The file name comes from the label: "July 2024" becomes "july-2024". With a string pattern,
  // replace changes only the first space, which is enough for a month and a year; a longer label
  // would keep its other spaces. Two rows with the same label would share one file.
  return months.map(([month, date, lines]) =>
    f.make(55, {
      NoticeDate: date,
      NoticeTitle: `Monthly Planner - ${month}`,
      NoticeDesc: `<p>Activities and examinations planned for ${month}.</p>`,
      NoticeDocPath: f.pdf(
        `webassets/docs/planner/monthly-planner-${month.toLowerCase().replace(' ', '-')}.pdf`,
        {
          title: `Monthly Planner - ${month}`,
          paragraphs: lines,
        },
      ),
    }),
  );
}

/**
 * The same kind of record as the other notices, told apart by type 59. The first title says
 * "tomorrow", which holds only beside its date: 26 July for a closure on 27 July. Change the date
 * and the text together.
 */
function pushNotifications(f: NoticeFactory): StoredNotice[] {
  return [
    f.make(
      59,
      {
        NoticeDate: '26-07-2024',
        NoticeTitle: 'School closed tomorrow due to heavy rain',
        NoticeDesc: '<p>The school will remain closed on 27 July 2024 because of heavy rain.</p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
    f.make(
      59,
      {
        NoticeDate: '02-08-2024',
        NoticeTitle: 'Report cards available',
        NoticeDesc: '<p>Periodic Test 1 report cards can be collected from the class teacher.</p>',
      },
      { absent: ['NoticeDocPath'] },
    ),
  ];
}

/**
 * Type 47 is also used by one album in media.ts, so a list of this type holds these issues and
 * that album. Only the album has AlbumRSNO and CoverImagePath.
 */
function halvernianFlame(f: NoticeFactory): StoredNotice[] {
  // The issue number goes into the path and the picture key as well as the texts, so it must be
  // unique; a repeated number would replace the earlier picture.
  const issue = (no: number, date: string, theme: 'stage' | 'library' | 'sports') =>
    f.make(47, {
      NoticeDate: date,
      NoticeTitle: `Halvernian Flame - Issue ${no}`,
      NoticeDesc: `<p>Issue ${no} of the school newsletter: news, poems and pictures from our pupils.</p>`,
      NoticeDocPath: f.picture(`webassets/images/flame/issue-${no}.jpg`, {
        kind: 'scene',
        key: `flame-${no}`,
        theme,
        width: 800,
        height: 450,
        caption: `HALVERNIAN FLAME ${no}`,
      }),
    });
  // Newest first, so the ids rise while the dates go back: in createSeed issue 14 gets 354 and
  // issue 12 gets 356. Sorting by id does not sort by date.
  return [
    issue(14, '01-07-2024', 'stage'),
    issue(13, '01-04-2024', 'library'),
    issue(12, '01-01-2024', 'sports'),
  ];
}

function examSchedule(f: NoticeFactory): StoredNotice[] {
  // Covers the whole examination, but only the first paper points at it. Its lines repeat the
  // dates and subjects of the papers below by hand, so a changed date must be entered in both
  // places.
  const datesheet = f.pdf('webassets/docs/exams/half-yearly-datesheet-2024.pdf', {
    title: 'Half-Yearly Examination 2024: Date Sheet',
    subtitle: 'Classes VI to XI',
    paragraphs: [
      '16-09-2024 (Monday): English',
      '17-09-2024 (Tuesday): Hindi/Sanskrit',
      '18-09-2024 (Wednesday): Mathematics',
      '19-09-2024 (Thursday): Science',
      '20-09-2024 (Friday): Social Science',
      '23-09-2024 (Monday): Computer Science',
      '24-09-2024 (Tuesday): Mathematics (practical)',
      '',
      'Examinations begin at 8:00 AM. Pupils must reach school by 7:40 AM.',
    ],
  });
  const scienceSyllabus = f.pdf('webassets/docs/exams/science-syllabus-half-yearly.pdf', {
    title: 'Science: Half-Yearly Syllabus',
    paragraphs: [
      'Chapters 1 to 6 of the NCERT textbook.',
      'Practical file to be submitted on the day of the paper.',
    ],
  });
  // The value of doc picks the form of the attachment. A path is kept as given, and '' stays ''
  // because ?? replaces only null and undefined. Undefined is stored as null and listed as absent,
  // while null would be stored without being listed. A null day is stored as null and listed as
  // absent.
  const paper = (
    date: string,
    day: string | null,
    subject: string,
    doc: string | null | undefined,
  ) =>
    f.make(
      EXAM_SCHEDULE_TYPE,
      { NoticeDate: date, NoticeDesc: day, NoticeTitle: subject, NoticeDocPath: doc ?? null },
      {
        absent: [
          ...(day === null ? (['NoticeDesc'] as const) : []),
          ...(doc === undefined ? (['NoticeDocPath'] as const) : []),
        ],
      },
    );
  // English and Science have a file, the two Mathematics papers list the path as absent, and the
  // other three have an empty one. Social Science also lacks its day. Mathematics appears twice,
  // so the subject alone does not identify a paper.
  return [
    paper('16-09-2024', 'Monday', 'English', datesheet),
    paper('17-09-2024', 'Tuesday', 'Hindi/Sanskrit', ''),
    paper('18-09-2024', 'Wednesday', 'Mathematics', undefined),
    paper('19-09-2024', 'Thursday', 'Science', scienceSyllabus),
    paper('20-09-2024', null, 'Social Science', ''),
    paper('23-09-2024', 'Monday', 'Computer Science', ''),
    paper('24-09-2024', 'Tuesday', 'Mathematics', undefined),
  ];
}

/**
 * The groups are built in the order written, and that fixes their ids. With the factory starting
 * at 301, the notice board gets 301 to 311, the calendar 312 to 325, and the last group ends at
 * 356. An entry added anywhere here also shifts the albums, videos and class work, which
 * createSeed makes afterwards.
 */
export function buildSchoolNotices(f: NoticeFactory, pupils: Pupil[]): StoredNotice[] {
  return [
    ...noticeBoard(f),
    ...calendar(f),
    ...newsAndEvents(f),
    ...scrollMessages(f),
    ...toppers(f),
    ...studentCorner(f, pupils),
    ...admissions(f),
    ...cabinets(f),
    ...monthlyPlanner(f),
    ...pushNotifications(f),
    ...halvernianFlame(f),
  ];
}

/**
 * Separate from buildSchoolNotices because createSeed keeps the papers under examSchedule and not
 * among the notices. They still draw from the same factory, so their ids follow those of the class
 * work.
 */
export function buildExamSchedule(f: NoticeFactory): StoredNotice[] {
  return examSchedule(f);
}
