/*
 * Pins down the exact traffic between the marks client and its service: addresses, field order,
 * percent-encoding, cache mode, decoded records and failure messages. A test installs canned
 * answers keyed by operation name, runs a client call, then compares the result and the requests
 * recorded in `sent`. Several assertions compare the whole of `sent`, and no test here empties it,
 * so they rely on the record starting afresh for each test. Failures go through `failureOf`, which
 * turns a rejected call into its message for an exact comparison.
 */
import { cMarksEntryBaseUrl } from '../config/settings';
import { installMarksService, reply, sent, type MarksAnswer } from '../testing/marks_service';
import { ApiService, formBody } from './marks_entry_api_handler';

const B = 'http://localhost:8080/WebServices/MyWebExams.asmx';
const S = 'http://localhost:8080/ssServices/';
// Credentials and tokens as the service hands them out: Base64 and signed texts.
const token = 'tk+1/2=3&x';
/**
 * The token as it must appear in an address or form: "+" as %2B, "/" as %2F, "=" as %3D and "&" as
 * %26. Sent raw, the "&" would end the field early and the "+" could be read as a blank.
 */
const tokenQ = 'tk%2B1%2F2%3D3%26x';

/**
 * Built without an argument, so it uses the configured base; tokens are handed to the calls as
 * arguments.
 */
const api = new ApiService();

/**
 * Relies on string keys keeping their insertion order: in the list samples below, key 0 is the
 * identifier and key 1 the name.
 */
const keyAt = (record: object, at: number): string => Object.keys(record)[at] ?? '';
/**
 * Cuts the query off to get the name an answer is installed under: "GetExamGroups?token=x" gives
 * "GetExamGroups".
 */
const operationOf = (address: string): string => address.split('?')[0] ?? '';

/**
 * Gives the message a call fails with. The call is made inside the try, so an error thrown at once
 * and a rejected promise are treated alike.
 */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and its
  // text returned as if the call had failed.
  throw new Error('expected a failure');
}

