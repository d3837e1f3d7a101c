/*
 * Checks the broadcast screen's filter functions against small hand-made lists. The pupil tables
 * pair a class filter, and for the visible list also a search, with the identifiers expected back,
 * so membership and order are tested at once. The staff cases hold the visible list against what
 * select all collects, since separate functions compute the two and must agree.
 */
import {
  _filterStudents,
  _filterTeachers,
  allPupilIds,
  allStaffIds,
  kNonTeachingStaff,
  kTeachingStaff,
  type ClassFilter,
  type StaffType,
} from './broadcast_filters';

const pupil = (
  StudentID: number | null,
  RegNo: string | null,
  CourseName: string,
  BatchName: string,
) => ({
  StudentID,
  RegNo,
  CourseName,
  BatchName,
});

// Reply order is kept: 3 comes before 1 on purpose.
const school = [
  pupil(3, 'HV1003', 'X', 'X-A'),
  pupil(1, 'HV1001', 'X', 'X-B'),
  pupil(2, 'hv1002', 'X', 'X-A'),
  pupil(4, null, 'X', 'X-A'),
  pupil(5, 'HV2005', 'VI', 'VI-A'),
  // Another class whose section has the same caption: the class decides.
  pupil(6, 'HV2006', 'XII', 'X-A'),
  pupil(null, 'HV1009', 'X', 'X-A'),
];

const none: ClassFilter = { courseName: null, batchName: null };
const classX: ClassFilter = { courseName: 'X', batchName: null };
const sectionXA: ClassFilter = { courseName: 'X', batchName: 'X-A' };

/**
 * Nulls are kept, so a shown pupil without an identifier still counts in the expected lists.
 */
const ids = (list: readonly { StudentID: number | null }[]) => list.map((p) => p.StudentID);

describe('the pupils shown', () => {
  it.each([
    ['no class, no search', none, '', [3, 1, 2, 4, 5, 6, null]],
    ['a class', classX, '', [3, 1, 2, 4, null]],
    ['a class and a section', sectionXA, '', [3, 2, 4, null]],
    ['a search: "RegNo" contains it', none, '100', [3, 1, 2, null]],
    ['a search counts letter case', none, 'HV100', [3, 1, null]],
    ['a search lower case', none, 'hv', [2]],
    ['a search and a section', sectionXA, '1003', [3]],
    ['a search nobody matches', classX, '2005', []],
    ['a class nobody is in', { courseName: 'XI', batchName: null }, '', []],
  ])('with %s', (_, filter, search, expected) => {
    // Arrays are compared position by position, so a sorted [1, 3] would fail where [3, 1] is
    // expected.
    expect(ids(_filterStudents(school, filter, search))).toEqual(expected);
  });

  it('never hands out the list it was given', () => {
    expect(_filterStudents(school, none, '')).not.toBe(school);
  });
});

describe('select all', () => {
  it.each([
    ['everybody without a class', none, [3, 1, 2, 4, 5, 6]],
    ['the class', classX, [3, 1, 2, 4]],
    ['the section, also pupils without "RegNo"', sectionXA, [3, 2, 4]],
  ])('of pupils takes %s, never one without an identifier', (_, filter, expected) => {
    expect(allPupilIds(school, filter)).toEqual(expected);
  });

  // 1002 differs in letter case, 1003 by a trailing space and 1004 is null, so strict comparison
  // must reject all three. The entry without an identifier has the right type but cannot be
  // selected.
  const staff = [
    { EmployeeID: 1057, DesignationName: 'Teaching Staff' },
    { EmployeeID: 1101, DesignationName: 'Non-Teaching Staff' },
    { EmployeeID: 1002, DesignationName: 'teaching staff' },
    { EmployeeID: 1003, DesignationName: 'Teaching Staff ' },
    { EmployeeID: 1004, DesignationName: null },
    { EmployeeID: null, DesignationName: 'Teaching Staff' },
    { EmployeeID: 1058, DesignationName: 'Teaching Staff' },
  ];

  it.each<[StaffType, number[]]>([
    [kTeachingStaff, [1057, 1058]],
    [kNonTeachingStaff, [1101]],
  ])('of staff takes the exact type %j', (type, expected) => {
    expect(allStaffIds(staff, type)).toEqual(expected);
    // The visible list still holds the member without an identifier, so that one is removed before
    // comparing.
    expect(
      _filterTeachers(staff, type)
        .filter((s) => s.EmployeeID !== null)
        .map((s) => s.EmployeeID),
    ).toEqual(expected);
  });
});
