/*
 * Checks the two halves of a stored session, the sealed user file and the preference keys, by
 * saving through `UserHandler`, looking at the raw bytes and reading the records back. Further
 * groups clear a session and log out with a replaced `fetch` and a recorded list of shell steps.
 * The halves are written in order, file first and keys after, and several tests rest on that. A
 * full login also needs `isLoggedIn` and `loggedInAs`, which the save methods do not set.
 */
import { Student } from '../models/student_model';
import { Teacher } from '../models/teacher_model';
import { fileStore, rawBytes, wipeTempDir, failNextWrite } from '../platform/testing/fileStore';
import { shownToasts } from '../platform/testing/toasts';
import { makeStudent, teacherRecord } from '../testing/fixtures';
import { prefs } from '../Utils/common_utils';
import { utf8Decode } from '../Utils/utf8';
import { FileUtils } from './file_handler';
import { PrefKeys, UserHandler, type LogoutSteps } from './user_handler';

function pupil(id: number, name: string): Student {
  return makeStudent({ StudentID: id, SName: name });
}

const teacherJson = teacherRecord();

/**
 * Decodes the bytes as they lie on disk, without opening the seal, so a record written in plain
 * text would show up here. A missing file counts as empty text.
 */
async function fileText(): Promise<string> {
  return utf8Decode(rawBytes(FileUtils.getUserFile) ?? new Uint8Array());
}

describe('the user file', () => {
  it('lives in the temporary folder as userData.txt', () => {
    expect(FileUtils.getUserFile).toBe(`${fileStore.tempDir}/userData.txt`);
    expect(FileUtils.getFilePath).toBe(fileStore.tempDir);
  });

  it('holds three children, none of it readable on disk, and reads them back in order', async () => {
    const kids = [
      pupil(312, 'Aarav Sharma'),
      pupil(313, 'Diya Sharma'),
      pupil(318, 'Kabir Sharma'),
    ];
    await expect(UserHandler.saveUserData(kids)).resolves.toBe(true);

    // `uId` comes from the first child of the list, as text, and the selection starts at index 0,
    // which is that same child.
    expect(prefs.getString(PrefKeys.uId)).toBe('312');
    expect(prefs.getInt(PrefKeys.lastSelectedStudent)).toBe(0);
    const onDisk = await fileText();
    for (const secretish of ['Aarav', 'StudentID', '9876500001', 'Civil Lines']) {
      expect(onDisk).not.toContain(secretish);
    }

    const back = await UserHandler.getUserDataAsList();
    expect(back.map((s) => s.SName)).toEqual(['Aarav Sharma', 'Diya Sharma', 'Kabir Sharma']);
    // Comparing the `toJson` output covers the remaining fields, not just the names.
    expect(back.map((s) => s.toJson())).toEqual(kids.map((s) => s.toJson()));
    // `getTeacherDataAsList` has no check for an array of its own; it relies on `Teacher.fromJson`
    // not to accept the list of children.
    await expect(UserHandler.getTeacherDataAsList()).resolves.toBeNull();
  });

  it('stores a teacher with its credentials sealed', async () => {
    await expect(UserHandler.saveTeacherData(Teacher.fromJson(teacherJson))).resolves.toBe(true);
    expect(prefs.getString(PrefKeys.uId)).toBe('57');
    expect(prefs.getString(PrefKeys.userPhotoPath)).toBe('uploads/staff/57.jpg');
    const onDisk = await fileText();
    for (const secret of ['sekret-pass', 'EMP044', 'c2VjcmV0LWNvZGU=', 'ab12cd34', 'Meera']) {
      expect(onDisk).not.toContain(secret);
    }
    const back = await UserHandler.getTeacherDataAsList();
    expect(back?.toJson()).toEqual(teacherJson);
    // The opposite mix-up is caught by `Array.isArray`: a single teacher object is not a list, so
    // no children come back.
    await expect(UserHandler.getUserDataAsList()).resolves.toEqual([]);
  });

  it('an empty list is written as [] and reported as a failure, leaving "uId" alone', async () => {
    // The preset 99 shows that `saveUserData` returns before it reaches the preference keys. The
    // file has been overwritten with `[]` by then, so the earlier children are gone although the
    // result is false.
    prefs.setString(PrefKeys.uId, '99');
    await expect(UserHandler.saveUserData([])).resolves.toBe(false);
    expect(prefs.getString(PrefKeys.uId)).toBe('99');
    await expect(UserHandler.getUserDataAsList()).resolves.toEqual([]);
  });

  it('a teacher record that cannot be written tells the user', async () => {
    // The write is awaited before the keys are set, so its failure skips both keys and lands in
    // the catch that shows the toast. `saveUserData` would give false without a message.
    failNextWrite(FileUtils.getUserFile);
    await expect(UserHandler.saveTeacherData(Teacher.fromJson(teacherJson))).resolves.toBe(false);
    expect(shownToasts()).toEqual(['Please try again later.']);
    expect(prefs.containsKey(PrefKeys.uId)).toBe(false);
  });

  it('a user file emptied by the platform gives no records', async () => {
    await UserHandler.saveUserData([pupil(312, 'Aarav Sharma')]);
    wipeTempDir();
    // Both getters must cope with a missing file as with an empty one: a read that throws ends in
    // their catch, and zero bytes read as empty text.
    await expect(UserHandler.getUserDataAsList()).resolves.toEqual([]);
    await expect(UserHandler.getTeacherDataAsList()).resolves.toBeNull();
  });

  it('a record written before its optional fields existed still reads back', async () => {
    await UserHandler.saveTeacherData(Teacher.fromJson({ UserID: 8, UserName: 'A. Khan' }));
    const back = await UserHandler.getTeacherDataAsList();
    // `toBeNull` does not accept undefined, so an absent photo path has to come back as a real
    // null.
    expect(back?.UserPhotoPath).toBeNull();
    expect(back?.UserName).toBe('A. Khan');
  });
});

