/*
 * Checks FileUtils and attachmentExtension against the test file store and file viewer. Cases seed
 * files into the download folder, call a lookup, clean-up, open or delete method, and compare the
 * answer with what the store or viewer then holds. The lookups build on getDownloads, so its rules
 * about unfinished files and folders carry over to finding by name. Several expectations rely on
 * the store listing files in the order they were seeded.
 */
import { fileStore } from '../platform/fileStore';
import { seedFile } from '../platform/testing/fileStore';
import { setViewerFailure, viewedFiles } from '../platform/testing/fileViewer';
import type { FolderEntry } from '../platform/types';
import { prefs } from '../Utils/common_utils';
import { attachmentExtension, FileUtils, type ScreenContext } from './file_handler';

const folder = `${fileStore.tempDir}/Default`;
const at = (name: string) => `${folder}/${name}`;

/**
 * The order of the names matters, as it becomes the listing order; the content only has to exist.
 */
function seed(...names: string[]): void {
  for (const name of names) seedFile(at(name), `content of ${name}`);
}

/**
 * Records each navigation instead of performing it, so a case can tell the app's picture viewer
 * from the system viewer.
 */
function fakeContext() {
  const pushed: { name: string; params: unknown }[] = [];
  const context: ScreenContext = { navigate: (name, params) => pushed.push({ name, params }) };
  return { context, pushed };
}

describe('the download folder', () => {
  it('is {temporary folder}/Default, or the institute code when one is stored, and is made on demand', async () => {
    // Reading the path must not create the folder, which the next line confirms before
    // getAppDownloadPath does create it.
    expect(FileUtils.downloadFolderPath).toBe(folder);
    expect(await fileStore.exists(folder)).toBe(false);
    expect(await FileUtils.getAppDownloadPath()).toBe(folder);
    expect(await fileStore.exists(folder)).toBe(true);

    // The code is read from prefs on every call, so a change takes effect at once, with nothing
    // cached from the calls above.
    prefs.setString('InstituteCode', 'HSC');
    expect(await FileUtils.getAppDownloadPath()).toBe(`${fileStore.tempDir}/HSC`);
  });

  // Listing a missing folder fails inside getDownloads, which answers with an empty list; both
  // lookups inherit that.
  it('holds nothing while it does not exist, and is not created by asking', async () => {
    expect(await FileUtils.getDownloads()).toEqual([]);
    expect(await FileUtils.isFileExist('Fee Circular312')).toBe(false);
    expect(await FileUtils.getFilePathByName('Fee Circular312')).toBe('');
    expect(await fileStore.exists(folder)).toBe(false);
  });

  it('lists finished files in the order the file system gives, leaving out downloads still running', async () => {
    seedFile(at('Time Table77.pdf'), '%PDF-1.4');
    seedFile(at('PTM on 13-07-202412.jpg'), new Uint8Array(1536));
    // Hidden because ".k3x9q1.part" fits the temporary pattern: a dot, one to eight letters or
    // digits, then ".part".
    seedFile(at('Fee Circular312.pdf.k3x9q1.part'), 'half a file');
    await fileStore.makeDir(at('stray folder'));
    const listed = await FileUtils.getDownloads();
    // The size 8 is the length of "%PDF-1.4"; the subfolder is left out as well as the unfinished
    // file.
    expect(listed.map((e: FolderEntry) => [e.name, e.path, e.size])).toEqual([
      ['Time Table77.pdf', at('Time Table77.pdf'), 8],
      ['PTM on 13-07-202412.jpg', at('PTM on 13-07-202412.jpg'), 1536],
    ]);
  });
});

