import { kPrimaryColor, kSuccessColor } from '../theme/app_theme';
import { progressStore } from '../UI/hosts/progress';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { installService, json, notJson, posted, type Answer } from '../testing/fetch_router';
import {
  kAttachmentUploadMessages,
  kNoticeUploadMessages,
  kStudentPhotoUploadMessages,
  pacedProgress,
  runUpload,
  uploadFileToFTP,
  uploadStudentPhoto,
  type UploadMessages,
} from './upload_handler';

/**
 * Keeps just the text and colour, so that toEqual does not depend on whatever else the stored
 * snack bar carries.
 */
function snack(): { text: string; color: string } | null {
  const s = snackBarStore.get();
  return s === null ? null : { text: s.text, color: s.color };
}

const spinnerOpen = () => progressStore.get().length > 0;

// The stores outlive a single test, so a message left by an earlier one would break the cases that
// expect no snack bar.
beforeEach(() => {
  snackBarStore.set(null);
  progressStore.set([]);
});

describe('upload request bodies', () => {
  it('UploadFileToFTP carries userID, imgData, fName in that order, as JSON strings', async () => {
    installService({ UploadFileToFTP: () => json({ msg: 'SUCCESS' }) });
    await uploadFileToFTP('57', 'QUJD', '57_20240307090503.jpg');
    expect(posted).toHaveLength(1);
    const [request] = posted;
    expect(request?.path).toBe('UploadFileToFTP');
    expect(request?.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    // Compares the raw text, since a parsed object would hide a changed member order; the quotes
    // around 57 also show that the ID stays a string.
    expect(request?.body).toBe('{"userID":"57","imgData":"QUJD","fName":"57_20240307090503.jpg"}');
  });

  it('UploadStudentPhoto adds studentID last', async () => {
    installService({ UploadStudentPhoto: () => json({ msg: 'SUCCESS' }) });
    await uploadStudentPhoto('57', 'QUJD', '57_20240307090503.jpg', '5001');
    expect(posted[0]?.path).toBe('UploadStudentPhoto');
    expect(posted[0]?.body).toBe(
      '{"userID":"57","imgData":"QUJD","fName":"57_20240307090503.jpg","studentID":"5001"}',
    );
  });

  it('sends nothing for an unreadable file and fails it as "File upload failed"', async () => {
    // The service would answer SUCCESS, so a false result can only come from the check for empty
    // content made before sending.
    installService({ UploadFileToFTP: () => json({ msg: 'SUCCESS' }) });
    await expect(uploadFileToFTP('5001', '', '5001_20240307090503.jpg')).resolves.toBe(false);
    expect(posted).toHaveLength(0);
    expect(snack()).toEqual({ text: 'File upload failed', color: kPrimaryColor });

    // The photo messages show the reply's own text on a refusal, so here the wording comes from
    // the msg that refusedEmpty supplies.
    await expect(uploadStudentPhoto('57', '', '57_1.jpg', '5001')).resolves.toBe(false);
    expect(posted).toHaveLength(0);
    expect(snack()?.text).toBe('File upload failed');
    expect(spinnerOpen()).toBe(false);
  });
});

describe('judging the reply and the messages of each uploader', () => {
  // Each row gives a label, the service's answer and the expected result. Refusals and errors both
  // end as false here; the next table tells them apart by their messages.
  const replies: [string, Answer, boolean][] = [
    ['"SUCCESS"', json({ msg: 'SUCCESS' }), true],
    ['"SUCCESS" inside more text', json({ msg: 'Upload SUCCESS: saved' }), true],
    ['another text', json({ msg: 'Invalid file name' }), false],
    ['a JSON null', json({ msg: null }), false],
    ['no "msg"', json({ FilePath: 'x' }), false],
    ['a body that is not JSON', notJson, false],
    ['a status of 500 saying SUCCESS', json({ msg: 'SUCCESS' }, 500), false],
    ['no connection', 'offline', false],
  ];

  it.each(replies)('a reply of %s', async (_label, answer, succeeds) => {
    installService({ UploadFileToFTP: () => answer, UploadStudentPhoto: () => answer });
    await expect(uploadFileToFTP('57', 'QUJD', 'a.jpg')).resolves.toBe(succeeds);
    expect(spinnerOpen()).toBe(false);
  });

  // An expected null means that no snack bar appears at all.
  const messages: [string, UploadMessages, Answer, { text: string; color: string } | null][] = [
    ['attachment, success', kAttachmentUploadMessages, json({ msg: 'SUCCESS' }), null],
    [
      'attachment, refused',
      kAttachmentUploadMessages,
      json({ msg: 'Invalid user' }),
      { text: 'File upload failed', color: kPrimaryColor },
    ],
    [
      'attachment, error',
      kAttachmentUploadMessages,
      'offline',
      { text: 'Something went wrong', color: kPrimaryColor },
    ],
    [
      'notice, success',
      kNoticeUploadMessages,
      json({ msg: 'SUCCESS' }),
      { text: 'File uploaded successfully', color: kSuccessColor },
    ],
    [
      'photo, refused shows the reply',
      kStudentPhotoUploadMessages,
      json({ msg: 'Only JPEG or PNG pictures can be used as photos' }),
      { text: 'Only JPEG or PNG pictures can be used as photos', color: kPrimaryColor },
    ],
    [
      'photo, error',
      kStudentPhotoUploadMessages,
      notJson,
      { text: 'Something went wrong on our side, Please contact support.', color: kPrimaryColor },
    ],
  ];

  it.each(messages)('%s', async (_label, uploaderMessages, answer, expected) => {
    // Every row goes through UploadFileToFTP, the photo ones too, because the wording depends on
    // the messages passed in and not on the path called.
    installService({ UploadFileToFTP: () => answer });
    await uploadFileToFTP('57', 'QUJD', 'a.jpg', uploaderMessages);
    expect(snack()).toEqual(expected);
  });
});

describe('the progress indicator', () => {
  it('shows while the upload runs and closes when it ends, also when the sender throws', async () => {
    let release: (answer: Answer) => void = () => undefined;
    installService({
      UploadFileToFTP: () => new Promise<Answer>((resolve) => (release = resolve)),
    });
    const running = uploadFileToFTP('57', 'QUJD', 'a.jpg');
    // Lets the request reach the route, which puts the real resolver in release. Calling the
    // initial no-op instead would leave the upload pending forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(spinnerOpen()).toBe(true);
    release(json({ msg: 'SUCCESS' }));
    await running;
    expect(spinnerOpen()).toBe(false);

    await expect(
      runUpload(() => Promise.reject(new Error('boom')), kAttachmentUploadMessages),
    ).resolves.toBe(false);
    expect(spinnerOpen()).toBe(false);
    expect(snack()?.text).toBe('Something went wrong');
  });

  it('closes at once when the screen goes, and then shows nothing', async () => {
    jest.useFakeTimers();
    try {
      let mounted = true;
      let release: (answer: Answer) => void = () => undefined;
      installService({
        UploadFileToFTP: () => new Promise<Answer>((resolve) => (release = resolve)),
      });
      // The notice messages do have a success text, so the missing snack bar at the end proves it
      // was held back because the screen had gone.
      const running = uploadFileToFTP('57', 'QUJD', 'a.jpg', kNoticeUploadMessages, {
        isMounted: () => mounted,
      });
      await jest.advanceTimersByTimeAsync(0);
      expect(spinnerOpen()).toBe(true);
      mounted = false;
      // The screen is checked every 250 ms, so 300 ms covers one check, which closes the spinner
      // while the request is still pending.
      await jest.advanceTimersByTimeAsync(300);
      expect(spinnerOpen()).toBe(false);
      release(json({ msg: 'SUCCESS' }));
      await expect(running).resolves.toBe(false);
      expect(snack()).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests that wait on a real timer would
      // hang.
      jest.useRealTimers();
    }
  });
});

describe('the bar between two progress reports', () => {
  // The browser's reports of a 10 000-byte body, each 0.5 % (50 bytes) or more after the last.
  function pace() {
    let now = 0;
    const shown: number[] = [];
    // A progress handle is a function that closes the spinner and also has a report method; this
    // one records only the amount done.
    const handle = Object.assign(() => undefined, {
      report: (done: number) => shown.push(done),
    });
    const paced = pacedProgress(handle, () => now);
    return {
      at: (t: number) => (now = t),
      report: (sent: number) => paced.report({ sent, total: 10_000 }),
      tick: () => paced.tick(),
      shown,
    };
  }

  it('moves on at the reports’ rate, never past the next report’s point, never back', () => {
    const p = pace();
    p.report(0);
    p.at(1000);
    p.report(100);
    // At 1250 the bar shows 100 + 0.1 × 250 = 125 and at 1500 exactly 150; at 1750 the rate alone
    // would give 175, so the cap takes over.
    for (const t of [1250, 1500, 1750, 2000]) {
      p.at(t);
      p.tick();
    }
    // 0.1 byte/ms, held at 100 + 50 until the next report.
    expect(p.shown).toEqual([0, 100, 125, 150, 150, 150]);
    p.at(2100);
    // A report behind what is shown leaves the bar where it is.
    p.report(140);
    expect(p.shown.at(-1)).toBe(150);
    // The cap binds only the ticks: a real report moves the bar straight to its own figure.
    p.report(10_000);
    expect(p.shown.at(-1)).toBe(10_000);
  });

  it('shows the reports alone until two of them give a rate, and holds on a stall', () => {
    const p = pace();
    p.at(500);
    p.report(300);
    p.at(5000);
    // One report gives no rate, so this tick returns without reporting and the list keeps its
    // single entry.
    p.tick();
    expect(p.shown).toEqual([300]);
    p.report(400);
    // The rate is 100 bytes in 4500 ms, which over 55 seconds would reach about 1622; the cap of
    // 400 + 50 holds it.
    p.at(60_000);
    p.tick();
    p.tick();
    // However long the stall, no more than 0.5 % beyond the last report.
    expect(p.shown.at(-1)).toBe(450);
  });
});