describe('deleteUserDataFile', () => {
  it('removes every session key and leaves a zero-byte file', async () => {
    await UserHandler.saveUserData([pupil(312, 'Aarav Sharma')]);
    // `saveUserData` has already stored `uId` and `lastSelectedStudent`; the lines below add other
    // session keys, and `instituteCode`, which is not part of the session.
    prefs.setBool(PrefKeys.isLoggedIn, true);
    prefs.setString(PrefKeys.loggedInAs, 'Parent');
    prefs.setString(PrefKeys.fcmRegToken, 'tok');
    prefs.setString(PrefKeys.excludedMenuItems, '');
    prefs.setString(PrefKeys.uPassword, 'x');
    prefs.setString(PrefKeys.instituteCode, 'HSC');

    await UserHandler.deleteUserDataFile();

    // Exactly zero bytes: `writeUserFile` skips both the cipher and the leading format byte for
    // empty text, and `readUserFile` takes that length as no session.
    expect(rawBytes(FileUtils.getUserFile)?.length).toBe(0);
    // The institute code survives because `deleteUserDataFile` removes a fixed list of keys, and
    // this one is not on it. A new session key has to be added to that list.
    expect(prefs.getKeys()).toEqual([PrefKeys.instituteCode]);
    await expect(UserHandler.getUserDataAsList()).resolves.toEqual([]);
    expect(UserHandler.getFCMToken()).toBe('');
  });
});

