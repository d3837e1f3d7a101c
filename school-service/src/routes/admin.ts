// The administrator's directories for the broadcast, and the career enquiries from the web site.

import type { Hono } from 'hono';

import {
  json,
  originOf,
  parseDecimal,
  type AppContext,
  type AppEnv,
  type ServiceState,
} from '../http';
import { selectable } from '../records';
import { storedNoticeJson } from '../wire';

/**
 * Registers the GET routes that list classes, batches, staff, pupils and career enquiries as JSON.
 * Each handler reads state.store when a request arrives, not at registration, so a store that
 * replaces the first one is used from then on.
 */
const SS = '/ssServices';

export function registerAdminRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  app.get(`${SS}/getcourses`, (c) =>
    json(
      c,
      state.store.classes.map((k) => selectable(k.name, k.courseId)),
    ),
  );

  const courseBatches = (c: AppContext) => {
    // A malformed id gives an empty list with status 200, the same answer as an id that no batch
    // has.
    const courseId = parseDecimal(c.req.param('courseId'));
    const batches =
      courseId === null ? [] : state.store.batches.filter((b) => b.courseId === courseId);
    return json(
      c,
      batches.map((b) => selectable(b.name, b.batchId)),
    );
  };
  // The app sends this one with two slashes after "ssServices"; both forms are served.
  app.get(`${SS}//getcoursebatches/:courseId`, courseBatches);
  app.get(`${SS}/getcoursebatches/:courseId`, courseBatches);

  app.get(`${SS}/GetStaff`, (c) =>
    json(
      c,
      state.store.staff.map((s) => ({
        EmployeeID: s.employeeId,
        EmpCode: s.empCode,
        EmpName: s.name,
        EmpMobNo: s.mobileNo,
        EmployeePhotoPath: s.photoPath,
        DesignationName: s.category,
      })),
    ),
  );

  app.get(`${SS}/GetAllStudents`, (c) => {
    const store = state.store;
    // Sorts a copy, because sort works in place and would reorder the store's own pupils. Roll
    // numbers decide only when the batch difference is 0. A pupil whose class or batch is not
    // found is still listed, with an empty name.
    return json(
      c,
      [...store.pupils]
        .sort((a, b) => a.batchId - b.batchId || a.rollNo - b.rollNo)
        .map((p) => ({
          StudentID: p.studentId,
          RollNo: String(p.rollNo),
          RegNo: p.regNo,
          SName: p.name,
          PrimaryContactNo: p.contactNo,
          StudentPhotoPath: p.photoPath,
          CourseID: p.courseId,
          CourseName: store.course(p.courseId)?.name ?? '',
          BatchID: p.batchId,
          BatchName: store.batch(p.batchId)?.name ?? '',
        })),
    );
  });

  app.get(`${SS}/GetCareerEnquiries`, (c) => {
    // Taken from each request, so the records are built for the address this client used.
    const origin = originOf(c);
    return json(
      c,
      state.store.careers.map((n) => storedNoticeJson(n, origin)),
    );
  });
}
