/*
 * Checks the School service client without a network. The address builders are pure, so their
 * results are compared directly with literal strings. The request helpers run against a replaced
 * global fetch, and the tests read both the settled result and the arguments that fetch received.
 * Two pieces of state are shared across tests: the installed fetch, which each request test sets
 * before sending, and Platform.OS, which one group changes and then puts back. The reply helpers
 * at the end are tested on plain values alone.
 */
import { Platform } from 'react-native';

import { cServiceBaseUrl } from '../config/settings';
import {
  Api,
  getJson,
  HttpStatusError,
  postJson,
  isExactSuccessReply,
  isSuccessReply,
  requestData,
  sendFcmRegistration,
  textAfterLastBang,
  siteAddress,
} from './api_handler';

/**
 * Written out as a literal, so a change in how the settings join site, slash and service path
 * shows up as a failure instead of moving both sides of the comparison together.
 */
const S = 'http://localhost:8080/ssServices/';
const tricky = 'A&B=C #1+2 é/ü';
/**
 * What encodeURIComponent makes of the value above: "&", "=", "#", "+" and "/" each become one
 * escape, a space becomes %20 rather than "+", and "é" becomes two escapes because its UTF-8 form
 * has two bytes.
 */
const trickyQ = 'A%26B%3DC%20%231%2B2%20%C3%A9%2F%C3%BC';

