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
