// Everything the demo service knows and remembers, from one seed until the next reset.

import { dateKey } from './clock';
import type {
  Batch,
  BookEntry,
  ChatRecord,
  LeaveApplication,
  MarksCatalogue,
  Pupil,
  SchoolClass,
  SchoolSeed,
  StaffMember,
  StoredNotice,
  Subject,
  Teaching,
} from './model';
import { hashText } from './random';

export type AttendanceMark = '1' | '2';

export interface UploadedFile {
  name: string;
  bytes: Uint8Array;
  uploadedBy: number;
}

export interface SavedMarks {
  SID: number;
  SubjectID: number;
  termIDMaj: number;
  termIDMin: number;
  obtM: string;
  maxM: string;
  Grade: string | null;
  enteredBy: number;
}

export class SchoolStore {
  readonly classes: SchoolClass[];
  readonly batches: Batch[];
  readonly subjects: Subject[];
  readonly teaching: Teaching[];
  readonly pupils: Pupil[];
  readonly staff: StaffMember[];
  notices: StoredNotice[];
  readonly examSchedule: StoredNotice[];
  readonly albumPhotos: Map<string, string[]>;
  readonly schoolStaffCards: StoredNotice[];
  readonly administration: SchoolSeed['administration'];
  readonly facilities: StoredNotice[];
  readonly dashboard: SchoolSeed['dashboard'];
  chats: ChatRecord[];
  readonly bookEntries: BookEntry[];
  readonly leaves: LeaveApplication[];
  readonly careers: StoredNotice[];
  readonly marks: MarksCatalogue;

  /** Saved attendance by batch and day ("101|2024-07-15"), then by pupil. */
  readonly attendance = new Map<string, Map<number, AttendanceMark>>();
  readonly savedMarks = new Map<string, SavedMarks>();
  /** Push tokens registered by logged-in devices, by "user|student". */
  readonly pushTokens = new Map<string, string>();
  /** Uploaded files by lower-case name. */
  readonly uploads = new Map<string, UploadedFile>();
  /** Marks-entry tokens handed out by the handshake, with the teacher they belong to. */
  readonly marksTokens = new Map<string, number>();

  private nextNoticeId: number;
  private nextMsgId: number;
  private nextBookId: number;

  constructor(seed: SchoolSeed) {
    this.classes = seed.classes;
    this.batches = seed.batches;
    this.subjects = seed.subjects;
    this.teaching = seed.teaching;
    this.pupils = seed.pupils;
    this.staff = seed.staff;
    this.notices = seed.notices;
    this.examSchedule = seed.examSchedule;
    this.albumPhotos = seed.albumPhotos;
    this.schoolStaffCards = seed.schoolStaffCards;
    this.administration = seed.administration;
    this.facilities = seed.facilities;
    this.dashboard = seed.dashboard;
    this.chats = seed.chats;
    this.bookEntries = seed.bookEntries;
    this.leaves = seed.leaves;
    this.careers = seed.careers;
    this.marks = seed.marks;
    this.nextNoticeId = 1 + Math.max(0, ...seed.notices.map((n) => n.fields.IntituteNoticeID ?? 0));
    this.nextMsgId = 1 + Math.max(9000, ...seed.chats.map((m) => m.msgId));
    this.nextBookId = 1 + Math.max(700, ...seed.bookEntries.map((e) => e.sbId));
  }

  newNoticeId(): number {
    return this.nextNoticeId++;
  }

  newMessageId(): number {
    return this.nextMsgId++;
  }

  newBookEntryId(): number {
    return this.nextBookId++;
  }

  pupil(studentId: number): Pupil | undefined {
    return this.pupils.find((p) => p.studentId === studentId);
  }

  pupilByRegNo(regNo: string): Pupil | undefined {
    const wanted = regNo.trim().toUpperCase();
    return this.pupils.find((p) => p.regNo.toUpperCase() === wanted);
  }

  /** The pupil with this registration number first, then the others under the same contact. */
  family(regNo: string): Pupil[] {
    const pupil = this.pupilByRegNo(regNo);
    if (!pupil) return [];
    const siblings = this.pupils.filter(
      (p) => p.contactNo === pupil.contactNo && p.studentId !== pupil.studentId,
    );
    return [pupil, ...siblings];
  }

