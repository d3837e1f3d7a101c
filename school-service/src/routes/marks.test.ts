/** @jest-environment node */
// The Marks-entry service: the handshake on the teacher's three credentials, token-checked reads,
// grades and saving, with proper status codes (the app shows their reason phrases).

import { TEACHER_MOBILE } from '../seed/logins';
import { asArray, asRecord, serviceForThisFile } from '../testing/harness';
import { gradeOf } from './marks';

/**
 * Exercises the marks service over HTTP the way a client would: log in as a teacher, trade the
 * credentials for a token, then pass that token to the lists, the grading and the saving. The
 * helpers credentials, token and list build on one another and assert status 200 on the way, so a
 * broken handshake fails in the helper, before the test's own checks. The grade rule is also
 * tested directly through gradeOf. Several tests rely on ids from the seeded data, such as pupil
 * 5001 and terms 34 and 44.
 */
const MARKS = '/WebServices/MyWebExams.asmx';
const service = serviceForThisFile();

/**
 * The three credentials come from the teacher's login record, under other names there: UserCode,
 * EncryptedText and UserChecksum become EmployeeCode, EncryptedCode and Checksum. Taking them from
 * the login also proves that the two services agree on them.
 */
async function credentials(): Promise<Record<string, string>> {
  const reply = asRecord(
    await service.getJson(`/ssServices/GetTeacherData?uID=${TEACHER_MOBILE}&uPass=1234`),
  );
  const teacher = asRecord(reply.teacher);
  return {
    EmployeeCode: String(teacher.UserCode),
    EncryptedCode: String(teacher.EncryptedText),
    Checksum: String(teacher.UserChecksum),
  };
}

/**
 * Performs a fresh handshake on each call, so tests do not depend on a token left by an earlier
 * one.
 */
async function token(): Promise<string> {
  const res = await service.postForm(`${MARKS}/GetExams`, await credentials());
  expect(res.status).toBe(200);
  const value = asRecord(await res.json()).Token;
  expect(typeof value).toBe('string');
  return String(value);
}

/**
 * The path already carries its own token and numbers. A reply other than 200 fails here, so
 * callers can go straight to the rows.
 */
async function list(path: string): Promise<Record<string, unknown>[]> {
  const res = await service.get(`${MARKS}/${path}`);
  expect(res.status).toBe(200);
  return asArray(await res.json()).map(asRecord);
}

describe('handshake', () => {
  // Wrong values give 401 but an empty one gives 400. Each case changes one field of otherwise
  // good credentials, so the refusal can only come from that field.
  it.each([
    ['a wrong checksum', { Checksum: 'WRONG' }, 401, 'Unauthorized'],
    ['a wrong employee code', { EmployeeCode: 'HVT999' }, 401, 'Unauthorized'],
    ['a missing field', { EncryptedCode: '' }, 400, 'Bad Request'],
  ])('refuses %s', async (_what, change, status, reason) => {
    const res = await service.postForm(`${MARKS}/GetExams`, {
      ...(await credentials()),
      ...change,
    });
    expect(res.status).toBe(status);
    // The reason phrase is checked as well as the number, because the app shows it to the user.
    expect(res.statusText).toBe(reason);
  });
});

