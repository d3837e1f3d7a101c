// The rest of the school: the classes, sections, pupils and staff that only the administrator's
// whole-school directories show (the broadcast). Nobody teaches these sections in the demo, so
// every teacher's and the administrator's class lists stay as the core seed makes them; the names
// come from their own pools, so searches for the core pupils find what they always found.

import type { Batch, FileRecipe, Pupil, SchoolClass, StaffMember } from '../model';
import { between, pick, seededRandom } from '../random';

/**
 * Builds the additional classes, sections, pupils and staff from fixed lists and one seeded random
 * generator. Batches are derived from the classes, and pupils are then filled in batch by batch,
 * while staff come straight from two hand-written tables. Both builders return their rows and also
 * write a portrait recipe for each photo path into the caller's files map, so the map and the rows
 * belong together. Ids come from running counters, which makes the order of the lists part of the
 * result.
 */
const SECTIONS = ['A', 'B', 'C', 'D', 'E'] as const;
/**
 * With 4 classes of 5 sections this gives 960 pupils, with ids 6001 to 6960.
 */
const PUPILS_PER_SECTION = 48;

/**
 * courseId serves as the class's number as well as its key: batch ids, birth years and admission
 * years are all calculated from it.
 */
export const wholeSchoolClasses: SchoolClass[] = [
  { courseId: 7, name: 'VII' },
  { courseId: 8, name: 'VIII' },
  { courseId: 9, name: 'IX' },
  { courseId: 12, name: 'XII' },
];

/**
 * Class 7 gets batches 701 to 705 and class 12 gets 1201 to 1205. The factor of 100 keeps classes
 * apart as long as each has fewer than 100 sections.
 */
export const wholeSchoolBatches: Batch[] = wholeSchoolClasses.flatMap((k) =>
  SECTIONS.map((section, i) => ({
    batchId: k.courseId * 100 + i + 1,
    courseId: k.courseId,
    name: `${k.name}-${section}`,
    section,
  })),
);

/**
 * Words are separated by exactly one space, since a double space would produce an empty name. A
 * new word here, or in the girls', surname and father pools, must not contain any word of a core
 * pupil's name, father's name or registration number, or the seed test fails.
 */
const BOYS =
  'ABHAY AKSHAT ANMOL ANUJ ARYAN AYUSH CHIRAG DAKSH GAURAV HIMANSHU JATIN KUNAL LAKSHYA MAYANK MOHIT NAMAN PRATEEK RAGHAV SAHIL SARTHAK SHIVAM TUSHAR UTKARSH VARUN YUVRAJ MADHAV NEIL RONIT SHLOK TEJAS VIHAAN'.split(
    ' ',
  );
export const GIRLS =
  'AAROHI ANVI ARADHYA BHAVYA CHARVI DRISHTI GARIMA IRA JIYA KASHVI KHUSHI MAHI MANSI NAINA PALAK PARI RADHIKA SAMAIRA SHIVANI TANISHA TARA UNNATI VAISHNAVI ZARA ANIKA ISHANI MITALI NIHARIKA RASHI SUHANA'.split(
    ' ',
  );
/**
 * One surname is drawn per pupil and shared with both parents.
 */
const SURNAMES =
  'AWASTHI BHARGAVA CHATURVEDI DIXIT GARG GOEL JAIN KASHYAP KUSHWAHA MALHOTRA MATHUR NAQVI OBEROI PATHAK RAWAT SETHI SHUKLA SONI THAKUR UPADHYAY BANSAL MITTAL CHOPRA KHURANA ANSARI QURESHI PINTO BISHT NEGI LOBO'.split(
    ' ',
  );
const FATHERS =
  'PRAMOD DINESH MAHESH SURESH NARESH HARISH GIRISH UMESH YOGESH SATISH MUKESH RAJENDRA VIJAY AJAY SHAKEEL FAROOQ ANTHONY GEORGE PRAKASH KAMAL GOPAL HEMANT'.split(
    ' ',
  );
/**
 * Left out of wholeSchoolNameWords; the clash test looks at the pupil's and father's names and the
 * registration number, not at the mother's name.
 */
const MOTHERS =
  'GEETA LATA USHA MAMTA SUMAN VANDANA RUBINA FARHEEN JYOTI MEENU SANGEETA KALPANA'.split(' ');
/**
 * Split on a bar because several localities contain spaces.
 */
const LOCALITIES =
  'Gomti Nagar|Aliganj|Indira Nagar|Mahanagar|Vikas Nagar|Jankipuram|Rajajipuram|Chinhat|Alambagh|Ashiyana|Sushant Golf City|Nirala Nagar'.split(
    '|',
  );

