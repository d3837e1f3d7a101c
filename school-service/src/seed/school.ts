// Classes, sections, subjects, staff and pupils of the demo school.

import { createHash } from 'node:crypto';

import type {
  Batch,
  FileRecipe,
  MarksCredentials,
  Pupil,
  SchoolClass,
  StaffMember,
  Subject,
  Teaching,
} from '../model';
import { between, pick, seededRandom, type Random } from '../random';
import { ADMIN_MOBILE, PARENT_REG_NOS, SIBLING_REG_NO, TEACHER_MOBILE } from './logins';

/**
 * The courseId is more than a label: buildPupils subtracts it from a year to get the admission
 * year and compares it to choose the birth year. A new class needs an id that works as a class
 * number.
 */
export const classes: SchoolClass[] = [
  { courseId: 6, name: 'VI' },
  { courseId: 10, name: 'X' },
  { courseId: 11, name: 'XI-Science' },
];

/**
 * The order fixes the pupils' ids, because buildPupils numbers them by position in this list.
 * Append new sections at the end; one inserted earlier moves the later pupils to other ids, and
 * the pupils fixed by id to other sections.
 */
export const batches: Batch[] = [
  { batchId: 101, courseId: 6, name: 'VI-A', section: 'A' },
  { batchId: 102, courseId: 6, name: 'VI-B', section: 'B' },
  { batchId: 201, courseId: 10, name: 'X-A', section: 'A' },
  { batchId: 202, courseId: 10, name: 'X-B', section: 'B' },
  { batchId: 301, courseId: 11, name: 'XI-A', section: 'A' },
];

// Marks-service groups: 21 languages, 22 sciences and mathematics, 23 humanities (all in the
// scholastic group 11); 24 arts and sports (co-scholastic group 12).
export const subjects: Subject[] = [
  { code: 'ENG', subjectId: 1, name: 'English', subSubGroupId: 21, groupId: 11 },
  { code: 'HIN', subjectId: 2, name: 'Hindi', subSubGroupId: 21, groupId: 11 },
  { code: 'MAT', subjectId: 3, name: 'Mathematics', subSubGroupId: 22, groupId: 11 },
  { code: 'SCI', subjectId: 4, name: 'Science', subSubGroupId: 22, groupId: 11 },
  { code: 'SST', subjectId: 5, name: 'Social Science', subSubGroupId: 23, groupId: 11 },
  { code: 'CS', subjectId: 6, name: 'Computer Science', subSubGroupId: 22, groupId: 11 },
  { code: 'PHY', subjectId: 7, name: 'Physics', subSubGroupId: 22, groupId: 11 },
  { code: 'CHE', subjectId: 8, name: 'Chemistry', subSubGroupId: 22, groupId: 11 },
  { code: 'ART', subjectId: 9, name: 'Art Education', subSubGroupId: 24, groupId: 12 },
  { code: 'PE', subjectId: 10, name: 'Physical Education', subSubGroupId: 24, groupId: 12 },
];

/**
 * Shorthand that keeps the table below to one line per assignment. The subject code is a plain
 * string, so a misspelt one still compiles.
 */
const T = (userId: number, batchId: number, subjectCode: string): Teaching => ({
  userId,
  batchId,
  subjectCode,
});

/**
 * Each row joins a userId from the staff seeds, a batchId from batches and a code from subjects.
 * One teacher may hold several subjects in the same section, as 61 does with PHY and CHE in 301.
 */
export const teaching: Teaching[] = [
  T(57, 101, 'ENG'),
  T(57, 102, 'ENG'),
  T(57, 201, 'ENG'),
  T(57, 202, 'ENG'),
  T(58, 101, 'MAT'),
  T(58, 102, 'MAT'),
  T(58, 201, 'MAT'),
  T(58, 202, 'MAT'),
  T(58, 301, 'MAT'),
  T(59, 101, 'SCI'),
  T(59, 102, 'SCI'),
  T(60, 101, 'SST'),
  T(60, 102, 'SST'),
  T(60, 201, 'SST'),
  T(60, 202, 'SST'),
  T(61, 201, 'SCI'),
  T(61, 202, 'SCI'),
  T(61, 301, 'PHY'),
  T(61, 301, 'CHE'),
  T(62, 101, 'CS'),
  T(62, 102, 'CS'),
  T(62, 301, 'CS'),
  T(62, 101, 'PE'),
  T(62, 201, 'PE'),
  T(63, 101, 'HIN'),
  T(63, 102, 'HIN'),
  T(63, 201, 'HIN'),
  T(63, 202, 'HIN'),
  T(63, 102, 'ART'),
];

