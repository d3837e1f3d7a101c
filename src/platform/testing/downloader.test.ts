// Through the module paths app code imports, so this also checks that the doubles jest installs
// there are the same instances these controls drive.
import { downloader } from '../downloader';
import { fileStore } from '../fileStore';
import type { DownloadProgress } from '../types';
import { downloadRequests, setDownloadReply } from './downloader';
import { failNextWrite } from './fileStore';

const dir = `${fileStore.tempDir}/Default`;
const dest = `${dir}/Exam Plan12.PDF`;
const url = 'https://school.example/files/Exam Plan.PDF';
/**
 * 200,000 bytes take four of the double's 64 KiB steps, ending at 65,536, 131,072, 196,608 and
 * 200,000. As 251 does not divide 65,536, the steps start on different values (0, 25, 50, 75), so
 * a misplaced piece would show in the comparison.
 */
const body = new Uint8Array(200_000).map((_, i) => i % 251);

async function names(): Promise<string[]> {
  return (await fileStore.list(dir)).map((e) => e.name);
}

// The double writes its temporary file beside the destination, and the store refuses to write into
// a missing folder.
beforeEach(async () => {
  await fileStore.makeDir(dir);
});

describe('testing downloader', () => {
  it('streams a 200 reply into the destination, reporting progress against Content-Length', async () => {
    setDownloadReply(url, { status: 200, body });
    const seen: DownloadProgress[] = [];
    const result = await downloader.download(url, dest, { onProgress: (p) => seen.push(p) });

    expect(result).toEqual({ status: 200, saved: true });
    expect(await fileStore.readBytes(dest)).toEqual(body);
    // The destination being the only entry shows that the ".part" file was moved, not copied.
    expect(await names()).toEqual(['Exam Plan12.PDF']);
    expect(seen[0]).toEqual({ received: 0, total: body.length });
    expect(seen.at(-1)).toEqual({ received: body.length, total: body.length });
    expect(downloadRequests()).toEqual([{ url, destination: dest }]);
  });

  it('replaces an earlier file of the same name', async () => {
    await fileStore.writeText(dest, 'old copy');
    setDownloadReply(/Exam/, { status: 200, body: 'new copy' });
    await downloader.download(url, dest);
    expect(await fileStore.readText(dest)).toBe('new copy');
  });

  // Any status but 200 returns before a temporary file is created, so the old copy is never at
  // risk. A 302 is reported as it is, not followed.
  it.each([404, 500, 302])('writes nothing for status %i', async (status) => {
    await fileStore.writeText(dest, 'old copy');
    setDownloadReply(url, { status, body: 'Not Found' });
    expect(await downloader.download(url, dest)).toEqual({ status, saved: false });
    expect(await fileStore.readText(dest)).toBe('old copy');
    expect(await names()).toEqual(['Exam Plan12.PDF']);
  });

  // The cases stop at different points: after two steps (65,536, then 70,000 bytes), after the
  // empty temporary file is made, on that very first write, and before any file exists because no
  // reply is scripted.
  it.each([
    [
      'the connection drops mid-way',
      () => setDownloadReply(url, { status: 200, body, failAfterBytes: 70_000 }),
    ],
    [
      'the connection drops before any byte',
      () => setDownloadReply(url, { status: 200, body, failAfterBytes: 0 }),
    ],
    [
      'writing to storage fails',
      () => (setDownloadReply(url, { status: 200, body }), failNextWrite()),
    ],
    ['the address cannot be reached', () => undefined],
  ])('rejects when %s, keeping the old file and leaving no temporary file', async (_, arrange) => {
    // Must come before arrange(): failNextWrite() without a path hits whichever write comes next,
    // and would otherwise be used up here.
    await fileStore.writeText(dest, 'old copy');
    arrange();
    await expect(downloader.download(url, dest)).rejects.toThrow();
    expect(await fileStore.readText(dest)).toBe('old copy');
    expect(await names()).toEqual(['Exam Plan12.PDF']);
  });

  it('rejects into a folder that does not exist, writing nothing', async () => {
    setDownloadReply(url, { status: 200, body: 'x' });
    // The first temporary write fails with ENOENT. The cleanup then deletes a path that is not
    // there, which does nothing, so the original error reaches the caller.
    await expect(downloader.download(url, `${fileStore.tempDir}/Missing/a.pdf`)).rejects.toThrow();
    expect(await fileStore.exists(`${fileStore.tempDir}/Missing`)).toBe(false);
  });

  it('stops when aborted during the transfer', async () => {
    await fileStore.writeText(dest, 'old copy');
    setDownloadReply(url, { status: 200, body });
    const controller = new AbortController();
    const download = downloader.download(url, dest, {
      signal: controller.signal,
      // The first report has received 0, so the guard delays the abort until 65,536 bytes are
      // written and a partial file exists to clean up.
      onProgress: (p) => p.received > 0 && controller.abort(),
    });
    await expect(download).rejects.toThrow();
    expect(await fileStore.readText(dest)).toBe('old copy');
    expect(await names()).toEqual(['Exam Plan12.PDF']);
  });

  it('reports no total when the reply has no Content-Length', async () => {
    setDownloadReply(url, { status: 200, body: 'abc', omitLength: true });
    const seen: DownloadProgress[] = [];
    await downloader.download(url, dest, { onProgress: (p) => seen.push(p) });
    expect(seen.at(-1)).toEqual({ received: 3, total: undefined });
  });
});
