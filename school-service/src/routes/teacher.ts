// The teacher's classes and subjects, posted class work, pupils and attendance.

import type { Hono } from 'hono';
import { z } from 'zod';

import { dateKey, formatDmy, formatIso, parseDmy } from '../clock';
import {
  intQuery,
  json,
  originOf,
  parseJsonBody,
  query,
  type AppEnv,
  type ServiceState,
} from '../http';
import type { StaffMember, StoredNotice } from '../model';
import { selectable, type Json } from '../records';
import type { AttendanceMark, SchoolStore } from '../store';
import { batchListItemJson, storedNoticeJson } from '../wire';
import { isSafeFileName } from './uploads';

/**
 * Registers the teacher-facing routes on the app. A handler looks the store up through the shared
 * state on each request, turns query or body values into a teacher and a batch, and answers with
 * JSON. Bad input gets an empty list from the list routes and a reason in "msg" from the routes
 * that write. Posting, listing and removing work on the same store.notices array, and the posting
 * route answers with the list the listing route would give.
 */
const SS = '/ssServices';

/** Notice types a teacher can post to a class. */
const POSTABLE_TYPES = new Set([6, 7, 8, 12, 17, 30, 40, 41]);
/**
 * For this type the description doubles as the VideoURL of the stored notice; other types store
 * null there.
 */
const VIDEO_TYPE = 41;

/**
 * Selects by class, not by author: a colleague's notice shows up too if it went to at least one
 * batch this teacher has.
 */
function teacherNotices(store: SchoolStore, teacher: StaffMember, typeId: number): StoredNotice[] {
  const batchIds = new Set(store.batchesOf(teacher).map((b) => b.batchId));
  // filter builds a new array, so the sort leaves the order of store.notices alone. Highest id
  // comes first, and a notice without an id counts as 0.
  return store.notices
    .filter((n) => n.typeId === typeId && n.batchIds.some((b) => batchIds.has(b)))
    .sort((a, b) => (b.fields.IntituteNoticeID ?? 0) - (a.fields.IntituteNoticeID ?? 0));
}

/**
 * Ids may arrive as a number or a string and leave as strings, so 101 and "101" both become "101"
 * for the digit tests in the save handler.
 */
const attendanceSchema = z.object({
  userID: z.union([z.string(), z.number()]).transform(String),
  batchID: z.union([z.string(), z.number()]).transform(String),
  attStatus: z.array(z.string()),
});