describe('leftovers of downloads cut short', () => {
  it('are removed, and nothing else is', async () => {
    seedFile(at('Time Table77.pdf'), '%PDF-1.4');
    seedFile(at('Fee Circular312.pdf.k3x9q1.part'), 'half a file');
    // Eight characters is the longest random part the pattern accepts; the name also carries a
    // space, "#" and "%" through to the delete.
    seedFile(at('Report #3 50%.pdf.0a1b2c3d.part'), 'half');
    // Stays because the pattern needs a further dotted piece before ".part", and "notes" has no
    // dot in front of it.
    seedFile(at('notes.part'), 'a finished file whose own name ends so');
    // The name fits the pattern, but folders are skipped before any delete.
    await fileStore.makeDir(at('old.ab12.part'));
    seedFile(`${fileStore.tempDir}/userData.txt`, '');

    await FileUtils.removeTemporaryDownloads();

    // Sorted so that the listing order does not matter; capitals sort before small letters.
    const left = (await fileStore.list(folder)).map((e) => e.name).sort();
    expect(left).toEqual(['Time Table77.pdf', 'notes.part', 'old.ab12.part']);
    expect(await fileStore.exists(`${fileStore.tempDir}/userData.txt`)).toBe(true);
  });

  it('need no folder to exist', async () => {
    await expect(FileUtils.removeTemporaryDownloads()).resolves.toBeUndefined();
    expect(await fileStore.exists(folder)).toBe(false);
  });
});

describe('finding a download by the name it was stored under', () => {
  // Listed in this order: "aa.pdf" comes after "a.pdf".
  const stored = ['a.pdf', 'aa.pdf', 'Fee Circular312.PDF', 'Report v1.2 final88.docx', 'x12.jpg'];

  // Both sides are trimmed and lower-cased, then compared whole. Only the text after the last dot
  // is dropped from the stored name, so "Report v1.2 final88.docx" keeps the dot in "v1.2".
  it.each<[string, string, string]>([
    ['a', 'a.pdf, not the longer aa.pdf listed after it', 'a.pdf'],
    ['aa', 'aa.pdf', 'aa.pdf'],
    ['FEE CIRCULAR312', 'a name in another letter case', 'Fee Circular312.PDF'],
    ['  fee circular312 ', 'a name with blanks around it', 'Fee Circular312.PDF'],
    ['Report v1.2 final88', 'a name with dots of its own', 'Report v1.2 final88.docx'],
  ])('"%s" finds %s', async (name, _, file) => {
    seed(...stored);
    expect(await FileUtils.isFileExist(name)).toBe(true);
    expect(await FileUtils.getFilePathByName(name)).toBe(at(file));
  });

  // Equality of the whole name rules these out. "a.pdf" fails because the stored file is compared
  // as "a", while the name asked for keeps its extension.
  it.each<[string, string]>([
    ['', 'the empty name'],
    ['x1', 'the start of a longer name'],
    ['12', 'the end of a longer name'],
    ['Default', 'the folder'],
    ['a.pdf', 'a name with its extension'],
    ['Fee Circular', 'a title without its notice number'],
  ])('%j (%s) finds nothing', async (name) => {
    seed(...stored);
    expect(await FileUtils.isFileExist(name)).toBe(false);
    expect(await FileUtils.getFilePathByName(name)).toBe('');
  });

  it('never finds a download that is still running', async () => {
    seedFile(at('Fee Circular312.pdf.1.part'), 'half');
    expect(await FileUtils.isFileExist('Fee Circular312')).toBe(false);
    // Without the filter for running downloads this would match, since dropping ".part" leaves
    // exactly "Fee Circular312.pdf.1".
    expect(await FileUtils.isFileExist('Fee Circular312.pdf.1')).toBe(false);
    expect(await FileUtils.getFilePathByName('Fee Circular312')).toBe('');
  });

  // Both files reduce to the key "syllabus41", and getFilePathByName takes the last match, here
  // the one seeded second.
  it('gives the last one listed when the same name is stored with two extensions', async () => {
    seed('Syllabus41.pdf', 'Syllabus41.jpg');
    expect(await FileUtils.getFilePathByName('syllabus41')).toBe(at('Syllabus41.jpg'));
  });
});

