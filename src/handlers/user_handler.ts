// The session: the logged-in user's record(s) in the user file, and the preference keys that say
// who is logged in. The file is sealed with a key from the secure key store, so its bytes never
// hold the record (it carries the user's service credentials); an empty session is zero bytes.
import { Student } from '../models/student_model';
import { Teacher } from '../models/teacher_model';
import { fileStore } from '../platform/fileStore';
import { toasts } from '../platform/toasts';
import { KeyStoreUnavailableError } from '../platform/types';
import { userFileCipher } from '../platform/userFileCipher';
import { prefs } from '../Utils/common_utils';
import { utf8Decode, utf8Encode } from '../Utils/utf8';
import { sendFcmRegistration } from './api_handler';
import { FileUtils } from './file_handler';
import { PrefKeys } from './pref_keys';

export { PrefKeys };

// Marks the sealed layout, so a later change of format can be told apart.
const kSealedFormat = 1;

async function writeUserFile(text: string): Promise<void> {
  if (text === '') {
    await fileStore.writeBytes(FileUtils.getUserFile, new Uint8Array(0));
    return;
  }
  const sealed = await userFileCipher.seal(utf8Encode(text));
  const bytes = new Uint8Array(sealed.length + 1);
  bytes[0] = kSealedFormat;
  bytes.set(sealed, 1);
  await fileStore.writeBytes(FileUtils.getUserFile, bytes);
}

/** The user file's plaintext; "" for an empty file. Throws when missing or unreadable. */
async function readUserFile(): Promise<string> {
  const bytes = await fileStore.readBytes(FileUtils.getUserFile);
  if (bytes.length === 0) return '';
  if (bytes[0] !== kSealedFormat) throw new Error('Unknown user file format');
  return utf8Decode(await userFileCipher.open(bytes.subarray(1)));
}

/** A parent's children as the user file holds them; throws when the text is not such a list. */
function studentsIn(text: string): Student[] {
  if (text === '') return [];
  const json = JSON.parse(text) as unknown;
  if (!Array.isArray(json)) return [];
  return json.map((element: unknown) => Student.fromJson(element));
}

/** A teacher as the user file holds one; throws when the text is not such a record. */
function teacherIn(text: string): Teacher | null {
  if (text === '') return null;
  return Teacher.fromJson(JSON.parse(text) as unknown);
}

/** Who the stored keys say is logged in; null when nobody is, or the store cannot be read. */
function storedRole(): 'parent' | 'teacher' | null {
  try {
    if (prefs.getBool(PrefKeys.isLoggedIn) !== true) return null;
    const as = (prefs.getString(PrefKeys.loggedInAs) ?? '').toLowerCase();
    return as === 'parent' || as === 'teacher' ? as : null;
  } catch {
    return null;
  }
}

export interface LogoutSteps {
  /** Shows the modal spinner; gives the function that closes it. */
  showProgress(): () => void;
  /** Whether the calling shell is still shown. */
  isShown(): boolean;
  /** Opens the login screen with nothing left below it. */
  openLoginScreen(): void;
}

export class UserHandler {
  /** Stores a parent's children; false (nothing shown) on any failure, an empty list included. */
  static async saveUserData(students: readonly Student[]): Promise<boolean> {
    try {
      await writeUserFile(JSON.stringify(students.map((s) => s.toJson())));
      const first = students[0];
      if (first === undefined) return false;
      prefs.setString(PrefKeys.uId, String(first.StudentID ?? 0));
      prefs.setInt(PrefKeys.lastSelectedStudent, 0);
      return true;
    } catch {
      return false;
    }
  }

  /** Stores a teacher's record; on failure tells the user and gives false. */
  static async saveTeacherData(teacher: Teacher): Promise<boolean> {
    try {
      await writeUserFile(JSON.stringify(teacher.toJson()));
      prefs.setString(PrefKeys.uId, String(teacher.UserID));
      prefs.setString(PrefKeys.userPhotoPath, String(teacher.UserPhotoPath));
      return true;
    } catch {
      toasts.show('Please try again later.');
      return false;
    }
  }

  /** The stored children; the empty list when there are none or anything goes wrong. */
  static async getUserDataAsList(): Promise<Student[]> {
    try {
      return studentsIn(await readUserFile());
    } catch {
      return [];
    }
  }

  /** The stored teacher, or null when there is none or anything goes wrong. */
  static async getTeacherDataAsList(): Promise<Teacher | null> {
    try {
      return teacherIn(await readUserFile());
    } catch {
      return null;
    }
  }

  /**
   * Start-up: a stored session whose user file holds no record it can give back is forgotten,
   * quietly, so the first page is the login rather than a shell with nobody in it. That is a
   * backup restored onto another phone (the files and keys come back, the key-store key never
   * does), a damaged or cut file, or one the platform cleared with its cache. A key store that
   * does not answer just now proves nothing, and the session stays. True when it forgot one.
   */
  static async forgetUnreadableSession(): Promise<boolean> {
    const role = storedRole();
    // Nobody is logged in, or the keys already lead to the login: nothing to clear.
    if (role === null) return false;
    try {
      const text = await readUserFile();
      const readable = role === 'parent' ? studentsIn(text).length > 0 : teacherIn(text) !== null;
      if (readable) return false;
    } catch (error) {
      if (error instanceof KeyStoreUnavailableError) return false;
    }
    await UserHandler.deleteUserDataFile();
    // A reload right after must not find the old keys again.
    await prefs.flush().catch(() => undefined);
    return true;
  }

  static getFCMToken(): string {
    return prefs.getString(PrefKeys.fcmRegToken) ?? '';
  }

  /** Forgets the session: the keys go, the user file becomes empty. Never fails. */
  static async deleteUserDataFile(): Promise<void> {
    try {
      for (const key of [
        PrefKeys.loggedInAs,
        PrefKeys.isLoggedIn,
        PrefKeys.excludedMenuItems,
        PrefKeys.uPassword,
        PrefKeys.uId,
        PrefKeys.userPhotoPath,
        PrefKeys.lastSelectedStudent,
        PrefKeys.fcmRegToken,
      ]) {
        prefs.remove(key);
      }
      await writeUserFile('');
    } catch {
      // Nothing to report: the next login rewrites everything.
    }
  }

  /**
   * Ends the session from a shell: unregisters the device ("NA") when a user is stored, always
   * clears the session (keys and user file), then opens the login screen if the shell is still
   * shown. The spinner closes on every path, before the login screen opens.
   */
  static async logout(steps: LogoutSteps): Promise<void> {
    const uId = prefs.getString(PrefKeys.uId) ?? '0';
    const isTeacher = prefs.getString(PrefKeys.loggedInAs) === 'Teacher';
    const teacherId = isTeacher ? uId : '0';
    const studentId = isTeacher ? '0' : uId;
    // A record without an identifier (a pupil with no "StudentID" stores "0") has no device
    // registration to end, but its session must still go.
    const registered = teacherId !== '0' || studentId !== '0';
    const closeProgress = registered ? steps.showProgress() : () => {};
    try {
      if (registered) await sendFcmRegistration(teacherId, studentId, 'NA');
      await UserHandler.deleteUserDataFile();
      // A reload right after must find the session gone.
      await prefs.flush().catch(() => undefined);
    } finally {
      closeProgress();
    }
    if (steps.isShown()) steps.openLoginScreen();
  }
}
