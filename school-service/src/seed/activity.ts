// What has already happened in the demo school: conversations, student-book remarks, leave
// applications and career enquiries.

import type { BookEntry, ChatRecord, LeaveApplication, Pupil, StoredNotice } from '../model';
import type { NoticeFactory } from './notice-factory';

/**
 * Builds the demo school's past activity as plain records: chats, student-book entries, leave
 * applications and career enquiries. Each builder numbers or creates its records through small
 * local helpers, so the order of the calls decides the ids. Chats and careers also take a notice
 * factory, which produces the attached documents and, for careers, the notices themselves. The
 * pupil and staff ids are written out here and have to match the people seeded elsewhere.
 */
export const TEACHER_PARTY = 2;
/**
 * The parent side of a chat is identified by the pupil's id, for example 5001, together with this
 * type.
 */
export const PARENT_PARTY = 3;

/**
 * Returns the messages in the order they are added, which is also the msgId order but not the
 * order in time. The message of 17-07-2024 from 5030 gets 9011, while the older one of 12-07-2024
 * that follows it gets 9012.
 */
export function buildChats(f: NoticeFactory): ChatRecord[] {
  const chats: ChatRecord[] = [];
  // Local to the call, so each build starts again at 9001. A message inserted in the middle shifts
  // the ids of those after it.
  let msgId = 9001;
  // fromTeacher sets both party types at once, so a message runs between a teacher and a parent.
  // The caller must pass from and to in the matching order, as nothing here compares the ids with
  // the flag.
  const say = (
    from: number,
    to: number,
    fromTeacher: boolean,
    entryTime: string,
    body: string,
    read: boolean,
    docFile = '',
  ): void => {
    chats.push({
      msgId: msgId++,
      senderId: from,
      senderType: fromTeacher ? TEACHER_PARTY : PARENT_PARTY,
      receiverId: to,
      receiverType: fromTeacher ? PARENT_PARTY : TEACHER_PARTY,
      header: 'Header',
      body,
      docFile,
      entryTime,
      read,
    });
  };
  // The factory's return value is what the message below stores as docFile. The marks add up: 9 +
  // 8 + 17 = 34 out of 10 + 10 + 20 = 40.
  const result = f.pdf('webassets/docs/chat/Unit Test Result.pdf', {
    title: 'Unit Test 1 Result - English',
    subtitle: 'Class VI-A',
    paragraphs: ['Reading: 9/10', 'Writing: 8/10', 'Grammar: 17/20', '', 'Total: 34/40 (Grade A2)'],
  });
  const homeworkPhoto = f.picture('webassets/docs/chat/5001_20240716184512.jpg', {
    kind: 'page',
    key: 'chat-homework-photo',
    title: 'HOMEWORK',
    lines: ['EXERCISE 2.3', '', '1. 3/4 + 1/8 = 7/8', '2. 2/3 - 1/6 = 1/2', '3. 5/6 x 3/5 = 1/2'],
  });

  // HV1001 and the class teacher (Anita Sharma): the last two teacher messages are unread.
  say(
    5001,
    57,
    false,
    '15-07-2024 07:42 PM',
    'Good evening Madam, Aarav was unwell today, so he missed the English test.',
    true,
  );
  say(
    57,
    5001,
    true,
    '16-07-2024 08:05 AM',
    'Good morning. No problem, he can take the test on Friday.',
    true,
  );
  // The body is empty on purpose of the data: this message consists of the picture alone.
  say(5001, 57, false, '16-07-2024 06:45 PM', '', true, homeworkPhoto);
  say(
    57,
    5001,
    true,
    '19-07-2024 02:10 PM',
    'He did well in the test. The result is attached.',
    false,
    result,
  );
  // One minute after the attachment message and also unread, which gives parent 5001 two unread
  // messages from this teacher.
  say(57, 5001, true, '19-07-2024 02:11 PM', 'Please sign the diary as well.', false);
  // HV1001 and the mathematics teacher, all read.
  say(
    58,
    5001,
    true,
    '10-07-2024 11:20 AM',
    'Please make sure the fractions worksheet is completed.',
    true,
  );
  say(5001, 58, false, '10-07-2024 08:02 PM', 'Yes Sir, it will be done by tomorrow.', true);
  // Other VI-A parents have written to the class teacher and wait for an answer.
  say(
    5002,
    57,
    false,
    '18-07-2024 09:15 PM',
    'Madam, may Diya leave early on Saturday for a family function?',
    false,
  );
  say(5002, 57, false, '18-07-2024 09:16 PM', 'We will send a leave application too.', false);
  // With the two messages from 5002 above, teacher 57 has three unread messages spread over two
  // conversations.
  say(5004, 57, false, '19-07-2024 07:30 AM', 'Is there a school bus on the PTM day?', false);
  // The two siblings.
  say(
    5030,
    58,
    false,
    '17-07-2024 08:40 PM',
    'Sir, Kabir needs extra practice sheets for trigonometry.',
    false,
  );
  say(
    58,
    5030,
    true,
    '12-07-2024 10:00 AM',
    'Kabir has been selected for the mathematics olympiad.',
    true,
  );
  say(
    59,
    5018,
    true,
    '18-07-2024 12:30 PM',
    'Ananya should bring her science project on Monday.',
    false,
  );
  // HV1027 and the social science teacher: a long-running conversation, all read, for seeing a
  // conversation of thousands of messages.
  const topics = [
    'the map work for the chapter on rivers',
    'the project on local government',
    'the history notebook',
    'the class test on the Mughal period',
    'the civics worksheet',
    'the field trip to the museum',
  ];
  // Months count from 0 in Date.UTC, so this is 3 July 2023, 03:30 UTC.
  const start = Date.UTC(2023, 6, 3, 3, 30);
  // The length is a const declared below this function, so buildChats may be called only once the
  // module has finished loading. With 2000 messages the ids run from 9014 to 11013.
  for (let i = 0; i < LONG_CONVERSATION_LENGTH; i++) {
    // Even indexes are the parent's questions and odd ones the teacher's replies, so the
    // conversation opens with a question and, its length being even, closes with a reply.
    const fromTeacher = i % 2 === 1;
    // Messages are 97 minutes apart. The last one, i = 1999, falls 193,903 minutes after the
    // start, on 14-11-2023 at 07:13 PM, well before the other chats.
    const at = new Date(start + i * 97 * 60 * 1000);
    // The UTC getters keep the text the same whatever time zone the machine runs in. getUTCMonth
    // counts from 0, hence the + 1.
    const day = `${String(at.getUTCDate()).padStart(2, '0')}-${String(at.getUTCMonth() + 1).padStart(2, '0')}-${at.getUTCFullYear()}`;
    const hours = at.getUTCHours();
    // Converts to a 12-hour clock: hour 0 becomes 12 AM, hour 12 stays 12 PM and hour 13 becomes
    // 01 PM. For i = 6, 582 minutes after 03:30, this gives 01:12 PM.
    const time = `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${String(at.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    // Halving the index gives a question and its reply the same topic: 0 and 1 use the first, 2
    // and 3 the second, and 12 starts over. The remainder stays within 0 to 5, so the fallback is
    // for the type checker and is not reached.
    const topic = topics[Math.floor(i / 2) % topics.length] ?? topics[0];
    // Sender and receiver swap together with the flag, which keeps 60 on the teacher side and 5027
    // on the parent side.
    say(
      fromTeacher ? 60 : 5027,
      fromTeacher ? 5027 : 60,
      fromTeacher,
      `${day} ${time}`,
      fromTeacher
        ? `Message ${i + 1}: thank you, I have noted it about ${topic}.`
        : `Message ${i + 1}: Sir, a question about ${topic}.`,
      true,
    );
  }
  return chats;
}

/** Messages between HV1027 (StudentID 5027) and the social science teacher (UserID 60). */
export const LONG_CONVERSATION_LENGTH = 2000;

/**
 * Gives the nine entries the ids 701 to 709 in the order written, which is not by date: 701 is
 * from March, 702 from 22 July and 703 from 18 July. Code that needs them by date has to sort.
 */
export function buildBookEntries(): BookEntry[] {
  let sbId = 701;
  // userId and authority are independent values. In the reading-challenge entry the user is 57,
  // while the authority is a different person from the one in that user's other entries.
  const entry = (
    studentId: number,
    userId: number,
    positive: boolean,
    date: string,
    venue: string,
    activity: string,
    action: string,
    authority: string,
  ): BookEntry => ({
    sbId: sbId++,
    studentId,
    userId,
    positive,
    date,
    venue,
    activity,
    action,
    authority,
  });
  return [
    entry(
      5001,
      57,
      true,
      '05-03-2024 09:05 AM',
      'Auditorium',
      'Won the inter-house recitation competition',
      'Certificate of merit given in the assembly',
      'Anita Sharma',
    ),
    entry(
      5001,
      57,
      true,
      '22-07-2024 10:30 AM',
      'Class VI-A',
      'Helped a classmate who was unwell',
      'Appreciated in class',
      'Anita Sharma',
    ),
    entry(
      5001,
      58,
      true,
      '18-07-2024 11:45 AM',
      'Mathematics lab',
      'Solved every puzzle of the maths quiz',
      'Star badge awarded',
      'Rajesh Verma',
    ),
    entry(
      5001,
      57,
      false,
      '12-07-2024 08:10 AM',
      'Main gate',
      'Came late to school three days in a row',
      'Parents informed through the diary',
      'Anita Sharma',
    ),
    entry(
      5003,
      57,
      false,
      '15-07-2024 12:20 PM',
      'Playground',
      'Pushed a pupil during the lunch break',
      'Counselled; apology written',
      'Anita Sharma',
    ),
    entry(
      5007,
      57,
      true,
      '10-07-2024 09:00 AM',
      'Library',
      'Read twelve books in the summer reading challenge',
      'Book prize given',
      'Shabana Parveen',
    ),
    entry(
      5007,
      57,
      true,
      '19-07-2024 01:15 PM',
      'Class VI-A',
      'Kept the class notice board up to date',
      'Appreciated by the class teacher',
      'Anita Sharma',
    ),
    entry(
      5030,
      58,
      true,
      '12-07-2024 10:00 AM',
      'Mathematics department',
      'Selected for the regional mathematics olympiad',
      'Name sent to the olympiad office',
      'Rajesh Verma',
    ),
    entry(
      5033,
      58,
      false,
      '16-07-2024 11:00 AM',
      'Class X-A',
      'Used a mobile phone during the class test',
      'Phone kept with the office for a week',
      'Rajesh Verma',
    ),
  ];
}

/**
 * Covers the three states Pending, Approved and Rejected. The nine applications get the ids 401 to
 * 409 in the order written, and a new one added anywhere but at the end renumbers those after it.
 */
export function buildLeaves(): LeaveApplication[] {
  let keyId = 401;
  // Both dates belong to the leave, so one day off has the same dateFrom and dateTo, and
  // 22-07-2024 to 24-07-2024 means three days. remark is null while an application is pending, and
  // one approved application has none either.
  const leave = (
    studentId: number,
    appliedOn: string,
    dateFrom: string,
    dateTo: string,
    reason: string,
    description: string,
    status: string,
    remark: string | null,
  ): LeaveApplication => ({
    keyId: keyId++,
    studentId,
    appliedOn,
    dateFrom,
    dateTo,
    reason,
    description,
    status,
    remark,
  });
  return [
    leave(
      5002,
      '18-07-2024',
      '20-07-2024',
      '20-07-2024',
      'Family function',
      'My cousin is getting married in Kanpur.',
      'Pending',
      null,
    ),
    leave(
      5006,
      '19-07-2024',
      '22-07-2024',
      '24-07-2024',
      'Fever',
      'Doctor has advised three days of rest. Certificate will be sent.',
      'Pending',
      null,
    ),
    leave(
      5001,
      '14-07-2024',
      '15-07-2024',
      '15-07-2024',
      'Unwell',
      'Aarav had a stomach upset.',
      'Approved',
      'Get well soon.',
    ),
    leave(
      5009,
      '02-07-2024',
      '03-07-2024',
      '06-07-2024',
      'Out of station',
      'Travelling to our home town.',
      'Rejected',
      'Leave during the tests is not allowed; please meet me.',
    ),
    leave(
      5027,
      '17-07-2024',
      '19-07-2024',
      '19-07-2024',
      'Dental appointment',
      'Appointment at 10:30 AM.',
      'Pending',
      null,
    ),
    leave(
      5030,
      '08-07-2024',
      '09-07-2024',
      '10-07-2024',
      'Olympiad training camp',
      'Kabir will attend the olympiad camp at Lucknow University.',
      'Approved',
      'Best of luck!',
    ),
    leave(
      5018,
      '16-07-2024',
      '17-07-2024',
      '17-07-2024',
      'Fever',
      'Ananya has a mild fever.',
      'Pending',
      null,
    ),
    leave(
      5045,
      '11-07-2024',
      '12-07-2024',
      '13-07-2024',
      'Family emergency',
      'Grandmother is in hospital.',
      'Approved',
      null,
    ),
    leave(
      5058,
      '15-07-2024',
      '16-07-2024',
      '16-07-2024',
      'Sports trials',
      'State football trials.',
      'Rejected',
      'Trials are on Sunday; please check the date.',
    ),
  ];
}

/**
 * Enquiries are made as notices, newest first from 12-07-2024 back to 28-06-2024. Between them
 * they cover a full record, one without e-mail and document, and one without a description.
 */
export function buildCareers(f: NoticeFactory): StoredNotice[] {
  // The slug is passed separately from the name because it forms the file path; one enquirer's
  // name contains a slash, which would otherwise add a folder.
  const resume = (slug: string, name: string, post: string, lines: string[]) =>
    f.pdf(`webassets/docs/careers/resume-${slug}.pdf`, {
      heading: name,
      title: `Curriculum Vitae - ${name}`,
      subtitle: `Application for the post of ${post}`,
      paragraphs: [
        'Education',
        ...lines,
        '',
        'Languages: English, Hindi',
        '',
        'References available on request.',
      ],
    });
  // The e-mail address travels in personRemark. A null value is both stored as null and listed in
  // absent: the enquiry with neither e-mail nor document yields personRemark and NoticeDocPath
  // there. The as const keeps the names as literal types instead of plain strings.
  const enquiry = (
    date: string,
    name: string,
    email: string | null,
    desc: string | null,
    doc: string | null,
  ) =>
    f.make(
      0,
      {
        NoticeDate: date,
        personName: name,
        personRemark: email,
        NoticeDesc: desc,
        NoticeDocPath: doc,
      },
      {
        absent: [
          ...(email === null ? (['personRemark'] as const) : []),
          ...(desc === null ? (['NoticeDesc'] as const) : []),
          ...(doc === null ? (['NoticeDocPath'] as const) : []),
        ],
      },
    );
  // The resume call is an argument, so its PDF is requested from the factory before the enquiry
  // that refers to it is made.
  return [
    enquiry(
      '12-07-2024',
      'Priya Nair',
      'priya.nair@example.in',
      '<p>Applying for the post of <b>PGT Chemistry</b>. Eight years of experience at a CBSE school.</p>',
      resume('priya-nair', 'Priya Nair', 'PGT Chemistry', [
        'M.Sc. Chemistry, University of Lucknow',
        'B.Ed., Lucknow University',
        'PGT Chemistry, 2016 - present',
      ]),
    ),
    enquiry(
      '10-07-2024',
      'Neha Gupta/Saxena',
      'neha.saxena@example.in',
      '<p>Applying for the post of <b>Primary Teacher</b> (English).</p>',
      resume('neha-gupta-saxena', 'Neha Gupta Saxena', 'Primary Teacher', [
        'B.A. English',
        'D.El.Ed.',
      ]),
    ),
    enquiry(
      '06-07-2024',
      'Venkata Subramanian Raghavendra Krishnamurthy',
      'vsr.krishnamurthy@example.in',
      '<p>Applying for the post of <b>Sports Coach</b> (football and athletics).</p>',
      resume('vsr-krishnamurthy', 'V. S. R. Krishnamurthy', 'Sports Coach', [
        'B.P.Ed.',
        'NIS certificate in football coaching',
      ]),
    ),
    enquiry(
      '03-07-2024',
      'Mohammed Arif',
      null,
      '<p>Enquiry about vacancies in the accounts office.</p>',
      null,
    ),
    enquiry(
      '28-06-2024',
      'Rohit Kumar',
      'rohit.kumar@example.in',
      null,
      resume('rohit-kumar', 'Rohit Kumar', 'Computer Instructor', [
        'MCA, AKTU',
        'Three years as a lab instructor',
      ]),
    ),
  ];
}

/** Pupils of a batch, in roll-number order. */
export function pupilsOfBatch(pupils: Pupil[], batchId: number): Pupil[] {
  // filter returns a new array, so sorting does not reorder the caller's list. Pupils with equal
  // roll numbers keep their input order, and a batch without pupils gives an empty array.
  return pupils.filter((p) => p.batchId === batchId).sort((a, b) => a.rollNo - b.rollNo);
}
