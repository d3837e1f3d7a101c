// Records as the School service writes them, built from the school's own data.

import { formatDmy } from './clock';
import type {
  Batch,
  BookEntry,
  ChatRecord,
  Pupil,
  SchoolClass,
  StaffMember,
  StoredNotice,
} from './model';
import { noticeJson, type JsonObject } from './records';

export interface PupilContext {
  batch: Batch | undefined;
  course: SchoolClass | undefined;
  /** Today, for the pupils whose birthday is always today. */
  today: Date;
  /** Number of student-book entries (the student book keeps it in "SearchType"). */
  bookEntries?: number;
}

export function dobOf(pupil: Pupil, today: Date): string {
  if (!pupil.birthdayToday) return pupil.dob;
  return `${formatDmy(today).slice(0, 6)}${pupil.dob.slice(6)}`;
}

/** The 63 keys of a pupil record, in the service's order. */
export function studentJson(p: Pupil, ctx: PupilContext): JsonObject {
  return {
    CompID: 'SHIC',
    InstituteID: 1,
    StudentID: p.studentId,
    RegNo: p.regNo,
    AdmissionNo: p.admissionNo,
    EnrolNo: null,
    SName: p.name,
    GenderID: p.genderId,
    BatchID: p.batchId,
    FName: p.fatherName,
    MName: p.motherName,
    admissionDate: p.admissionDate,
    DOB: dobOf(p, ctx.today),
    PrimaryContactNo: p.contactNo,
    AlternateContactNo: null,
    EmergencyContactNo: null,
    StudentAddress: p.address,
    CityID: 1,
    ReligionID: p.religionId,
    SocialCategoryID: p.socialCategoryId,
    BloodGroupID: p.bloodGroupId,
    AadharNo: null,
    StudentPhotoPath: p.photoPath,
    StudentStatusID: 1,
    isActive: true,
    isDeleted: false,
    entryBy: 1,
    EntryDate: null,
    ModifiedBy: 0,
    ModifiedAt: null,
    courseID: p.courseId,
    StateID: 34,
    StudentStatusName: 'Active',
    GenderName: p.genderId === 1 ? 'Male' : 'Female',
    CourseName: ctx.course?.name ?? '',
    BatchName: ctx.batch?.name ?? '',
    FeeCategoryID: 1,
    TransportLocationID: p.transportLocationId,
    smsContacts: null,
    smsText: null,
    SearchType: ctx.bookEntries ?? 0,
    RollNo: String(p.rollNo),
    FeeBookNo: null,
    mySelection: null,
    paUserName: null,
    paPassword: null,
    otpCode: null,
    otpValidUntil: '',
    HouseID: p.houseId,
    DateFrom: null,
    DateTo: null,
    OutstandingFee: 0,
    AdmissionClassID: p.courseId,
    IdentificationRemark: null,
    FeeRemarks: null,
    StreamID: p.courseId === 11 ? 1 : 0,
    TemplateID: null,
    SourceCourseID: 0,
    DestinationCourseID: 0,
    SourceBatchID: 0,
    SourceStudentStatusID: 0,
    DestinationBatchID: 0,
    DestinationStudentStatusID: 0,
  };
}

/** The 19 keys of a teacher record, in the service's order. */
export function teacherJson(s: StaffMember, mappedBatch: Batch | undefined): JsonObject {
  return {
    UserID: s.userId,
    InstituteID: 1,
    EmployeeID: s.employeeId,
    LoginID: s.empCode,
    LoginPass: null,
    UserName: s.name,
    UserDesignation: s.designation,
    UserStatusID: 1,
    lastLoginTime: null,
    lastLoginIP: null,
    MobileNo: s.mobileNo,
    EmailID: s.email,
    UserPhotoPath: s.photoPath,
    MappedBatchID: mappedBatch?.batchId ?? null,
    MappedBatchName: mappedBatch?.name ?? null,
    UserCode: s.marks?.userCode ?? null,
    EncryptedText: s.marks?.encryptedText ?? null,
    UserChecksum: s.marks?.checksum ?? null,
    UserRole: s.role,
  };
}

/** One pupil of a batch list; `msgCount` is the number of unread messages. */
export function batchListItemJson(p: Pupil, msgCount: number): JsonObject {
  return {
    StudentID: p.studentId,
    RollNo: p.rollNo,
    RegNo: p.regNo,
    SName: p.name,
    PrimaryContactNo: p.contactNo,
    StudentPhotoPath: p.photoPath,
    msgCount,
  };
}

export function chatJson(m: ChatRecord, senderName: string, receiverName: string): JsonObject {
  return {
    msgID: m.msgId,
    MessageTypeID: 1,
    msgHeader: m.header,
    msgBody: m.body,
    msgDocFile: m.docFile,
    msgSenderID: m.senderId,
    msgSenderType: m.senderType,
    msgReceiverID: m.receiverId,
    msgReceiverType: m.receiverType,
    EntryTime: m.entryTime,
    ReceiverName: receiverName,
    SenderName: senderName,
    IsRead: m.read,
  };
}

export function bookEntryJson(e: BookEntry): JsonObject {
  return {
    SBID: e.sbId,
    StudentID: e.studentId,
    sbrDate: e.date,
    sbrVenue: e.venue,
    StudentActivity: e.activity,
    sbrAuthorityName: e.authority,
    sbrActionTaken: e.action,
    sbrType: e.positive,
    UserID: e.userId,
  };
}

/**
 * A stored notice as JSON. Seeded HTML names the site as "{{site}}" so that its links lead to
 * whichever address the service answers on.
 */
export function storedNoticeJson(n: StoredNotice, siteOrigin: string): JsonObject {
  const out = noticeJson(n.fields, n.absent);
  const desc = out.NoticeDesc;
  if (typeof desc === 'string' && desc.includes('{{site}}')) {
    out.NoticeDesc = desc.split('{{site}}').join(siteOrigin);
  }
  return out;
}
