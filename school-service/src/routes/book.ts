// The student book: remarks that teachers write about pupils.

import type { Hono } from 'hono';

import { formatEntryTime, parseBookDateTime } from '../clock';
import { intQuery, json, query, type AppEnv, type ServiceState } from '../http';
import type { Pupil } from '../model';
import type { SchoolStore } from '../store';
import { bookEntryJson, studentJson } from '../wire';

/**
 * Registers four GET routes that list, search, read and add the remarks teachers keep about
 * pupils. The handlers turn the ids in the query into a teacher or a pupil first, and an id that
 * leads nowhere ends the request with a refusal in msg, plus an empty list where the reply has
 * one. A new remark is pushed onto store.bookEntries, the same array from which the other handlers
 * derive their lists and counts on every request, so no counter has to be kept in step.
 */
const SS = '/ssServices';
const MAX_SEARCH_RESULTS = 50;

/**
 * Counts the remarks of all teachers about the pupil, not just those of the teacher who asks. It
 * scans the whole list on every call, once per pupil in a reply.
 */
function entryCount(store: SchoolStore, pupil: Pupil): number {
  return store.bookEntries.filter((e) => e.studentId === pupil.studentId).length;
}

export function registerBookRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  app.get(`${SS}/GetStudentBookStudents`, (c) => {
    const store = state.store;
    const userId = intQuery(c, 'userID');
    const teacher = userId === null ? undefined : store.teacherByUserId(userId);
    if (!teacher) return json(c, { msg: 'Invalid user', lstItems: [] });
    // The Set leaves one row per pupil, in the order of the first remark: entries for 5001, 5003,
    // 5001 give [5001, 5003].
    const ids = [
      ...new Set(
        store.bookEntries.filter((e) => e.userId === teacher.userId).map((e) => e.studentId),
      ),
    ];
    // An entry whose pupil is not found is dropped here, so a teacher with only such entries gets
    // "No records found".
    const pupils = ids.map((id) => store.pupil(id)).filter((p): p is Pupil => p !== undefined);
    if (pupils.length === 0) return json(c, { msg: 'No records found', lstItems: [] });
    return json(c, {
      msg: 'SUCCESS',
      lstItems: pupils.map((p) => ({
        StudentID: p.studentId,
        SName: p.name,
        FName: p.fatherName,
        MobileNo: p.contactNo,
        RegNo: p.regNo,
        CourseName: store.course(p.courseId)?.name ?? '',
        BatchName: store.batch(p.batchId)?.name ?? '',
        StudentPhotoPath: p.photoPath,
        SbEntries: String(entryCount(store, p)),
      })),
    });
  });

  app.get(`${SS}/SearchStudentData`, (c) => {
    const store = state.store;
    const userId = intQuery(c, 'uID');
    const teacher = userId === null ? undefined : store.teacherByUserId(userId);
    if (!teacher) return json(c, { msg: 'Invalid user', students: [] });
    // The parameter is spelled "sQueary" on the wire, and callers must send it so. Both sides of
    // the comparison are upper-cased, which makes the search ignore case.
    const text = (query(c, 'sQueary') ?? '').trim().toUpperCase();
    // Every string includes the empty string, so without this stop a blank search would match all
    // pupils.
    if (text === '') return json(c, { msg: 'Please enter search query', students: [] });
    // The text may occur anywhere in any of the three fields. Matches beyond the first 50 in store
    // order are cut without a hint in the reply.
    const found = store.pupils
      .filter((p) => [p.regNo, p.name, p.fatherName].some((v) => v.toUpperCase().includes(text)))
      .slice(0, MAX_SEARCH_RESULTS);
    if (found.length === 0) return json(c, { msg: 'No student found', students: [] });
    // The clock is read once, so all rows are built for the same moment.
    const today = state.now();
    return json(c, {
      msg: 'SUCCESS',
      students: found.map((p) =>
        studentJson(p, {
          batch: store.batch(p.batchId),
          course: store.course(p.courseId),
          today,
          bookEntries: entryCount(store, p),
        }),
      ),
    });
  });

  app.get(`${SS}/GetStudentBookEntries`, (c) => {
    const store = state.store;
    const studentId = intQuery(c, 'studentID');
    const pupil = studentId === null ? undefined : store.pupil(studentId);
    if (!pupil) return json(c, { msg: 'Invalid student', lstItems: [] });
    // filter returns a new array, so the sort leaves the order of store.bookEntries alone.
    const entries = store.bookEntries
      .filter((e) => e.studentId === pupil.studentId)
      .sort((a, b) => a.sbId - b.sbId);
    return json(c, { msg: 'SUCCESS', lstItems: entries.map(bookEntryJson) });
  });

  app.get(`${SS}/AddStudentBookEntry`, (c) => {
    const store = state.store;
    const userId = intQuery(c, 'userID');
    const teacher = userId === null ? undefined : store.teacherByUserId(userId);
    // The null test also narrows userId to a number for the entry stored below.
    if (!teacher || teacher.userId === null) return json(c, { msg: 'Invalid user' });
    const positive = query(c, 'isPositiveRemark');
    // Only the exact texts "1" and "0" pass, so a missing flag is refused and not stored as a
    // negative remark.
    if (positive !== '1' && positive !== '0') return json(c, { msg: 'Invalid remark type' });
    const studentId = intQuery(c, 'studentID');
    const pupil = studentId === null ? undefined : store.pupil(studentId);
    if (!pupil) return json(c, { msg: 'Invalid student' });
    const when = parseBookDateTime(query(c, 'rDateTime') ?? '');
    if (!when) return json(c, { msg: 'Invalid date and time' });
    // A missing parameter becomes '' just like one of blanks only, so the single test below
    // refuses both.
    const fields = {
      activity: (query(c, 'studentActivity') ?? '').trim(),
      venue: (query(c, 'rVenue') ?? '').trim(),
      action: (query(c, 'rAction') ?? '').trim(),
      authority: (query(c, 'rAuthorityName') ?? '').trim(),
    };
    if (Object.values(fields).some((v) => v === ''))
      return json(c, { msg: 'All fields are required' });
    // The new id is drawn only after every check has passed, so a refused request uses none up.
    store.bookEntries.push({
      sbId: store.newBookEntryId(),
      studentId: pupil.studentId,
      date: formatEntryTime(when),
      positive: positive === '1',
      userId: teacher.userId,
      ...fields,
    });
    return json(c, { msg: 'SUCCESS' });
  });
}
