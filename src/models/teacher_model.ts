// A logged-in teacher or administrator, as the School service sends it and as the user file keeps it.
import { defineRecord } from './record_fields';

/** Keys in the service's order, also the order written to the user file. */
export const teacherFields = [
  ['UserID', 'integer'],
  ['InstituteID', 'integer'],
  ['EmployeeID', 'integer'],
  ['LoginID', 'text'],
  ['LoginPass', 'any'],
  ['UserName', 'text'],
  ['UserDesignation', 'text'],
  ['UserStatusID', 'integer'],
  ['lastLoginTime', 'any'],
  ['lastLoginIP', 'any'],
  ['MobileNo', 'text'],
  ['EmailID', 'text'],
  ['UserPhotoPath', 'text'],
  ['MappedBatchID', 'integer'],
  ['MappedBatchName', 'text'],
  ['UserCode', 'text'],
  ['EncryptedText', 'text'],
  ['UserChecksum', 'text'],
  ['UserRole', 'text'],
] as const;

const kind = defineRecord('Teacher', teacherFields);

export class Teacher extends kind.Base {
  static fromJson(json: unknown): Teacher {
    return new Teacher(kind.decode(json));
  }

  /** Only the exact upper-case role opens the administrator menu. */
  get isAdmin(): boolean {
    return this.UserRole === 'ADMIN';
  }

  toJson(): Record<string, unknown> {
    return kind.toJson(this);
  }
}
