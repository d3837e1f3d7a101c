// The keys and JSON types the app's records read, written out independently of the service code.

export type JsonType = 'string' | 'number' | 'boolean' | 'flag' | 'text' | 'integer' | 'any';

/** text: string or null; integer: whole number or null; flag: boolean or null; any: anything. */
export function hasType(value: unknown, type: JsonType): boolean {
  // Each JsonType has its own case that returns, so there is no default. Under strict null checks,
  // a type added without a case is a compile error.
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      // Stricter than the name suggests: 12 passes, while 12.5, NaN and the string "12" fail.
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'flag':
      return value === null || typeof value === 'boolean';
    case 'text':
      return value === null || typeof value === 'string';
    case 'integer':
      // Differs from "number" in accepting null, and in nothing else.
      return value === null || (typeof value === 'number' && Number.isInteger(value));
    case 'any':
      // Accepts every value, null included. In misfits such a key must still be present unless
      // optional is set, so the entry checks the key's existence and not its content.
      return true;
  }
}

/**
 * These short names keep the tables below compact. They also carry a distinction: every one-letter
 * entry admits null, while the types written out in quotes there ("string", "number", "boolean")
 * require a real value. Replacing one with the other changes what a record may hold.
 */
const t = 'text' as const;
const i = 'integer' as const;
const a = 'any' as const;
const f = 'flag' as const;

// prettier-ignore
export const STUDENT_KEYS: Record<string, JsonType> = {
  CompID: t, InstituteID: i, StudentID: 'number', RegNo: 'string', AdmissionNo: a, EnrolNo: a,
  SName: 'string', GenderID: i, BatchID: i, FName: 'string', MName: t, admissionDate: t, DOB: t,
  PrimaryContactNo: 'string', AlternateContactNo: a, EmergencyContactNo: a, StudentAddress: 'string',
  CityID: i, ReligionID: i, SocialCategoryID: i, BloodGroupID: i, AadharNo: a,
  StudentPhotoPath: 'string', StudentStatusID: 'number', isActive: 'boolean', isDeleted: 'boolean',
  entryBy: i, EntryDate: a, ModifiedBy: i, ModifiedAt: a, courseID: i, StateID: i,
  StudentStatusName: a, GenderName: a, CourseName: 'string', BatchName: 'string', FeeCategoryID: i,
  TransportLocationID: i, smsContacts: a, smsText: a, SearchType: 'number', RollNo: a, FeeBookNo: a,
  mySelection: a, paUserName: a, paPassword: a, otpCode: a, otpValidUntil: t, HouseID: i, DateFrom: a,
  DateTo: a, OutstandingFee: i, AdmissionClassID: i, IdentificationRemark: a, FeeRemarks: a,
  StreamID: i, TemplateID: a, SourceCourseID: i, DestinationCourseID: i, SourceBatchID: i,
  SourceStudentStatusID: i, DestinationBatchID: i, DestinationStudentStatusID: i,
};

// prettier-ignore
export const TEACHER_KEYS: Record<string, JsonType> = {
  UserID: 'number', InstituteID: i, EmployeeID: 'number', LoginID: t, LoginPass: a, UserName: t,
  UserDesignation: t, UserStatusID: i, lastLoginTime: a, lastLoginIP: a, MobileNo: t, EmailID: t,
  UserPhotoPath: t, MappedBatchID: i, MappedBatchName: t, UserCode: t, EncryptedText: t,
  UserChecksum: t, UserRole: t,
};