/**
 * Takes 18 draws from the shared generator, so the result depends on how many calls came before.
 * Eighteen bytes become 24 base64 characters without padding.
 */
function marksCredentials(random: Random, userCode: string): MarksCredentials {
  const bytes = Buffer.from(Array.from({ length: 18 }, () => Math.floor(random() * 256)));
  const encryptedText = bytes.toString('base64');
  // The checksum covers the user code and the text joined by a bar, so changing either one changes
  // it. The 64 hex digits of SHA-256 are cut to the first 32 and put in upper case.
  const checksum = createHash('sha256')
    .update(`${userCode}|${encryptedText}`)
    .digest('hex')
    .slice(0, 32)
    .toUpperCase();
  return { userCode, encryptedText, checksum };
}

/**
 * The hand-written part of a staff record; buildStaff derives the code, photo path, email and
 * marks credentials from it.
 */
interface StaffSeed {
  employeeId: number;
  /**
   * Null stands for staff without a user id; they get no marks credentials either.
   */
  userId: number | null;
  name: string;
  designation: string;
  category: StaffMember['category'];
  gender: 'm' | 'f';
  mobileNo: string;
  /**
   * Refers to a batchId. In the seeds each section is mapped to exactly one teacher, and a missing
   * value becomes null in the finished record.
   */
  mappedBatchId?: number;
  /**
   * In the seeds this is set for exactly those entries that have a userId.
   */
  role?: 'ADMIN' | 'TEACHER';
}

/**
 * The employeeId must be unique, since the employee code and the photo path come from it. The
 * designations 'Principal' and 'Vice Principal' are looked up by exact text when the pages are
 * built, so rewording them loses the names and photos there.
 */
const staffSeeds: StaffSeed[] = [
  {
    employeeId: 1001,
    userId: 50,
    name: 'Vikram Singh',
    designation: 'Administrator',
    category: 'Non-Teaching Staff',
    gender: 'm',
    mobileNo: ADMIN_MOBILE,
    role: 'ADMIN',
  },
  {
    employeeId: 1002,
    userId: null,
    name: 'Dr. Meenakshi Iyer',
    designation: 'Principal',
    category: 'Teaching Staff',
    gender: 'f',
    mobileNo: '9810011002',
  },
  {
    employeeId: 1003,
    userId: null,
    name: 'Anthony Fernandes',
    designation: 'Vice Principal',
    category: 'Teaching Staff',
    gender: 'm',
    mobileNo: '9810011003',
  },
  {
    employeeId: 1057,
    userId: 57,
    name: 'Anita Sharma',
    designation: 'TGT English',
    category: 'Teaching Staff',
    gender: 'f',
    mobileNo: TEACHER_MOBILE,
    mappedBatchId: 101,
    role: 'TEACHER',
  },
  {
    employeeId: 1058,
    userId: 58,
    name: 'Rajesh Verma',
    designation: 'PGT Mathematics',
    category: 'Teaching Staff',
    gender: 'm',
    mobileNo: '9810011058',
    mappedBatchId: 201,
    role: 'TEACHER',
  },
  {
    employeeId: 1059,
    userId: 59,
    name: 'Farah Khan',
    designation: 'TGT Science',
    category: 'Teaching Staff',
    gender: 'f',
    mobileNo: '9810011059',
    mappedBatchId: 102,
    role: 'TEACHER',
  },
  {
    employeeId: 1060,
    userId: 60,
    name: 'Deepak Mehrotra',
    designation: 'TGT Social Science',
    category: 'Teaching Staff',
    gender: 'm',
    mobileNo: '9810011060',
    mappedBatchId: 202,
    role: 'TEACHER',
  },
  {
    employeeId: 1061,
    userId: 61,
    name: 'Sunita Rao',
    designation: 'PGT Physics',
    category: 'Teaching Staff',
    gender: 'f',
    mobileNo: '9810011061',
    mappedBatchId: 301,
    role: 'TEACHER',
  },
  {
    employeeId: 1062,
    userId: 62,
    name: 'Arjun Nair',
    designation: 'Computer Instructor',
    category: 'Teaching Staff',
    gender: 'm',
    mobileNo: '9810011062',
    role: 'TEACHER',
  },
  {
    employeeId: 1063,
    userId: 63,
    name: 'Kavita Tiwari',
    designation: 'TGT Hindi',
    category: 'Teaching Staff',
    gender: 'f',
    mobileNo: '9810011063',
    role: 'TEACHER',
  },
  {
    employeeId: 1101,
    userId: null,
    name: 'Ramesh Chandra',
    designation: 'Office Assistant',
    category: 'Non-Teaching Staff',
    gender: 'm',
    mobileNo: '9810011101',
  },
  {
    employeeId: 1102,
    userId: null,
    name: 'Shabana Parveen',
    designation: 'Librarian',
    category: 'Non-Teaching Staff',
    gender: 'f',
    mobileNo: '9810011102',
  },
  {
    employeeId: 1103,
    userId: null,
    name: 'Mohan Lal',
    designation: 'Laboratory Assistant',
    category: 'Non-Teaching Staff',
    gender: 'm',
    mobileNo: '9810011103',
  },
  {
    employeeId: 1104,
    userId: null,
    name: 'Geeta Devi',
    designation: 'Accountant',
    category: 'Non-Teaching Staff',
    gender: 'f',
    mobileNo: '9810011104',
  },
  {
    employeeId: 1105,
    userId: null,
    name: 'Harish Yadav',
    designation: 'Transport In-charge',
    category: 'Non-Teaching Staff',
    gender: 'm',
    mobileNo: '9810011105',
  },
  {
    employeeId: 1106,
    userId: null,
    name: 'Sister Agnes Thomas',
    designation: 'School Nurse',
    category: 'Non-Teaching Staff',
    gender: 'f',
    mobileNo: '9810011106',
  },
];

