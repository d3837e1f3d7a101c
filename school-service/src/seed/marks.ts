// What the Marks-entry service offers to choose from.

import type { MarksCatalogue, MarksPupil } from '../model';
import { pick, seededRandom } from '../random';

/**
 * Names are picked from this list and the next with a seeded generator, so editing either list can
 * change the whole section. The 34 first names and 19 last names give 646 distinct pairs, well
 * above the 80 needed.
 */
const FIRST =
  'AARAV VIVAAN ADITYA ARJUN REYANSH ISHAAN SHAURYA ATHARV RUDRA AYAAN DHRUV KARTIK PRANAV NIKHIL ROHAN YASH ANANYA DIYA ADITI SAANVI AADHYA ISHITA KAVYA MYRA RIYA SARA TANVI NAVYA AVNI KIARA MEERA NIDHI PRIYA SHREYA'.split(
    ' ',
  );
const LAST =
  'SHARMA VERMA GUPTA MISHRA TRIPATHI PANDEY SINGH YADAV KHAN AGARWAL SAXENA TIWARI CHAUHAN KAPOOR JOSHI NIGAM BAJPAI RIZVI BHATT'.split(
    ' ',
  );

/** The 80 pupils of XII-Science A, roll numbers in name order. */
export function buildLargeSection(): MarksPupil[] {
  const random = seededRandom(1280);
  const names = new Set<string>();
  // Counts distinct names, not draws: a pair drawn twice leaves the size as it was and the loop
  // goes on. It would never end if the two lists could give fewer than 80 pairs.
  while (names.size < 80) names.add(`${pick(random, FIRST)} ${pick(random, LAST)}`);
  // Numbers are given after the sort, so the first name in order gets sid 6001, roll number 1 and
  // HV2001, and the last gets 6080, 80 and HV2080.
  return [...names]
    .sort((a, b) => a.localeCompare(b))
    .map((name, i) => ({ sid: 6001 + i, name, rollNo: i + 1, regNo: `HV${2001 + i}` }));
}

/**
 * The tables are linked by id, so an id can't be changed in one place alone. For section 401, exam
 * group 2 leads to major terms 34 to 37 and through them to minor terms 44, 45, 48 and 49; group 3
 * leads to 33 and then to 46 and 47. The order values are strings and count within a parent, which
 * is why "1" occurs several times in one table.
 */
export function buildMarksCatalogue(): MarksCatalogue {
  return {
    examGroups: [
      { id: 1, name: 'Periodic Tests', order: '1', courseIds: [6, 10], subjectGroupIds: [11] },
      {
        id: 2,
        name: 'Term Examinations',
        order: '2',
        courseIds: [6, 10, 11],
        subjectGroupIds: [11, 12],
      },
      {
        id: 3,
        name: 'Pre-Board Examinations',
        order: '3',
        courseIds: [10, 11],
        subjectGroupIds: [11],
      },
    ],
    subjectGroups: [
      { id: 11, name: 'Scholastic Subjects', order: '1', majorGroupId: 11 },
      { id: 12, name: 'Co-Scholastic Areas', order: '2', majorGroupId: 12 },
    ],
    subSubjectGroups: [
      { id: 21, name: 'Languages', order: '1', majorGroupId: 11 },
      { id: 22, name: 'Sciences and Mathematics', order: '2', majorGroupId: 11 },
      { id: 23, name: 'Humanities', order: '3', majorGroupId: 11 },
      { id: 24, name: 'Arts and Sports', order: '1', majorGroupId: 12 },
    ],
    majorTerms: [
      { id: 31, name: 'Term 1', order: '1', examGroupId: 1, subjectGroupId: 11 },
      { id: 32, name: 'Term 2', order: '2', examGroupId: 1, subjectGroupId: 11 },
      { id: 34, name: 'Term 1', order: '1', examGroupId: 2, subjectGroupId: 11 },
      { id: 35, name: 'Term 2', order: '2', examGroupId: 2, subjectGroupId: 11 },
      { id: 36, name: 'Term 1', order: '1', examGroupId: 2, subjectGroupId: 12 },
      { id: 37, name: 'Term 2', order: '2', examGroupId: 2, subjectGroupId: 12 },
      { id: 33, name: 'Pre-Board', order: '1', examGroupId: 3, subjectGroupId: 11 },
    ],
    minorTerms: [
      { id: 41, name: 'Periodic Test 1', order: '1', majorTermId: 31 },
      { id: 42, name: 'Periodic Test 2', order: '2', majorTermId: 31 },
      { id: 43, name: 'Periodic Test 3', order: '1', majorTermId: 32 },
      { id: 44, name: 'Half Yearly Examination', order: '1', majorTermId: 34 },
      { id: 45, name: 'Annual Examination', order: '1', majorTermId: 35 },
      { id: 48, name: 'Term 1 Assessment', order: '1', majorTermId: 36 },
      { id: 49, name: 'Term 2 Assessment', order: '1', majorTermId: 37 },
      { id: 46, name: 'Pre-Board 1', order: '1', majorTermId: 33 },
      { id: 47, name: 'Pre-Board 2', order: '2', majorTermId: 33 },
    ],
    sections: [
      {
        classId: 12,
        className: 'XII-Science',
        secId: 401,
        secName: 'A',
        examGroupIds: [2, 3],
        // English, Mathematics, Physics, Chemistry, Computer Science.
        subjectIds: [1, 3, 7, 8, 6],
        pupils: buildLargeSection(),
      },
    ],
  };
}