/** Keys of a notice-like record; "text form" keys accept any type. */
// prettier-ignore
export const NOTICE_KEYS: Record<string, JsonType> = {
  InstituteID: a, NotificationTypeID: a, IntituteNoticeID: a, NotificationRSNO: t, AlbumRSNO: a,
  NoticeDate: t, NoticeTitle: t, NoticeDesc: t, NoticeDocPath: t, VideoURL: a, IsPublish: f,
  IsHoliday: a, IsDelete: f, EntryDate: t, UserID: a, ModifyBy: a, ModifyDate: t, CoverImagePath: a,
  personName: a, personDesignationID: a, personDetail: a, personRemark: a, classCode: a, facilityID: a,
  displayOrder: a, sectionCode: a, nStatus: t, CreatedBy: i, SubjectName: t, CourseName: t,
  BatchName: t, RegNo: t, keyID: i, DateFrom: t, DateTo: t,
};

// prettier-ignore
export const CHAT_KEYS: Record<string, JsonType> = {
  msgID: 'number', MessageTypeID: i, msgHeader: t, msgBody: t, msgDocFile: t, msgSenderID: 'number',
  msgSenderType: 'number', msgReceiverID: 'number', msgReceiverType: 'number', EntryTime: 'string',
  ReceiverName: t, SenderName: t, IsRead: 'boolean',
};

// prettier-ignore
export const BOOK_ENTRY_KEYS: Record<string, JsonType> = {
  SBID: i, StudentID: i, sbrDate: t, sbrVenue: t, StudentActivity: t, sbrAuthorityName: t,
  sbrActionTaken: t, sbrType: 'boolean', UserID: i,
};

// prettier-ignore
export const BATCH_LIST_KEYS: Record<string, JsonType> = {
  StudentID: 'number', RollNo: a, RegNo: t, SName: t, PrimaryContactNo: t, StudentPhotoPath: t,
  msgCount: 'number',
};

// prettier-ignore
export const SELECTABLE_KEYS: Record<string, JsonType> = {
  Selected: 'boolean', Text: 'string', Value: 'string',
};

// prettier-ignore
export const TEACHER_LIST_KEYS: Record<string, JsonType> = {
  EmployeeID: 'number', EmpCode: t, EmpName: t, EmpMobNo: t, EmployeePhotoPath: t, DesignationName: t,
};

// prettier-ignore
export const ALL_STUDENT_KEYS: Record<string, JsonType> = {
  StudentID: 'number', RollNo: t, RegNo: t, SName: t, PrimaryContactNo: t, StudentPhotoPath: t,
  CourseID: i, CourseName: t, BatchID: i, BatchName: t,
};

/** Keys (with types) that `record` lacks or holds with the wrong type; empty when it fits. */
export function misfits(
  record: unknown,
  keys: Record<string, JsonType>,
  options: { exact?: boolean; optional?: boolean } = {},
): string[] {
  // Returns early because the key checks below need a plain object: the in operator throws on null
  // and on primitives, and an array would be reported as a long list of missing keys.
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return ['<not an object>'];
  const entries = record as Record<string, unknown>;
  // Problems are collected instead of stopping at the first, so one failing assertion shows
  // everything wrong with the record.
  const problems: string[] = [];
  for (const [key, type] of Object.entries(keys)) {
    // Tests for presence, not for a value. A key holding null counts as present and goes on to the
    // type check, where "text" accepts it and "string" does not.
    if (!(key in entries)) {
      // optional forgives absence alone; a key that is present with the wrong type is still
      // reported.
      if (!options.optional) problems.push(`${key} missing`);
    } else if (!hasType(entries[key], type)) {
      // The value is printed as JSON so that its type is visible: RollNo holding 7 where text is
      // expected gives "RollNo: 7 is not text", while a string would appear in quotes.
      problems.push(`${key}: ${JSON.stringify(entries[key])} is not ${type}`);
    }
  }
  // The loop above goes through the table and cannot notice additional keys. This one goes through
  // the record instead. Without exact, unknown keys are ignored.
  if (options.exact) {
    for (const key of Object.keys(entries)) if (!(key in keys)) problems.push(`${key} unexpected`);
  }
  // Missing and mistyped keys come first, in table order, followed by unexpected ones in the
  // record's own order.
  return problems;
}
