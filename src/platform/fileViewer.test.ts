/*
 * Checks how a stored file is handed to another app: by a view intent on Android and by the share
 * sheet on iOS. The Expo modules are replaced by mocks, while the viewer under test is the real
 * one and picks its branch from Platform.OS at each call. Each group therefore sets the platform
 * before its tests, and the real value is put back at the end.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileViewer } from './types';

jest.mock('expo-file-system', () => {
  // Declared inside the factory because Jest hoists jest.mock above the file's own constants.
  const cacheUri = 'file:///data/user/0/app/cache/';
  // Like the real File: the directory's URI joined with each name escaped as one segment.
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, ...names: string[]) {
      this.uri = `${dir.uri.replace(/\/+$/, '')}/${names.map(encodeURIComponent).join('/')}`;
    }
  }
  return { File, Paths: { cache: { uri: cacheUri } } };
});
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const { fileViewer } = jest.requireActual<{ fileViewer: FileViewer }>('./fileViewer');

const stored = 'file:///data/user/0/app/cache/Default/Exam Plan #2.pdf';
/**
 * The same path as a URI: the space becomes %20 and "#" becomes %23, since a bare "#" would start
 * a fragment.
 */
const storedUri = 'file:///data/user/0/app/cache/Default/Exam%20Plan%20%232.pdf';
const contentUri = 'content://org.sthalvern.intercollege.FileSystemFileProvider/cache/x.pdf';
const realOS = Platform.OS;

function runOn(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the resolved values are set again
  // below, undoing a rejection left by an earlier test.
  jest.clearAllMocks();
  jest.mocked(getContentUriAsync).mockResolvedValue(contentUri);
  jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
});

afterAll(() => runOn(realOS as 'android' | 'ios'));

describe('fileViewer on Android', () => {
  beforeEach(() => runOn('android'));

  it('hands the viewer a content URI with the MIME type and a read grant', async () => {
    await fileViewer.open(stored, 'application/pdf');
    expect(getContentUriAsync).toHaveBeenCalledWith(storedUri);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: contentUri,
      type: 'application/pdf',
      flags: 1,
    });
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('rejects when no app can show the file', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found'));
    await expect(fileViewer.open(stored, '*/*')).rejects.toThrow('No Activity found');
  });
});

describe('fileViewer on iOS', () => {
  beforeEach(() => runOn('ios'));

  it('offers the file through the activity sheet', async () => {
    await fileViewer.open(stored, 'application/pdf');
    expect(shareAsync).toHaveBeenCalledWith(storedUri, { mimeType: 'application/pdf' });
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
