/** @jest-environment node */
// Uploaded files are stored, served from the site and named by the records that follow them.

import { renderPdf } from '../files/pdf';
import { asArray, asRecord, serviceForThisFile } from '../testing/harness';

/**
 * Exercises the upload routes through HTTP calls against a service instance shared by the tests
 * and reset before each one. The helper posts a file as Base64, and the tests then follow the
 * returned or expected path through chat, notices, pupil lists and the /uploads address. Refusals
 * are recognised by a "msg" without SUCCESS, since the routes report them in the body.
 */
const SS = '/ssServices/';
const service = serviceForThisFile();
// The arrow function returns the result of reset, so Jest waits for it before the test starts.
beforeEach(() => service.reset());

let pdf: Buffer;
// Rendered once for the file. The buffer lives in the test, so resetting the service does not
// touch it.
beforeAll(async () => {
  pdf = Buffer.from(await renderPdf({ title: 'Term plan', paragraphs: ['Week 1: fractions'] }));
});
/**
 * The photo check looks at the leading bytes ff d8 ff, so these 13 bytes pass as a JPEG without a
 * real image behind them.
 */
const jpegHeader = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);

/**
 * The default uploader 57 is a teacher; the chat test passes a pupil id, which this route accepts
 * as well.
 */
async function upload(
  fName: string,
  bytes: Buffer,
  userID = '57',
): Promise<Record<string, unknown>> {
  const res = await service.postJson(`${SS}UploadFileToFTP`, {
    userID,
    imgData: bytes.toString('base64'),
    fName,
  });
  return asRecord(await res.json());
}

describe('UploadFileToFTP', () => {
  it('serves the file under uploads/ and names it in the chat message that follows', async () => {
    const reply = await upload('5001_20240307090503.pdf', pdf, '5001');
    expect(String(reply.msg)).toContain('SUCCESS');

    const served = await service.get('/uploads/5001_20240307090503.pdf');
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);

    // The message carries the bare file name, and the service answers with the path under
    // uploads/.
    const saved = await service.postJson(`${SS}SaveChatMessage`, {
      msgHeader: 'Header',
      msgBody: '',
      msgDocFile: '5001_20240307090503.pdf',
      msgSenderID: '5001',
      msgReceiverID: '57',
      msgReceiverIDs: '[]',
      msgSenderType: '3',
      msgReceiverType: '2',
    });
    const last = asArray(asRecord(await saved.json()).msg)
      .map(asRecord)
      .at(-1);
    expect(last?.msgDocFile).toBe('uploads/5001_20240307090503.pdf');

    // The teacher sees it in the conversation, and the site path fetches the same bytes.
    const history = asArray(
      asRecord(
        await service.getJson(`${SS}GetChatHistory?msgSenderID=57&msgReceiverID=5001&senderType=2`),
      ).msg,
    ).map(asRecord);
    // Takes the path from the teacher's side of the conversation, so the fetch below proves that
    // what the reader receives can be opened.
    const docFile = String(history.at(-1)?.msgDocFile);
    expect(docFile).toBe('uploads/5001_20240307090503.pdf');
    expect((await service.get(`/${docFile}`)).status).toBe(200);
  });

  // Batch 101 is class VI, section A. The upper-case extension must come back unchanged in the
  // path, although uploads are keyed by the lower-cased name.
  it('names the file in a posted notice that parents of the class then read', async () => {
    await upload('57_20240708101010.PDF', pdf);
    const posted = asRecord(
      await service.getJson(
        `${SS}AddTeacherNotification?userID=57&nTypeID=7&courseID=0&batchID=101&nTitle=Term%20plan` +
          '&nDesc=See%20attached&fName=57_20240708101010.PDF&IsActive=1&subCode=ENG',
      ),
    );
    expect(posted.msg).toBe('SUCCESS');
    const mine = asArray(posted.lstNt)
      .map(asRecord)
      .find((n) => n.NoticeTitle === 'Term plan');
    expect(mine?.NoticeDocPath).toBe('uploads/57_20240708101010.PDF');

    const classWork = asArray(
      await service.getJson(`${SS}GetAcademicDetails?nTypeID=7&className=VI&secName=A`),
    );
    expect(classWork.map(asRecord).find((n) => n.NoticeTitle === 'Term plan')?.NoticeDocPath).toBe(
      'uploads/57_20240708101010.PDF',
    );
    // The notice went to batch 101 alone, so section B must not list it.
    const otherSection = asArray(
      await service.getJson(`${SS}GetAcademicDetails?nTypeID=7&className=VI&secName=B`),
    );
    expect(otherSection.map(asRecord).some((n) => n.NoticeTitle === 'Term plan')).toBe(false);
  });

  it.each([
    ['a folder in the name', 'notes/57_1.pdf'],
    ['a way up', '..'],
    ['a backslash', '..\\57_1.pdf'],
    ['an empty name', ''],
  ])('refuses %s and stores nothing', async (_what, fName) => {
    const reply = await upload(fName, pdf);
    expect(String(reply.msg)).not.toContain('SUCCESS');
    // Cutting the folder part off "notes/57_1.pdf" or "..\57_1.pdf" would leave 57_1.pdf, so the
    // 404 shows that the name was refused and not shortened.
    expect((await service.get('/uploads/57_1.pdf')).status).toBe(404);
  });

  // The first case stops at the empty check. The second has 11 characters, which is not a multiple
  // of four, and fails the Base64 check.
  it.each([
    ['empty content', ''],
    ['content that is not Base64', 'not base64!'],
  ])('refuses %s', async (_what, imgData) => {
    const res = await service.postJson(`${SS}UploadFileToFTP`, {
      userID: '57',
      imgData,
      fName: '57_2.pdf',
    });
    expect(String(asRecord(await res.json()).msg)).not.toContain('SUCCESS');
  });

  // Served as HTML, the script would run on the site's own origin; the generic type and the
  // attachment header make a browser save the file.
  it('offers a file that is no picture or PDF only as a download', async () => {
    await upload('57_3.html', Buffer.from('<script>alert(1)</script>'));
    const res = await service.get('/uploads/57_3.html');
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/);
  });

  it('forgets uploads on reset', async () => {
    await upload('57_4.pdf', pdf);
    await service.reset();
    expect((await service.get('/uploads/57_4.pdf')).status).toBe(404);
  });
});