/**
 * Returns the staff in seed order and, as a side effect, registers a portrait for each of them in
 * the given map.
 */
export function buildStaff(files: Map<string, FileRecipe>): StaffMember[] {
  // The fixed seed repeats the same credentials on every run. Adding someone with a userId in the
  // middle changes the credentials of those after; someone without one makes no draws and changes
  // nothing.
  const random = seededRandom(57);
  return staffSeeds.map((s) => {
    const empCode = `EMP${s.employeeId}`;
    const photoPath = `webassets/images/staff/${empCode}.jpg`;
    files.set(photoPath, { kind: 'portrait', key: empCode, gender: s.gender, adult: true });
    // Turns 'Dr. Meenakshi Iyer' into meenakshi.iyer and 'Sister Agnes Thomas' into agnes.thomas.
    // The title has to go before lower-casing, because the pattern expects its capital letter.
    // Hyphens and apostrophes are dropped without leaving a gap, and equal names would give equal
    // addresses.
    const emailName = s.name
      .replace(/^(Dr\.|Sister)\s+/, '')
      .toLowerCase()
      .replace(/[^a-z ]/g, '')
      .trim()
      .replace(/\s+/g, '.');
    // The user id is padded to three digits, so 57 becomes HVT057. Missing optional fields are
    // turned into null.
    return {
      employeeId: s.employeeId,
      userId: s.userId,
      empCode,
      name: s.name,
      designation: s.designation,
      category: s.category,
      gender: s.gender,
      mobileNo: s.mobileNo,
      email: `${emailName}@sthalvern.edu.in`,
      photoPath,
      mappedBatchId: s.mappedBatchId ?? null,
      role: s.role ?? null,
      marks:
        s.userId === null
          ? null
          : marksCredentials(random, `HVT${String(s.userId).padStart(3, '0')}`),
    };
  });
}

/**
 * Split on single spaces, so a doubled or trailing space would add an empty name to the list.
 * Editing any of these lists can change the generated pupils, because names are drawn from them
 * with the seeded generator.
 */
const BOYS =
  'AARAV VIVAAN ADITYA ARJUN REYANSH KRISHNA ISHAAN SHAURYA ATHARV KABIR RUDRA AYAAN DHRUV KARTIK PRANAV NIKHIL ROHAN SIDDHARTH YASH ANIKET HARSH MANAN TANMAY VEDANT ARNAV ZAID SAMUEL OM PARTH RITVIK'.split(
    ' ',
  );