describe('Api', () => {
  it('builds on the demo service by default', () => {
    expect(cServiceBaseUrl).toBe(S);
  });

  // The builders run while the table is being built, before any test starts, so one that throws
  // stops the whole file from loading instead of failing its own row. Several rows also pin values
  // the caller never passes: the empty uPass in row 2, userType=2 in row 16, and courseID=0 and
  // IsActive=1 in row 24.
  it.each<[string, string, string]>([
    ['1', Api.requestStudentOTP('HSC/1042 '), `${S}RequestStudentOTP?RegNo=HSC%2F1042%20`],
    [
      '2',
      Api.getStudentData('HSC1042', '1234'),
      `${S}GetStudentData?uID=HSC1042&uPass=&otpCode=1234`,
    ],
    ['3', Api.requestTeacherOTP('+91 98765'), `${S}RequestTeacherOTP?MobNo=%2B91%2098765`],
    ['4', Api.getTeacherData('9876543210', '1234'), `${S}GetTeacherData?uID=9876543210&uPass=1234`],
    [
      '5',
      Api.updateFcmRegID('0', 312, 'NA'),
      `${S}UpdateFcmRegID?userID=0&studentID=312&FcmRegID=NA`,
    ],
    ['6', Api.getNotifications('5'), `${S}getNotifications?nTypeID=5`],
    [
      '7',
      Api.getAcademicDetails('7', 'VI', 'A & B'),
      `${S}GetAcademicDetails?nTypeID=7&className=VI&secName=A%20%26%20B`,
    ],
    ['8', Api.getExamSchedule(), `${S}GetExamSchedule`],
    ['9', Api.getDashData(), `${S}getDashData`],
    ['10', Api.getSchoolStaff(), `${S}getSchoolStaff`],
    ['11', Api.getAdministrationData(), `${S}getAdministrationData`],
    ['12', Api.getSchoolFacilities(), `${S}getSchoolFacilities`],
    ['13', Api.getAlbumPhotos('17'), `${S}getAlbumPhotos/17`],
    ['13 segment', Api.getAlbumPhotos('a/b?c#d'), `${S}getAlbumPhotos/a%2Fb%3Fc%23d`],
    ['14', Api.getStudentBatchMates(312), `${S}GetStudentBatchMates?studentId=312`],
    ['15', Api.getStudentBookEntries(312), `${S}GetStudentBookEntries?studentID=312`],
    ['16', Api.getChatHeads(312), `${S}GetChatHeads?uID=312&userType=2`],
    [
      '17',
      Api.getChatHistory(312, 57),
      `${S}GetChatHistory?msgSenderID=312&msgReceiverID=57&senderType=2`,
    ],
    ['18', Api.removeChatEntry(9001, 312), `${S}RemoveChatEntry?msgID=9001&msgSenderID=312`],
    ['19', Api.saveChatMessage(), `${S}SaveChatMessage`],
    ['20', Api.uploadFileToFTP(), `${S}UploadFileToFTP`],
    [
      '21',
      Api.getEmployeeMappedBatches(44, '1'),
      `${S}GetEmployeeMappedBatches?empID=44&IsClassTeacher=1`,
    ],
    [
      '22',
      Api.getBatchStudentChatHeads('12', 0),
      `${S}GetBatchStudentChatHeads?batchID=12&teacherID=0`,
    ],
    ['23', Api.getTeacherNotifications(57, '7'), `${S}GetTeacherNotifications?userID=57&nTypeID=7`],
    [
      '24',
      Api.addTeacherNotification(57, '7', '12', tricky, '<p>Read & write</p>', '', 'MATH'),
      `${S}AddTeacherNotification?userID=57&nTypeID=7&courseID=0&batchID=12&nTitle=${trickyQ}` +
        `&nDesc=%3Cp%3ERead%20%26%20write%3C%2Fp%3E&fName=&IsActive=1&subCode=MATH`,
    ],
    [
      '25',
      Api.removeNotificationEntry('880', 57),
      `${S}RemoveNotificationEntry?nRsNo=880&userID=57`,
    ],
    [
      '26',
      Api.getEmployeeMappedSubjects(44, '12'),
      `${S}GetEmployeeMappedSubjects?empID=44&batchID=12`,
    ],
    ['27', Api.getBatchStudents('12'), `${S}GetBatchStudents?batchID=12`],
    [
      '28',
      Api.getBatchStudentAttendance('12', '19-Dec-2026'),
      `${S}GetBatchStudentAttendance?batchID=12&aDate=19-Dec-2026`,
    ],
    ['29', Api.saveBatchAttendance(), `${S}SaveBatchAttendance`],
    ['30', Api.getStudentBookStudents(57), `${S}GetStudentBookStudents?userID=57`],
    [
      '31',
      Api.searchStudentData(57, 'Ravi Kumar'),
      `${S}SearchStudentData?uID=57&sQueary=Ravi%20Kumar`,
    ],
    [
      '32',
      Api.addStudentBookEntry(
        57,
        1,
        312,
        '19/12/2026 10:30',
        'Helped a #friend',
        'Hall=2',
        'Praise+',
        'Mr. Rao',
      ),
      `${S}AddStudentBookEntry?userID=57&isPositiveRemark=1&studentID=312&rDateTime=19%2F12%2F2026%2010%3A30` +
        `&studentActivity=Helped%20a%20%23friend&rVenue=Hall%3D2&rAction=Praise%2B&rAuthorityName=Mr.%20Rao`,
    ],
    [
      '33',
      Api.getClassTeacherLeaveApplications(44),
      `${S}GetClassTeacherLeaveApplications?empID=44`,
    ],
    [
      '34',
      Api.updateStudentLeaveApplication(57, 3, 'Approved', 'Get well soon'),
      `${S}UpdateStudentLeaveApplication?userID=57&keyID=3&lStatus=Approved&lRemark=Get%20well%20soon`,
    ],
    ['35', Api.uploadStudentPhoto(), `${S}UploadStudentPhoto`],
    ['36', Api.getCourses(), `${S}getcourses`],
    ['37', Api.getCourseBatches('6'), `${S}/getcoursebatches/6`],
    ['38', Api.getStaff(), `${S}GetStaff`],
    ['39', Api.getAllStudents(), `${S}GetAllStudents`],
    ['40', Api.getCareerEnquiries(), `${S}GetCareerEnquiries`],
  ])('row %s', (_row, built, expected) => {
    // Compares the whole string, so parameter order and letter case count: "getcourses" and
    // "GetStaff" must each keep their own casing.
    expect(built).toBe(expected);
  });

  // The base already ends in "/" and this path adds another. Tidying the builder to join with a
  // single slash would change the address.
  it('row 37 keeps the two slashes after ssServices', () => {
    expect(Api.getCourseBatches('6')).toContain('ssServices//getcoursebatches/');
  });

  // Parsing the address back shows the escaping from the receiving side. An unescaped "&" would
  // add a second key and an unescaped "#" would cut the value short, so both the key list and the
  // value are checked.
  it('gives a tricky value back unchanged as one parameter', () => {
    const url = new URL(Api.getNotifications(tricky));
    expect([...url.searchParams.keys()]).toEqual(['nTypeID']);
    expect(url.searchParams.get('nTypeID')).toBe(tricky);
  });

  it('addresses site paths by plain appending', () => {
    expect(siteAddress('webassets/images/birthday.jpg')).toBe(
      'http://localhost:8080/webassets/images/birthday.jpg',
    );
  });

  // A "%" counts as an escape only when two hex digits follow. In "50%.pdf" a dot follows, and in
  // "5%a.pdf" just one hex digit does, so both become %25, while the "%20" and "%23" already
  // present are left alone and not escaped twice.
  it.each<[string, string, string]>([
    ['space, "#" and a lone "%"', 'files/Report #3 50%.pdf', 'files/Report%20%233%2050%25.pdf'],
    ['"?" in a name', 'files/Why?.pdf', 'files/Why%3F.pdf'],
    ['escapes already there', 'files/Report%20%233.pdf', 'files/Report%20%233.pdf'],
    ['"%" with one hex digit', 'files/5%a.pdf', 'files/5%25a.pdf'],
    ['a backslash', 'files\\a.pdf', 'files%5Ca.pdf'],
    ['non-ASCII, left to the URL', 'files/Résumé.pdf', 'files/Résumé.pdf'],
  ])('keeps the whole path of an attachment: %s', (_case, path, tail) => {
    const address = siteAddress(path);
    expect(address).toBe(`http://localhost:8080/${tail}`);
    const url = new URL(address);
    expect(url.hash).toBe('');
    expect(url.search).toBe('');
    // The URL parser escapes "é" in pathname while the expected tail holds it raw, so both sides
    // are decoded before they are compared.
    expect(decodeURIComponent(url.pathname)).toBe(`/${decodeURIComponent(tail)}`);
  });

  // encodeURIComponent throws on half of a surrogate pair. The error leaves the builder
  // synchronously, before any request starts, so requestData cannot turn it into a status 400: its
  // argument is evaluated outside its try block. The builders are wrapped in functions here so
  // that the throw happens inside the expectation.
  it.each([
    ['RequestStudentOTP', () => Api.requestStudentOTP('HSC\uD83D')],
    ['RequestTeacherOTP', () => Api.requestTeacherOTP('\uDE00 98765')],
  ])('refuses typed text with a lone surrogate (%s), for the screen to report', (_n, build) => {
    expect(build).toThrow(URIError);
  });
});