describe('choosing what to mark', () => {
  // Each step uses an id from the reply before it, as a user choosing from one list after another
  // would. This catches lists that are right on their own but whose ids do not fit together.
  it('walks from exam group to the pupils of a section with one token', async () => {
    const t = await token();
    const groups = await list(`GetExamGroups?token=${t}`);
    expect(groups[0]).toEqual({
      ExamGroupID: 1,
      ExamGroupName: expect.any(String),
      DisplayOrder: expect.any(String),
    });
    const group = 2;

    const classes = await list(`GetClassesByExamGroup?token=${t}&ExamGroupID=${group}`);
    const classId = Number(classes.find((k) => k.ClassName === 'VI')?.ClassID);
    const sections = await list(
      `GetSectionsByClasses?token=${t}&ExamGroupID=${group}&ClassID=${classId}`,
    );
    const secId = Number(sections.find((s) => s.SecName === 'A')?.SecID);
    const subjectGroups = await list(
      `GetSubjectGroupName?token=${t}&ExamGroupID=${group}&IsAttendanceType=0`,
    );
    const subGroup = subjectGroups[0];
    expect(subGroup).toEqual(
      expect.objectContaining({ SubGrpID: expect.any(Number), MajorGroupID: expect.any(Number) }),
    );
    const subGrpId = Number(subGroup?.SubGrpID);

    // The chosen SubGrpID is sent as MajorGroupID, since the service looks that number up among
    // the exam group's subject groups.
    const subSubjects = await list(
      `GetSubSubjectGroupName?token=${t}&ExamGroupID=${group}&MajorGroupID=${subGrpId}`,
    );
    expect(subSubjects.length).toBeGreaterThan(0);
    // SubSubGrpID -1 means no narrowing, so this is the full list for the section and subject
    // group.
    const allSubjects = await list(
      `GetSubjectName?ClassID=${classId}&SecID=${secId}&SubGrpID=${subGrpId}&SubSubGrpID=-1&token=${t}`,
    );
    const someSubjects = await list(
      `GetSubjectName?ClassID=${classId}&SecID=${secId}&SubGrpID=${subGrpId}&SubSubGrpID=${String(subSubjects[0]?.SubGrpID)}&token=${t}`,
    );
    expect(someSubjects.length).toBeGreaterThan(0);
    // Strictly fewer subjects must come back when a sub-group is named; if the service ignored the
    // parameter, both lists would be equally long.
    expect(someSubjects.length).toBeLessThan(allSubjects.length);

    const terms = await list(
      `GetMajorTermName?ExamGroupID=${group}&SubGrpID=${subGrpId}&token=${t}`,
    );
    // The minor terms need the major term from the previous reply together with the same exam
    // group and subject group; a major term of another pair would give an empty list.
    const subTerms = await list(
      `GetMinorTermName?ExamGroupID=${group}&SubGrpID=${subGrpId}&token=${t}&ExamMajorTermID=${String(terms[0]?.ExamMajorTermID)}`,
    );
    expect(subTerms[0]).toEqual({
      ExamMinorTermID: expect.any(Number),
      ExamTermMinor: expect.any(String),
      DisplayOrder: expect.any(String),
    });

    const pupils = await list(`GetStudentsList?ClassID=${classId}&SecID=${secId}&token=${t}`);
    expect(pupils.length).toBeGreaterThan(10);
    // ClassRollno is a string in the reply, and the first pupil must have roll number 1, so the
    // order of the list is tested too.
    expect(pupils[0]).toEqual({
      SID: expect.any(Number),
      SName: expect.any(String),
      ClassRollno: '1',
      RegNo: expect.any(String),
    });
  });

  it('keeps a board class of 80 pupils that only it lists, and saves their marks', async () => {
    const t = await token();
    const classes = await list(`GetClassesByExamGroup?token=${t}&ExamGroupID=2`);
    // The exact order is part of the expectation: classes of the school store come before the
    // sections the marks service keeps itself.
    expect(classes.map((k) => k.ClassName)).toEqual(['VI', 'X', 'XI-Science', 'XII-Science']);
    // Exam group 1 offers only two classes, which shows that the list depends on the group asked
    // for.
    expect(await list(`GetClassesByExamGroup?token=${t}&ExamGroupID=1`)).toHaveLength(2);
    expect(await list(`GetSectionsByClasses?token=${t}&ExamGroupID=2&ClassID=12`)).toEqual([
      { SecID: 401, SecName: 'A' },
    ]);
    const subjects = await list(
      `GetSubjectName?ClassID=12&SecID=401&SubGrpID=11&SubSubGrpID=-1&token=${t}`,
    );
    expect(subjects.map((s) => s.SubjectName)).toEqual([
      'English',
      'Mathematics',
      'Computer Science',
      'Physics',
      'Chemistry',
    ]);
    const pupils = await list(`GetStudentsList?ClassID=12&SecID=401&token=${t}`);
    expect(pupils).toHaveLength(80);
    // Roll numbers must run from "1" to "80" without a gap and in order; the index i + 1 gives the
    // expected number for each place.
    expect(pupils.map((p) => p.ClassRollno)).toEqual(pupils.map((_, i) => String(i + 1)));
    // A set drops repeated names, so a size of 80 means that no two pupils share one.
    expect(new Set(pupils.map((p) => p.SName)).size).toBe(80);
    // The last pupil, at index 79, is saved to show that pupils known only to the marks catalogue
    // are accepted, not just those of the school store.
    const res = await service.postForm(`${MARKS}/SaveStudentMarksEntry`, {
      token: t,
      jsonData: JSON.stringify([
        {
          SID: pupils[79]?.SID,
          SubjectID: 1,
          termIDMaj: 34,
          termIDMin: 44,
          obtM: '7',
          maxM: '9',
          Grade: 'B1',
        },
      ]),
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['no token', 'GetExamGroups', 401],
    ['a made-up token', 'GetExamGroups?token=abc', 401],
    ['a missing number', 'GetClassesByExamGroup?token={t}', 400],
    ['a number that is text', 'GetSectionsByClasses?token={t}&ExamGroupID=one&ClassID=6', 400],
  ])('refuses a read with %s', async (_what, path, status) => {
    // Only paths with the {t} placeholder receive the good token. The first two cases have none
    // and go out unchanged, so they fail on the token, while the others pass that check and fail
    // on their numbers.
    const res = await service.get(`${MARKS}/${path.replace('{t}', await token())}`);
    expect(res.status).toBe(status);
  });
});

describe('grades', () => {
  // The rows sit at the edges of the rule: 36 of 40 is 90 percent and so A2, not A1, and 33 is the
  // lowest D. "ab" with no maximum is still AB, while a maximum of 0 or marks above the maximum
  // give an empty grade.
  it.each([
    ['95', '100', 'A1'],
    ['91', '100', 'A1'],
    ['36', '40', 'A2'],
    ['33', '100', 'D'],
    ['32', '100', 'E'],
    ['AB', '100', 'AB'],
    ['ab', '', 'AB'],
    ['0', '0', ''],
    ['', '', ''],
    ['101', '100', ''],
  ])('%s out of %s is graded "%s"', (obtained, maximum, grade) => {
    expect(gradeOf(obtained, maximum)).toBe(grade);
  });

  it('answers ConvertMarksToGrade with one {Grade} per row', async () => {
    // 38 of 40 is 95 percent, hence A1. The SID is sent but not returned, so a client matches
    // grades to rows by position.
    const res = await service.postForm(`${MARKS}/ConvertMarksToGrade`, {
      jsonData: JSON.stringify([{ obtM: '38', SID: 5001, maxM: '40' }]),
      token: await token(),
      ExamGroupID: '2',
      SubGrpID: '11',
    });
    expect(res.status).toBe(200);
    expect(asArray(await res.json()).map((r) => asRecord(r).Grade)).toEqual(['A1']);
  });
});

describe('saving marks', () => {
  // A row that is accepted as it stands. The refusal cases below spoil one thing at a time, so
  // this one must keep naming a pupil, subject and term pair that exist in the seed.
  const row = {
    SID: 5001,
    SubjectID: 1,
    termIDMaj: 34,
    termIDMin: 44,
    obtM: '38',
    maxM: '40',
    Grade: 'A1',
  };

  it('saves a row with a good token', async () => {
    const res = await service.postForm(`${MARKS}/SaveStudentMarksEntry`, {
      token: await token(),
      jsonData: JSON.stringify([row]),
    });
    expect(res.status).toBe(200);
  });

  // The table holds functions that fetch a token, not tokens, because it is built while the tests
  // are being declared and nothing can be awaited there. The test calls the function when it runs.
  it.each([
    ['a bad token', () => Promise.resolve('nope'), [row], 401, 'Unauthorized'],
    ['a row for an unknown pupil', token, [{ ...row, SID: 1 }], 400, 'Bad Request'],
    [
      'a row without SubjectID',
      token,
      [{ SID: 5001, termIDMaj: 34, termIDMin: 44, obtM: '1', maxM: '2', Grade: null }],
      400,
      'Bad Request',
    ],
  ])('refuses %s', async (_what, getToken, rows, status, reason) => {
    const res = await service.postForm(`${MARKS}/SaveStudentMarksEntry`, {
      token: await getToken(),
      jsonData: JSON.stringify(rows),
    });
    expect(res.status).toBe(status);
    expect(res.statusText).toBe(reason);
  });

  // The row and both numbers are valid, so the 401 can only be due to the token.
  it('refuses grades for a bad token too', async () => {
    const res = await service.postForm(`${MARKS}/ConvertMarksToGrade`, {
      jsonData: JSON.stringify([{ obtM: '1', SID: 5001, maxM: '2' }]),
      token: 'nope',
      ExamGroupID: '2',
      SubGrpID: '11',
    });
    expect(res.status).toBe(401);
  });
});