/** The names every pool is checked against, so a test can keep them apart from the core seed. */
export const wholeSchoolNameWords = { BOYS, GIRLS, SURNAMES, FATHERS };

// A few dozen portraits are shared, as a school's photo folder would hold them before picture day.
const PORTRAITS_PER_GENDER = 24;

/**
 * Returns the photo path and registers its recipe: gender m and n 3 give
 * webassets/images/students/pool-m-03.jpg. Pupils who draw the same number overwrite the entry
 * with an equal one, so 960 pupils need at most 48 pictures.
 */
function pupilPortrait(files: Map<string, FileRecipe>, gender: 'm' | 'f', n: number): string {
  const key = `pool-${gender}-${String(n).padStart(2, '0')}`;
  const path = `webassets/images/students/${key}.jpg`;
  files.set(path, { kind: 'portrait', key, gender, adult: false });
  return path;
}

export function buildWholeSchoolPupils(files: Map<string, FileRecipe>): Pupil[] {
  // All pupils draw from this one sequence. Adding, removing or reordering a draw, even by moving
  // a property in the object below, changes the values that follow it.
  const random = seededRandom(2026);
  const pupils: Pupil[] = [];
  // Runs on across sections without restarting, which keeps ids and registration numbers unique:
  // 6001 becomes HV3001 and 6960 becomes HV3960.
  let studentId = 6001;
  for (const batch of wholeSchoolBatches) {
    // Class 7 gives 2012 and class 12 gives 2007, so pupils turn courseId + 5 in 2024.
    const birthYear = 2024 - batch.courseId - 5;
    const section: Pupil[] = [];
    for (let i = 0; i < PUPILS_PER_SECTION; i++, studentId++) {
      const genderId: 1 | 2 = random() < 0.5 ? 1 : 2;
      const first = pick(random, genderId === 1 ? BOYS : GIRLS);
      const surname = pick(random, SURNAMES);
      const gender = genderId === 1 ? 'm' : 'f';
      // The base is the year the pupil would have been in class 1, 2018 for class 7. The random
      // part moves the admission later.
      const admissionYear = 2024 - (batch.courseId - 1) + between(random, 0, 3);
      // rollNo is a placeholder until the section is complete. Days of birth stop at 28 so that
      // every month, February included, gets a valid date. The contact number is 97 plus eight
      // digits; SchoolStore.family treats pupils with equal contact numbers as siblings.
      section.push({
        studentId,
        regNo: `HV${studentId - 3000}`,
        admissionNo: `ADM/${admissionYear}/${String(between(random, 10, 980)).padStart(3, '0')}`,
        name: `${first} ${surname}`,
        genderId,
        batchId: batch.batchId,
        courseId: batch.courseId,
        rollNo: 0,
        fatherName: `${pick(random, FATHERS)} ${surname}`,
        motherName: `${pick(random, MOTHERS)} ${surname}`,
        admissionDate: `01-04-${admissionYear}`,
        dob: `${String(between(random, 1, 28)).padStart(2, '0')}-${String(between(random, 1, 12)).padStart(2, '0')}-${birthYear}`,
        birthdayToday: false,
        contactNo: `97${between(random, 10000000, 99999999)}`,
        address: `${between(random, 1, 600)}/${between(random, 1, 90)}, ${pick(random, LOCALITIES)}, Lucknow`,
        photoPath: pupilPortrait(files, gender, between(random, 1, PORTRAITS_PER_GENDER)),
        houseId: between(random, 1, 4),
        bloodGroupId: between(random, 1, 8),
        religionId: between(random, 1, 5),
        socialCategoryId: between(random, 1, 4),
        transportLocationId: random() < 0.4 ? between(random, 1, 12) : 0,
      });
    }
    // Roll numbers follow the register: alphabetical within the section.
    [...section]
      .sort((a, b) => a.name.localeCompare(b.name))
      .forEach((p, index) => {
        // The sort works on a copy, but the copy holds the same pupil objects, so the numbers
        // reach the originals while section keeps its studentId order. Pupils with equal names are
        // numbered in id order, because the sort is stable.
        p.rollNo = index + 1;
      });
    pupils.push(...section);
  }
  return pupils;
}

/**
 * Position matters: a row's index determines its employee number, code, photo path and mobile
 * number. Append instead of inserting, bearing in mind that even an added teacher shifts the
 * non-teaching staff.
 */
