import { act, fireEvent, screen } from '@testing-library/react-native';

import { cSiteBaseUrl } from '../config/settings';
import { fileStore } from '../platform/fileStore';
import { downloadRequests, setDownloadReply } from '../platform/testing/downloader';
import { failNextWrite, seedFile } from '../platform/testing/fileStore';
import { viewedFiles } from '../platform/testing/fileViewer';
import type { DownloadProgress } from '../platform/types';
import { kPrimaryColor, kSuccessColor } from '../theme/app_theme';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { renderWithHosts } from '../UI/hosts/testing';
import { DownloadHandler } from './download_handler';
import { FileUtils } from './file_handler';
import { kIdleTimeoutMs } from './idle_watch';

/**
 * FileUtils names the folder after the InstituteCode preference and falls back to "Default"; these
 * tests set no such preference.
 */
const folder = `${fileStore.tempDir}/Default`;
const address = `${cSiteBaseUrl}webassets/docs/notices/fee-circular.pdf`;
const dest = `${folder}/Fee Circular312.pdf`;
/**
 * The repeating 0 to 198 pattern makes the byte comparison sensitive to order: a lost or swapped
 * chunk shifts the values unless the shift is a multiple of 199.
 */
const body = new Uint8Array(150_000).map((_, i) => i % 199);

// Every snack bar shown, in order, with its colour and whether it carries "View".
let snacks: { text: string; color: string; action: boolean }[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  snacks = [];
  unsubscribe = snackBarStore.subscribe(() => {
    const s = snackBarStore.get();
    if (s !== null) snacks.push({ text: s.text, color: s.color, action: s.action !== undefined });
  });
});

afterEach(() => unsubscribe());

/**
 * Lists the folder unfiltered, unlike FileUtils.getDownloads, so a leftover ".part" file would
 * show up here.
 */
async function folderNames(): Promise<string[]> {
  return (await fileStore.list(folder)).map((e) => e.name);
}

