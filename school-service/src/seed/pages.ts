// The home page record, the information pages and the fixed pictures of the school web site.

import type { DashboardSeed, FileRecipe, StaffMember, StoredNotice } from '../model';
import type { NoticeFactory } from './notice-factory';

/**
 * Adds one recipe per picture path to the caller's map and returns nothing. Map.set replaces
 * whatever is already stored under the same path, so a path used here must not be used for a
 * different picture elsewhere.
 */
export function registerSitePictures(files: Map<string, FileRecipe>): void {
  // Each pair is a file name and its caption. The position matters as well, because it selects the
  // theme from the list below: a pair inserted in the middle shifts the themes of the pairs after
  // it.
  const memories: [string, string][] = [
    ["halvern's-sweet-remeincences.jpg", 'SWEET REMINISCENCES'],
    ['IMG-1.jpg', 'THE FIRST BATCH 1972'],
    ['IMG-2.jpg', 'SCHOOL TRIP TO NAINITAL'],
    ['IMG-3.jpg', 'VISIT OF THE GOVERNOR'],
    ['IMG-4.jpg', 'FOOTBALL TEAM 1981'],
    ['IMG-5.jpg', 'OUR TEACHERS 1985'],
    ['IMG-6.jpg', 'SCIENCE FAIR 1988'],
    ['IMG-7.jpg', 'ANNUAL DAY 1990'],
    ['IMG-8.jpg', 'TRIP TO AGRA 1993'],
    ['IMG-9.jpg', 'CRICKET TEAM 1996'],
    ['IMG-10.jpg', 'THE OLD GATE'],
  ];
  // Index 0 belongs to IMG-1.jpg and index 9, 'front', to IMG-10.jpg. The first memory has no
  // entry, so this list is one shorter than memories.
  const themes = [
    'group',
    'garden',
    'assembly',
    'sports',
    'group',
    'lab',
    'stage',
    'campus',
    'sports',
    'front',
  ] as const;
  // The first memory takes 'group' directly and the others look one position back: IMG-2.jpg has i
  // = 2 and reads themes[1], 'garden'. The fallback to 'group' covers a memory added at the end
  // without a theme of its own.
  memories.forEach(([name, caption], i) => {
    files.set(`webassets/images/${name}`, {
      kind: 'scene',
      key: `memory-${name}`,
      theme: i === 0 ? 'group' : (themes[i - 1] ?? 'group'),
      width: 800,
      height: 520,
      caption,
      sepia: true,
    });
  });
  // The themes are typed as a union because plain string literals in an array would widen to
  // string.
  const buildings: [string, 'assembly' | 'campus' | 'front', string][] = [
    ['school_building_1.jpg', 'assembly', 'THE ASSEMBLY GROUND'],
    ['school_building_2.jpg', 'campus', 'THE SCHOOL BUILDING'],
    ['school_building_3.jpg', 'front', 'THE SCHOOL FROM THE FRONT'],
  ];
  // Here the bare file name serves as the key, while the memories carry a prefix, and sepia is
  // left unset.
  for (const [name, theme, caption] of buildings) {
    files.set(`webassets/images/${name}`, {
      kind: 'scene',
      key: name,
      theme,
      width: 960,
      height: 540,
      caption,
    });
  }
  files.set('webassets/images/birthday.jpg', { kind: 'birthday', key: 'birthday' });
}

/**
 * The texts are fixed; the staff list supplies just the photos of the two heads, so it must be
 * built before this call. Names are written out below, so a new principal in the staff seeds
 * changes the photo here but not the title or the signature.
 */
