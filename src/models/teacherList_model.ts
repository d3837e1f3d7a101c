// One staff member of the broadcast screen's staff directory.
import { defineRecord } from './record_fields';

export const teacherListFields = [
  ['EmployeeID', 'integer'],
  ['EmpCode', 'text'],
  ['EmpName', 'text'],
  ['EmpMobNo', 'text'],
  ['EmployeePhotoPath', 'text'],
  ['DesignationName', 'text'],
] as const;

const kind = defineRecord('TeacherList', teacherListFields);

export class TeacherList extends kind.Base {
  /**
   * A missing or null key reads as null, but a value of the wrong type, such as text in
   * "EmployeeID", makes the whole decode throw.
   */
  static fromJson(json: unknown): TeacherList {
    return new TeacherList(kind.decode(json));
  }
}