describe('downloadFile', () => {
  it('saves a 200 reply under the name and extension, says so, and "View" opens it', async () => {
    setDownloadReply(address, { status: 200, body });
    const seen: DownloadProgress[] = [];
    const ok = await new DownloadHandler().downloadFile(address, 'Fee Circular312', '.pdf', {
      onProgress: (p) => seen.push(p),
    });

    expect(ok).toBe(true);
    expect(await fileStore.readBytes(dest)).toEqual(body);
    expect(await folderNames()).toEqual(['Fee Circular312.pdf']);
    expect(downloadRequests()).toEqual([{ url: address, destination: dest }]);
    expect(seen.at(-1)).toEqual({ received: body.length, total: body.length });
    expect(snacks).toEqual([
      { text: 'Downloading...', color: kSuccessColor, action: false },
      { text: 'File saved in downloads.', color: kSuccessColor, action: true },
    ]);

    // The action discards the viewer's promise, so the empty act that follows gives the opening
    // time to finish before it is checked.
    snackBarStore.get()?.action?.onPress();
    await act(async () => {});
    expect(viewedFiles()).toEqual([{ path: dest, mimeType: 'application/pdf' }]);
  });

  it('makes the download folder when it is missing', async () => {
    expect(await fileStore.exists(folder)).toBe(false);
    setDownloadReply(address, { status: 200, body: '%PDF' });
    expect(await new DownloadHandler().downloadFile(address, 'a', '.pdf')).toBe(true);
    expect(await folderNames()).toEqual(['a.pdf']);
  });

  it('replaces an earlier copy of the same name', async () => {
    seedFile(dest, 'old copy');
    setDownloadReply(address, { status: 200, body: 'new copy' });
    expect(await new DownloadHandler().downloadFile(address, 'Fee Circular312', '.pdf')).toBe(true);
    expect(await fileStore.readText(dest)).toBe('new copy');
  });

  // The failure text does not depend on showNotification; the flag only decides whether
  // "Downloading..." comes before it.
  it.each([true, false])(
    'reports any other status as "File not found." (notifications %s) and writes nothing',
    async (showNotification) => {
      setDownloadReply(address, { status: 404, body: 'Not Found' });
      const ok = await new DownloadHandler().downloadFile(address, 'Fee Circular312', '.pdf', {
        showNotification,
      });
      expect(ok).toBe(false);
      expect(snacks.at(-1)).toEqual({
        text: 'File not found.',
        color: kPrimaryColor,
        action: false,
      });
      expect(snacks.map((s) => s.text)).toEqual(
        showNotification ? ['Downloading...', 'File not found.'] : ['File not found.'],
      );
      expect(await FileUtils.getDownloads()).toEqual([]);
    },
  );

  // The first case arms a write failure besides the 200 reply, and the last registers nothing,
  // which leaves the address unreachable. The handler shows the same text whether the download
  // rejects or a 200 reply ends unsaved, so the cases need not tell these apart.
  it.each<[string, () => void]>([
    [
      'the file cannot be written',
      () => (setDownloadReply(address, { status: 200, body }), failNextWrite()),
    ],
    [
      'the connection drops half-way',
      () => setDownloadReply(address, { status: 200, body, failAfterBytes: 70_000 }),
    ],
    ['the school site cannot be reached', () => undefined],
  ])(
    'fails with "Something went wrong." when %s, keeping the earlier copy and no partial file',
    async (_, arrange) => {
      seedFile(dest, 'earlier copy');
      // Runs after the seeding, so the write failure is armed only once the earlier copy is in
      // place.
      arrange();
      const ok = await new DownloadHandler().downloadFile(address, 'Fee Circular312', '.pdf', {
        showNotification: false,
      });
      expect(ok).toBe(false);
      expect(snacks).toEqual([
        { text: 'Something went wrong.', color: kPrimaryColor, action: false },
      ]);
      expect(await fileStore.readText(dest)).toBe('earlier copy');
      expect(await folderNames()).toEqual(['Fee Circular312.pdf']);
    },
  );

  describe('on a connection that stalls', () => {
    // The fake clock must be in place before downloadFile calls watchIdle, which sets its timer at
    // once. Real timers have to come back afterwards, because the dialog tests wait on a real 300
    // ms timeout.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, number]>([
      ['after its headers', 0],
      ['half-way through the body', 70_000],
    ])(
      'fails %s with "Something went wrong." once idle for the time-out, keeping the earlier copy',
      async (_, stallAfterBytes) => {
        seedFile(dest, 'earlier copy');
        setDownloadReply(address, { status: 200, body, stallAfterBytes });
        let done: boolean | undefined;
        // Not awaited: the promise settles only when the test moves the clock, so awaiting it here
        // would hang.
        void new DownloadHandler()
          .downloadFile(address, 'Fee Circular312', '.pdf', { showNotification: false })
          .then((ok) => (done = ok));
        // The headers and any first bytes arrive without the fake clock moving, so the last
        // restart is at time 0. One millisecond short of the time-out the download must still be
        // pending; the next one ends it.
        await jest.advanceTimersByTimeAsync(kIdleTimeoutMs - 1);
        expect(done).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        expect(done).toBe(false);
        expect(snacks).toEqual([
          { text: 'Something went wrong.', color: kPrimaryColor, action: false },
        ]);
        expect(await fileStore.readText(dest)).toBe('earlier copy');
        expect(await folderNames()).toEqual(['Fee Circular312.pdf']);
      },
    );

    it('completes a slow download whose bytes never stop for the time-out', async () => {
      // Three chunks, each just inside the time-out: far longer than it, all told.
      setDownloadReply(address, { status: 200, body, chunkDelayMs: kIdleTimeoutMs - 1 });
      let done: boolean | undefined;
      void new DownloadHandler()
        .downloadFile(address, 'Fee Circular312', '.pdf', { showNotification: false })
        .then((ok) => (done = ok));
      // Three gaps of one millisecond less than the time-out add up to 3 ms less than this
      // advance. Without a restart on each chunk, the watch would abort during the second gap.
      await jest.advanceTimersByTimeAsync(3 * kIdleTimeoutMs);
      expect(done).toBe(true);
      expect(await fileStore.readBytes(dest)).toEqual(body);
      expect(snacks).toEqual([]);
    });
  });

  it('never counts a download as there while it is still running', async () => {
    setDownloadReply(address, { status: 200, body });
    // onProgress is synchronous, so the checks are started there and their promises awaited after
    // the download.
    const checks: Promise<[string[], string[], boolean]>[] = [];
    await new DownloadHandler().downloadFile(address, 'Fee Circular312', '.pdf', {
      onProgress: (p) => {
        // Skips the report at 0 bytes and the one at 150,000, leaving those taken while part of
        // the body is on disk.
        if (p.received === 0 || p.received === body.length) return;
        checks.push(
          Promise.all([
            folderNames(),
            FileUtils.getDownloads().then((d) => d.map((e) => e.name)),
            FileUtils.isFileExist('Fee Circular312'),
          ]),
        );
      },
    });
    // Only the earliest check is judged, the one furthest from the final move into place.
    const [first] = await Promise.all(checks);
    // Fails the test if no mid-way progress came, which the cast below would otherwise hide.
    expect(first).toBeDefined();
    const [onDisk, listed, exists] = first as [string[], string[], boolean];
    expect(onDisk).toEqual([expect.stringMatching(/^Fee Circular312\.pdf\.\w+\.part$/)]);
    // getDownloads drops names matching the temporary pattern, and isFileExist searches that
    // filtered list, so neither sees the partial file.
    expect(listed).toEqual([]);
    expect(exists).toBe(false);
    expect(await FileUtils.isFileExist('Fee Circular312')).toBe(true);
  });
});

