import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';

import { FileUtils } from '../handlers/file_handler';
import { UserHandler } from '../handlers/user_handler';
import { HalvernApp } from '../main';
import { Teacher } from '../models/teacher_model';
import { loadRoot } from '../navigation/later_pages';
import { navigationRef } from '../navigation/routes';
import { rawBytes, seedFile, wipeTempDir } from '../platform/testing/fileStore';
import { seedStoredPrefs, storedPrefs } from '../platform/testing/preferences';
import { pageSplashDismissals, showPageSplash } from '../platform/testing/pageSplash';
import { shownToasts } from '../platform/testing/toasts';
import { lockKeyStore, loseUserFileKey } from '../platform/testing/userFileCipher';
import type { PrefValue } from '../platform/types';
import { makeStudent, teacherRecord } from '../testing/fixtures';
import { openPrefs, prefs } from '../Utils/common_utils';
import { kSplashDelayMs, kSplashLogoSize, SplashScreen } from './splash_screen';

// The pages the splash can lead to, as stand-ins: this file is about the choice, not the pages.
jest.mock('./main_dashboard', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself through
  // requireActual instead of relying on a name imported at the top of the file.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainDashboard: () => <T>parent shell</T> };
});
jest.mock('./teacher_app/teacher_app_activity', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TeacherAppActivity: () => <T>teacher shell</T> };
});
jest.mock('./auth/login_screen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <T>login page</T> };
});

const shown = {
  LoginScreen: 'login page',
  MainDashboard: 'parent shell',
  TeacherAppActivity: 'teacher shell',
};

type StoredUser = 'parent' | 'teacher' | 'none';

/** The user file a login of that kind leaves: two pupils, or one teacher. */
async function saveUserFile(user: Exclude<StoredUser, 'none'>): Promise<void> {
  const saved =
    user === 'parent'
      ? await UserHandler.saveUserData([
          makeStudent({ StudentID: 312, SName: 'Aarav Sharma' }),
          makeStudent({ StudentID: 313, SName: 'Diya Sharma' }),
        ])
      : await UserHandler.saveTeacherData(Teacher.fromJson(teacherRecord()));
  if (!saved) throw new Error('the user file was not written');
}

/**
 * A restart with these keys stored and, unless told otherwise, the user file of the kind of user
 * "loggedInAs" names, as the login left it.
 */
async function startWith(stored: Record<string, PrefValue>, file?: StoredUser) {
  const role = String(stored.loggedInAs ?? '').toLowerCase();
  const user = file ?? (role === 'parent' || role === 'teacher' ? role : 'none');
  if (user !== 'none') await saveUserFile(user);
  seedStoredPrefs(stored);
  await openPrefs(); // as a restart would: the store reads what the last run left
  render(<HalvernApp />);
}