type Route = (url: string, init?: RequestInit) => Promise<Response> | Response;

/**
 * Replaces the global fetch and returns the mock for inspecting calls. The replacement lasts until
 * the next call to this function. Because the wrapper is async, a route that throws gives a
 * rejected promise, which is how a real fetch reports a lost connection.
 */
function installFetch(route: Route): jest.Mock {
  const mock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) =>
    route(String(input), init),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/**
 * Builds a new Response on every call. A body can be read only once, so a route must call this per
 * request rather than hand out one shared object.
 */
function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('requestData', () => {
  const url = Api.requestStudentOTP('HSC1042');

  // Two rules meet here. When the body parses, the status is passed through as it came, even 404
  // or 500 with its data; when there is no usable body, the result is 400 with null data, even
  // though the HTML page arrived with status 200.
  it.each<[string, Route, number, unknown]>([
    ['a text reply', () => reply(200, '"SUCCESS! Code sent"'), 200, 'SUCCESS! Code sent'],
    ['a 404 with a JSON body', () => reply(404, '{"msg":"Not here"}'), 404, { msg: 'Not here' }],
    ['a 500 with a JSON body', () => reply(500, '{"msg":"Oops"}'), 500, { msg: 'Oops' }],
    ['a body that is not JSON', () => reply(200, '<html>Server Error</html>'), 400, null],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
      400,
      null,
    ],
  ])('on %s', async (_case, route, status, data) => {
    installFetch(route);
    const result = await requestData(url);
    expect(result.statusCode).toBe(status);
    expect(result.data).toEqual(data);
    expect(result.message).toBeNull();
  });

  // The exact header match holds for the branch of serviceFetch used off the web; on the web the
  // same call would carry the cache option and no header.
  it('sends a plain GET with no headers of its own but the one that keeps it out of caches', async () => {
    const fetchMock = installFetch(() => reply(200, '"SUCCESS"'));
    await requestData(url);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [sent, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(sent).toBe(url);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'Cache-Control': 'no-store' });
  });

  it('never rejects on an address that cannot be parsed', async () => {
    // The route parses the address itself, so "not an address" throws inside the mock and reaches
    // requestData as a rejection.
    installFetch((u) => {
      new URL(u);
      return reply(200, '1');
    });
    await expect(requestData('not an address')).resolves.toMatchObject({ statusCode: 400 });
  });
});