// Patterns are looked for inside the extension, which is why a leading dot does no harm. "docx"
// also contains "doc", so the longer pattern has to be tried first. Letter case counts, so "PDF"
// falls through to the general type, as does the empty text.
describe('getFileType', () => {
  it.each<[string, string]>([
    ['pdf', 'application/pdf'],
    ['.pdf', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.doc', 'application/msword'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['xls', 'application/vnd.ms-excel'],
    ['.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['PDF', '*/*'],
    ['jpg', '*/*'],
    ['txt', '*/*'],
    ['', '*/*'],
  ])('%j → %s', (extension, mime) => {
    expect(FileUtils.getFileType(extension)).toBe(mime);
  });
});

// The last path segment is cut out before the dot is looked for; otherwise "docs.v2/report" would
// give "v2/report". A segment without a dot is returned whole.
describe('attachmentExtension', () => {
  it.each<[string, string]>([
    ['files/Notice 12.pdf', 'pdf'],
    ['webassets/docs/Exam Plan.PDF', 'PDF'],
    ['docs.v2/report', 'report'],
    ['a/b.tar.gz', 'gz'],
    ['', ''],
  ])('%j → %j', (path, extension) => {
    expect(attachmentExtension(path)).toBe(extension);
  });
});

describe('viewDownloadedFile', () => {
  it.each(['jpg', '.jpeg', 'png'])('shows a %s picture in the app’s viewer', async (extension) => {
    const { context, pushed } = fakeContext();
    // The choice rests on the extension argument alone: for "jpg" the path ends in "PTM12jpg",
    // without a dot, and is still shown as a picture.
    await FileUtils.viewDownloadedFile(context, at(`PTM12${extension}`), extension);
    expect(pushed).toEqual([
      { name: 'ZoomImage', params: { filePath: at(`PTM12${extension}`), isLocal: true } },
    ]);
    // The picture branch returns before the system viewer is reached.
    expect(viewedFiles()).toEqual([]);
  });

  it.each<[string, string]>([
    ['pdf', 'application/pdf'],
    ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    // The picture test keeps the letter case, so a picture in capitals goes to the system viewer.
    ['JPG', '*/*'],
  ])('hands a %s file to the system viewer as %s', async (extension, mimeType) => {
    const { context, pushed } = fakeContext();
    await FileUtils.viewDownloadedFile(context, at(`Notice7.${extension}`), extension);
    expect(viewedFiles()).toEqual([{ path: at(`Notice7.${extension}`), mimeType }]);
    // A context is passed but must stay unused for anything that is not taken as a picture.
    expect(pushed).toEqual([]);
  });

  it('says nothing when no app can open the file', async () => {
    // The viewer's error is swallowed, so the promise resolves. No context is needed, since "xlsx"
    // never reaches the navigation branch.
    setViewerFailure(new Error('No Activity found to handle Intent'));
    await expect(
      FileUtils.viewDownloadedFile(undefined, at('Plan.xlsx'), 'xlsx'),
    ).resolves.toBeUndefined();
  });
});

describe('deleteFile', () => {
  it('removes the file and answers true', async () => {
    seed('a.pdf', 'b.pdf');
    const [first] = await FileUtils.getDownloads();
    expect(first).toBeDefined();
    // The entry comes from the listing, as deleteFile works on its path and not on its name.
    expect(await FileUtils.deleteFile(first as FolderEntry)).toBe(true);
    expect((await FileUtils.getDownloads()).map((e) => e.name)).toEqual(['b.pdf']);
  });

  // The store's failure to delete this path, which climbs out of the download folder, must come
  // back as false and not as a rejection.
  it('answers false instead of failing', async () => {
    const entry: FolderEntry = {
      path: `${folder}/../userData.txt`,
      name: '..',
      isDirectory: false,
      size: 0,
    };
    await expect(FileUtils.deleteFile(entry)).resolves.toBe(false);
  });
});
