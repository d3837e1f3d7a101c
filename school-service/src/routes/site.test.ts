/** @jest-environment node */
// The school web site from the same origin: pictures, documents, pages, the outside demo pages and
// the app's web build.

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { asArray, asRecord, serviceForThisFile, type HttpReply } from '../testing/harness';

/**
 * The folder must exist before the service is created below, because its path is passed in as
 * webRoot. mkdtempSync adds a random ending, so parallel runs do not share it.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'halvern-web-'));
mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
// The root element is the mark by which later tests tell whether a reply is the app's page.
writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

const service = serviceForThisFile({ webRoot });
const SS = '/ssServices/';

/**
 * Checks both ends of the file: a JPEG starts with FF D8 FF and ends with FF D9, so a truncated
 * picture fails as well as a wrong format.
 */
async function expectJpeg(res: HttpReply): Promise<void> {
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  const bytes = new Uint8Array(await res.arrayBuffer());
  expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...bytes.slice(-2)]).toEqual([0xff, 0xd9]);
}

describe('fixed pictures of the site', () => {
  // The generated part runs from IMG-1.jpg to IMG-10.jpg, since the index starts at 0.
  const names = [
    ...Array.from({ length: 10 }, (_, i) => `IMG-${i + 1}.jpg`),
    "halvern's-sweet-remeincences.jpg",
    'school_building_1.jpg',
    'school_building_2.jpg',
    'school_building_3.jpg',
    'birthday.jpg',
  ];

  // The app puts the site base (ending in "/") before paths that begin with "/".
  it.each(names)('%s is a JPEG at the address the app builds', async (name) => {
    await expectJpeg(await service.get(`//webassets/images/${name}`));
  });

  // Covers names that differ from the stored ones only in writing: %27 stands for the apostrophe,
  // and Images/img-3.JPG must find images/IMG-3.jpg.
  it.each([
    ['an encoded apostrophe', '/webassets/images/halvern%27s-sweet-remeincences.jpg'],
    ['other letter case', '/webassets/Images/img-3.JPG'],
  ])('is found with %s', async (_what, path) => {
    await expectJpeg(await service.get(path));
  });
});

describe('files named by replies', () => {
  /** Every relative path that a screen turns into an address, from the lists that carry them. */
  async function namedPaths(): Promise<Set<string>> {
    // Many records can share a picture, and the set makes sure each path is requested once.
    const paths = new Set<string>();
    // Null, absent and empty values are dropped here, so callers can pass any field without
    // checking it.
    const take = (value: unknown) => {
      if (typeof value === 'string' && value !== '') paths.add(value);
    };
    // The records come from different services and carry different keys. Trying all five on each
    // record is harmless because a missing key gives undefined, which take ignores.
    const fromRecords = (list: unknown) => {
      for (const item of asArray(list).map(asRecord)) {
        for (const key of [
          'NoticeDocPath',
          'StudentPhotoPath',
          'UserImage',
          'EmployeePhotoPath',
          'msgDocFile',
        ]) {
          take(item[key]);
        }
      }
    };
    const types = [1, 3, 4, 5, 9, 10, 21, 28, 44, 45, 46, 47, 48, 49, 52, 54, 55, 59];
    for (const type of types)
      fromRecords(await service.getJson(`${SS}getNotifications?nTypeID=${type}`));
    for (const [cls, sec] of [
      ['VI', 'A'],
      ['VI', 'B'],
      ['X', 'A'],
      ['X', 'B'],
      ['XI', 'A'],
    ]) {
      for (const type of [6, 7, 8, 12, 17, 30]) {
        fromRecords(
          await service.getJson(
            `${SS}GetAcademicDetails?nTypeID=${type}&className=${cls}&secName=${sec}`,
          ),
        );
      }
    }
    // Notices of type 1 act as albums: their NotificationRSNO is the id that getAlbumPhotos
    // expects.
    for (const album of asArray(await service.getJson(`${SS}getNotifications?nTypeID=1`)).map(
      asRecord,
    )) {
      fromRecords(await service.getJson(`${SS}getAlbumPhotos/${String(album.NotificationRSNO)}`));
    }
    for (const path of [
      'GetExamSchedule',
      'getSchoolStaff',
      'getSchoolFacilities',
      'GetCareerEnquiries',
      'GetStaff',
      'GetAllStudents',
    ]) {
      fromRecords(await service.getJson(`${SS}${path}`));
    }
    const admin = asRecord(await service.getJson(`${SS}getAdministrationData`));
    for (const key of ['principals', 'vicePrincipals', 'cummunityMembers']) fromRecords(admin[key]);
    const dash = asRecord(await service.getJson(`${SS}getDashData`));
    for (const key of [
      'PrincipalsMessage',
      'VicePrincipalsMessage',
      'ManagerMessage',
      'TodayBirthdays',
    ])
      fromRecords(dash[key]);
    asArray(dash.SliderImagePath).forEach(take);
    take(dash.AppPopUpImage);
    fromRecords(asRecord(await service.getJson(`${SS}GetChatHeads?uID=5001&userType=2`)).msg);
    fromRecords(
      asRecord(
        await service.getJson(`${SS}GetChatHistory?msgSenderID=5001&msgReceiverID=57&senderType=2`),
      ).msg,
    );
    // The teacher's own picture sits in a nested record under UserPhotoPath, a key outside the
    // common list, so it is taken by hand.
    take(
      asRecord(
        asRecord(await service.getJson(`${SS}GetTeacherData?uID=9810011057&uPass=1234`)).teacher,
      ).UserPhotoPath,
    );
    return paths;
  }

  // The files are fetched one after another, well over a hundred of them, which is why this test
  // has a limit of 60 seconds.
  it('all exist, as JPEG or PDF by their extension (one pupil has no photo yet)', async () => {
    const missing: string[] = [];
    const wrongType: string[] = [];
    const paths = await namedPaths();
    // Guards the collecting step: if the lists came back nearly empty, the checks below would
    // cover almost nothing.
    expect(paths.size).toBeGreaterThan(150);
    for (const path of paths) {
      // Each segment is encoded separately so the slashes stay separators: 'a b/c.jpg' becomes
      // 'a%20b/c.jpg'.
      const res = await service.get(`/${path.split('/').map(encodeURIComponent).join('/')}`);
      // Failures are collected instead of asserted at once, so a failed run names all affected
      // paths together.
      if (res.status !== 200) {
        missing.push(path);
        continue;
      }
      const type = res.headers.get('content-type');
      const bytes = new Uint8Array(await res.arrayBuffer());
      const pdf = /\.pdf$/i.test(path);
      // PDFs are compared by their first five characters as text. For pictures the first two
      // bytes, FF and D8, are turned into the string '255,216'.
      const head = pdf ? String.fromCharCode(...bytes.slice(0, 5)) : String([...bytes.slice(0, 2)]);
      if (
        type !== (pdf ? 'application/pdf' : 'image/jpeg') ||
        head !== (pdf ? '%PDF-' : '255,216')
      ) {
        wrongType.push(`${path}: ${type}`);
      }
    }
    // The exact list allows this one gap and no other. It would also fail if the photo began to
    // exist.
    expect(missing).toEqual(['webassets/images/students/HV1065.jpg']);
    expect(wrongType).toEqual([]);
  }, 60_000);
});