describe('ApiService', () => {
  it('addresses the demo service by default, with no "/" at the end', () => {
    expect(cMarksEntryBaseUrl).toBe(B);
    expect(api.baseUrl).toBe(B);
  });

  // Fields come as pairs, so their order is the caller's. A blank becomes %20 rather than "+", "é"
  // becomes its two UTF-8 bytes C3 A9, and the number 7 is written as text.
  it('encodes a form field by field in the order given', () => {
    expect(
      formBody([
        ['a', 'x y'],
        ['b', 'é+&='],
        ['c', 7],
      ]),
    ).toBe('a=x%20y&b=%C3%A9%2B%26%3D&c=7');
  });

  describe('handshake', () => {
    it('posts the three credentials in order, percent-encoded, and returns the token', async () => {
      // The reply carries a second field to show that only the text of `Token` is returned.
      installMarksService({ GetExams: () => reply({ Token: 'T0K', EmployeeCode: 'E+1' }) });
      await expect(api.getToken('E+1/2', 'ZW5j==&more', 'a=b c')).resolves.toBe('T0K');
      // Comparing the entire list also proves that a single request was made, and the empty query
      // that the credentials travel in the body and not in the address.
      expect(sent).toEqual([
        {
          method: 'POST',
          operation: 'GetExams',
          url: `${B}/GetExams`,
          query: '',
          contentType: 'application/x-www-form-urlencoded',
          body: 'EmployeeCode=E%2B1%2F2&EncryptedCode=ZW5j%3D%3D%26more&Checksum=a%3Db%20c',
          cache: 'no-store',
        },
      ]);
    });

    // The token must be a text directly on the reply object: the number 12 is not converted, and
    // an array is refused even though its first entry holds a Token.
    it.each<[string, MarksAnswer]>([
      ['status 500', reply({ Token: 'T' }, 500)],
      ['no Token', reply({ EmployeeCode: 'E1' })],
      ['a Token that is not text', reply({ Token: 12 })],
      ['an array', reply([{ Token: 'T' }])],
      ['a body that is not JSON', { body: '<html>busy</html>' }],
      ['no connection', 'offline'],
    ])('fails with "Failed to load token" on %s', async (_, answer) => {
      installMarksService({ GetExams: () => answer });
      expect(await failureOf(() => api.getToken('E1', 'enc', 'sum'))).toBe('Failed to load token');
    });
  });

  // The table drives both the success and the failure tests. Method and operation names can differ
  // (getStudentList calls GetStudentsList), and so can the order of arguments and query fields:
  // getMinorTermName(token, 11, 2, 34) must send ExamGroupID=2 and SubGrpID=11. Distinct numbers
  // within a row make swapped identifiers show up in the address.
  describe('list reads', () => {
    // One record of each list, the address after the base, and the exact failure message.
    const reads: [string, () => Promise<unknown[]>, string, string, Record<string, unknown>][] = [
      [
        'getExamGroups',
        () => api.getExamGroups(token),
        `GetExamGroups?token=${tokenQ}`,
        'Failed to load exam groups',
        { ExamGroupID: 2, ExamGroupName: 'Term Examinations', DisplayOrder: '2' },
      ],
      [
        'getClassesByExamGroup',
        () => api.getClassesByExamGroup(token, 2),
        `GetClassesByExamGroup?token=${tokenQ}&ExamGroupID=2`,
        'Failed to load classes',
        { ClassID: 6, ClassName: 'Class VI', DisplayOrder: '6' },
      ],
      [
        'getSectionsByClasses',
        () => api.getSectionsByClasses(token, 2, 6),
        `GetSectionsByClasses?token=${tokenQ}&ExamGroupID=2&ClassID=6`,
        'Failed to load section',
        { SecID: 12, SecName: 'A' },
      ],
      [
        'getSubjectGroupName',
        () => api.getSubjectGroupName(token, 2),
        `GetSubjectGroupName?token=${tokenQ}&ExamGroupID=2&IsAttendanceType=0`,
        'failed to get subject Group ',
        { SubGrpID: 11, SubGroupName: 'Scholastic', DisplayOrder: '1', MajorGroupID: 11 },
      ],
      [
        'getSubSubjectName',
        () => api.getSubSubjectName(token, 2, 11),
        `GetSubSubjectGroupName?token=${tokenQ}&ExamGroupID=2&MajorGroupID=11`,
        'failed to get subSubject',
        { SubGrpID: 21, SubGroupName: 'Languages', DisplayOrder: '1' },
      ],
      [
        'getSubjectName',
        () => api.getSubjectName(token, 6, 12, 11, 21),
        `GetSubjectName?ClassID=6&SecID=12&SubGrpID=11&SubSubGrpID=21&token=${tokenQ}`,
        'Failed to get Subject',
        { SubjectID: 101, SubjectName: 'English', Priority: '1' },
      ],
      [
        'getSubjectName without a sub-subject group',
        () => api.getSubjectName(token, 6, 12, 11, -1),
        `GetSubjectName?ClassID=6&SecID=12&SubGrpID=11&SubSubGrpID=-1&token=${tokenQ}`,
        'Failed to get Subject',
        { SubjectID: 101, SubjectName: 'English', Priority: '1' },
      ],
      [
        'getMajorTermName',
        () => api.getMajorTermName(2, 11, token),
        `GetMajorTermName?ExamGroupID=2&SubGrpID=11&token=${tokenQ}`,
        'Failed to get Major Term ',
        { ExamMajorTermID: 34, ExamTermMajor: 'Term 1', DisplayOrder: '1' },
      ],
      [
        'getMinorTermName',
        () => api.getMinorTermName(token, 11, 2, 34),
        `GetMinorTermName?ExamGroupID=2&SubGrpID=11&token=${tokenQ}&ExamMajorTermID=34`,
        'Failed to get Minor Term ',
        { ExamMinorTermID: 44, ExamTermMinor: 'Half Yearly', DisplayOrder: '1' },
      ],
      [
        'getStudentList',
        () => api.getStudentList(token, 6, 12),
        `GetStudentsList?ClassID=6&SecID=12&token=${tokenQ}`,
        'Failed TO GET Student List',
        { SID: 312, SName: 'Aarav Sharma', ClassRollno: '1', RegNo: 'HV1001' },
      ],
    ];

    it.each(reads)(
      '%s sends one uncached GET and decodes the records in reply order',
      async (_, run, address, __, record) => {
        // Overwriting a key after a spread keeps its place, so the second record has the same key
        // order and differs only in its identifier, 999. That makes a swapped or repeated record
        // visible.
        const second = { ...record, [keyAt(record, 0)]: 999 };
        installMarksService({ [operationOf(address)]: () => reply([record, second]) });
        const list = (await run()) as { toJson(): unknown }[];
        // Decoding and writing back must lose nothing. toEqual ignores key order, which is why the
        // keys are compared separately.
        expect(list.map((r) => r.toJson())).toEqual([record, second]);
        // toJson writes the keys in the service's order.
        expect(Object.keys(list[0]?.toJson() as object)).toEqual(Object.keys(record));
        // The expected body is null because the parameters, the token among them, go in the query
        // of a GET.
        expect(sent.map((r) => [r.method, r.url, r.body, r.cache])).toEqual([
          ['GET', `${B}/${address}`, null, 'no-store'],
        ]);
      },
    );

    // Each entry spoils the sample record of whichever list is under test. Status 204 is a success
    // in HTTP but fails here, an identifier '2' is not converted to a number, and one bad entry
    // fails the whole list rather than being skipped.
    const badReplies: [string, (record: Record<string, unknown>) => MarksAnswer][] = [
      ['status 500', (r) => reply([r], 500, 'Internal Server Error')],
      ['status 204', () => ({ status: 204, body: '' })],
      ['an identifier sent as text', (r) => reply([{ ...r, [keyAt(r, 0)]: '2' }])],
      ['a name that is a number', (r) => reply([{ ...r, [keyAt(r, 1)]: 5 }])],
      ['an object instead of a list', (r) => reply(r)],
      ['a list holding a non-object', (r) => reply([r, 'x'])],
      ['a body that is not JSON', () => ({ body: '<html>busy</html>' })],
      ['no connection', () => 'offline'],
    ];

    // Crosses the ten reads with the eight bad replies, 80 cases in all, so a read that skips one
    // of the checks is named in the report.
    describe.each(reads)('%s', (_, run, address, message, record) => {
      it.each(badReplies)(`fails on %s with its own message`, async (__, answer) => {
        installMarksService({ [operationOf(address)]: () => answer(record) });
        // The match is exact, down to the capitals and the trailing blank of texts such as 'Failed
        // to get Major Term '. The status text is not part of it, unlike in the two posts further
        // down.
        expect(await failureOf(run)).toBe(message);
      });
    });

    // Null is allowed for a name or a display order, whereas a value of the wrong type is a
    // failure; an empty list is a valid answer.
    it('reads an empty list as no records and a null name as null', async () => {
      installMarksService({
        GetExamGroups: () => reply([{ ExamGroupID: 1, ExamGroupName: null, DisplayOrder: null }]),
        GetClassesByExamGroup: () => reply([]),
      });
      expect((await api.getExamGroups('t'))[0]?.ExamGroupName).toBeNull();
      await expect(api.getClassesByExamGroup('t', 1)).resolves.toEqual([]);
    });
  });

  // encodeURIComponent throws a URIError on a lone surrogate. That error must surface as the
  // call's own message, through the returned promise, before anything is sent.
  describe('a value that cannot be put in an address or a form', () => {
    // Half a surrogate pair: encodeURIComponent refuses it.
    const bad = 'tk\ud800';
    const gradeRow = { obtM: '40', SID: 312, maxM: '100' };
    // The two posts end in a colon and a blank, since without a response there is no status text
    // to add.
    const calls: [string, () => Promise<unknown>, string][] = [
      ['getToken', () => api.getToken('E1', bad, 'c'), 'Failed to load token'],
      ['getExamGroups', () => api.getExamGroups(bad), 'Failed to load exam groups'],
      ['getClassesByExamGroup', () => api.getClassesByExamGroup(bad, 2), 'Failed to load classes'],
      ['getSectionsByClasses', () => api.getSectionsByClasses(bad, 2, 6), 'Failed to load section'],
      [
        'getSubjectGroupName',
        () => api.getSubjectGroupName(bad, 2),
        'failed to get subject Group ',
      ],
      ['getSubSubjectName', () => api.getSubSubjectName(bad, 2, 11), 'failed to get subSubject'],
      ['getSubjectName', () => api.getSubjectName(bad, 6, 12, 11, -1), 'Failed to get Subject'],
      ['getMajorTermName', () => api.getMajorTermName(2, 11, bad), 'Failed to get Major Term '],
      ['getMinorTermName', () => api.getMinorTermName(bad, 11, 2, 34), 'Failed to get Minor Term '],
      ['getStudentList', () => api.getStudentList(bad, 6, 12), 'Failed TO GET Student List'],
      [
        'ConvertMarksToGrade',
        () => api.ConvertMarksToGrade(bad, 2, 11, [gradeRow]),
        'Failed to convert marks to grade: ',
      ],
      [
        'SaveStudentMarksEntry',
        () =>
          api.SaveStudentMarksEntry(bad, [
            {
              SID: 312,
              SubjectID: 101,
              termIDMaj: 34,
              termIDMin: 44,
              obtM: '40',
              maxM: '100',
              Grade: null,
            },
          ]),
        'Failed to save marks: ',
      ],
    ];

    it.each(calls)('%s fails with its message, sending nothing', async (_, run, message) => {
      // No answers are installed, as no request is expected.
      installMarksService({});
      // Kept outside the closure so that the promise made under the not.toThrow check is the same
      // one whose failure is read afterwards; calling `run` again would test a second call.
      let pending: Promise<unknown> | undefined;
      // Not thrown at the caller: the caller's failure path handles it.
      expect(() => {
        pending = run();
      }).not.toThrow();
      expect(await failureOf(() => pending ?? Promise.resolve())).toBe(message);
      expect(sent).toEqual([]);
    });
  });

  describe('ConvertMarksToGrade', () => {
    it('posts jsonData, token, exam group and subject group in that order', async () => {
      // The grades come back as a plain list in reply order, with a null grade kept in its place
      // so that positions still match the rows.
      installMarksService({ ConvertMarksToGrade: () => reply([{ Grade: 'A1' }, { Grade: null }]) });
      // The second row lists its keys as maxM, SID, obtM. JSON.stringify follows insertion order,
      // so passing the row through unchanged would not give the expected text.
      const grades = await api.ConvertMarksToGrade(token, 2, 11, [
        { obtM: 'AB', SID: 312, maxM: '100' },
        { maxM: '', SID: 313, obtM: '4 5' } as never,
      ]);
      expect(grades).toEqual(['A1', null]);
      const [request] = sent;
      expect(request).toMatchObject({
        method: 'POST',
        url: `${B}/ConvertMarksToGrade`,
        contentType: 'application/x-www-form-urlencoded',
        cache: 'no-store',
      });
      // Marks go out as typed: "AB", the blank inside "4 5" and the empty maximum are neither
      // checked nor trimmed.
      const jsonData = '[{"obtM":"AB","SID":312,"maxM":"100"},{"obtM":"4 5","SID":313,"maxM":""}]';
      expect(request?.body).toBe(
        `jsonData=${encodeURIComponent(jsonData)}&token=${tokenQ}&ExamGroupID=2&SubGrpID=11`,
      );
      // Spelled out by hand, because the comparison above computes its expected text with
      // encodeURIComponent and would not show what the encoding looks like.
      expect(request?.body).toContain('jsonData=%5B%7B%22obtM%22%3A%22AB%22%2C%22SID%22%3A312');
    });

    // The ending is the status text of the response. An unusable body under status 200 therefore
    // ends in "OK", and a lost connection, having no response, leaves nothing after the colon.
    it.each<[string, MarksAnswer, string]>([
      [
        'status 500',
        reply([{ Grade: 'A' }], 500, 'Internal Server Error'),
        'Failed to convert marks to grade: Internal Server Error',
      ],
      ['a grade that is a number', reply([{ Grade: 9 }]), 'Failed to convert marks to grade: OK'],
      ['an entry without a grade', reply([{}]), 'Failed to convert marks to grade: OK'],
      ['an object', reply({ Grade: 'A' }), 'Failed to convert marks to grade: OK'],
      ['a body that is not JSON', { body: 'oops' }, 'Failed to convert marks to grade: OK'],
      ['no connection', 'offline', 'Failed to convert marks to grade: '],
    ])('fails on %s', async (_, answer, message) => {
      installMarksService({ ConvertMarksToGrade: () => answer });
      // The list of rows is empty because only the reply matters here.
      expect(await failureOf(() => api.ConvertMarksToGrade('t', 2, 11, []))).toBe(message);
    });
  });

  describe('SaveStudentMarksEntry', () => {
    // Keys stand in the reverse of the service's order, so the test fails if rows are serialised
    // just as they were given.
    const row = {
      Grade: 'B1',
      maxM: '100',
      obtM: '72',
      termIDMin: 44,
      termIDMaj: 34,
      SubjectID: 101,
      SID: 312,
    };

    // The token comes first here, whereas ConvertMarksToGrade puts jsonData first. A missing grade
    // is sent as an explicit null, not left out of the row.
    it('posts token then jsonData, the row keys in the service order', async () => {
      installMarksService({ SaveStudentMarksEntry: () => reply({ Status: 'SUCCESS' }) });
      await api.SaveStudentMarksEntry(token, [row, { ...row, SID: 313, Grade: null }]);
      const jsonData =
        '[{"SID":312,"SubjectID":101,"termIDMaj":34,"termIDMin":44,"obtM":"72","maxM":"100","Grade":"B1"},' +
        '{"SID":313,"SubjectID":101,"termIDMaj":34,"termIDMin":44,"obtM":"72","maxM":"100","Grade":null}]';
      expect(sent.map((r) => [r.method, r.url, r.contentType, r.cache, r.body])).toEqual([
        [
          'POST',
          `${B}/SaveStudentMarksEntry`,
          'application/x-www-form-urlencoded',
          'no-store',
          `token=${tokenQ}&jsonData=${encodeURIComponent(jsonData)}`,
        ],
      ]);
    });

    // The status alone decides: the body is not consulted, so even a reply of { Status: 'FAILED' }
    // or a body that is not JSON resolves, and with no value.
    it.each<[string, MarksAnswer]>([
      ['any JSON', reply({ Status: 'FAILED' })],
      ['an empty body', { body: '' }],
      ['a page', { body: '<html>saved?</html>' }],
    ])('counts status 200 with %s as saved', async (_, answer) => {
      installMarksService({ SaveStudentMarksEntry: () => answer });
      await expect(api.SaveStudentMarksEntry('t', [row])).resolves.toBeUndefined();
    });

    // Only 200 counts as saved, so 201 is a failure too although HTTP calls it a success.
    it.each<[string, MarksAnswer, string]>([
      [
        'status 503',
        reply('busy', 503, 'Service Unavailable'),
        'Failed to save marks: Service Unavailable',
      ],
      ['status 201', reply('made', 201, 'Created'), 'Failed to save marks: Created'],
      ['no connection', 'offline', 'Failed to save marks: '],
    ])('fails on %s', async (_, answer, message) => {
      installMarksService({ SaveStudentMarksEntry: () => answer });
      expect(await failureOf(() => api.SaveStudentMarksEntry('t', [row]))).toBe(message);
    });
  });

  describe('School service reads', () => {
    const staff = {
      EmployeeID: 44,
      EmpCode: 'E44',
      EmpName: 'Meera Iyer',
      EmpMobNo: '98',
      EmployeePhotoPath: 'p.jpg',
      DesignationName: 'TGT',
    };
    const pupil = {
      StudentID: 312,
      RollNo: '1',
      RegNo: 'HV1001',
      SName: 'Aarav',
      PrimaryContactNo: '98',
      StudentPhotoPath: 'p.jpg',
      CourseID: 6,
      CourseName: 'Class VI',
      BatchID: 12,
      BatchName: 'VI-A',
    };

    it('reads GetStaff and GetAllStudents from the School service, whatever the marks base', async () => {
      installMarksService({ GetStaff: () => reply([staff]), GetAllStudents: () => reply([pupil]) });
      // A client with another marks base shows that these two reads do not derive their address
      // from it: both must still go to the School service at `S`.
      const other = new ApiService('https://marks.example/WebServices/MyWebExams.asmx');
      expect((await other.fetchTeacher()).map((t) => t.EmpName)).toEqual(['Meera Iyer']);
      expect((await other.fetchStudents()).map((p) => p.StudentID)).toEqual([312]);
      // The reads were awaited one after the other, so the order of the requests is fixed.
      expect(sent.map((r) => [r.method, r.url, r.cache])).toEqual([
        ['GET', `${S}GetStaff`, 'no-store'],
        ['GET', `${S}GetAllStudents`, 'no-store'],
      ]);
    });

    // The misshapen record carries both identifiers as text, which lets one answer be wrong for
    // staff and students alike. An envelope is refused even when it reports success and holds a
    // list.
    it.each<[string, MarksAnswer]>([
      ['status 500', reply([], 500)],
      ['a record of the wrong shape', reply([{ EmployeeID: 'x', StudentID: 'x' }])],
      ['an envelope instead of a list', reply({ msg: 'SUCCESS', data: [] })],
      ['no connection', 'offline'],
    ])('fails on %s with each list message', async (_, answer) => {
      // Both operations get the same answer, so the two messages alone tell the failures apart.
      installMarksService({ GetStaff: () => answer, GetAllStudents: () => answer });
      expect(await failureOf(() => api.fetchTeacher())).toBe('Failed to load Teaching staff');
      expect(await failureOf(() => api.fetchStudents())).toBe('Failed to load students');
    });
  });
});
