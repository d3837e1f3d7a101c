// The demo school as the service keeps it. Replies are built from these by records.ts and the routes.

import type { PdfDocument } from './files/pdf';
import type { PictureRecipe } from './files/pictures';
import type { NoticeFields, NoticeKey } from './records';

export interface SchoolClass {
  courseId: number;
  /** "CourseName" of its pupils, e.g. "VI" or "XI-Science". */
  name: string;
}

export interface Batch {
  batchId: number;
  courseId: number;
  /** "BatchName" of its pupils, e.g. "VI-A". */
  name: string;
  section: string;
}

export interface Subject {
  code: string;
  subjectId: number;
  name: string;
  /** Sub-subject group of the marks service. */
  subSubGroupId: number;
  /** Subject group of the marks service. */
  groupId: number;
}

export interface Teaching {
  userId: number;
  batchId: number;
  subjectCode: string;
}

export interface Pupil {
  studentId: number;
  regNo: string;
  admissionNo: string;
  name: string;
  genderId: 1 | 2;
  batchId: number;
  courseId: number;
  rollNo: number;
  fatherName: string;
  motherName: string;
  admissionDate: string;
  /** "dd-MM-yyyy"; pupils with `birthdayToday` get today's day and month. */
  dob: string;
  birthdayToday: boolean;
  contactNo: string;
  address: string;
  photoPath: string;
  houseId: number;
  bloodGroupId: number;
  religionId: number;
  socialCategoryId: number;
  transportLocationId: number;
}

export interface MarksCredentials {
  userCode: string;
  encryptedText: string;
  checksum: string;
}

export interface StaffMember {
  employeeId: number;
  /** Set for staff who can log in to the app. */
  userId: number | null;
  empCode: string;
  name: string;
  designation: string;
  category: 'Teaching Staff' | 'Non-Teaching Staff';
  gender: 'm' | 'f';
  mobileNo: string;
  email: string;
  photoPath: string;
  mappedBatchId: number | null;
  role: 'ADMIN' | 'TEACHER' | null;
  marks: MarksCredentials | null;
}

/** A notice-like record with what the service knows about it beyond its JSON keys. */
export interface StoredNotice {
  fields: Partial<NoticeFields>;
  /** Keys the service leaves out of this record altogether. */
  absent: NoticeKey[];
  typeId: number;
  /** Batches it was posted to; empty for the whole school. */
  batchIds: number[];
  authorUserId: number | null;
}

export interface ChatRecord {
  msgId: number;
  senderId: number;
  senderType: number;
  receiverId: number;
  receiverType: number;
  header: string;
  body: string;
  docFile: string;
  /** Local date and time as "dd-MM-yyyy hh:mm AM". */
  entryTime: string;
  read: boolean;
}

export interface BookEntry {
  sbId: number;
  studentId: number;
  date: string;
  venue: string;
  activity: string;
  authority: string;
  action: string;
  positive: boolean;
  userId: number;
}

export interface LeaveApplication {
  keyId: number;
  studentId: number;
  appliedOn: string;
  dateFrom: string;
  dateTo: string;
  reason: string;
  description: string;
  status: string;
  remark: string | null;
}

export interface ExamGroup {
  id: number;
  name: string;
  order: string;
  courseIds: number[];
  subjectGroupIds: number[];
}

export interface SubjectGroup {
  id: number;
  name: string;
  order: string;
  majorGroupId: number;
}

export interface SubSubjectGroup {
  id: number;
  name: string;
  order: string;
  majorGroupId: number;
}

export interface MajorTerm {
  id: number;
  name: string;
  order: string;
  examGroupId: number;
  subjectGroupId: number;
}

export interface MinorTerm {
  id: number;
  name: string;
  order: string;
  majorTermId: number;
}

/** A pupil the Marks-entry service lists for a section it alone keeps. */
export interface MarksPupil {
  sid: number;
  name: string;
  rollNo: number;
  regNo: string;
}

/**
 * A class section kept by the Marks-entry service only (the School service does not list it):
 * a large board class, so that the marks table can be seen with a full register.
 */
export interface MarksSection {
  classId: number;
  className: string;
  secId: number;
  secName: string;
  examGroupIds: number[];
  /** Subjects taught in the section (`Subject.subjectId`). */
  subjectIds: number[];
  pupils: MarksPupil[];
}

export interface MarksCatalogue {
  examGroups: ExamGroup[];
  subjectGroups: SubjectGroup[];
  subSubjectGroups: SubSubjectGroup[];
  majorTerms: MajorTerm[];
  minorTerms: MinorTerm[];
  sections: MarksSection[];
}

export interface DashboardSeed {
  principalsMessage: StoredNotice[];
  vicePrincipalsMessage: StoredNotice[];
  managerMessage: StoredNotice[];
  /** Birthday entries of people who are not pupils (staff), shown every day. */
  staffBirthdays: StoredNotice[];
  sliderImagePaths: string[];
  webPopUpImage: string;
  webPopUpTitle: string;
  appPopUpImage: string;
  appPopUpTitle: string;
}

export type FileRecipe = PictureRecipe | { kind: 'pdf'; key: string; doc: PdfDocument };

export interface SchoolSeed {
  classes: SchoolClass[];
  batches: Batch[];
  subjects: Subject[];
  teaching: Teaching[];
  pupils: Pupil[];
  staff: StaffMember[];
  notices: StoredNotice[];
  examSchedule: StoredNotice[];
  albumPhotos: Map<string, string[]>;
  schoolStaffCards: StoredNotice[];
  administration: {
    principals: StoredNotice[];
    vicePrincipals: StoredNotice[];
    communityMembers: StoredNotice[];
  };
  facilities: StoredNotice[];
  dashboard: DashboardSeed;
  chats: ChatRecord[];
  bookEntries: BookEntry[];
  leaves: LeaveApplication[];
  careers: StoredNotice[];
  marks: MarksCatalogue;
  /** Site files by their path, such as "webassets/images/IMG-1.jpg". */
  files: Map<string, FileRecipe>;
}
