/*
 * Drives the parent shell as a user would, from the stored session to the login screen. A case
 * first stores the children with logInParent, as the shell reads them when it opens, then draws it
 * with openShell and picks drawer entries with choose. Probe screens take the place of real pages,
 * and their mounts and tap counts show which pages were kept. Timers are faked, so settle has to
 * follow each action before its result is read. Effects outside the screen are read from the
 * preferences, the request log and the replaced resetToRoute.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { FileUtils } from '../handlers/file_handler';
import { PrefKeys, UserHandler } from '../handlers/user_handler';
import { Student } from '../models/student_model';
import { resetToRoute } from '../navigation/routes';
import { fileStore } from '../platform/testing/fileStore';
import { openedLinks } from '../platform/testing/links';
import { reviewRequests } from '../platform/testing/storeReview';
import { screenCaptureBlocked, systemUi } from '../platform/testing/systemUi';
import { answerAnyFetch, fetchedAddresses as requests } from '../testing/fetch_router';
import { makeStudent } from '../testing/fixtures';
import { settle } from '../testing/settle';
import { pressBackKey, renderWithHosts } from '../UI/hosts/testing';
import { prefs } from '../Utils/common_utils';
import { MainDashboard, type ParentScreenTable } from './main_dashboard';

// Each case mounts the whole parent shell (drawer, app bar, hosts and the pages it keeps alive).
// Alone that takes well under a second, but with every suite running on a busy shared machine it
// has been seen past jest's 5 s, so these cases have a budget of their own.
jest.setTimeout(30_000);

// Only resetToRoute is replaced. The move to the login becomes a recorded call, and the shell
// stays mounted for the checks that follow.
jest.mock('../navigation/routes', () => ({
  ...jest.requireActual<object>('../navigation/routes'),
  resetToRoute: jest.fn(),
}));

function pupil(id: number, name: string, course: string): Student {
  return makeStudent({ StudentID: id, SName: name, CourseName: course, BatchName: 'A' });
}

/**
 * The ids differ from the positions on purpose of the checks: logout sends the id, 312, while the
 * chosen child is stored as a position, 0 or 1.
 */
const aarav = pupil(312, 'Aarav Sharma', 'Class VI');
const diya = pupil(313, 'Diya Sharma', 'Class III');

/**
 * Lives outside the components, so entries remain after a probe is unmounted.
 */
const mounts: string[] = [];

// A screen that counts its mounts and keeps a tap counter, to tell kept pages from rebuilt ones.
function Probe({ label, student }: { label: string; student: Student }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // The effect hangs on the label alone, so a tap or a redraw adds nothing, while a fresh mount
    // adds one entry.
    mounts.push(label);
  }, [label]);
  return (
    <Text onPress={() => setTaps((t) => t + 1)}>
      {label} for {student.SName} ({taps})
    </Text>
  );
}

/**
 * The keys are the numbers of drawer entries. Leaving a number out mutes its entry, which one of
 * the cases below counts on.
 */
const screens: ParentScreenTable = {
  0: (s) => <Probe label="Home" student={s} />,
  2: (s) => <Probe label="Campus Tour" student={s} />,
  4: (s) => <Probe label="Staff" student={s} />,
  19: (s) => <Probe label="Memory Lane" student={s} />,
  22: (s) => <Probe label="Contact" student={s} />,
};

beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
  answerAnyFetch();
  // The replaced function is made once for the whole file, so its recorded calls would carry over
  // between cases.
  jest.mocked(resetToRoute).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function logInParent(children: Student[]): Promise<void> {
  // The write is awaited because the shell reads the children back from storage; opening it
  // earlier could find none.
  await UserHandler.saveUserData(children);
  prefs.setBool(PrefKeys.isLoggedIn, true);
  prefs.setString(PrefKeys.loggedInAs, 'Parent');
}

async function openShell(): Promise<void> {
  renderWithHosts(<MainDashboard screens={screens} />);
  // Lets the stored children be read and Home be drawn before a case looks at the screen.
  await settle();
}

const title = () => screen.getByTestId('app-bar-title').props.children as string;

/**
 * Works through the drawer like a user: the first settle lets it open before an entry is pressed,
 * the second lets the choice take effect.
 */
async function choose(caption: string): Promise<void> {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await settle(300);
  fireEvent.press(screen.getByLabelText(caption));
  await settle(300);
}

