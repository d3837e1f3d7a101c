/*
 * Runs the real document picker over a mocked system picker and a fixed cache folder. The cases
 * follow one pick from start to end: the filter handed to the system, the check of the returned
 * name, the turning of the copy's URI into a file-store path, and the null for a cancelled pick.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './types';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ Paths: { cache: { uri: 'file:///data/app/cache/' } } }));

const mockGetDocument = jest.mocked(getDocumentAsync);
/**
 * requireActual yields the real module even where a mock is registered for it.
 */
const { documentPicker } = jest.requireActual<{ documentPicker: DocumentPicker }>(
  './documentPicker',
);

const allowed = ['jpg', 'png', 'pdf', 'jpeg'] as const;

/**
 * The MIME type is PDF whatever the name, so "photo.JPG" is accepted and "notes.docx" refused by
 * the name alone.
 */
function picks(name: string) {
  mockGetDocument.mockResolvedValue({
    canceled: false,
    assets: [
      {
        name,
        uri: `file:///cache/DocumentPicker/${name}`,
        mimeType: 'application/pdf',
        size: 2048,
        lastModified: 0,
      },
    ],
  });
}

// Clears the recorded calls but not the resolved value, so each case sets its own result.
beforeEach(() => jest.clearAllMocks());

describe('documentPicker', () => {
  it('asks for one file of the allowed types, copied where we can read it', async () => {
    picks('plan.pdf');
    await documentPicker.pick(allowed);
    // Four extensions give three types, because jpg and jpeg share image/jpeg.
    expect(mockGetDocument).toHaveBeenCalledWith({
      type: ['image/jpeg', 'image/png', 'application/pdf'],
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it('opens the picker to everything when an extension has no known type', async () => {
    picks('marks.odt');
    await documentPicker.pick(['pdf', 'odt']);
    expect(mockGetDocument).toHaveBeenCalledWith(expect.objectContaining({ type: ['*/*'] }));
  });

  it.each(['scan.final.pdf', 'Exam Plan.PDF', 'photo.JPG', 'logo.png', 'x.jpeg'])(
    'takes %p',
    async (name) => {
      picks(name);
      await expect(documentPicker.pick(allowed)).resolves.toEqual({
        uri: `file:///cache/DocumentPicker/${name}`,
        name,
        mimeType: 'application/pdf',
        size: 2048,
      });
    },
  );

  // Only what follows the last dot counts: "archive.pdf.zip" gives "zip", "trailing." gives an
  // empty extension, and "pdf" has no dot at all.
  it.each(['notes.docx', 'archive.pdf.zip', 'README', 'pdf', 'trailing.'])(
    'refuses %p',
    async (name) => {
      picks(name);
      await expect(documentPicker.pick(allowed)).rejects.toThrow(
        'Only jpg, png, pdf, jpeg files can be picked',
      );
    },
  );

  // In the first row %20, %23 and %25 decode to a space, "#" and "%". In "50%.pdf" the bare "%"
  // makes decodeURIComponent throw, and "a%2Fb.pdf" would decode to a name with a slash in it, so
  // both keep their URI.
  it.each([
    // The copy's URI escapes its name; the file store wants the name itself.
    [
      'file:///data/app/cache/DocumentPicker/Term%20Plan%20%2350%25.PDF',
      'file:///data/app/cache/DocumentPicker/Term Plan #50%.PDF',
    ],
    [
      'file:///data/app/cache/DocumentPicker/plain.pdf',
      'file:///data/app/cache/DocumentPicker/plain.pdf',
    ],
    // Outside the cache, and names that cannot be decoded, stay addresses.
    ['content://media/external/file/42', 'content://media/external/file/42'],
    [
      'file:///data/app/cache/DocumentPicker/50%.pdf',
      'file:///data/app/cache/DocumentPicker/50%.pdf',
    ],
    [
      'file:///data/app/cache/DocumentPicker/a%2Fb.pdf',
      'file:///data/app/cache/DocumentPicker/a%2Fb.pdf',
    ],
  ])('hands %p to the file store as %p', async (uri, path) => {
    mockGetDocument.mockResolvedValue({
      canceled: false,
      assets: [
        { name: 'Term Plan.PDF', uri, mimeType: 'application/pdf', size: 1, lastModified: 0 },
      ],
    });
    await expect(documentPicker.pick(allowed)).resolves.toMatchObject({ uri: path });
  });

  it('gives null when the picker is cancelled', async () => {
    mockGetDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(documentPicker.pick(allowed)).resolves.toBeNull();
  });
});
