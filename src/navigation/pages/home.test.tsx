/*
 * Mounts the parent and the teacher shells with this area's own screen tables and moves through
 * them by the drawer, as a user would. Each case stores a signed-in user first, renders the shell,
 * then checks the greeting and the recorded requests. Timers are faked around each case, so the
 * steps depend on the settle calls between them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PrefKeys, UserHandler } from '../../handlers/user_handler';
import { Teacher } from '../../models/teacher_model';
import { MainDashboard } from '../../screens/main_dashboard';
import { TeacherAppActivity } from '../../screens/teacher_app/teacher_app_activity';
import { installService, json, requests } from '../../testing/fetch_router';
import { makeStudent } from '../../testing/fixtures';
import { settle } from '../../testing/settle';
import { dialogStore } from '../../UI/hosts/dialog';
import { renderWithHosts } from '../../UI/hosts/testing';
import { prefs } from '../../Utils/common_utils';
import { homeAdminScreens, homeParentScreens, homeTeacherScreens } from './home';

// Each case mounts a whole shell with the real home page (carousels, HTML, pictures). Alone that
// takes about a second, but with every suite running on a busy shared machine it has been seen
// past jest's 5 s, so these cases have a budget of their own.
jest.setTimeout(30_000);

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The cases mount the shells without a NavigationContainer of their own, and the real hook
  // throws outside one. The rest of the library stays real.
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const dashboard = {
  PrincipalsMessage: [{ NoticeTitle: 'Dr. Meenakshi Iyer', NoticeDesc: '<p>Welcome.</p>' }],
  TodayBirthdays: [],
  SliderImagePath: ['webassets/images/slider/slide-1.jpg'],
  AppPopUpImage: 'webassets/images/popup/admissions.jpg',
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  installService({ getDashData: () => json(dashboard) }, json([]));
});

afterEach(() => {
  jest.useRealTimers();
});

async function choose(caption: string): Promise<void> {
  fireEvent.press(screen.getByTestId('drawer-button'));
  await settle(300);
  fireEvent.press(screen.getByLabelText(caption));
  await settle(300);
}

async function closePopUp(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle(500);
}

const greeting = () => screen.getByTestId('home-greeting');

/**
 * Stored in capitals but greeted as "Asha Verma", so the greeting checks pin the change of case
 * too; "meera iyer" below becomes "Meera Iyer" in the same way.
 */
const asha = makeStudent({ StudentID: 5012, RegNo: 'HV5012', SName: 'ASHA VERMA' });

const teacher = (role: string) =>
  Teacher.fromJson({ UserID: 57, UserName: 'meera iyer', UserRole: role, MobileNo: '9876543210' });

describe('the parent "Home"', () => {
  it('shows the page for the pupil, and a return shows it at once without asking again', async () => {
    await UserHandler.saveUserData([asha]);
    prefs.setBool(PrefKeys.isLoggedIn, true);
    prefs.setString(PrefKeys.loggedInAs, 'Parent');
    renderWithHosts(
      <MainDashboard screens={{ ...homeParentScreens, 4: () => <Text>Staff page</Text> }} />,
    );
    await settle(100);
    expect(greeting()).toHaveTextContent('Welcome ! Asha Verma');
    expect(requests).toEqual(['getDashData', 'getNotifications?nTypeID=48']);
    await closePopUp();

    await choose('Staff');
    expect(screen.getByText('Staff page')).toBeOnTheScreen();
    await choose('Home');
    expect(greeting()).toHaveTextContent('Welcome ! Asha Verma');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Time passes before the second look at the requests, so that one sent late by the return
    // would show up; the list must still hold just the two from the first visit.
    await settle(100);
    expect(requests).toEqual(['getDashData', 'getNotifications?nTypeID=48']);
    // The pop-up was closed once above, so an empty store means that the return did not open it
    // again.
    expect(dialogStore.get()).toEqual([]);
  });
});

describe('the teacher\'s and administrator\'s "My School"', () => {
  it.each([
    ['teacher', 'TEACHER'],
    ['administrator', 'ADMIN'],
  ])('shows the page for the %s', async (_, role) => {
    // Both rows log in as "Teacher" below; only the stored UserRole tells the two apart.
    await UserHandler.saveTeacherData(teacher(role));
    prefs.setBool(PrefKeys.isLoggedIn, true);
    prefs.setString(PrefKeys.loggedInAs, 'Teacher');
    renderWithHosts(
      <TeacherAppActivity teacherScreens={homeTeacherScreens} adminScreens={homeAdminScreens} />,
    );
    await settle(100);
    // The tables given here fill position 1 alone, so the shell's opening position has no screen
    // that could ask for anything until "My School" is chosen.
    expect(requests).toEqual([]);
    await choose('My School');
    expect(greeting()).toHaveTextContent('Welcome ! Meera Iyer');
    expect(screen.getByRole('button', { name: 'MY STUDENTS' })).toBeOnTheScreen();
    expect(requests).toEqual(['getDashData', 'getNotifications?nTypeID=48']);
  });
});
