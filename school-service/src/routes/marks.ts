// The Marks-entry service: token handshake, the lists to choose from, grades and saving marks.

import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

import {
  formBody,
  json,
  parseDecimal,
  query,
  type AppContext,
  type AppEnv,
  type ServiceState,
} from '../http';
import type { Json } from '../records';

/**
 * Serves marks entry: a teacher's three credentials are exchanged for a random token, and the
 * lists, the grading and the saving then ask for that token. The lists are registered through one
 * helper, read, which checks the token, turns the named query values into numbers and passes them
 * to a callback in the same order. Classes, sections and pupils come from two sources, the school
 * store and the catalogue in store.marks, and the callbacks join or choose between them. Posted
 * rows are checked with Zod schemas before use, and saving writes to savedMarks only after the
 * whole request has passed.
 */
export const MARKS_BASE = '/WebServices/MyWebExams.asmx';

/** Percentage bands of the grade rule, highest first. */
const GRADE_BANDS: [number, string][] = [
  [91, 'A1'],
  [81, 'A2'],
  [71, 'B1'],
  [61, 'B2'],
  [51, 'C1'],
  [41, 'C2'],
  [33, 'D'],
  [0, 'E'],
];

/** The grade of obtained marks out of maximum marks; "AB" for an absent pupil, "" when marks cannot be graded. */
export function gradeOf(obtained: string, maximum: string): string {
  // Absence is tested before any number is looked at, so "ab" gives AB even when the maximum is
  // empty.
  if (obtained.trim().toUpperCase() === 'AB') return 'AB';
  const obt = Number(obtained.trim());
  const max = Number(maximum.trim());
  // Number('') is 0, so blank text must be caught separately or an empty mark would be graded E as
  // if it were zero.
  if (obtained.trim() === '' || maximum.trim() === '') return '';
  // Text that is no number, negative marks and marks above the maximum end here with an empty
  // grade. Refusing a maximum of 0 also keeps the division below from giving NaN.
  if (!Number.isFinite(obt) || !Number.isFinite(max) || max <= 0 || obt < 0 || obt > max) return '';
  const percent = (obt / max) * 100;
  // The first band whose lower limit is reached wins, which is why the bands must stay sorted from
  // high to low. For 36 of 40 the percentage is 90: 91 is not reached, 81 is, so the grade is A2.
  // Nothing is rounded, so 90.5 is A2 as well.
  return GRADE_BANDS.find(([low]) => percent >= low)?.[1] ?? 'E';
}

/**
 * Takes a whole number as a JSON number or as digits in a string, spaces around it allowed, and
 * yields a number either way: 5001 and " 5001 " both become 5001, while "5.5" is refused.
 */
const integer = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^\s*-?\d+\s*$/)
    .transform(Number),
]);
/**
 * Marks stay text because they may be "AB"; a JSON number such as 38 becomes "38", so later code
 * handles only strings.
 */
const marksText = z.union([z.string(), z.number().transform(String)]);

const gradeRows = z.array(z.object({ obtM: marksText, SID: integer, maxM: marksText }));
/**
 * Zod drops fields that are not named here, so nothing else a client sends ends up in the saved
 * marks. Grade may be null but must be present.
 */
const saveRows = z.array(
  z.object({
    SID: integer,
    SubjectID: integer,
    termIDMaj: integer,
    termIDMin: integer,
    obtM: marksText,
    maxM: marksText,
    Grade: z.string().nullable(),
  }),
);

/**
 * Refusals carry a real HTTP status and not just a message in a 200 reply, since the app shows the
 * reason phrase that belongs to the status.
 */
function fail(c: AppContext, status: ContentfulStatusCode, message: string): Response {
  return json(c, { Message: message }, status);
}

