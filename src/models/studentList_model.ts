// One pupil of the broadcast screen's whole-school directory.
import { defineRecord } from './record_fields';

export const allStudentListFields = [
  ['StudentID', 'integer'],
  ['RollNo', 'text'],
  ['RegNo', 'text'],
  ['SName', 'text'],
  ['PrimaryContactNo', 'text'],
  ['StudentPhotoPath', 'text'],
  ['CourseID', 'integer'],
  ['CourseName', 'text'],
  ['BatchID', 'integer'],
  ['BatchName', 'text'],
] as const;

const kind = defineRecord('AllStudentList', allStudentListFields);

export class AllStudentList extends kind.Base {
  static fromJson(json: unknown): AllStudentList {
    return new AllStudentList(kind.decode(json));
  }
}

const studentListKind = defineRecord('StudentList', [
  ['SID', 'integer'],
  ['SName', 'text'],
  ['ClassRollno', 'text'],
  ['RegNo', 'text'],
] as const);

/** One pupil of a class section, as the Marks-entry service lists them for the marks table. */
export class StudentList extends studentListKind.Base {
  static fromJson(json: unknown): StudentList {
    return new StudentList(studentListKind.decode(json));
  }

  toJson(): Record<string, unknown> {
    return studentListKind.toJson(this);
  }
}
