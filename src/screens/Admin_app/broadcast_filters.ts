// Who the broadcast screen shows and whom "select all" takes. Pure functions over the whole
// school's lists, so the screen runs each once per change of its inputs, not once per tile.
import type { AllStudentList } from '../../models/studentList_model';
import type { TeacherList } from '../../models/teacherList_model';

export const kTeachingStaff = 'Teaching Staff';
export const kNonTeachingStaff = 'Non-Teaching Staff';
export type StaffType = typeof kTeachingStaff | typeof kNonTeachingStaff;

/** The captions of the chosen class and section; null when none is chosen. */
export interface ClassFilter {
  courseName: string | null;
  batchName: string | null;
}

type PupilFields = Pick<AllStudentList, 'CourseName' | 'BatchName' | 'RegNo'>;

/** Every pupil passes without a class; a class alone matches "CourseName", both also "BatchName". */
export function passesClassFilter(pupil: PupilFields, { courseName, batchName }: ClassFilter) {
  if (courseName === null) return true;
  if (pupil.CourseName !== courseName) return false;
  return batchName === null || pupil.BatchName === batchName;
}

/** An empty search lets everybody pass; otherwise "RegNo" must contain it, letter case counting. */
export function passesSearch(pupil: PupilFields, search: string): boolean {
  if (search === '') return true;
  return pupil.RegNo !== null && pupil.RegNo.includes(search);
}

/** The pupils shown: class filter and search, in the order of the reply. */
export function _filterStudents<T extends PupilFields>(
  pupils: readonly T[],
  classFilter: ClassFilter,
  search: string,
): T[] {
  const { courseName } = classFilter;
  // The common cases in one plain pass each, without a call per pupil.
  if (courseName === null) {
    if (search === '') return pupils.slice();
    return pupils.filter((p) => p.RegNo !== null && p.RegNo.includes(search));
  }
  return pupils.filter(
    (p) => passesClassFilter(p, classFilter) && (search === '' || passesSearch(p, search)),
  );
}

/** The staff shown: those whose "DesignationName" is the staff type exactly, in reply order. */
export function _filterTeachers<T extends Pick<TeacherList, 'DesignationName'>>(
  staff: readonly T[],
  staffType: StaffType,
): T[] {
  return staff.filter((s) => s.DesignationName === staffType);
}

/** "Select all" of pupils: the class filter only, so pupils hidden by a search are taken too. */
export function allPupilIds(
  pupils: readonly Pick<AllStudentList, 'StudentID' | 'CourseName' | 'BatchName' | 'RegNo'>[],
  classFilter: ClassFilter,
): number[] {
  const ids: number[] = [];
  for (const p of pupils) {
    if (p.StudentID !== null && passesClassFilter(p, classFilter)) ids.push(p.StudentID);
  }
  return ids;
}

/** "Select all" of staff: everybody of the staff type. */
export function allStaffIds(
  staff: readonly Pick<TeacherList, 'EmployeeID' | 'DesignationName'>[],
  staffType: StaffType,
): number[] {
  const ids: number[] = [];
  for (const s of staff) {
    if (s.EmployeeID !== null && s.DesignationName === staffType) ids.push(s.EmployeeID);
  }
  return ids;
}