export function buildDashboard(f: NoticeFactory, staff: StaffMember[]): DashboardSeed {
  // Matches the designation exactly and takes the first hit. 'Principal' therefore does not match
  // 'Vice Principal', and a post nobody holds gives null instead of an error.
  const photoOf = (designation: string): string | null =>
    staff.find((s) => s.designation === designation)?.photoPath ?? null;
  // The manager is not in the staff seeds, so his portrait is requested here and not through
  // photoOf.
  const manager = f.picture('webassets/images/administration/manager.jpg', {
    kind: 'portrait',
    key: 'manager',
    gender: 'm',
    adult: true,
  });
  const slides: ['campus' | 'stage' | 'lab' | 'sports', string][] = [
    ['campus', "ST. HALVERN'S INTER COLLEGE"],
    ['stage', 'ANNUAL DAY 2023'],
    ['lab', 'SCIENCE EXHIBITION 2024'],
    ['sports', 'SPORTS MEET 2023'],
  ];
  // File names count from 1 and keys from 0: the first slide is slide-1.jpg with the key slide-0.
  // Reordering the slides therefore gives an existing path another theme and caption.
  const sliderImagePaths = slides.map(([theme, caption], i) =>
    f.picture(`webassets/images/slider/slide-${i + 1}.jpg`, {
      kind: 'scene',
      key: `slide-${i}`,
      theme,
      width: 960,
      height: 480,
      caption,
    }),
  );
  // Requested once and used for both the web and the app pop-up below, so the two show the same
  // picture.
  const popup = f.picture('webassets/images/popup/admissions-2025-26.jpg', {
    kind: 'poster',
    key: 'popup',
    title: 'ADMISSIONS OPEN',
    lines: ['SESSION 2025-26', 'NURSERY TO CLASS IX', 'AND CLASS XI'],
    width: 480,
    height: 840,
  });
  // Each message is a list with a single notice. The {{site}} marker in the principal's text is
  // ordinary characters at this point, since the string is not a template literal. The staff
  // birthday is a fixed entry without a picture and is not looked up in the staff list.
  return {
    principalsMessage: [
      f.make(0, {
        NoticeTitle: 'Dr. Meenakshi Iyer',
        NoticeDesc:
          "<p>Dear parents and pupils,</p><p>Education at St. Halvern's is about character as much as " +
          'marks. This year we open new science laboratories and a reading room, and we invite every ' +
          'family to take part in our <a href="{{site}}/Pages/LiveStreaming">assemblies online</a>.</p>' +
          '<p>With warm wishes,<br/>Dr. Meenakshi Iyer</p>',
        NoticeDocPath: photoOf('Principal'),
      }),
    ],
    vicePrincipalsMessage: [
      f.make(0, {
        NoticeTitle: 'Anthony Fernandes',
        NoticeDesc:
          '<p>Regular attendance, punctuality and a neat diary make all the difference. Please check the ' +
          'app every evening for homework and notices.</p>',
        NoticeDocPath: photoOf('Vice Principal'),
      }),
    ],
    managerMessage: [
      f.make(0, {
        NoticeTitle: 'Rev. Fr. Thomas Mathew',
        NoticeDesc:
          '<p>For fifty years the school has served the families of Lucknow. We thank our parents for ' +
          'their trust and our teachers for their devotion.</p>',
        NoticeDocPath: manager,
      }),
    ],
    staffBirthdays: [
      f.make(0, {
        personName: 'Ramesh Chandra',
        personDetail: 'Office Assistant',
        NoticeDocPath: null,
      }),
    ],
    sliderImagePaths,
    webPopUpImage: popup,
    webPopUpTitle: 'Admissions open for 2025-26',
    appPopUpImage: popup,
    appPopUpTitle: 'Admissions open for 2025-26',
  };
}

/**
 * Makes one card per staff member in the order of the list. The category decides the first
 * argument: 'Teaching Staff' gives 3 and anything else gives 2, so the principal, seeded as
 * teaching staff, gets 3 and the administrator 2.
 */
export function buildStaffCards(f: NoticeFactory, staff: StaffMember[]): StoredNotice[] {
  return staff.map((s) =>
    f.make(s.category === 'Teaching Staff' ? 3 : 2, {
      personName: s.name,
      personDetail: s.designation,
      NoticeDocPath: s.photoPath,
      NoticeTitle: s.name,
    }),
  );
}

/**
 * Unlike the dashboard, this takes the names of the principal and vice principal from the staff
 * list, along with their photos. The qualifications stay fixed text and need editing by hand when
 * a post changes hands.
 */
