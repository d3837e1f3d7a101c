import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { HalvernApp } from '../main';
import { loadRoot } from '../navigation/later_pages';
import { navigationRef } from '../navigation/routes';
import { seedStoredPrefs } from '../platform/testing/preferences';
import type { PrefValue } from '../platform/types';
import { openPrefs, prefs } from '../Utils/common_utils';
import { kSplashDelayMs, kSplashLogoSize, SplashScreen } from './splash_screen';

// The pages the splash can lead to, as stand-ins: this file is about the choice, not the pages.
jest.mock('./main_dashboard', () => {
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

async function startWith(stored: Record<string, PrefValue>) {
  seedStoredPrefs(stored);
  await openPrefs(); // as a restart would: the store reads what the last run left
  render(<HalvernApp />);
}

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
    await startWith({ isLoggedIn: true, loggedInAs: 'Administrator' });
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('loggedInAs')).toBe('Administrator');
  });

  it('decides once, from the session as it stands when the time is up', async () => {
    await startWith({});
    prefs.setBool('isLoggedIn', true);
    prefs.setString('loggedInAs', 'Teacher');
    act(() => jest.advanceTimersByTime(kSplashDelayMs));
    expect(await screen.findByText('teacher shell')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(kSplashDelayMs * 3));
    expect(stackNames()).toEqual(['TeacherAppActivity']);
  });

  it('leaves no timer behind when it closes early', async () => {
    jest.clearAllTimers();
    render(<SplashScreen />);
    expect(jest.getTimerCount()).toBe(1);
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

describe('the splash picture', () => {
  it('is the logo at half its pixel size, labelled with the school name', async () => {
    await startWith({});
    const logo = screen.getByLabelText("St. Halvern's Inter College");
    expect(logo).toHaveStyle({ width: kSplashLogoSize, height: kSplashLogoSize });

    // The PNG header holds the pixel size: width and height at bytes 16 and 20.
    const png = fs.readFileSync(path.join(__dirname, '../../assets/images/app_logo.png'));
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
