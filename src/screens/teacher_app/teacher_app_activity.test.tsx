import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { useEffect, useState } from 'react';

import { FileUtils } from '../../handlers/file_handler';
import { PrefKeys, UserHandler } from '../../handlers/user_handler';
import { Teacher } from '../../models/teacher_model';
import { resetToRoute } from '../../navigation/routes';
import { fileStore } from '../../platform/testing/fileStore';
import { screenCaptureBlocked, systemUi } from '../../platform/testing/systemUi';
import { answerAnyFetch, fetchedAddresses as requests } from '../../testing/fetch_router';
import { makeTeacher } from '../../testing/fixtures';
import { settle } from '../../testing/settle';
import { pressBackKey, renderWithHosts } from '../../UI/hosts/testing';
import { prefs } from '../../Utils/common_utils';
import { TeacherAppActivity, type TeacherScreenTable } from './teacher_app_activity';

// Each case mounts the whole teacher shell (drawer, app bar, hosts and the pages it keeps alive).
// Alone that takes well under a second, but with every suite running on a busy shared machine it
// has been seen past jest's 5 s, so these cases have a budget of their own.
jest.setTimeout(30_000);

// The rest of the routes module stays real. Replacing resetToRoute lets the logout cases assert
// the target route with no navigator mounted.
jest.mock('../../navigation/routes', () => ({
  ...jest.requireActual<object>('../../navigation/routes'),
  resetToRoute: jest.fn(),
}));

function teacher(role: string | null): Teacher {
  return makeTeacher({ LoginPass: null, EncryptedText: 'x', UserChecksum: 'y', UserRole: role });
}

/**
 * The name in the text comes from the teacher argument, so finding it proves that the loaded
 * record reached the screen.
 */
function probe(label: string) {
  return function ProbeScreen(t: Teacher) {
    return (
      <Text>
        {label} for {t.UserName}
      </Text>
    );
  };
}

/**
 * Shared by the module and not emptied in beforeEach; a case that compares it must reset it first.
 */
const mounts: string[] = [];

// Counts mounts and keeps a tap counter, to tell a kept page from a rebuilt one.
function Counter({ label }: { label: string }) {
  // The count lives in component state, so it survives just as long as this instance stays
  // mounted.
  const [taps, setTaps] = useState(0);
  // The label is constant for a table entry, so one push means one mount; taps re-render without
  // adding to the log.
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <Text onPress={() => setTaps((t) => t + 1)}>
      {label} ({taps})
    </Text>
  );
}

/**
 * Keys are menu positions. The shell keeps position 1 alive and not position 2, so these two use
 * Counter to show the difference. A position with neither a screen here nor an action is disabled
 * in the drawer.
 */
const teacherScreens: TeacherScreenTable = {
  0: probe('Teacher home'),
  1: () => <Counter label="My School" />,
  2: () => <Counter label="Notice Board" />,
  5: probe('Student book'),
};
const adminScreens: TeacherScreenTable = {
  0: probe('Admin home'),
  6: probe('Notices of type 5'),
};