/**
 * Route names from the bottom of the stack to the top; an empty list while the container has no
 * root state yet.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

// The later pages load while the real splash shows; here they load before the clock starts.
beforeAll(async () => {
  await Promise.all(
    (['LoginScreen', 'MainDashboard', 'TeacherAppActivity'] as const).map((root) => loadRoot(root)),
  );
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the first page after the splash', () => {
  it.each<[string, Record<string, PrefValue>, keyof typeof shown]>([
    ['an empty store (first start)', {}, 'LoginScreen'],
    ['a parent', { isLoggedIn: true, loggedInAs: 'Parent' }, 'MainDashboard'],
    ['"parent" in odd case', { isLoggedIn: true, loggedInAs: 'pARENT' }, 'MainDashboard'],
    ['a teacher', { isLoggedIn: true, loggedInAs: 'Teacher' }, 'TeacherAppActivity'],
    ['"teacher" in lower case', { isLoggedIn: true, loggedInAs: 'teacher' }, 'TeacherAppActivity'],
    ['"TEACHER"', { isLoggedIn: true, loggedInAs: 'TEACHER' }, 'TeacherAppActivity'],
    [
      '"Administrator" (never stored by the login)',
      { isLoggedIn: true, loggedInAs: 'Administrator' },
      'LoginScreen',
    ],
    ['no "loggedInAs"', { isLoggedIn: true }, 'LoginScreen'],
    ['"isLoggedIn" false', { isLoggedIn: false, loggedInAs: 'Parent' }, 'LoginScreen'],
    ['no "isLoggedIn"', { loggedInAs: 'Teacher' }, 'LoginScreen'],
    ['"isLoggedIn" stored as text', { isLoggedIn: 'true', loggedInAs: 'Parent' }, 'LoginScreen'],
    ['"isLoggedIn" stored as 1', { isLoggedIn: 1, loggedInAs: 'Parent' }, 'LoginScreen'],
    ['"loggedInAs" with a space', { isLoggedIn: true, loggedInAs: 'Parent ' }, 'LoginScreen'],
  ])('%s → %s, replacing the splash after 3 seconds', async (_, stored, expected) => {
    await startWith(stored);

    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(kSplashDelayMs - 1));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // No page under the splash: the navigator starts on the page it hands over to.
    expect(navigationRef.isReady()).toBe(false);

    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText(shown[expected])).toBeOnTheScreen();
    // A replacement: nothing below, so back leaves the app.
    expect(stackNames()).toEqual([expected]);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('clears nothing it reads', async () => {
    // "Administrator" matches neither role, so the login appears although "isLoggedIn" is true.
    // Both values must still be readable afterwards.
    await startWith({ isLoggedIn: true, loggedInAs: 'Administrator' });
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('loggedInAs')).toBe('Administrator');
  });

  it('decides once, from the session as it stands when the time is up', async () => {
    // The teacher's file is there from an earlier login; the keys come while the logo shows.
    await startWith({}, 'teacher');
    prefs.setBool('isLoggedIn', true);
    prefs.setString('loggedInAs', 'Teacher');
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('teacher shell')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(kSplashDelayMs * 3));
    expect(stackNames()).toEqual(['TeacherAppActivity']);
  });

  it('leaves no timer behind when it closes early', async () => {
    // Starts the count from zero, so the 1 below is the splash's own timer. Rendering without a
    // navigator works here because the timer is cancelled before it can ask for a route.
    jest.clearAllTimers();
    render(<SplashScreen />);
    expect(jest.getTimerCount()).toBe(1);
    // Unmounting runs the cleanup that startTime handed to the effect, which clears the timeout.
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Android may keep the JavaScript running after the app was left with back; the root is then
  // drawn afresh and must start from the splash, choosing again from the session as it is now.
  it('starts from the splash again when the root is drawn afresh', async () => {
    await startWith({ isLoggedIn: true, loggedInAs: 'Parent' });
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
    screen.unmount();

    prefs.remove('isLoggedIn');
    render(<HalvernApp />);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});

// The web page draws the same logo from its own markup before any script has come: the 3 s
// count from that first paint, and the page's splash stays until the app's logo is drawn over it.
describe('after the page drew its own splash', () => {
  it.each([
    ['1 s before the app started', 1000, kSplashDelayMs - 1000],
    ['just now', 0, kSplashDelayMs],
    ['longer ago than the whole delay (slow scripts)', kSplashDelayMs + 500, 0],
  ])('shown %s: the first page comes 3 s after that paint', async (_, ago, waits) => {
    showPageSplash(performance.now() - ago);
    await startWith({});
    if (waits > 0) {
      act(() => jest.advanceTimersByTime(waits - 1));
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    }
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
  });

  it('stays over the white page until the splash closes; the logo is not drawn twice', async () => {
    showPageSplash(performance.now());
    await startWith({});
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.queryByLabelText("St. Halvern's Inter College")).toBeNull();
    act(() => jest.advanceTimersByTime(kSplashDelayMs - 1));
    expect(pageSplashDismissals()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(pageSplashDismissals()).toBe(1);
  });
});

const kSessionKeys = ['isLoggedIn', 'loggedInAs', 'uId', 'lastSelectedStudent', 'FcmRegToken'];

describe('a stored session whose user file no longer opens', () => {
  const parentSession = {
    isLoggedIn: true,
    loggedInAs: 'Parent',
    uId: '312',
    lastSelectedStudent: 1,
    FcmRegToken: 'device-token',
    ExcludedMenuItems: '',
    InstituteCode: 'HSC',
  };
  const userFile = FileUtils.getUserFile;

  /** Damage done to the stored session after the login, before the restart. */
  const damage: [string, () => void][] = [
    // A backup restored onto another phone: files and preferences come back, the key does not.
    ['the key is gone, the file is there', () => loseUserFileKey()],
    ['the file is random bytes', () => seedFile(userFile, new Uint8Array(randomBytes(300)))],
    [
      'the file is cut in half',
      () => {
        const whole = rawBytes(userFile) ?? new Uint8Array();
        seedFile(userFile, whole.slice(0, Math.floor(whole.length / 2)));
      },
    ],
    ['the file is cut to its first byte', () => seedFile(userFile, new Uint8Array([1]))],
    ['there is no file', () => wipeTempDir()],
    ['the file is empty', () => seedFile(userFile, new Uint8Array(0))],
  ];

  it.each(damage)(
    '%s: the login page, with the session gone and nothing said',
    async (_, spoil) => {
      await saveUserFile('parent');
      spoil();
      await startWith(parentSession, 'none');

      act(() => jest.advanceTimersByTime(kSplashDelayMs));
      expect(await screen.findByText('login page')).toBeOnTheScreen();
      expect(stackNames()).toEqual(['LoginScreen']);
      for (const key of kSessionKeys) expect(prefs.containsKey(key)).toBe(false);
      // Gone from storage too, so a second restart starts from the same clean state.
      expect(Object.keys(storedPrefs())).toEqual(['InstituteCode']);
      expect(rawBytes(userFile)?.length).toBe(0);
      expect(shownToasts()).toEqual([]);
    },
  );

  it.each<[string, Record<string, PrefValue>, StoredUser]>([
    ["a parent's keys over a teacher's file", parentSession, 'teacher'],
    [
      "a teacher's keys over a parent's file",
      { isLoggedIn: true, loggedInAs: 'Teacher' },
      'parent',
    ],
  ])('%s: the login page, with the session gone', async (_, stored, file) => {
    await startWith(stored, file);
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(rawBytes(userFile)?.length).toBe(0);
  });

  it('a key store that does not answer just now keeps the session for the shell to try', async () => {
    await startWith(parentSession);
    lockKeyStore();
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(rawBytes(userFile)?.length).toBeGreaterThan(1);
  });

  it('after the session is forgotten, a new login stores and reads back its records', async () => {
    await saveUserFile('teacher');
    loseUserFileKey();
    await startWith({ isLoggedIn: true, loggedInAs: 'Teacher' }, 'none');
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('login page')).toBeOnTheScreen();

    await saveUserFile('teacher');
    expect((await UserHandler.getTeacherDataAsList())?.UserID).toBe(57);
  });
});

describe('the splash picture', () => {
  it('is the logo at half its pixel size, labelled with the school name', async () => {
    await startWith({});
    const logo = screen.getByLabelText("St. Halvern's Inter College");
    expect(logo).toHaveStyle({ width: kSplashLogoSize, height: kSplashLogoSize });

    // The PNG header holds the pixel size: width and height at bytes 16 and 20.
    const png = fs.readFileSync(path.join(__dirname, '../../assets/images/app_logo.png'));
    // A PNG starts with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, so the
    // width begins at 8 + 4 + 4 = 16 and the height four bytes later. Both must be 256 * 2 = 512.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      kSplashLogoSize * 2,
      kSplashLogoSize * 2,
    ]);
  });

  it('has no control to press', async () => {
    await startWith({});
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