describe('the shared requests', () => {
  const url = Api.getDashData();
  // Each request is held as a function, so nothing is sent until the test has installed its fetch
  // and chosen a platform.
  const requests: [string, () => Promise<unknown>][] = [
    ['getJson', () => getJson(url)],
    ['postJson', () => postJson(url, { a: 1 })],
    ['requestData', () => requestData(url)],
    ['sendFcmRegistration', () => sendFcmRegistration('57', '0', 'NA')],
  ];

  // Platform is one object shared by the whole file. Without this reset, even after a failed test,
  // the last platform set would decide which branch of serviceFetch later tests take.
  afterEach(() => {
    Platform.OS = 'ios';
  });

  // No HTTP cache may keep a reply: the records and credentials in it would outlive logout.
  it.each(requests)('%s: no cache keeps the reply, on the web and on a phone', async (_n, send) => {
    // The body must be valid JSON, since getJson and postJson would otherwise reject before the
    // second platform is tried.
    const fetchMock = installFetch(() => reply(200, '{}'));
    Platform.OS = 'web';
    await send();
    Platform.OS = 'android';
    await send();
    const [[webUrl, web], [phoneUrl, phone]] = fetchMock.mock.calls as [
      [string, RequestInit],
      [string, RequestInit],
    ];
    expect(web.cache).toBe('no-store');
    // A GET on the web passes no headers at all, and toHaveProperty does not accept undefined,
    // hence the empty object.
    expect(web.headers ?? {}).not.toHaveProperty('Cache-Control');
    // The phone's fetch would add a "_" parameter for `cache`; the header does it there.
    expect(phone.cache).toBeUndefined();
    // A partial match, because postJson also sends its Content-Type beside this header.
    expect(phone.headers).toMatchObject({ 'Cache-Control': 'no-store' });
    // The same address on both.
    expect(phoneUrl).toBe(webUrl);
  });

  // Success means exactly 200, so 201 is refused as well. The body says "SUCCESS" on purpose: the
  // status is checked before the body is decoded, so its wording cannot rescue the reply.
  it.each<[string, number]>([
    ['a 500 with a JSON body', 500],
    ['a 404 with a JSON body', 404],
    ['a 201 Created', 201],
  ])('getJson and postJson fail on %s', async (_c, status) => {
    installFetch(() => reply(status, '{"msg":"SUCCESS","Message":"An error has occurred."}'));
    await expect(getJson(url)).rejects.toBeInstanceOf(HttpStatusError);
    await expect(postJson(url, {})).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('sendFcmRegistration', () => {
  it('waits for the reply and swallows a failure', async () => {
    const fetchMock = installFetch(() => {
      throw new TypeError('offline');
    });
    await expect(sendFcmRegistration('57', '0', 'NA')).resolves.toBeUndefined();
    // Pins the argument order too: the first argument travels as userID and the second as
    // studentID.
    expect(fetchMock.mock.calls[0]?.[0]).toBe(
      `${S}UpdateFcmRegID?userID=57&studentID=0&FcmRegID=NA`,
    );
  });
});

describe('reply conventions', () => {
  // The columns are the reply, the result of the "contains" test and the result of the exact test.
  // "SUCCESS: saved 3" passes only the first. An array or a bare string has no "msg" to read, so
  // both tests give false even when the text itself is "SUCCESS".
  it.each<[unknown, boolean, boolean]>([
    [{ msg: 'SUCCESS' }, true, true],
    [{ msg: 'SUCCESS: saved 3' }, true, false],
    [{ msg: 'Record saved SUCCESSfully' }, true, false],
    [{ msg: 'FAILED' }, false, false],
    [{ msg: null }, false, false],
    [{}, false, false],
    [['SUCCESS'], false, false],
    ['SUCCESS', false, false],
  ])('%j: contains %s, exact %s', (body, contains, exact) => {
    expect(isSuccessReply(body)).toBe(contains);
    expect(isExactSuccessReply(body)).toBe(exact);
  });

  // In "One!Two!Three" the last "!" is at index 7, so the text from index 8 is shown. With none,
  // the index is -1 and the whole text comes back; a "!" at the very end leaves an empty string.
  it.each([
    ['Error!Invalid registration number', 'Invalid registration number'],
    ['One!Two!Three', 'Three'],
    ['No bang here', 'No bang here'],
    ['Ends with!', ''],
  ])('text after the last "!" of %j', (text, shown) => {
    expect(textAfterLastBang(text)).toBe(shown);
  });
});