// Clearing resetToRoute drops calls from the case before, which could otherwise satisfy a logout
// assertion.
beforeEach(() => {
  jest.useFakeTimers();
  answerAnyFetch();
  jest.mocked(resetToRoute).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Must finish before openShell, since the shell reads the record once on mounting. The logout
 * cases also rely on a user id being in the preferences afterwards.
 */
async function logInTeacher(role: string | null): Promise<void> {
  await UserHandler.saveTeacherData(teacher(role));
  prefs.setBool(PrefKeys.isLoggedIn, true);
  prefs.setString(PrefKeys.loggedInAs, 'Teacher');
}

function openShell(): void {
  renderWithHosts(
    <TeacherAppActivity teacherScreens={teacherScreens} adminScreens={adminScreens} />,
  );
}

/**
 * The title is an empty string until the record has loaded, so settle before reading it.
 */
const title = () => screen.getByTestId('app-bar-title').props.children as string;
/**
 * In menu order, so an index into the result is the menu position.
 */
const captions = () =>
  screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

/**
 * The button toggles, so the drawer must be closed when this is called; a second call in a row
 * would close it.
 */
async function openDrawer(): Promise<void> {
  fireEvent.press(screen.getByTestId('drawer-button'));
  await settle(300);
}

/**
 * Choosing an entry closes the drawer again, which is why calls can follow one another.
 */
async function choose(caption: string): Promise<void> {
  await openDrawer();
  fireEvent.press(screen.getByLabelText(caption));
  await settle(300);
}

describe('TeacherAppActivity', () => {
  // The match is exact: 'ADMIN' gets the administrator's menu and table, while 'Admin', 'admin'
  // and null fall back to the teacher's.
  it.each([
    ['ADMIN', 14, 'Admin home for Meera Iyer'],
    ['Admin', 15, 'Teacher home for Meera Iyer'],
    ['admin', 15, 'Teacher home for Meera Iyer'],
    ['TEACHER', 15, 'Teacher home for Meera Iyer'],
    [null, 15, 'Teacher home for Meera Iyer'],
  ])('with the role %p shows %i entries and its own Home', async (role, count, home) => {
    await logInTeacher(role);
    openShell();
    await settle();
    expect(title()).toBe('Home');
    expect(screen.getByText(home)).toBeTruthy();
    await openDrawer();
    expect(captions()).toHaveLength(count);
    // The count alone does not identify the menu, so the fourth entry, which differs between the
    // two, is checked as well.
    expect(captions()[3]).toBe(count === 14 ? 'BroadCast Message' : 'Assignment');
  });

  it('keeps My School alive and builds other screens afresh', async () => {
    mounts.length = 0;
    await logInTeacher('TEACHER');
    openShell();
    await settle();
    await choose('My School');
    fireEvent.press(screen.getByText('My School (0)'));
    await choose('Notice Board');
    fireEvent.press(screen.getByText('Notice Board (0)'));
    // My School comes back with its tap, (1), as it was never unmounted. Notice Board was tapped
    // too but returns at (0), having been built again.
    await choose('My School');
    expect(screen.getByText('My School (1)')).toBeTruthy();
    await choose('Notice Board');
    expect(screen.getByText('Notice Board (0)')).toBeTruthy();
    // Three mounts for four choices: the second visit to My School adds none.
    expect(mounts).toEqual(['My School', 'Notice Board', 'Notice Board']);
  });

  it('clears the screenshot block at start', async () => {
    // Blocked beforehand, so the false below has to come from the shell's start and not from a
    // default.
    await systemUi.preventScreenCapture();
    await logInTeacher('TEACHER');
    openShell();
    await settle();
    expect(screenCaptureBlocked()).toBe(false);
  });

  it('opens the drawer only once the record is loaded', async () => {
    await logInTeacher('TEACHER');
    openShell();
    // Pressed before settling, while there is no menu yet. The press is dropped, not queued: the
    // drawer is still closed once the record has loaded.
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await settle(300);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByTestId('drawer-button').props.accessibilityLabel).toBe('Open menu');
    await openDrawer();
    expect(captions()).toHaveLength(15);
  });

  // The caption's position in the administrator's menu, 6, is also the key into the screen table;
  // the two must stay in step.
  it('shows the chosen screen by its position, titled with its caption', async () => {
    await logInTeacher('ADMIN');
    openShell();
    await settle();
    await choose('Push Notifications');
    expect(title()).toBe('Push Notifications');
    expect(screen.getByText('Notices of type 5 for Meera Iyer')).toBeTruthy();
  });

  it('asks before leaving on the back key', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await logInTeacher('TEACHER');
    openShell();
    await settle();
    // True tells the platform that the key was handled, so its default action does not follow.
    expect(pressBackKey()).toBe(true);
    await settle();
    expect(screen.getByText('Are you sure you want to exit ?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle(500);
    expect(exitApp).not.toHaveBeenCalled();
    // Answering No must leave the handler in place: the next back key asks again.
    expect(pressBackKey()).toBe(true);
    await settle();
    fireEvent.press(screen.getByText('Yes'));
    await settle(500);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('with no stored record says so and logs out', async () => {
    await logInTeacher('TEACHER');
    // Emptied after logging in, because saving the record later would fill the file again. The
    // preferences still say logged in, so the missing record is the sole reason for the logout.
    await fileStore.writeBytes(FileUtils.getUserFile, new Uint8Array(0));
    openShell();
    await settle(300);
    expect(
      screen.getByText('Something went wrong, Please login again', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The request carries id 57 although the id is gone from the preferences at the end, so logout
    // has to read it before clearing them.
    expect(requests).toEqual([
      'http://localhost:8080/ssServices/UpdateFcmRegID?userID=57&studentID=0&FcmRegID=NA',
    ]);
    expect(resetToRoute).toHaveBeenCalledWith('LoginScreen');
    expect(prefs.containsKey(PrefKeys.uId)).toBe(false);
  });

  it.each([
    [
      'with a stored user id',
      true,
      ['http://localhost:8080/ssServices/UpdateFcmRegID?userID=57&studentID=0&FcmRegID=NA'],
    ],
    ['without one', false, []],
  ])('logs out from the drawer %s, leaving the screen as it was', async (_, withUid, sent) => {
    await logInTeacher('TEACHER');
    // Removed after logInTeacher, which leaves an id behind. Without an id no request is sent, yet
    // the logout must still complete.
    if (!withUid) prefs.remove(PrefKeys.uId);
    openShell();
    await settle();
    await choose('Student Book');
    await choose('Logout');
    // Logout is an entry with an action, so the shell runs it and returns before changing the
    // selected position.
    expect(title()).toBe('Student Book');
    expect(
      screen.getByText('Student book for Meera Iyer', { includeHiddenElements: true }),
    ).toBeTruthy();
    await settle();
    expect(requests).toEqual(sent);
    expect(resetToRoute).toHaveBeenCalledWith('LoginScreen');
    // The spinner is a root layer: left open it would sit over the login screen.
    expect(screen.queryAllByTestId('progress-dialog', { includeHiddenElements: true })).toEqual([]);
    // With or without a registration to end, the session is gone.
    expect(prefs.containsKey(PrefKeys.isLoggedIn)).toBe(false);
    await expect(UserHandler.getTeacherDataAsList()).resolves.toBeNull();
  });
});
