// The demo school, built afresh and identically on every start and every reset.

import type { FileRecipe, SchoolSeed } from '../model';
import { buildBookEntries, buildCareers, buildChats, buildLeaves } from './activity';
import { buildClassWork } from './classwork';
import { buildMarksCatalogue } from './marks';
import { buildAlbums, buildVideos } from './media';
import { NoticeFactory } from './notice-factory';
import { buildExamSchedule, buildSchoolNotices } from './notices';
import {
  buildAdministration,
  buildDashboard,
  buildFacilities,
  buildStaffCards,
  registerSitePictures,
} from './pages';
import { batches, buildPupils, buildStaff, classes, subjects, teaching } from './school';
import {
  buildWholeSchoolPupils,
  buildWholeSchoolStaff,
  wholeSchoolBatches,
  wholeSchoolClasses,
} from './whole_school';

/**
 * The order of calls is part of the result: the builders share one files map and one factory, and
 * each notice takes the next id, so moving a builder can renumber what comes after it. Both
 * objects are new on each call, which makes the ids start again from the same number.
 */
export function createSeed(): SchoolSeed {
  // The same map is returned at the end, so recipes registered while the return object is being
  // built are in it too.
  const files = new Map<string, FileRecipe>();
  registerSitePictures(files);
  const staff = buildStaff(files);
  const pupils = buildPupils(files);
  const f = new NoticeFactory(files, 301);
  // Searches the core staff only. A batch without a mapped teacher gives null, and buildClassWork
  // then turns to a subject teacher.
  const classTeacherOf = (batchId: number): number | null =>
    staff.find((s) => s.mappedBatchId === batchId)?.userId ?? null;

  // Takes ids 301 to 356. The albums follow with 357 to 373 and the videos with 374 to 379, so
  // class work begins at 380.
  const schoolNotices = buildSchoolNotices(f, pupils);
  const { albums, photos } = buildAlbums(f);
  const videos = buildVideos(f);
  // Gets the core batches, not batchList, so the whole-school batches receive no class work.
  const classWork = buildClassWork(f, classes, batches, subjects, teaching, classTeacherOf);

  // The rest of the school comes after everything above is built from the core seed alone.
  const classList = [...classes, ...wholeSchoolClasses].sort((a, b) => a.courseId - b.courseId);
  // The spread makes a new array, so the sort does not reorder the imported table.
  const batchList = [...batches, ...wholeSchoolBatches].sort((a, b) => a.batchId - b.batchId);

  // The fixed tables are copied so that no seed shares a record with another.
  return {
    classes: classList.map((k) => ({ ...k })),
    batches: batchList.map((b) => ({ ...b })),
    subjects: subjects.map((s) => ({ ...s })),
    teaching: teaching.map((t) => ({ ...t })),
    pupils: [...pupils, ...buildWholeSchoolPupils(files)],
    staff: [...staff, ...buildWholeSchoolStaff(files)],
    notices: [...schoolNotices, ...albums, ...videos, ...classWork],
    examSchedule: buildExamSchedule(f),
    albumPhotos: photos,
    schoolStaffCards: buildStaffCards(f, staff),
    administration: buildAdministration(f, staff),
    facilities: buildFacilities(f),
    dashboard: buildDashboard(f, staff),
    chats: buildChats(f),
    bookEntries: buildBookEntries(),
    leaves: buildLeaves(),
    careers: buildCareers(f),
    marks: buildMarksCatalogue(),
    files,
  };
}