  teacherByUserId(userId: number): StaffMember | undefined {
    return this.staff.find((s) => s.userId !== null && s.userId === userId);
  }

  teacherByEmployeeId(employeeId: number): StaffMember | undefined {
    return this.staff.find((s) => s.userId !== null && s.employeeId === employeeId);
  }

  teacherByMobile(mobileNo: string): StaffMember | undefined {
    const wanted = mobileNo.trim();
    return this.staff.find((s) => s.userId !== null && s.mobileNo === wanted);
  }

  batch(batchId: number): Batch | undefined {
    return this.batches.find((b) => b.batchId === batchId);
  }

  course(courseId: number): SchoolClass | undefined {
    return this.classes.find((c) => c.courseId === courseId);
  }

  subjectByCode(code: string): Subject | undefined {
    return this.subjects.find((s) => s.code === code);
  }

  isAdmin(staff: StaffMember): boolean {
    return staff.role === 'ADMIN';
  }

  /**
   * Batches a teacher teaches or is class teacher of; for the administrator, every batch that has
   * a teacher (the sections only the whole-school directories show have none in the demo).
   */
  batchesOf(staff: StaffMember): Batch[] {
    if (this.isAdmin(staff)) {
      const taught = new Set(this.teaching.map((t) => t.batchId));
      for (const s of this.staff) if (s.mappedBatchId !== null) taught.add(s.mappedBatchId);
      return this.batches.filter((b) => taught.has(b.batchId));
    }
    const ids = new Set(
      this.teaching.filter((t) => t.userId === staff.userId).map((t) => t.batchId),
    );
    if (staff.mappedBatchId !== null) ids.add(staff.mappedBatchId);
    return this.batches.filter((b) => ids.has(b.batchId));
  }

  /** Subjects a teacher teaches in a batch; every subject of the batch for the administrator. */
  subjectsOf(staff: StaffMember, batchId: number): Subject[] {
    const codes = new Set(
      this.teaching
        .filter((t) => t.batchId === batchId && (this.isAdmin(staff) || t.userId === staff.userId))
        .map((t) => t.subjectCode),
    );
    return this.subjects.filter((s) => codes.has(s.code));
  }

  pupilsOfBatch(batchId: number): Pupil[] {
    return this.pupils.filter((p) => p.batchId === batchId).sort((a, b) => a.rollNo - b.rollNo);
  }

  /** Whether `staff` may decide for this pupil: the class teacher of the pupil's batch, or the administrator. */
  isClassTeacherOf(staff: StaffMember, pupil: Pupil): boolean {
    return this.isAdmin(staff) || staff.mappedBatchId === pupil.batchId;
  }

  /** A name for either party of a conversation. */
  partyName(id: number, partyType: number): string {
    if (partyType === 2) {
      const teacher = this.teacherByUserId(id) ?? this.staff.find((s) => s.employeeId === id);
      if (teacher) return teacher.name;
    }
    const pupil = this.pupil(id);
    if (pupil) return pupil.name;
    return (
      this.teacherByUserId(id)?.name ?? this.staff.find((s) => s.employeeId === id)?.name ?? ''
    );
  }

  uploadedPath(fileName: string): string {
    return `uploads/${fileName}`;
  }

  /**
   * The attendance of one day. Days before today that nobody saved read as a plausible register
   * (most pupils present, Sundays unmarked); today and later read as not yet marked ("0").
   */
  attendanceOf(batchId: number, day: Date, today: Date): { pupil: Pupil; status: string }[] {
    const saved = this.attendance.get(`${batchId}|${dateKey(day)}`);
    const past = dateKey(day) < dateKey(today);
    return this.pupilsOfBatch(batchId).map((pupil) => {
      const mark = saved?.get(pupil.studentId);
      if (mark) return { pupil, status: mark };
      if (!past || day.getDay() === 0 || saved) return { pupil, status: '0' };
      const roll = hashText(`${pupil.studentId}|${dateKey(day)}`) % 100;
      return { pupil, status: roll < 92 ? '1' : '2' };
    });
  }
}