describe('logout', () => {
  const S = 'http://localhost:8080/ssServices/';

  // Plays the shell during a logout. All steps write to one `calls` list, so the order of spinner
  // and login screen can be compared as a single sequence.
  function steps(shown = true) {
    const calls: string[] = [];
    const s: LogoutSteps = {
      showProgress: () => {
        calls.push('progress');
        return () => calls.push('progress closed');
      },
      isShown: () => shown,
      openLoginScreen: () => calls.push('login'),
    };
    return { s, calls };
  }

  function fetchReplying(fail: boolean): jest.Mock {
    const mock = jest.fn(async (input: RequestInfo | URL) => {
      // A rejected `fetch` with a TypeError is how a lost connection looks to the caller.
      if (fail) throw new TypeError('Network request failed');
      void input;
      return new Response('{}', { status: 200 });
    });
    global.fetch = mock as unknown as typeof fetch;
    return mock;
  }

  async function logIn(as: 'Parent' | 'Teacher'): Promise<void> {
    if (as === 'Parent') await UserHandler.saveUserData([pupil(312, 'Aarav Sharma')]);
    else await UserHandler.saveTeacherData(Teacher.fromJson(teacherJson));
    // `logout` reads `loggedInAs` to decide whether `uId` belongs to a teacher or to a pupil.
    prefs.setBool(PrefKeys.isLoggedIn, true);
    prefs.setString(PrefKeys.loggedInAs, as);
  }

  // The role decides which parameter gets the identifier while the other is 0: teacher 57 gives
  // userID=57 and studentID=0, parent 312 gives the reverse. `logout` has no catch around the
  // request, so the offline row also holds `sendFcmRegistration` to resolving when `fetch`
  // rejects; a rejection would skip the clearing.
  it.each<[string, 'Parent' | 'Teacher', boolean, string]>([
    ['a parent online', 'Parent', false, `${S}UpdateFcmRegID?userID=0&studentID=312&FcmRegID=NA`],
    ['a teacher online', 'Teacher', false, `${S}UpdateFcmRegID?userID=57&studentID=0&FcmRegID=NA`],
    ['a parent offline', 'Parent', true, `${S}UpdateFcmRegID?userID=0&studentID=312&FcmRegID=NA`],
  ])('%s: unregisters, clears the session and opens the login', async (_c, as, offline, url) => {
    await logIn(as);
    const fetchMock = fetchReplying(offline);
    const { s, calls } = steps();

    await UserHandler.logout(s);

    expect(fetchMock.mock.calls.map((c) => String(c[0]))).toEqual([url]);
    // The spinner is closed before the login opens: it is a root layer and would stay on top.
    expect(calls).toEqual(['progress', 'progress closed', 'login']);
    expect(prefs.containsKey(PrefKeys.isLoggedIn)).toBe(false);
    expect(prefs.containsKey(PrefKeys.uId)).toBe(false);
    expect(rawBytes(FileUtils.getUserFile)?.length).toBe(0);
  });

  // Both rows reach `logout` with 0 for teacher and pupil alike: the first through the fallback
  // for a missing `uId`, the second through a stored "0". `registered` is then false.
  it.each<[string, () => Promise<void>]>([
    [
      'no "uId" stored',
      async () => {
        prefs.setBool(PrefKeys.isLoggedIn, true);
        prefs.setString(PrefKeys.loggedInAs, 'Parent');
      },
    ],
    [
      'a pupil record without "StudentID" ("uId" "0")',
      async () => {
        // Takes `StudentID` out of the record by destructuring, so that the key is absent and not
        // merely null.
        const { StudentID: _none, ...record } = makeStudent().toJson();
        void _none;
        await UserHandler.saveUserData([Student.fromJson(record)]);
        // `logout` compares with exactly this text. Another fallback in `saveUserData` would count
        // as an identifier and send a request.
        expect(prefs.getString(PrefKeys.uId)).toBe('0');
        prefs.setBool(PrefKeys.isLoggedIn, true);
        prefs.setString(PrefKeys.loggedInAs, 'Parent');
      },
    ],
  ])('with %s: no unregistration, yet the session is cleared', async (_c, arrange) => {
    await arrange();
    const fetchMock = fetchReplying(false);
    const { s, calls } = steps();

    await UserHandler.logout(s);

    expect(fetchMock).not.toHaveBeenCalled();
    // With nothing to unregister the spinner is not opened either, so the login screen is the
    // single step.
    expect(calls).toEqual(['login']);
    expect(prefs.containsKey(PrefKeys.isLoggedIn)).toBe(false);
    expect(prefs.containsKey(PrefKeys.loggedInAs)).toBe(false);
    expect(rawBytes(FileUtils.getUserFile)?.length ?? 0).toBe(0);
    await expect(UserHandler.getUserDataAsList()).resolves.toEqual([]);
  });

  it('does not navigate for a shell that has closed meanwhile', async () => {
    await logIn('Teacher');
    fetchReplying(false);
    // `isShown` is asked after the session has been cleared, so a closed shell loses the login
    // screen but not the clean-up.
    const { s, calls } = steps(false);
    await UserHandler.logout(s);
    expect(calls).toEqual(['progress', 'progress closed']);
    expect(prefs.containsKey(PrefKeys.loggedInAs)).toBe(false);
  });
});
