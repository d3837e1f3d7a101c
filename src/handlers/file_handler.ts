import { fileStore } from '../platform/fileStore';
import { prefs } from '../Utils/common_utils';

export const kUserFileName = 'userData.txt';

/** File places of the app. The download folder's listing and opening join this class later. */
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
}