const GIRLS =
  'ANANYA DIYA ADITI SAANVI AADHYA ISHITA KAVYA MYRA PIHU RIYA SARA TANVI VANYA NAVYA AVNI KIARA MEERA NIDHI PRIYA SHREYA TRISHA ZOYA ALIYA FATIMA SANYA JAHNVI AMBIKA GAURI ESHA RUHI'.split(
    ' ',
  );
const SURNAMES =
  "SHARMA VERMA GUPTA SRIVASTAVA MISHRA TRIPATHI PANDEY SINGH YADAV KHAN SIDDIQUI AGARWAL SAXENA TIWARI DWIVEDI CHAUHAN RASTOGI KAPOOR MEHROTRA JOSHI NIGAM BAJPAI RIZVI FERNANDES D'SOUZA BHATT".split(
    ' ',
  );
const FATHERS =
  'RAKESH SANJAY MANOJ ALOK VINOD AMIT RAJEEV SUNIL ANIL ASHOK PANKAJ VIVEK NEERAJ SAMEER IMRAN JAVED ROBERT DEEPAK ARVIND NITIN'.split(
    ' ',
  );
const MOTHERS =
  'SUNITA REKHA POONAM NEHA ANJALI SEEMA KIRAN RITU SHALINI NAZIA MARY PREETI ARCHANA SWATI'.split(
    ' ',
  );
/**
 * Split on a bar because the names themselves contain spaces.
 */
const LOCALITIES =
  'Gomti Nagar|Aliganj|Indira Nagar|Hazratganj|Mahanagar|Aminabad|Vikas Nagar|Jankipuram|Rajajipuram|Kapoorthala|Chinhat|Alambagh'.split(
    '|',
  );

/**
 * With five sections this gives the ids 5001 to 5065. Another value moves the ids named below into
 * other sections, or leaves the highest of them without a pupil.
 */
const PUPILS_PER_BATCH = 13;
/** Pupils the seeded conversations and applications speak of by name. */
const FIXED_NAMES: Record<number, { name: string; genderId: 1 | 2 }> = {
  5001: { name: 'AARAV SHARMA', genderId: 1 },
  5002: { name: 'DIYA MISHRA', genderId: 2 },
  5018: { name: 'ANANYA SRIVASTAVA', genderId: 2 },
  5030: { name: 'KABIR SRIVASTAVA', genderId: 1 },
};
/** Pupils whose birthday is shown as today's on the home page, whatever the day. */
const BIRTHDAY_TODAY = new Set([5005, 5044]);
/** The pupil whose photo has not been taken yet: the file is missing on purpose. */
export const PUPIL_WITHOUT_PHOTO = 5065;

/**
 * Works in three passes: generate every pupil, overwrite the family details of the two siblings,
 * then number the registers. It fills the file map along the way and throws if a pupil needed by
 * the demo logins is missing.
 */
