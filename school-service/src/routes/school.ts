// What every family reads: notices, class work, the exam schedule, the home page, the information
// pages, albums and classmates.

import type { Hono } from 'hono';

import { formatDmy } from '../clock';
import { intQuery, json, originOf, query, type AppEnv, type ServiceState } from '../http';
import type { StoredNotice } from '../model';
import { noticeJson, type Json } from '../records';
import { dobOf, storedNoticeJson } from '../wire';

const SS = '/ssServices';

export function registerSchoolRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  // Stored notices pass through here to become reply records. The origin comes from the current
  // request, so it is handed in on each call rather than fixed at registration.
  const list = (notices: StoredNotice[], origin: string): Json[] =>
    notices.map((n) => storedNoticeJson(n, origin));

  app.get(`${SS}/getNotifications`, (c) => {
    const type = intQuery(c, 'nTypeID');
    // A request without a usable type gets an empty list, not an error.
    if (type === null) return json(c, []);
    return json(
      c,
      list(
        state.store.notices.filter((n) => n.typeId === type),
        originOf(c),
      ),
    );
  });

  app.get(`${SS}/GetAcademicDetails`, (c) => {
    const store = state.store;
    const type = intQuery(c, 'nTypeID');
    // Trimming and upper-casing make ' vi ' and 'VI' equal, and a missing parameter becomes the
    // empty string that is turned away below.
    const className = (query(c, 'className') ?? '').trim().toUpperCase();
    const secName = (query(c, 'secName') ?? '').trim().toUpperCase();
    // The empty check matters because a batch whose course is not found gets '' as its class
    // below, and an empty className would match it.
    if (type === null || className === '' || secName === '') return json(c, []);
    // The app asks with the part of "CourseName" before the first "-" and the section letter.
    const batch = store.batches.find((b) => {
      // A course named XI-Science yields XI, and a name without a dash is used whole. find stops
      // at the first batch that fits, so the order of the batches decides if two share class and
      // section.
      const course = store.course(b.courseId);
      const courseClass = (course?.name.split('-')[0] ?? '').toUpperCase();
      return courseClass === className && b.section.toUpperCase() === secName;
    });
    if (!batch) return json(c, []);
    // An empty batchIds means the notice is meant for every batch, otherwise the batch must be
    // listed.
    const notices = store.notices.filter(
      (n) => n.typeId === type && (n.batchIds.length === 0 || n.batchIds.includes(batch.batchId)),
    );
    return json(c, list(notices, originOf(c)));
  });

  app.get(`${SS}/GetExamSchedule`, (c) => json(c, list(state.store.examSchedule, originOf(c))));

  app.get(`${SS}/getDashData`, (c) => {
    const store = state.store;
    const origin = originOf(c);
    // The date comes from the service's own clock, and the same value serves the birthday match
    // and the notice date.
    const today = state.now();
    // Cutting 05-03-2024 to 05-03 drops the year, so a birthday matches whatever the year of
    // birth.
    const dayMonth = formatDmy(today).slice(0, 5);
    const birthdays: Json[] = store.pupils
      .filter((p) => dobOf(p, today).slice(0, 5) === dayMonth)
      .map((p) =>
        noticeJson({
          IntituteNoticeID: p.studentId,
          NoticeDate: formatDmy(today),
          NoticeTitle: 'Happy Birthday',
          personName: p.name,
          personDetail: `Class ${store.batch(p.batchId)?.name ?? ''}`,
          NoticeDocPath: p.photoPath,
          RegNo: p.regNo,
        }),
      );
    // Staff birthdays follow the pupils and are added without a date check, so whatever the store
    // holds is shown on any day.
    for (const staffBirthday of store.dashboard.staffBirthdays) {
      birthdays.push(storedNoticeJson(staffBirthday, origin));
    }
    const d = store.dashboard;
    return json(c, {
      PrincipalsMessage: list(d.principalsMessage, origin),
      VicePrincipalsMessage: list(d.vicePrincipalsMessage, origin),
      ManagerMessage: list(d.managerMessage, origin),
      TodayBirthdays: birthdays,
      SliderImagePath: d.sliderImagePaths,
      WebPopUpImage: d.webPopUpImage,
      WebPopUpTitle: d.webPopUpTitle,
      AppPopUpImage: d.appPopUpImage,
      AppPopUpTitle: d.appPopUpTitle,
    });
  });

  app.get(`${SS}/getSchoolStaff`, (c) => json(c, list(state.store.schoolStaffCards, originOf(c))));

  app.get(`${SS}/getAdministrationData`, (c) => {
    const a = state.store.administration;
    const origin = originOf(c);
    // The spelling cummunityMembers is part of the reply and site.test.ts reads that key. Only the
    // store uses communityMembers, so correcting the reply key would break its readers.
    return json(c, {
      principals: list(a.principals, origin),
      vicePrincipals: list(a.vicePrincipals, origin),
      cummunityMembers: list(a.communityMembers, origin),
    });
  });

  app.get(`${SS}/getSchoolFacilities`, (c) => json(c, list(state.store.facilities, originOf(c))));

  // An unknown album gives an empty list. PhotoRSNO is just the position counted from 1, so it
  // shifts when the order of the stored paths changes.
  const albumPhotos = (albumId: string): Json[] =>
    (state.store.albumPhotos.get(albumId) ?? []).map((path, i) => ({
      AlbumRSNO: albumId,
      PhotoRSNO: i + 1,
      NoticeDocPath: path,
    }));
  app.get(`${SS}/getAlbumPhotos/:albumId`, (c) =>
    json(c, albumPhotos(c.req.param('albumId').trim())),
  );
  // The route with :albumId needs a non-empty segment, so an address without an id, with or
  // without the final slash, gets its own empty answer here.
  app.get(`${SS}/getAlbumPhotos/`, (c) => json(c, []));
  app.get(`${SS}/getAlbumPhotos`, (c) => json(c, []));

  app.get(`${SS}/GetStudentBatchMates`, (c) => {
    const store = state.store;
    const studentId = intQuery(c, 'studentId');
    // The lookup is skipped when there is no id, and an unknown pupil ends in the same empty list.
    const pupil = studentId === null ? undefined : store.pupil(studentId);
    if (!pupil) return json(c, []);
    // The pupil who asks is left out of the list, and the roll number is sent as a string.
    return json(
      c,
      store
        .pupilsOfBatch(pupil.batchId)
        .filter((p) => p.studentId !== pupil.studentId)
        .map((p) => ({
          StudentID: p.studentId,
          SName: p.name,
          RegNo: p.regNo,
          RollNo: String(p.rollNo),
          StudentPhotoPath: p.photoPath,
        })),
    );
  });
}