describe('MainDashboard', () => {
  it('opens on Home for the stored child, with screenshots allowed and the download folder made', async () => {
    await logInParent([aarav, diya]);
    prefs.setInt(PrefKeys.lastSelectedStudent, 1);
    // Blocks screen capture beforehand; without this the check for false below would pass even if
    // the shell did nothing.
    await systemUi.preventScreenCapture();

    await openShell();

    expect(title()).toBe("St. Halvern's Inter College");
    expect(screen.getByText('Home for Diya Sharma (0)')).toBeTruthy();
    expect(screenCaptureBlocked()).toBe(false);
    expect(await fileStore.exists(FileUtils.downloadFolderPath)).toBe(true);
  });

  // With two children the valid positions are 0 and 1, so 2 is the first one past the end. A bad
  // position must not leave the shell without a child.
  it.each([
    ['absent', undefined],
    ['past the end', 2],
    ['negative', -1],
  ])('takes the first child when the stored position is %s', async (_, stored) => {
    await logInParent([aarav, diya]);
    // The key is removed outright, so the case does not depend on whether storing the session
    // wrote a position.
    if (stored === undefined) prefs.remove(PrefKeys.lastSelectedStudent);
    else prefs.setInt(PrefKeys.lastSelectedStudent, stored);
    await openShell();
    expect(screen.getByText('Home for Aarav Sharma (0)')).toBeTruthy();
  });

  // An entry's caption and its page title can differ: "Memory Lane" opens under a longer title.
  it.each([
    ['Staff', 'Staff', 'Staff for Aarav Sharma (0)'],
    ['Memory Lane', 'Walking Down The Memory Lane', 'Memory Lane for Aarav Sharma (0)'],
    ['Contact us', 'Contact us', 'Contact for Aarav Sharma (0)'],
  ])('shows %s with its title', async (caption, expectedTitle, body) => {
    await logInParent([aarav]);
    await openShell();
    await choose(caption);
    expect(title()).toBe(expectedTitle);
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  it('keeps Home and Campus Tour alive and builds other screens afresh', async () => {
    await logInParent([aarav]);
    await openShell();
    // The tap raises Home's counter to 1, a mark that lasts only while the same instance stays
    // mounted.
    fireEvent.press(screen.getByText('Home for Aarav Sharma (0)'));
    await choose('Staff');
    fireEvent.press(screen.getByText('Staff for Aarav Sharma (0)'));
    await choose('Campus Tour');
    await choose('Home');
    expect(screen.getByText('Home for Aarav Sharma (1)')).toBeTruthy();
    await choose('Staff');
    // Staff was tapped to 1 earlier, so a count of 0 shows that a new instance was built.
    expect(screen.getByText('Staff for Aarav Sharma (0)')).toBeTruthy();
    await choose('Campus Tour');
    // Home and Campus Tour were each shown twice but mounted once, and Campus Tour not before it
    // was first chosen. Staff was mounted on both visits.
    expect(mounts).toEqual(['Home', 'Staff', 'Campus Tour', 'Staff']);
  });

  // Each row pairs an entry with a check of its effect. The Careers address has two slashes after
  // the host because the base ends in one and the page path begins with another.
  it.each([
    [
      'Careers',
      () =>
        expect(openedLinks()).toEqual([
          { url: 'http://localhost:8080//Pages/Career', inApp: false },
        ]),
    ],
    ['Feedback', () => expect(reviewRequests()).toBe(1)],
  ])(
    'runs %s and leaves the entry, title, screen and open drawer as they were',
    async (caption, ran) => {
      await logInParent([aarav]);
      await openShell();
      // Starts from Staff and not from Home, so that a fall back to the first screen would be
      // noticed.
      await choose('Staff');
      fireEvent.press(screen.getByLabelText('Open menu'));
      await settle(300);
      fireEvent.press(screen.getByLabelText(caption));
      await settle(300);
      ran();
      expect(title()).toBe('Staff');
      expect(screen.getByText('Staff for Aarav Sharma (0)')).toBeTruthy();
      // The button's label follows the drawer's state; "Close menu" means the drawer is still open
      // after the action.
      expect(screen.getByTestId('drawer-button').props.accessibilityLabel).toBe('Close menu');
      const selected = screen
        .getAllByRole('menuitem')
        .filter((item) => item.props.accessibilityState?.selected)
        .map((item) => item.props.accessibilityLabel);
      expect(selected).toEqual(['Staff']);
    },
  );

  it('mutes the entries that have no screen in the table', async () => {
    await logInParent([aarav]);
    await openShell();
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle(300);
    const muted = screen
      .getAllByRole('menuitem')
      .filter((item) => item.props.accessibilityState?.disabled)
      .map((item) => item.props.accessibilityLabel);
    expect(muted).not.toContain('Home');
    expect(muted).not.toContain('Careers');
    expect(muted).not.toContain('Logout');
    expect(muted).not.toContain('Contact us');
    expect(muted).toContain('About us');
    // Of the 26 entries 8 stay active: the five with a screen in the table, and Careers, Feedback
    // and Logout, which run an action and need none.
    expect(muted).toHaveLength(26 - 8);
  });
});

describe('choosing a child', () => {
  async function openChooser(): Promise<void> {
    fireEvent.press(screen.getByLabelText('Change ward'));
    await settle(300);
  }

  // One child gives the singular heading, two the plural. The buttons must follow the stored
  // order, since a child is remembered by its position.
  it.each([
    [[aarav], 'My Ward'],
    [[aarav, diya], 'My Ward(s)'],
  ])('heads the chooser for %#', async (children, heading) => {
    await logInParent(children);
    await openShell();
    await openChooser();
    const card = screen.getByTestId('pop-up-card');
    expect(within(card).getByRole('header').props.children).toBe(heading);
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(children.map((c) => `${c.SName}, ${c.CourseName}`));
  });

  it('stores the chosen child and starts a fresh shell at Home for it', async () => {
    await logInParent([aarav, diya]);
    await openShell();
    await choose('Staff');
    await openChooser();
    fireEvent.press(screen.getByLabelText('Diya Sharma, Class III'));
    await settle(300);

    // What is stored is Diya's position in the list, 1, not her StudentID, 313.
    expect(prefs.getInt(PrefKeys.lastSelectedStudent)).toBe(1);
    expect(screen.queryByTestId('pop-up-card')).toBeNull();
    expect(title()).toBe("St. Halvern's Inter College");
    expect(screen.getByText('Home for Diya Sharma (0)')).toBeTruthy();
    // The second Home mount shows that the kept pages went with the old shell, so none of them
    // still holds the previous child's data. Staff is not built again, as the new shell starts at
    // Home.
    expect(mounts).toEqual(['Home', 'Staff', 'Home']);

    await openChooser();
    // Opening the chooser again shows that the mark moved with the choice. The number in each test
    // id is the child's position.
    expect(screen.getByTestId('ward-1').props['aria-current']).toBe(true);
    expect(screen.getByTestId('ward-0').props['aria-current']).toBe(false);
  });

  it.each([
    ['a tap on the veil', () => fireEvent.press(screen.getByLabelText('Popup dialog open'))],
    ['the back key', () => expect(pressBackKey()).toBe(true)],
  ])('changes nothing when closed with %s', async (_, dismiss) => {
    await logInParent([aarav, diya]);
    await openShell();
    await openChooser();
    dismiss();
    await settle(300);
    expect(screen.queryByTestId('pop-up-card')).toBeNull();
    expect(prefs.getInt(PrefKeys.lastSelectedStudent)).toBe(0);
    expect(screen.getByText('Home for Aarav Sharma (0)')).toBeTruthy();
    // The chooser has to use up the back key. If the question to exit appeared, the same press
    // would have reached the shell as well.
    expect(screen.queryByText('Are you sure you want to exit ?')).toBeNull();
  });
});

describe('the back key', () => {
  it.each([
    ['No', false],
    ['Yes', true],
  ])('asks before leaving; "%s"', async (answer, leaves) => {
    // Replaced with an empty function, so "Yes" is seen as a counted call and the shell can still
    // be looked at afterwards.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await logInParent([aarav]);
    await openShell();
    await choose('Staff');

    // True tells the platform that the press was handled, so its own default action does not run
    // before the user has answered.
    expect(pressBackKey()).toBe(true);
    await settle();
    expect(screen.getByText('Are you sure you want to exit ?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await settle(500);

    // The call count alone tells the answers apart: 1 for "Yes", 0 for "No". The question must
    // close in both cases.
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(screen.queryByText('Are you sure you want to exit ?')).toBeNull();
    expect(title()).toBe('Staff');
    exitApp.mockRestore();
  });

  it('counts a dismissed question as "No"', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await logInParent([aarav]);
    await openShell();
    pressBackKey();
    await settle();
    expect(pressBackKey()).toBe(true); // closes the question
    await settle(500);
    expect(screen.queryByText('Are you sure you want to exit ?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });
});

describe('logout', () => {
  it('unregisters under a spinner over the unchanged screen, then opens the login', async () => {
    // Keeps the resolver of the pending request, so the case can look at the screen while logout
    // waits and then send the reply itself.
    let answer: (r: Response) => void = () => {};
    global.fetch = jest.fn((input: RequestInfo | URL) => {
      // This function takes the place of the usual fetch answer, so it has to log the address in
      // the shared list by hand.
      requests.push(String(input));
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as unknown as typeof fetch;
    await logInParent([aarav]);
    await openShell();
    await choose('Staff');
    await choose('Logout');

    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    expect(title()).toBe('Staff');
    expect(screen.getByText('Staff for Aarav Sharma (0)')).toBeTruthy();
    // Leaving before the reply would take the user to the login while the request is still open.
    expect(resetToRoute).not.toHaveBeenCalled();

    answer(new Response('{}', { status: 200 }));
    await settle();
    // Exactly one request goes out, with Aarav's StudentID, 312, and NA as the FcmRegID.
    expect(requests).toEqual([
      'http://localhost:8080/ssServices/UpdateFcmRegID?userID=0&studentID=312&FcmRegID=NA',
    ]);
    expect(resetToRoute).toHaveBeenCalledWith('LoginScreen');
    expect(prefs.containsKey(PrefKeys.isLoggedIn)).toBe(false);
    // The spinner is a root layer: left open it would sit over the login screen.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('closes its spinner on a tap outside it, and the logout goes on', async () => {
    let answer: (r: Response) => void = () => {};
    global.fetch = jest.fn((input: RequestInfo | URL) => {
      requests.push(String(input));
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as unknown as typeof fetch;
    await logInParent([aarav]);
    await openShell();
    await choose('Logout');
    fireEvent.press(screen.getByTestId('progress-outside'));
    await settle();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // Closing the spinner neither cancels the request nor hurries the logout; the login opens once
    // the reply has come.
    expect(resetToRoute).not.toHaveBeenCalled();

    answer(new Response('{}', { status: 200 }));
    await settle();
    expect(resetToRoute).toHaveBeenCalledWith('LoginScreen');
    expect(prefs.containsKey(PrefKeys.isLoggedIn)).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'without a stored user id',
      async () => {
        await logInParent([aarav]);
        // Removed after logInParent, so that nothing stored by that call can bring the id back.
        prefs.remove(PrefKeys.uId);
      },
    ],
    [
      'for a pupil record without "StudentID"',
      async () => {
        // Going through toJson and back gives a record that lacks the key altogether, not one with
        // an empty value.
        const { StudentID: _none, ...record } = aarav.toJson();
        void _none;
        await logInParent([Student.fromJson(record)]);
      },
    ],
  ])('%s sends nothing, yet clears the session and opens the login', async (_c, arrange) => {
    await arrange();
    await openShell();
    await choose('Logout');
    await settle();
    // With no id to send, the request is skipped, but the local part of the logout must still run
    // to its end or the user would be stuck in the session.
    expect(requests).toEqual([]);
    expect(resetToRoute).toHaveBeenCalledWith('LoginScreen');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(prefs.containsKey(PrefKeys.isLoggedIn)).toBe(false);
    // The stored children must be gone as well, not just the login flag.
    await expect(UserHandler.getUserDataAsList()).resolves.toEqual([]);
  });

  it('ends a session whose pupils are gone, saying so', async () => {
    await logInParent([aarav]);
    // The login flags stay set while the file with the children is deleted, so the shell opens on
    // a session it cannot fill.
    await fileStore.delete(FileUtils.getUserFile);
    await openShell();
    await settle(300);
    // (Under the logout spinner, which hides what lies below it from accessibility.)
    expect(
      screen.getByText('Something went wrong, Please login again', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The request still carries 312, so unregistering does not depend on the deleted file being
    // there.
    expect(requests).toEqual([
      'http://localhost:8080/ssServices/UpdateFcmRegID?userID=0&studentID=312&FcmRegID=NA',
    ]);
    expect(resetToRoute).toHaveBeenCalledWith('LoginScreen');
  });
});
