import { fileStore } from '../platform/fileStore';
import { fileViewer } from '../platform/fileViewer';
import type { FolderEntry } from '../platform/types';
import type { kZoomImageRoute, ZoomImageParams } from '../UI/widget_utils/zoom_image';
import { prefs } from '../Utils/common_utils';

export const kUserFileName = 'userData.txt';

// The viewer's route by value, without loading the viewer (and its gesture libraries) here.
const zoomImageRoute: typeof kZoomImageRoute = 'ZoomImage';

/**
 * What opening a file needs from the screen that asks: a way to push the picture viewer. A screen
 * hands over its navigation; without one the app's root navigator is used, which the navigation
 * layer hands over here (`setRootScreenContext`).
 */
export interface ScreenContext {
  navigate(name: typeof kZoomImageRoute, params: ZoomImageParams): void;
}

let rootContext: ScreenContext | undefined;

/** The context of callers that have no screen of their own: the root navigator. */
export function setRootScreenContext(context: ScreenContext): void {
  rootContext = context;
}

// The platform downloaders write `<destination>.<random>.part` beside the destination while a
// download runs; such a file is never a finished download.
const kTemporaryDownload = /\.[0-9a-z]{1,8}\.part$/i;

// Four-letter patterns first: "docx" contains "doc", "xlsx" "xls", "pptx" "ppt".
const kMimeTypes: readonly (readonly [pattern: string, mime: string])[] = [
  ['pdf', 'application/pdf'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['doc', 'application/msword'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['xls', 'application/vnd.ms-excel'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['ppt', 'application/vnd.ms-powerpoint'],
];

export const kAnyMimeType = '*/*';

/** The text after the last "." of a name; a name without "." is its own extension. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The last "/"-separated segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of an attachment path: that of its last segment. */
export function attachmentExtension(path: string): string {
  return extensionOf(lastSegment(path));
}

/** A file name without its extension (a name without "." stays whole). */
function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** How a stored name is compared: without surrounding spaces, letter case ignored. */
export function downloadKey(name: string): string {
  return name.trim().toLowerCase();
}

/** Whether a folder entry is a finished download stored under `name` (letter case ignored). */
function isStoredAs(entry: FolderEntry, name: string): boolean {
  return downloadKey(baseName(entry.name)) === downloadKey(name);
}

/** File places of the app: the user file and the download folder. */
export class FileUtils {
  /** The app's temporary folder (the platform's private cache). */
  static get getFilePath(): string {
    return fileStore.tempDir;
  }

  /** The user file's path; the file need not exist. */
  static get getUserFile(): string {
    return `${FileUtils.getFilePath}/${kUserFileName}`;
  }

  /** The download folder's path, without creating it. */
  static get downloadFolderPath(): string {
    return `${FileUtils.getFilePath}/${prefs.getString('InstituteCode') ?? 'Default'}`;
  }

  /** The download folder, created (with any missing parents) when it does not exist yet. */
  static async getAppDownloadPath(): Promise<string> {
    const path = FileUtils.downloadFolderPath;
    await fileStore.makeDir(path);
    return path;
  }

  /**
   * The finished downloads, in the order the file system lists them. A folder that does not exist
   * yet holds nothing; it is not created here.
   */
  static async getDownloads(): Promise<FolderEntry[]> {
    let entries: FolderEntry[];
    try {
      entries = await fileStore.list(FileUtils.downloadFolderPath);
    } catch {
      return [];
    }
    return entries.filter((e) => !e.isDirectory && !kTemporaryDownload.test(e.name));
  }

  /**
   * Removes what downloads cut short (the tab or the app closed mid-way) left in the download
   * folder. Run at start-up, before any download can begin; never fails.
   */
  static async removeTemporaryDownloads(): Promise<void> {
    let entries: FolderEntry[];
    try {
      entries = await fileStore.list(FileUtils.downloadFolderPath);
    } catch {
      return; // no folder yet
    }
    for (const entry of entries) {
      if (entry.isDirectory || !kTemporaryDownload.test(entry.name)) continue;
      try {
        await fileStore.delete(entry.path);
      } catch {
        // Tried again at the next start.
      }
    }
  }

  /** Whether a file was downloaded under `name` (the name without its extension). */
  static async isFileExist(name: string): Promise<boolean> {
    return (await FileUtils.getDownloads()).some((e) => isStoredAs(e, name));
  }

  /**
   * The `downloadKey` of every finished download's name (without its extension): one listing of
   * the folder for a whole list of tiles.
   */
  static async downloadedKeys(): Promise<Set<string>> {
    return new Set((await FileUtils.getDownloads()).map((e) => downloadKey(baseName(e.name))));
  }

  /**
   * The path of the file downloaded under `name` (the last one listed when several extensions
   * share it), or "" when there is none.
   */
  static async getFilePathByName(name: string): Promise<string> {
    const matches = (await FileUtils.getDownloads()).filter((e) => isStoredAs(e, name));
    return matches.at(-1)?.path ?? '';
  }

  /**
   * Opens a downloaded file: pictures in the app's viewer, anything else with the system viewer.
   * The extension may come with or without its dot. Nothing is reported when no app can open it.
   */
  static async viewDownloadedFile(
    context: ScreenContext | undefined,
    path: string,
    extension: string,
  ): Promise<void> {
    if (['jpg', 'png', 'jpeg'].some((p) => extension.includes(p))) {
      const params: ZoomImageParams = { filePath: path, isLocal: true };
      (context ?? rootContext)?.navigate(zoomImageRoute, params);
      return;
    }
    try {
      await fileViewer.open(path, FileUtils.getFileType(extension));
    } catch {
      // No viewer for this type: the phone has nothing to show it with.
    }
  }

  /** The MIME type the system viewer is given for an extension (with or without its dot). */
  static getFileType(extension: string): string {
    return kMimeTypes.find(([pattern]) => extension.includes(pattern))?.[1] ?? kAnyMimeType;
  }

  /** Deletes a downloaded file; false, never an error, when that fails. */
  static async deleteFile(entry: FolderEntry): Promise<boolean> {
    try {
      await fileStore.delete(entry.path);
      return true;
    } catch {
      return false;
    }
  }
}