export function registerTeacherRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  // Staff have two separate ids. The class and subject lists look up by employee id, the notice
  // routes by user id, and mixing them would find the wrong person or nobody.
  const teacherByEmp = (value: number | null) =>
    value === null ? undefined : state.store.teacherByEmployeeId(value);
  const teacherByUser = (value: number | null) =>
    value === null ? undefined : state.store.teacherByUserId(value);

  app.get(`${SS}/GetEmployeeMappedBatches`, (c) => {
    const store = state.store;
    const teacher = teacherByEmp(intQuery(c, 'empID'));
    const classTeacher = query(c, 'IsClassTeacher');
    if (!teacher || (classTeacher !== '0' && classTeacher !== '1')) return json(c, []);
    // With '1' the answer is the one class the teacher is mapped to as class teacher; with '0' it
    // is what batchesOf returns.
    const batches =
      classTeacher === '1'
        ? store.batches.filter((b) => b.batchId === teacher.mappedBatchId)
        : store.batchesOf(teacher);
    // Tested before the placeholder goes in, so a teacher without classes gets [] and not a list
    // holding just "Select Class".
    if (batches.length === 0) return json(c, []);
    // The service's list starts with an entry that stands for "no class chosen".
    return json(c, [
      selectable('Select Class', 0, true),
      ...batches.map((b) => selectable(b.name, b.batchId)),
    ]);
  });

  app.get(`${SS}/GetEmployeeMappedSubjects`, (c) => {
    const store = state.store;
    const teacher = teacherByEmp(intQuery(c, 'empID'));
    const batchId = intQuery(c, 'batchID');
    if (!teacher || batchId === null) return json(c, []);
    const subjects = store.subjectsOf(teacher, batchId);
    if (subjects.length === 0) return json(c, []);
    return json(c, [
      selectable('Select Subject', 0, true),
      ...subjects.map((s) => selectable(s.name, s.code)),
    ]);
  });

  app.get(`${SS}/GetTeacherNotifications`, (c) => {
    const store = state.store;
    const teacher = teacherByUser(intQuery(c, 'userID'));
    const type = intQuery(c, 'nTypeID');
    if (!teacher || type === null) return json(c, []);
    const origin = originOf(c);
    return json(
      c,
      teacherNotices(store, teacher, type).map((n) => storedNoticeJson(n, origin)),
    );
  });

  // A GET that writes: a successful call stores a notice. The checks run in order and the first
  // failure decides the message, with lstNt still present but empty.
  app.get(`${SS}/AddTeacherNotification`, (c) => {
    const store = state.store;
    const refuse = (msg: string) => json(c, { msg, lstNt: [] });
    const teacher = teacherByUser(intQuery(c, 'userID'));
    if (!teacher) return refuse('Invalid user');
    const type = intQuery(c, 'nTypeID');
    if (type === null || !POSTABLE_TYPES.has(type)) return refuse('Invalid notice type');
    const batchId = intQuery(c, 'batchID');
    // 0 is the value of the "Select Class" entry, so it gets its own message and not the one about
    // mapping.
    if (batchId === null || batchId === 0) return refuse('Please select class');
    const batch = store.batchesOf(teacher).find((b) => b.batchId === batchId);
    if (!batch) return refuse('You are not mapped to this class');
    const title = (query(c, 'nTitle') ?? '').trim();
    const desc = (query(c, 'nDesc') ?? '').trim();
    if (title === '') return refuse('Please enter title');
    if (desc === '') return refuse('Please enter description');
    const fileName = query(c, 'fName') ?? '';
    // An empty name means no attachment. Otherwise the name must pass the same rule as an upload,
    // because it becomes part of the document path.
    if (fileName !== '' && !isSafeFileName(fileName)) return refuse('Invalid file name');
    const subCode = query(c, 'subCode') ?? '';
    const subject =
      subCode === '' || subCode === '0'
        ? undefined
        : store.subjectsOf(teacher, batch.batchId).find((s) => s.code === subCode);
    // subject is undefined both when none was chosen and when the code is unknown for this class;
    // this test separates the two and refuses the second.
    if (subCode !== '' && subCode !== '0' && !subject) return refuse('Invalid subject');

    // Read once, so that NoticeDate and EntryDate describe the same moment.
    const now = state.now();
    const noticeId = store.newNoticeId();
    // NotificationRSNO is derived from the new id, for example 35 gives "20035". It is kept as a
    // string because RemoveNotificationEntry compares it strictly with the query text.
    // authorUserId is what that route checks for ownership.
    store.notices.unshift({
      fields: {
        NotificationTypeID: type,
        IntituteNoticeID: noticeId,
        NotificationRSNO: String(20000 + noticeId),
        NoticeDate: formatDmy(now),
        NoticeTitle: title,
        NoticeDesc: desc,
        NoticeDocPath: fileName === '' ? null : store.uploadedPath(fileName),
        VideoURL: type === VIDEO_TYPE ? desc : null,
        EntryDate: formatIso(now),
        UserID: teacher.userId,
        CreatedBy: teacher.userId,
        SubjectName: subject?.name ?? null,
        CourseName: store.course(batch.courseId)?.name ?? null,
        BatchName: batch.name,
        classCode: batch.name,
      },
      absent: [],
      typeId: type,
      batchIds: [batch.batchId],
      authorUserId: teacher.userId,
    });
    const origin = originOf(c);
    return json(c, {
      msg: 'SUCCESS',
      lstNt: teacherNotices(store, teacher, type).map((n) => storedNoticeJson(n, origin)),
    });
  });

  app.get(`${SS}/RemoveNotificationEntry`, (c) => {
    const store = state.store;
    const rsNo = (query(c, 'nRsNo') ?? '').trim();
    const teacher = teacherByUser(intQuery(c, 'userID'));
    if (!teacher) return json(c, { msg: 'Invalid user' });
    // The entry is found before the rights check, so an unknown number answers "Entry not found"
    // for any valid teacher.
    const notice = store.notices.find((n) => n.fields.NotificationRSNO === rsNo);
    if (!notice) return json(c, { msg: 'Entry not found' });
    if (notice.authorUserId !== teacher.userId && !store.isAdmin(teacher)) {
      return json(c, { msg: 'You can remove only your own entries' });
    }
    // Puts a new array in the store; a reference to the old array kept elsewhere would still hold
    // the notice.
    store.notices = store.notices.filter((n) => n !== notice);
    return json(c, { msg: 'SUCCESS' });
  });

  app.get(`${SS}/GetBatchStudents`, (c) => {
    const store = state.store;
    const batchId = intQuery(c, 'batchID');
    if (batchId === null) return json(c, []);
    return json(
      c,
      store.pupilsOfBatch(batchId).map((p) => batchListItemJson(p, 0)),
    );
  });

  app.get(`${SS}/GetBatchStudentAttendance`, (c) => {
    const store = state.store;
    const batchId = intQuery(c, 'batchID');
    const day = parseDmy(query(c, 'aDate') ?? '');
    if (batchId === null || !day || !store.batch(batchId)) return json(c, []);
    const rows: Json[] = store
      .attendanceOf(batchId, day, state.now())
      .map(({ pupil, status }) => ({ StudentID: pupil.studentId, AttStatus: status }));
    return json(c, rows);
  });

  app.post(`${SS}/SaveBatchAttendance`, (c) => {
    const store = state.store;
    const parsed = attendanceSchema.safeParse(parseJsonBody(c));
    if (!parsed.success) return json(c, { msg: 'Invalid attendance data' });
    const { userID, batchID, attStatus } = parsed.data;
    // The digit test comes first because Number alone would turn "" into 0 and "1e2" into 100.
    const teacher = /^\d+$/.test(userID) ? store.teacherByUserId(Number(userID)) : undefined;
    if (!teacher) return json(c, { msg: 'Invalid user' });
    const batch = /^\d+$/.test(batchID) ? store.batch(Number(batchID)) : undefined;
    if (!batch) return json(c, { msg: 'Invalid class' });
    if (teacher.mappedBatchId !== batch.batchId && !store.isAdmin(teacher)) {
      return json(c, { msg: 'Only the class teacher can mark the attendance of this class' });
    }
    const pupilIds = new Set(store.pupilsOfBatch(batch.batchId).map((p) => p.studentId));
    const marks = new Map<number, AttendanceMark>();
    // "5001_1" gives pupil 5001 the mark '1', while "5001_3" or a pupil of another batch refuses
    // the whole request. Nothing has been stored by then. If a pupil occurs twice, the later entry
    // wins.
    for (const entry of attStatus) {
      const m = /^(\d+)_([12])$/.exec(entry.trim());
      if (!m || !pupilIds.has(Number(m[1])))
        return json(c, { msg: `Invalid attendance entry ${entry}` });
      marks.set(Number(m[1]), m[2] === '1' ? '1' : '2');
    }
    if (marks.size === 0) return json(c, { msg: 'No attendance to save' });
    // The day comes from the service clock, not from the request. Saving again on that day
    // replaces the whole map for the batch, so marks are not merged with earlier ones.
    store.attendance.set(`${batch.batchId}|${dateKey(state.now())}`, marks);
    return json(c, { msg: 'SUCCESS' });
  });
}