const TEACHING: [name: string, designation: string, gender: 'm' | 'f'][] = [
  ['Alka Bhargava', 'PRT English', 'f'],
  ['Sanjeev Awasthi', 'TGT Mathematics', 'm'],
  ['Nusrat Jahan', 'TGT Urdu', 'f'],
  ['Prakash Dixit', 'PGT Chemistry', 'm'],
  ['Leena D\u2019Costa', 'PGT English', 'f'],
  ['Manish Goel', 'PGT Accountancy', 'm'],
  ['Rachna Malhotra', 'PGT Economics', 'f'],
  ['Tarun Pathak', 'TGT Science', 'm'],
  ['Pooja Sethi', 'TGT Social Science', 'f'],
  ['Wasim Naqvi', 'PGT Business Studies', 'm'],
  ['Shalini Thakur', 'PGT Biology', 'f'],
  ['Gaurav Mittal', 'TGT Computer Science', 'm'],
  ['Anju Kashyap', 'PRT Hindi', 'f'],
  ['Brijesh Rawat', 'Physical Education Teacher', 'm'],
  ['Nandini Chopra', 'Music Teacher', 'f'],
  ['Rohit Bansal', 'PGT Physics', 'm'],
  ['Seema Upadhyay', 'TGT Sanskrit', 'f'],
  ['Father Joseph Pinto', 'PGT History', 'm'],
  ['Kiran Negi', 'Art Teacher', 'f'],
  ['Vinay Shukla', 'PGT Mathematics', 'm'],
  ['Monika Jain', 'PRT Mathematics', 'f'],
  ['Sameer Ansari', 'TGT English', 'm'],
  ['Deepika Mathur', 'PRT Environmental Studies', 'f'],
  ['Harpreet Kaur', 'PGT Geography', 'f'],
  ['Ajit Kushwaha', 'TGT Hindi', 'm'],
  ['Sonal Garg', 'Special Educator', 'f'],
  ['Imran Qureshi', 'PGT Computer Science', 'm'],
  ['Ritika Oberoi', 'Dance Teacher', 'f'],
  ['Alok Bisht', 'TGT Physical Education', 'm'],
  ['Sister Mary Lobo', 'PGT Psychology', 'f'],
];

const NON_TEACHING: [name: string, designation: string, gender: 'm' | 'f'][] = [
  ['Rakesh Soni', 'Head Clerk', 'm'],
  ['Anita Khurana', 'Receptionist', 'f'],
  ['Jagdish Prasad', 'Peon', 'm'],
  ['Kamla Devi', 'Attendant', 'f'],
  ['Satpal Singh Negi', 'Security Guard', 'm'],
  ['Raju Yadav', 'Driver', 'm'],
  ['Madhu Chaturvedi', 'School Counsellor', 'f'],
  ['Arvind Shukla', 'IT Support', 'm'],
  ['Sunil Kumar', 'Electrician', 'm'],
  ['Preeti Bansal', 'Admission Clerk', 'f'],
  ['Ram Prakash', 'Gardener', 'm'],
  ['Heena Ansari', 'Library Assistant', 'f'],
  ['Dharmendra Pal', 'Laboratory Attendant', 'm'],
  ['Rekha Bisht', 'Hostel Warden', 'f'],
];

/**
 * Teachers come first, so the 30 of them take 1201 to 1230 and the 14 others 1231 to 1244. With
 * userId null, the store's teacher lookups by user, employee number or mobile skip these people,
 * and with mappedBatchId null they add no batch to the administrator's list.
 */
export function buildWholeSchoolStaff(files: Map<string, FileRecipe>): StaffMember[] {
  const rows = [
    ...TEACHING.map((row) => [...row, 'Teaching Staff'] as const),
    ...NON_TEACHING.map((row) => [...row, 'Non-Teaching Staff'] as const),
  ];
  return rows.map(([name, designation, gender, category], i) => {
    const employeeId = 1201 + i;
    const empCode = `EMP${employeeId}`;
    const photoPath = `webassets/images/staff/${empCode}.jpg`;
    files.set(photoPath, { kind: 'portrait', key: empCode, gender, adult: true });
    // The order of steps matters. The title is removed while its capital still matches, and the
    // dots go in last because the letter filter would strip them. "Sister Mary Lobo" becomes
    // mary.lobo, and the apostrophe in D’Costa disappears to give dcosta.
    const emailName = name
      .replace(/^(Dr\.|Sister|Father)\s+/, '')
      .toLowerCase()
      .replace(/[^a-z ]/g, '')
      .trim()
      .replace(/\s+/g, '.');
    return {
      employeeId,
      userId: null,
      empCode,
      name,
      designation,
      category,
      gender,
      mobileNo: `98100${String(12001 + i)}`,
      email: `${emailName}@sthalvern.edu.in`,
      photoPath,
      mappedBatchId: null,
      role: null,
      marks: null,
    };
  });
}