export function buildPupils(files: Map<string, FileRecipe>): Pupil[] {
  // One generator serves all pupils, so an added, removed or reordered draw changes everything
  // generated after it.
  const random = seededRandom(1857);
  // Filled in advance with the fixed names, so that no random pupil can receive one of them.
  const usedNames = new Set<string>(Object.values(FIXED_NAMES).map((n) => n.name));
  const pupils: Pupil[] = [];
  batches.forEach((batch, batchIndex) => {
    // Any course other than 6 and 10 falls through to 2008.
    const birthYear = batch.courseId === 6 ? 2013 : batch.courseId === 10 ? 2009 : 2008;
    for (let i = 0; i < PUPILS_PER_BATCH; i++) {
      // The fifth pupil of VI-B has batchIndex 1 and i = 4, which gives 5001 + 13 + 4 = 5018.
      const studentId = 5001 + batchIndex * PUPILS_PER_BATCH + i;
      const fixed = FIXED_NAMES[studentId];
      let genderId: 1 | 2 = random() < 0.5 ? 1 : 2;
      let first = '';
      let surname = '';
      // Draws again until the full name is free. This ends because 30 first names for each gender
      // and 26 surnames give 780 combinations, far more than the 65 pupils; much shorter lists
      // could make it loop forever.
      do {
        first = pick(random, genderId === 1 ? BOYS : GIRLS);
        surname = pick(random, SURNAMES);
      } while (usedNames.has(`${first} ${surname}`));
      usedNames.add(`${first} ${surname}`);
      // The fixed name replaces the drawn one only after the draws, so a fixed pupil uses the
      // generator just like the others. The name must be exactly two words, as a third would be
      // lost in the split.
      if (fixed) {
        [first, surname] = fixed.name.split(' ') as [string, string];
        genderId = fixed.genderId;
      }
      const regNo = `HV${studentId - 4000}`;
      const admissionYear = 2024 - (batch.courseId - 1) + between(random, 0, 3);
      const photoPath = `webassets/images/students/${regNo}.jpg`;
      // The one pupil without a recipe still gets a photoPath in the record below, so the path
      // points to a file that is not registered.
      if (studentId !== PUPIL_WITHOUT_PHOTO) {
        files.set(photoPath, {
          kind: 'portrait',
          key: regNo,
          gender: genderId === 1 ? 'm' : 'f',
          adult: false,
        });
      }
      // The fields are evaluated from top to bottom, so moving one that draws a number changes the
      // generated data. Days of birth stop at 28 to be valid in every month. The birthday flag
      // does not depend on dob, and rollNo is 0 until the last pass.
      pupils.push({
        studentId,
        regNo,
        admissionNo: `ADM/${admissionYear}/${String(between(random, 10, 480)).padStart(3, '0')}`,
        name: `${first} ${surname}`,
        genderId,
        batchId: batch.batchId,
        courseId: batch.courseId,
        rollNo: 0,
        fatherName: `${pick(random, FATHERS)} ${surname}`,
        motherName: `${pick(random, MOTHERS)} ${surname}`,
        admissionDate: `01-04-${admissionYear}`,
        dob: `${String(between(random, 1, 28)).padStart(2, '0')}-${String(between(random, 1, 12)).padStart(2, '0')}-${birthYear}`,
        birthdayToday: BIRTHDAY_TODAY.has(studentId),
        contactNo: `98${between(random, 10000000, 99999999)}`,
        address: `${between(random, 1, 600)}/${between(random, 1, 90)}, ${pick(random, LOCALITIES)}, Lucknow`,
        photoPath,
        houseId: between(random, 1, 4),
        bloodGroupId: between(random, 1, 8),
        religionId: between(random, 1, 5),
        socialCategoryId: between(random, 1, 4),
        transportLocationId: random() < 0.4 ? between(random, 1, 12) : 0,
      });
    }
  });

  // Two children under one contact: the elder in X-A, the younger in VI-B.
  const elder = pupils.find((p) => p.regNo === SIBLING_REG_NO);
  const younger = pupils.find((p) => p.regNo === SIBLING_YOUNGER_REG_NO);
  // Stops the seeding at once; without both children the steps below could not build the shared
  // family.
  if (!elder || !younger) throw new Error('sibling pupils missing from the seed');
  // The children already carry this surname through their fixed names; here the randomly drawn
  // parents, contact and address are replaced so that both records agree.
  const family = 'SRIVASTAVA';
  for (const child of [elder, younger]) {
    child.fatherName = `ALOK ${family}`;
    child.motherName = `SHALINI ${family}`;
    child.contactNo = '9839012345';
    child.address = '14/7, Vikas Nagar, Lucknow';
    // Replaces the recipe stored under the same path in the first pass; the new key adds the
    // family name, as in HV1018-SRIVASTAVA.
    files.set(child.photoPath, {
      kind: 'portrait',
      key: `${child.regNo}-${family}`,
      gender: child.genderId === 1 ? 'm' : 'f',
      adult: false,
    });
  }

  // Roll numbers follow the register: alphabetical within each section.
  for (const batch of batches) {
    // The filter makes a new array, so sorting leaves pupils in id order, while the roll number is
    // written to the shared objects. This must come after the names are final. Numbers restart at
    // 1 in each section.
    pupils
      .filter((p) => p.batchId === batch.batchId)
      .sort((a, b) => a.name.localeCompare(b.name))
      .forEach((p, index) => {
        p.rollNo = index + 1;
      });
  }
  // Catches a change of section order or size that would leave a parent login pointing to a
  // registration number nobody has.
  if (!PARENT_REG_NOS.every((reg) => pupils.some((p) => p.regNo === reg))) {
    throw new Error('demo parent logins missing from the seed');
  }
  return pupils;
}

/**
 * Belongs to pupil 5018, whose fixed surname matches the family above. As a const declared after
 * the function that reads it, it is available once the module has finished loading; a call to
 * buildPupils from higher up at module level would throw a ReferenceError.
 */
export const SIBLING_YOUNGER_REG_NO = 'HV1018';
