// Leave applications of pupils, decided by their class teacher.

import type { Hono } from 'hono';

import { intQuery, json, query, type AppEnv, type ServiceState } from '../http';
import type { LeaveApplication } from '../model';
import { noticeJson, type JsonObject } from '../records';
import type { SchoolStore } from '../store';

/**
 * Answers two requests of a class teacher: listing the leave applications of their own pupils, and
 * approving or rejecting one. Both first turn a number from the query into a teacher, the list by
 * employee id and the decision by user id, and both let isClassTeacherOf settle which pupils
 * count. The list builds its rows with leaveJson; the decision looks up a letter in DECISIONS and
 * writes status and remark onto the application found in the store. Problems are told in the reply
 * body, as an empty list or a "msg" text.
 */
const SS = '/ssServices';
const DECISIONS: Record<string, { status: string; msg: string }> = {
  A: { status: 'Approved', msg: 'Leave application approved successfully' },
  R: { status: 'Rejected', msg: 'Leave application rejected' },
};

/**
 * Joins the application with its pupil, batch and course into one notice. Without a pupil there is
 * nothing to show, so the result is null; a missing batch or course only leaves its own fields
 * empty or null.
 */
function leaveJson(store: SchoolStore, leave: LeaveApplication): JsonObject | null {
  const pupil = store.pupil(leave.studentId);
  if (!pupil) return null;
  const batch = store.batch(pupil.batchId);
  return noticeJson({
    IntituteNoticeID: leave.keyId,
    NoticeDate: leave.appliedOn,
    NoticeTitle: leave.reason,
    NoticeDesc: leave.description,
    personName: pupil.name,
    personDetail: `${batch?.name ?? ''}, Roll No. ${pupil.rollNo}`,
    personRemark: leave.remark,
    nStatus: leave.status,
    CourseName: store.course(pupil.courseId)?.name ?? null,
    BatchName: batch?.name ?? null,
    RegNo: pupil.regNo,
    keyID: leave.keyId,
    DateFrom: leave.dateFrom,
    DateTo: leave.dateTo,
  });
}

export function registerLeaveRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  app.get(`${SS}/GetClassTeacherLeaveApplications`, (c) => {
    // The store is read from state on each request, not once at registration, so the handler works
    // on whatever store state holds at that moment.
    const store = state.store;
    const empId = intQuery(c, 'empID');
    const teacher = empId === null ? undefined : store.teacherByEmployeeId(empId);
    if (!teacher) return json(c, []);
    // filter returns a new array, so the sort that follows orders only the reply and leaves
    // store.leaves in its own order. The highest keyId comes first.
    const rows = store.leaves
      .filter((l) => {
        const pupil = store.pupil(l.studentId);
        return pupil !== undefined && store.isClassTeacherOf(teacher, pupil);
      })
      .sort((a, b) => b.keyId - a.keyId)
      .map((l) => leaveJson(store, l))
      .filter((row): row is JsonObject => row !== null);
    return json(c, rows);
  });

  app.get(`${SS}/UpdateStudentLeaveApplication`, (c) => {
    const store = state.store;
    const userId = intQuery(c, 'userID');
    const teacher = userId === null ? undefined : store.teacherByUserId(userId);
    if (!teacher) return json(c, { msg: 'Invalid user' });
    const keyId = intQuery(c, 'keyID');
    const leave = keyId === null ? undefined : store.leaves.find((l) => l.keyId === keyId);
    if (!leave) return json(c, { msg: 'Leave application not found' });
    // The letter is matched exactly: "A" gives Approved and "R" gives Rejected, while "a" or a
    // missing value finds no entry and is refused before anything changes.
    const decision = DECISIONS[query(c, 'lStatus') ?? ''];
    if (!decision) return json(c, { msg: 'Invalid leave status' });
    const pupil = store.pupil(leave.studentId);
    // This check must stay ahead of the assignments below, because they change the application at
    // once and there is no later step that could undo them.
    if (!pupil || !store.isClassTeacherOf(teacher, pupil)) {
      return json(c, { msg: 'Only the class teacher can decide this application' });
    }
    const remark = (query(c, 'lRemark') ?? '').trim();
    leave.status = decision.status;
    // A blank remark is stored as null, so deciding again without a remark also clears the earlier
    // one.
    leave.remark = remark === '' ? null : remark;
    return json(c, { msg: decision.msg });
  });
}