export function registerMarksRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  /** The teacher a token was handed to, or null. */
  const tokenOwner = (token: string | null | undefined): number | null =>
    token ? (state.store.marksTokens.get(token) ?? null) : null;

  /** Reads whole-number query values; null when any is missing or malformed. */
  const numbers = (c: AppContext, names: string[]): number[] | null => {
    // The result keeps the order of the names, which the callbacks rely on when they destructure
    // it. With no names the list is empty and not null, so a read without numbers still goes
    // through.
    const values = names.map((n) => parseDecimal(query(c, n)));
    return values.every((v): v is number => v !== null) ? values : null;
  };

  /** Checks the token and the numbers, then answers with the list. */
  const read = (path: string, names: string[], answer: (values: number[]) => Json[]) => {
    app.get(`${MARKS_BASE}/${path}`, (c) => {
      // The token is checked before the numbers, so a caller without a valid one gets 401 whatever
      // else is wrong with the request.
      if (tokenOwner(query(c, 'token')) === null) return fail(c, 401, 'Invalid or expired token');
      const values = numbers(c, names);
      if (values === null) return fail(c, 400, `Expected whole numbers for ${names.join(', ')}`);
      return json(c, answer(values));
    });
  };

  app.post(`${MARKS_BASE}/GetExams`, (c) => {
    const form = formBody(c);
    const code = form.get('EmployeeCode') ?? '';
    const encrypted = form.get('EncryptedCode') ?? '';
    const checksum = form.get('Checksum') ?? '';
    if (code === '' || encrypted === '' || checksum === '')
      return fail(c, 400, 'Credentials are required');
    // The three values must match on the same staff record. Staff without a user id or marks
    // credentials are passed over, because the token has to lead back to a user id.
    const teacher = state.store.staff.find(
      (s) =>
        s.userId !== null &&
        s.marks !== null &&
        s.marks.userCode === code &&
        s.marks.encryptedText === encrypted &&
        s.marks.checksum === checksum,
    );
    // The search has already excluded a null userId; repeating the test tells TypeScript so, which
    // the set call below needs.
    if (!teacher || teacher.userId === null) return fail(c, 401, 'Invalid credentials');
    // 24 random bytes give 48 hexadecimal characters. Each handshake adds a new token and leaves
    // earlier ones in the map, so a teacher can hold several at once.
    const token = randomBytes(24).toString('hex');
    state.store.marksTokens.set(token, teacher.userId);
    return json(c, { Token: token, EmployeeCode: code });
  });

  // A function and not a constant, so each request reads the marks catalogue of the store that
  // state holds at that time.
  const catalogue = () => state.store.marks;
  // An exam group names its school classes by course id, which is also the ClassID sent to
  // clients.
  const groupHasCourse = (groupId: number, courseId: number): boolean =>
    catalogue().examGroups.some((g) => g.id === groupId && g.courseIds.includes(courseId));
  /** The sections this service alone keeps, of a class in an exam group. */
  const ownSections = (groupId: number | undefined, classId?: number) =>
    catalogue().sections.filter(
      (s) =>
        groupId !== undefined &&
        s.examGroupIds.includes(groupId) &&
        (classId === undefined || s.classId === classId),
    );
  const ownSection = (classId: number | undefined, secId: number | undefined) =>
    catalogue().sections.find((s) => s.classId === classId && s.secId === secId);

  read('GetExamGroups', [], () =>
    catalogue().examGroups.map((g) => ({
      ExamGroupID: g.id,
      ExamGroupName: g.name,
      DisplayOrder: g.order,
    })),
  );

  read('GetClassesByExamGroup', ['ExamGroupID'], ([groupId]) => {
    // Several sections can belong to one class; keying the map by classId leaves a single entry
    // per class, so a class with sections A and B is listed once.
    const own = new Map(ownSections(groupId).map((s) => [s.classId, s.className]));
    return [
      ...state.store.classes
        .filter((k) => groupId !== undefined && groupHasCourse(groupId, k.courseId))
        .map((k) => ({ ClassID: k.courseId, ClassName: k.name, DisplayOrder: String(k.courseId) })),
      ...[...own].map(([id, name]) => ({ ClassID: id, ClassName: name, DisplayOrder: String(id) })),
    ];
  });

  // School sections need a class that takes part in the exam group, and the service's own sections
  // are added after them. The -1 matters because leaving classId undefined would make ownSections
  // return the sections of every class in the group.
  read('GetSectionsByClasses', ['ExamGroupID', 'ClassID'], ([groupId, classId]) => [
    ...(groupId !== undefined && classId !== undefined && groupHasCourse(groupId, classId)
      ? state.store.batches
          .filter((b) => b.courseId === classId)
          .map((b) => ({ SecID: b.batchId, SecName: b.section }))
      : []),
    ...ownSections(groupId, classId ?? -1).map((s) => ({ SecID: s.secId, SecName: s.secName })),
  ]);

  read('GetSubjectGroupName', ['ExamGroupID', 'IsAttendanceType'], ([groupId, attendance]) => {
    const group = catalogue().examGroups.find((g) => g.id === groupId);
    // Subject groups are offered only for IsAttendanceType 0; another number gives an empty list,
    // not an error, as does an unknown exam group.
    if (!group || attendance !== 0) return [];
    return catalogue()
      .subjectGroups.filter((s) => group.subjectGroupIds.includes(s.id))
      .map((s) => ({
        SubGrpID: s.id,
        SubGroupName: s.name,
        DisplayOrder: s.order,
        MajorGroupID: s.majorGroupId,
      }));
  });

  read('GetSubSubjectGroupName', ['ExamGroupID', 'MajorGroupID'], ([groupId, majorId]) => {
    const group = catalogue().examGroups.find((g) => g.id === groupId);
    // The number sent as MajorGroupID must be one of the exam group's subject group ids, and the
    // same number then selects the sub-groups by their majorGroupId.
    if (!group || majorId === undefined || !group.subjectGroupIds.includes(majorId)) return [];
    return catalogue()
      .subSubjectGroups.filter((s) => s.majorGroupId === majorId)
      .map((s) => ({ SubGrpID: s.id, SubGroupName: s.name, DisplayOrder: s.order }));
  });

  read(
    'GetSubjectName',
    ['ClassID', 'SecID', 'SubGrpID', 'SubSubGrpID'],
    ([classId, secId, groupId, subSubId]) => {
      const store = state.store;
      // Section and class must belong together: a SecID from another class finds no batch here,
      // and without an own section either the list is empty.
      const batch = store.batches.find((b) => b.batchId === secId && b.courseId === classId);
      const own = ownSection(classId, secId);
      if (!batch && !own) return [];
      // What is taught is known in two ways: for a school batch through the teaching records,
      // matched by subject code, and for an own section through its list of subject ids.
      const taught = (s: { code: string; subjectId: number }): boolean =>
        batch
          ? store.teaching.some((t) => t.batchId === batch.batchId && t.subjectCode === s.code)
          : (own?.subjectIds.includes(s.subjectId) ?? false);
      // A subject must be taught in the section and belong to the subject group. SubSubGrpID -1
      // skips the last condition, and another value narrows the list to that sub-group.
      return store.subjects
        .filter(
          (s) =>
            taught(s) && s.groupId === groupId && (subSubId === -1 || s.subSubGroupId === subSubId),
        )
        .map((s) => ({
          SubjectID: s.subjectId,
          SubjectName: s.name,
          Priority: String(s.subjectId),
        }));
    },
  );

  read('GetMajorTermName', ['ExamGroupID', 'SubGrpID'], ([groupId, subGroupId]) =>
    catalogue()
      .majorTerms.filter((t) => t.examGroupId === groupId && t.subjectGroupId === subGroupId)
      .map((t) => ({ ExamMajorTermID: t.id, ExamTermMajor: t.name, DisplayOrder: t.order })),
  );

  read(
    'GetMinorTermName',
    ['ExamGroupID', 'SubGrpID', 'ExamMajorTermID'],
    ([groupId, subGroupId, majorId]) => {
      // The major term must fit both the exam group and the subject group. An id that exists under
      // another pair gives an empty list, so mixed-up choices do not show minor terms that belong
      // elsewhere.
      const major = catalogue().majorTerms.find(
        (t) => t.id === majorId && t.examGroupId === groupId && t.subjectGroupId === subGroupId,
      );
      if (!major) return [];
      return catalogue()
        .minorTerms.filter((t) => t.majorTermId === major.id)
        .map((t) => ({ ExamMinorTermID: t.id, ExamTermMinor: t.name, DisplayOrder: t.order }));
    },
  );

  read('GetStudentsList', ['ClassID', 'SecID'], ([classId, secId]) => {
    const store = state.store;
    // An own section is looked for first, and its pupils come from the marks catalogue; otherwise
    // the pupils of the school batch are used. Both branches produce the same four fields.
    const own = ownSection(classId, secId);
    if (own) {
      return own.pupils.map((p) => ({
        SID: p.sid,
        SName: p.name,
        ClassRollno: String(p.rollNo),
        RegNo: p.regNo,
      }));
    }
    const batch = store.batches.find((b) => b.batchId === secId && b.courseId === classId);
    if (!batch) return [];
    return store.pupilsOfBatch(batch.batchId).map((p) => ({
      SID: p.studentId,
      SName: p.name,
      ClassRollno: String(p.rollNo),
      RegNo: p.regNo,
    }));
  });

  // Returns the checked and converted rows, or null when the field is missing, is not JSON or does
  // not fit the schema. Callers turn each of these into the same 400 reply.
  const parseRows = <T>(schema: z.ZodType<T>, text: string | null): T | null => {
    if (text === null) return null;
    try {
      // JSON.parse throws on malformed text, hence the catch, while safeParse reports a mismatch
      // in its result without throwing.
      const parsed = schema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
  };

  app.post(`${MARKS_BASE}/ConvertMarksToGrade`, (c) => {
    const form = formBody(c);
    if (tokenOwner(form.get('token')) === null) return fail(c, 401, 'Invalid or expired token');
    const rows = parseRows(gradeRows, form.get('jsonData'));
    if (rows === null) return fail(c, 400, 'jsonData must be a list of {obtM, SID, maxM}');
    // The two numbers are required but play no part in the grade, which depends only on the marks
    // of each row.
    if (
      parseDecimal(form.get('ExamGroupID') ?? undefined) === null ||
      parseDecimal(form.get('SubGrpID') ?? undefined) === null
    ) {
      return fail(c, 400, 'ExamGroupID and SubGrpID are required');
    }
    // Grades come back in the order of the rows and without the SID, so the position is the only
    // link between them. An empty list gives an empty list.
    return json(
      c,
      rows.map((r) => ({ Grade: gradeOf(r.obtM, r.maxM) })),
    );
  });

  app.post(`${MARKS_BASE}/SaveStudentMarksEntry`, (c) => {
    const store = state.store;
    const form = formBody(c);
    const owner = tokenOwner(form.get('token'));
    if (owner === null) return fail(c, 401, 'Invalid or expired token');
    const rows = parseRows(saveRows, form.get('jsonData'));
    if (rows === null) return fail(c, 400, 'jsonData must be a list of mark rows');
    // Terms are remembered as pairs such as "34|44", so a minor term is accepted only under the
    // major term it belongs to, not merely because both ids exist.
    const terms = new Set(store.marks.minorTerms.map((t) => `${t.majorTermId}|${t.id}`));
    // This loop only checks, and saving waits for the second one. With both in one loop, a bad
    // third row would answer 400 after the first two had already been stored.
    for (const row of rows) {
      const known =
        (store.pupil(row.SID) !== undefined ||
          store.marks.sections.some((s) => s.pupils.some((p) => p.sid === row.SID))) &&
        store.subjects.some((s) => s.subjectId === row.SubjectID) &&
        terms.has(`${row.termIDMaj}|${row.termIDMin}`);
      if (!known) return fail(c, 400, `Unknown pupil, subject or term in row for SID ${row.SID}`);
    }
    for (const row of rows) {
      // Pupil, subject and both terms form the key, for example "5001|1|34|44". Saving the same
      // combination again replaces the earlier entry, and within one request the later row wins.
      // enteredBy records the user id the token was issued to.
      store.savedMarks.set(`${row.SID}|${row.SubjectID}|${row.termIDMaj}|${row.termIDMin}`, {
        ...row,
        enteredBy: owner,
      });
    }
    return json(c, { Status: 'SUCCESS', Saved: rows.length });
  });
}