describe('pages of the site', () => {
  // The double slash in front of Pages is the form the app produces. For the watch page the
  // expected text is the video id from the query, which shows that the id reaches the page.
  it.each([
    ['//Pages/Career', 'Careers'],
    ['//Pages/EmployeeLeaveVerification', 'Employee Leave Application'],
    ['//Pages/StudentLeaveVerification', 'Student Leave Application'],
    ['//Pages/LiveStreaming', 'Live Telecast'],
    ['/demo/admission', 'Admission Portal'],
    ['/demo/online-class', 'Online Classroom'],
    ['/demo/mail', 'School Mail'],
    ['/demo/live-chat', 'Live Chat'],
    ['/demo/watch?v=hv-annual-day-2023', 'hv-annual-day-2023'],
  ])('%s is an HTML page', async (path, heading) => {
    const res = await service.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(heading);
  });

  it('shows the fee page for the token the app builds from StudentID and contact number', async () => {
    const pupil = asRecord(
      asArray(
        asRecord(await service.getJson(`${SS}GetStudentData?uID=HV1001&uPass=&otpCode=1234`))
          .students,
      )[0],
    );
    // The token is the base64 form of id, underscore and contact number. Base64 may contain '+',
    // '/' and '=', so it is percent-encoded in the address below.
    const token = Buffer.from(
      `${String(pupil.StudentID)}_${String(pupil.PrimaryContactNo)}`,
    ).toString('base64');
    const good = await (
      await service.get(`/Pages/StudentLogin?token=${encodeURIComponent(token)}`)
    ).text();
    expect(good).toContain(String(pupil.SName));
    // This token has the right shape but a wrong contact number, so a known id alone must not open
    // the page. Its six bytes encode without padding.
    const bad = await (
      await service.get(`/Pages/StudentLogin?token=${Buffer.from('5001_0').toString('base64')}`)
    ).text();
    expect(bad).toContain('not valid');
  });

  it('draws a video thumbnail for any video id, and refuses odd ids', async () => {
    await expectJpeg(await service.get('/demo/vi/halvern-campus/0.jpg'));
    // The encoded id decodes to <script>, whose angle brackets are outside the allowed characters.
    expect((await service.get('/demo/vi/%3Cscript%3E/0.jpg')).status).toBe(404);
  });
});

describe('the app’s web build', () => {
  // No file exists for /login or /teacher/marks/table, so these show that the app's own routes get
  // index.html, while entry.js must come back as itself.
  it.each([
    ['/', 'id="root"'],
    ['/login', 'id="root"'],
    ['/teacher/marks/table', 'id="root"'],
    ['/_expo/static/js/entry.js', 'console.log'],
  ])('%s is served', async (path, content) => {
    const res = await service.get(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(content);
  });

  // Under these prefixes an unknown address has to be a real 404. Answering with the app's page
  // and status 200 would hide a mistyped service name from the caller.
  it.each([
    ['/ssServices/NoSuchThing'],
    ['/WebServices/MyWebExams.asmx/Nothing'],
    ['/webassets/images/nothing.jpg'],
    ['/uploads/nothing.pdf'],
    ['/Pages/Nothing'],
    ['/__control/nothing'],
  ])('%s is not answered with the app', async (path) => {
    const res = await service.get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('id="root"');
  });

  it('never serves a file from outside the build folder', async () => {
    // The file lies in the parent of the build folder, exactly where one step up from the root
    // leads.
    writeFileSync(join(webRoot, '..', 'halvern-secret.txt'), 'secret');
    try {
      // An encoded slash keeps '..' inside a segment until the service decodes it. The last path
      // needs two steps up, one to leave _expo and one to leave the root.
      for (const path of [
        '/..%2Fhalvern-secret.txt',
        '/%2e%2e/halvern-secret.txt',
        '/_expo/..%2F..%2Fhalvern-secret.txt',
      ]) {
        const body = await (await service.get(path)).text();
        expect(body).not.toContain('secret');
      }
    } finally {
      // The file is outside webRoot, so the clean-up in afterAll would not remove it. finally does
      // so even when a check fails.
      rmSync(join(webRoot, '..', 'halvern-secret.txt'), { force: true });
    }
  });
});
