import { fileStore } from '../platform/fileStore';

export const kUserFileName = 'userData.txt';

/** File places of the app. The download folder's operations join this class later. */
export class FileUtils {
  /** The app's temporary folder (the platform's private cache). */
  static get getFilePath(): string {
    return fileStore.tempDir;
  }

  /** The user file's path; the file need not exist. */
  static get getUserFile(): string {
    return `${FileUtils.getFilePath}/${kUserFileName}`;
  }
}