describe('showDownloadDialog', () => {
  // Lets a closed dialog finish fading out inside act, before the test's renderer is dropped.
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  });

  function answer(button: 'Cancel' | 'Download') {
    fireEvent.press(screen.getByText(button));
  }

  it.each<[boolean, string]>([
    [true, 'Do you want to download this file?'],
    [false, 'File already exists. Do you want to download it again?'],
  ])('asks (new file %s) and downloads on "Download"', async (isNew, question) => {
    renderWithHosts();
    // The space is escaped in the address, so the whole name is asked for.
    setDownloadReply(`${cSiteBaseUrl}webassets/docs/Exam%20Plan.PDF`, { status: 200, body: 'x' });
    let result: boolean | undefined;
    // The dialog's promise stays open until a button is pressed, so act only waits for the
    // question to appear.
    await act(async () => {
      void new DownloadHandler()
        .showDownloadDialog('webassets/docs/Exam Plan.PDF', 'Exam Plan9', isNew)
        .then((r) => (result = r));
    });
    expect(screen.getByText(question)).toBeOnTheScreen();
    await act(async () => answer('Download'));
    expect(result).toBe(true);
    // The extension keeps its letter case.
    expect(await folderNames()).toEqual(['Exam Plan9.PDF']);
    expect(snacks.map((s) => s.text)).toEqual(['Downloading...', 'File saved in downloads.']);
  });

  it('downloads nothing and says nothing on "Cancel"', async () => {
    renderWithHosts();
    let result: boolean | undefined;
    await act(async () => {
      void new DownloadHandler()
        .showDownloadDialog('webassets/a.pdf', 'a1', true)
        .then((r) => (result = r));
    });
    await act(async () => answer('Cancel'));
    // A failed download also gives false, so the empty request and snack bar lists below are what
    // prove that nothing was started.
    expect(result).toBe(false);
    expect(downloadRequests()).toEqual([]);
    expect(snacks).toEqual([]);
  });
});