export function buildAdministration(
  f: NoticeFactory,
  staff: StaffMember[],
): {
  principals: StoredNotice[];
  vicePrincipals: StoredNotice[];
  communityMembers: StoredNotice[];
} {
  const person = (designation: string): StaffMember | undefined =>
    staff.find((s) => s.designation === designation);
  const principal = person('Principal');
  const vice = person('Vice Principal');
  // A key of null means there is no portrait: no picture is requested, the path is null, the
  // gender goes unused, and the field is also named in the absent option. With 'sk-agarwal' the
  // path ends in administration/sk-agarwal.jpg and the recipe key is committee-sk-agarwal.
  const member = (name: string, detail: string, key: string | null, gender: 'm' | 'f') =>
    f.make(
      0,
      {
        personName: name,
        personDetail: detail,
        NoticeDocPath:
          key === null
            ? null
            : f.picture(`webassets/images/administration/${key}.jpg`, {
                kind: 'portrait',
                key: `committee-${key}`,
                gender,
                adult: true,
              }),
      },
      key === null ? { absent: ['NoticeDocPath'] } : {},
    );
  // If nobody holds a post, its notice is still made, with the post itself as title and null as
  // picture.
  return {
    principals: [
      f.make(0, {
        NoticeTitle: principal?.name ?? 'Principal',
        NoticeDesc: 'M.Sc., M.Ed., Ph.D. - Principal since 2016',
        NoticeDocPath: principal?.photoPath ?? null,
      }),
    ],
    vicePrincipals: [
      f.make(0, {
        NoticeTitle: vice?.name ?? 'Vice Principal',
        NoticeDesc: 'M.A. (English), B.Ed. - Vice Principal',
        NoticeDocPath: vice?.photoPath ?? null,
      }),
    ],
    communityMembers: [
      member('Rev. Fr. Thomas Mathew', 'Manager', 'manager', 'm'),
      member('S. K. Agarwal', 'President, Parent-Teacher Association', 'sk-agarwal', 'm'),
      member('Nandini Saxena', 'Member, School Management Committee', 'nandini-saxena', 'f'),
      member('Dr. R. P. Tripathi', 'Nominee of the Education Officer', null, 'm'),
    ],
  };
}

export function buildFacilities(f: NoticeFactory): StoredNotice[] {
  // The file name is derived from the title: lower case, with each run of other characters turned
  // into one hyphen, so 'Music and Dance Room' becomes music-and-dance-room.jpg. Digits count as
  // other characters too, so titles must differ in their letters or they share a path. A null
  // theme means no picture, handled as for committee members.
  const facility = (
    section: string,
    title: string,
    desc: string,
    theme: 'lab' | 'library' | 'sports' | 'bus' | 'music' | 'classroom' | 'garden' | null,
  ) =>
    f.make(
      0,
      {
        sectionCode: section,
        NoticeTitle: title,
        NoticeDesc: desc,
        NoticeDocPath:
          theme === null
            ? null
            : f.picture(
                `webassets/images/facilities/${title.toLowerCase().replace(/[^a-z]+/g, '-')}.jpg`,
                {
                  kind: 'scene',
                  key: `facility-${title}`,
                  theme,
                  width: 800,
                  height: 450,
                },
              ),
      },
      theme === null ? { absent: ['NoticeDocPath'] } : {},
    );
  // The section code is repeated on every entry, and entries of one section stand next to each
  // other. The infirmary is the one facility without a picture.
  return [
    facility(
      'Academics',
      'Science Laboratories',
      '<p>Separate laboratories for <b>physics, chemistry and biology</b>, each with 40 work places.</p>',
      'lab',
    ),
    facility(
      'Academics',
      'Library',
      '<p>Over 18,000 books, 40 journals and a quiet reading room open from 7:30 AM to 3:00 PM.</p>',
      'library',
    ),
    facility(
      'Academics',
      'Smart Classrooms',
      '<p>Every classroom has a projector and a sound system.</p>',
      'classroom',
    ),
    facility(
      'Sports',
      'Playground',
      '<p>A football field, a 200 m track and two basketball courts.</p>',
      'sports',
    ),
    facility(
      'Sports',
      'Music and Dance Room',
      '<p>Tabla, harmonium, keyboard and guitar lessons after school.</p>',
      'music',
    ),
    facility(
      'Transport',
      'School Buses',
      '<p>Twelve buses cover all major localities of Lucknow. Every bus has a GPS tracker and a lady attendant.</p>',
      'bus',
    ),
    facility(
      'Health',
      'Infirmary',
      '<p>A qualified nurse is on duty during school hours.</p>',
      null,
    ),
    facility(
      'Health',
      'Eco Garden',
      '<p>A herbal garden looked after by the Eco Club.</p>',
      'garden',
    ),
  ];
}
