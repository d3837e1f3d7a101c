// A pupil, as the School service sends it and as the user file keeps it.
import {
  REQUIRED,
  buildWithDefaults,
  defineRecord,
  type DefaultedField,
  type InitValues,
} from './record_fields';

/** Keys in the service's order (also the order written to the user file), with the defaults of a pupil built in code. */
export const studentFields = [
  ['CompID', 'text', null],
  ['InstituteID', 'integer', null],
  ['StudentID', 'integer', REQUIRED],
  ['RegNo', 'text', REQUIRED],
  ['AdmissionNo', 'any', null],
  ['EnrolNo', 'any', null],
  ['SName', 'text', REQUIRED],
  ['GenderID', 'integer', 0],
  ['BatchID', 'integer', 0],
  ['FName', 'text', REQUIRED],
  ['MName', 'text', ''],
  ['admissionDate', 'text', ''],
  ['DOB', 'text', ''],
  ['PrimaryContactNo', 'text', REQUIRED],
  ['AlternateContactNo', 'any', null],
  ['EmergencyContactNo', 'any', null],
  ['StudentAddress', 'text', REQUIRED],
  ['CityID', 'integer', 0],
  ['ReligionID', 'integer', 0],
  ['SocialCategoryID', 'integer', 0],
  ['BloodGroupID', 'integer', 0],
  ['AadharNo', 'any', null],
  ['StudentPhotoPath', 'text', REQUIRED],
  ['StudentStatusID', 'integer', REQUIRED],
  ['isActive', 'boolean', REQUIRED],
  ['isDeleted', 'boolean', REQUIRED],
  ['entryBy', 'integer', 0],
  ['EntryDate', 'any', null],
  ['ModifiedBy', 'integer', 0],
  ['ModifiedAt', 'any', null],
  ['courseID', 'integer', null],
  ['StateID', 'integer', 0],
  ['StudentStatusName', 'any', null],
  ['GenderName', 'any', null],
  ['CourseName', 'text', REQUIRED],
  ['BatchName', 'text', REQUIRED],
  ['FeeCategoryID', 'integer', 0],
  ['TransportLocationID', 'integer', 0],
  ['smsContacts', 'any', null],
  ['smsText', 'any', null],
  ['SearchType', 'integer', REQUIRED],
  ['RollNo', 'any', null],
  ['FeeBookNo', 'any', null],
  ['mySelection', 'any', null],
  ['paUserName', 'any', null],
  ['paPassword', 'any', null],
  ['otpCode', 'any', null],
  ['otpValidUntil', 'text', ''],
  ['HouseID', 'integer', 0],
  ['DateFrom', 'any', null],
  ['DateTo', 'any', null],
  ['OutstandingFee', 'integer', 0],
  ['AdmissionClassID', 'integer', 0],
  ['IdentificationRemark', 'any', null],
  ['FeeRemarks', 'any', null],
  ['StreamID', 'integer', 0],
  ['TemplateID', 'any', null],
  ['SourceCourseID', 'integer', 0],
  ['DestinationCourseID', 'integer', 0],
  ['SourceBatchID', 'integer', 0],
  ['SourceStudentStatusID', 'integer', 0],
  ['DestinationBatchID', 'integer', 0],
  ['DestinationStudentStatusID', 'integer', 0],
] as const satisfies readonly DefaultedField[];

/**
 * The field types of the class, its decoding and its writing all come from this one table, so a
 * row changed there changes them together.
 */
const kind = defineRecord('Student', studentFields);

/** What code must give to build a `Student`; the rest take the defaults above. */
export type StudentInit = InitValues<typeof studentFields>;

/**
 * Declares no fields of its own; they come from the base class. Build instances through fromJson
 * or create, which check the values before the constructor gets them. Instances are frozen, so a
 * change means building a new record.
 */
export class Student extends kind.Base {
  /**
   * Throws when `json` is not an object or a value has the wrong type. A missing key becomes null,
   * even one marked REQUIRED, and no default is applied: {} decodes to a record of nulls. Unknown
   * keys are dropped.
   */
  static fromJson(json: unknown): Student {
    return new Student(kind.decode(json));
  }

  /**
   * Given values win over the defaults: without "GenderID" the record gets 0, with 2 it gets 2. A
   * missing required key throws, and given values are checked as in decoding.
   */
  static create(init: StudentInit): Student {
    return new Student(buildWithDefaults(kind, init));
  }

  /**
   * Writes the keys in table order, with null for the empty ones. JSON.stringify looks for
   * `toJSON`, not this name, so callers must call it themselves.
   */
  toJson(): Record<string, unknown> {
    return kind.toJson(this);
  }
}