describe('UploadStudentPhoto', () => {
  it('gives the pupil the new photo in every later list', async () => {
    const res = await service.postJson(`${SS}UploadStudentPhoto`, {
      userID: '57',
      imgData: jpegHeader.toString('base64'),
      fName: '57_20240307090503.jpg',
      studentID: '5004',
    });
    expect(String(asRecord(await res.json()).msg)).toContain('SUCCESS');

    // Reads the photo path of pupil 5004 from a list, so the same check works for the batch list
    // and the batch-mates list.
    const photoOf = (list: unknown) =>
      asArray(list)
        .map(asRecord)
        .find((p) => p.StudentID === 5004)?.StudentPhotoPath;
    expect(photoOf(await service.getJson(`${SS}GetBatchStudents?batchID=101`))).toBe(
      'uploads/57_20240307090503.jpg',
    );
    expect(photoOf(await service.getJson(`${SS}GetStudentBatchMates?studentId=5001`))).toBe(
      'uploads/57_20240307090503.jpg',
    );
    const served = await service.get('/uploads/57_20240307090503.jpg');
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  // The fields are functions because Jest reads this table before beforeAll has run; using pdf
  // directly here would find it still undefined.
  it.each([
    ['a file that is no picture', () => ({ imgData: pdf.toString('base64'), studentID: '5004' })],
    ['an unknown pupil', () => ({ imgData: jpegHeader.toString('base64'), studentID: '9999' })],
  ])('refuses %s with the reason in "msg"', async (_what, fields) => {
    // The name ends in .jpg in both cases, so the PDF can be refused by its bytes alone.
    const res = await service.postJson(`${SS}UploadStudentPhoto`, {
      userID: '57',
      fName: '57_5.jpg',
      ...fields(),
    });
    const msg = asRecord(await res.json()).msg;
    // String(undefined) would also lack SUCCESS, so the type is checked first.
    expect(typeof msg).toBe('string');
    expect(String(msg)).not.toContain('SUCCESS');
  });
});
