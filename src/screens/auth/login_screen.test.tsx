/*
 * Renders the login inside a small navigator and drives it through its own controls, while a
 * routed fetch answers for the School service. A typical test installs its routes, renders, picks
 * a login type if it needs one, asks for a code and types it. The checks then compare the recorded
 * requests in order, the names on the navigation stack, the stored preferences and the message
 * shown. Progress dialogs, sheets and snack bars live in stores outside the screen, so they are
 * reset before each test and can be read directly.
 */
import '../testing/mocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserHandler } from '../../handlers/user_handler';
import { navigationRef, type RootStackParamList } from '../../navigation/routes';
import { setPushFailure, setPushToken } from '../../platform/testing/push';
import { shownToasts } from '../../platform/testing/toasts';
import {
  type Answer,
  installService as installRouter,
  json,
  requests,
  type Route,
} from '../../testing/fetch_router';
import { anitaRecord, makeStudent } from '../../testing/fixtures';
import { kAppTheme } from '../../theme/app_theme';
import { AppHosts, resetHosts } from '../../UI/hosts';
import { progressStore } from '../../UI/hosts/progress';
import { sheetStore } from '../../UI/hosts/sheet';
import { snackBarStore } from '../../UI/hosts/snack_bar';
import { prefs } from '../../Utils/common_utils';
import { LoginScreen } from './login_screen';

// ---- A School service that records what it is asked ---------------------------------------------

/** The service with the push registration answered, and `overrides` on top. */
function installService(overrides: Record<string, Route> = {}) {
  // The overrides are spread last, so a test can replace the registration answer too, as the
  // offline registration test does.
  installRouter({ UpdateFcmRegID: () => json({ msg: 'SUCCESS' }), ...overrides });
}

/**
 * The registration number is built from the id, so 5012 gives "HV5012". The JSON form is kept
 * because the same value is sent as a reply and later compared with what was stored.
 */
function pupil(id: number, name: string) {
  return makeStudent({ StudentID: id, RegNo: `HV${id}`, SName: name }).toJson();
}

/**
 * The order matters: the login registers the device for the first stored pupil, so tests expect
 * 5012 in the registration request and in "uId".
 */
const threePupils = [
  pupil(5012, 'Asha Verma'),
  pupil(5013, 'Ravi Verma'),
  pupil(5014, 'Mira Verma'),
];

const teacherRecord = anitaRecord();

/**
 * The reply is a bare JSON text, not an object. The screen goes on when that text contains
 * "SUCCESS".
 */
const codeSent: Route = () => json('OTP SUCCESS');
/**
 * Unlike the code request, this reply needs "msg" to be exactly "SUCCESS". The "4,9" is expected
 * in the preferences unchanged.
 */
const parentAccepted: Route = () =>
  json({ msg: 'SUCCESS', students: threePupils, ExcludedMenuItems: '4,9' });
/**
 * "ExcludedMenuItems" is present but empty here. Leaving it out gives a different stored value,
 * which has its own test further down.
 */
const teacherAccepted: Route = () =>
  json({ msg: 'SUCCESS', teacher: teacherRecord, ExcludedMenuItems: '' });

// ---- The screen in the app's frame --------------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The shells show one line of text each, enough to tell which route the login opened.
 */
const ParentShell = () => <Text>parent shell</Text>;
const TeacherShell = () => <Text>teacher shell</Text>;

/**
 * The app's own navigationRef is attached so that tests can read and reset the stack. AppHosts
 * sits beside the navigator because sheets and snack bars are looked up on the screen as well as
 * in their stores.
 */
function renderLogin() {
  render(
    <SafeAreaProvider>
      <PaperProvider theme={kAppTheme}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="LoginScreen" component={LoginScreen} />
            <Stack.Screen name="MainDashboard" component={ParentShell} />
            <Stack.Screen name="TeacherAppActivity" component={TeacherShell} />
          </Stack.Navigator>
          <AppHosts />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Makes a new user-event session for each press, so no press state carries over from one step to
 * the next.
 */
const user = () => userEvent.setup();

/**
 * Waits for the sheet store to empty before returning, so the next step does not run while the
 * type sheet is still listed.
 */
async function chooseType(type: 'Parent' | 'Teacher' | 'Administrator') {
  await user().press(screen.getByTestId('login-type'));
  await user().press(await screen.findByRole('menuitem', { name: type }));
  await waitFor(() => expect(sheetStore.get()).toHaveLength(0));
}

/**
 * Sets the text in one change, which lets tests pass outer spaces or half an emoji exactly. It
 * returns after the press without waiting for the reply; callers wait for the snack bar or the
 * sheet.
 */
async function askForCode(identifier: string) {
  fireEvent.changeText(screen.getByTestId('login-id'), identifier);
  await user().press(screen.getByRole('button', { name: 'Login with OTP' }));
}

/**
 * Finding the field waits for the verification sheet to open. Four digits are submitted by the
 * change itself, so callers press "verify otp" only when testing a short code.
 */
async function typeCode(code: string) {
  fireEvent.changeText(await screen.findByTestId('otp-code'), code);
}

/**
 * Looks inside the type row alone, because the open type sheet shows the same words.
 */
function expectType(type: string) {
  expect(within(screen.getByTestId('login-type')).getByText(type)).toBeOnTheScreen();
}

function snackText(): string | undefined {
  return snackBarStore.get()?.text;
}

/**
 * Checks the store first and then the screen, so a message that was queued but not rendered fails
 * the test.
 */
async function expectSnack(text: string) {
  await waitFor(() => expect(snackText()).toBe(text));
  expect(screen.getByText(text)).toBeOnTheScreen();
}

/**
 * Gives the route names from the bottom of the stack up, or an empty list before navigation is
 * ready. A single name after login shows that the login was replaced and cannot be returned to.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

// The reset is wrapped in act because it changes stores that rendered hosts may be listening to.
// The plain service is installed here for tests that add no routes of their own.
beforeEach(() => {
  act(() => resetHosts());
  installService();
});

// ---- Parents ------------------------------------------------------------------------------------

describe('a parent logging in', () => {
  // The outer spaces trace the two treatments of the identifier: " HV5012 " goes out as
  // "%20HV5012%20" when asking for the code, and as "HV5012" when fetching the pupils.
  it('asks for the code with the number as typed, sends the trimmed number and code, stores every pupil and opens the parent shell', async () => {
    installService({ RequestStudentOTP: codeSent, GetStudentData: parentAccepted });
    renderLogin();

    await askForCode(' HV5012 ');
    await expectSnack('OTP sent to your registered mobile number');
    expect(screen.getByText('Verify mobile number')).toBeOnTheScreen();
    await typeCode('43 2');
    // Only digits go in: the space is dropped and the field waits for a fourth digit.
    expect(requests).toEqual(['RequestStudentOTP?RegNo=%20HV5012%20']);
    await typeCode('4321');

    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
    // The whole list is compared, so order and count are fixed: one code request, one fetch, then
    // one registration. A parent registers with userID 0 and the first pupil's id.
    expect(requests).toEqual([
      'RequestStudentOTP?RegNo=%20HV5012%20',
      'GetStudentData?uID=HV5012&uPass=&otpCode=4321',
      'UpdateFcmRegID?userID=0&studentID=5012&FcmRegID=test-push-token',
    ]);
    expect(stackNames()).toEqual(['MainDashboard']);

    const stored = await UserHandler.getUserDataAsList();
    expect(stored.map((s) => s.toJson())).toEqual(threePupils);
    // The parent login does not write "uId" or "lastSelectedStudent" itself, so this also covers
    // what its UserHandler calls leave in the preferences.
    expect({
      isLoggedIn: prefs.getBool('isLoggedIn'),
      loggedInAs: prefs.getString('loggedInAs'),
      uId: prefs.getString('uId'),
      lastSelectedStudent: prefs.getInt('lastSelectedStudent'),
      ExcludedMenuItems: prefs.getString('ExcludedMenuItems'),
      FcmRegToken: prefs.getString('FcmRegToken'),
    }).toEqual({
      isLoggedIn: true,
      loggedInAs: 'Parent',
      uId: '5012',
      lastSelectedStudent: 0,
      ExcludedMenuItems: '4,9',
      FcmRegToken: 'test-push-token',
    });
  });

  it('stores the empty text when the service sends no "ExcludedMenuItems"', async () => {
    installService({
      RequestStudentOTP: codeSent,
      // One pupil and no menu field at all: the parent path turns the missing field into empty
      // text, where the teacher path stores "null".
      GetStudentData: () => json({ msg: 'SUCCESS', students: threePupils.slice(0, 1) }),
    });
    renderLogin();
    await askForCode('HV5012');
    await typeCode('4321');
    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
    expect(prefs.getString('ExcludedMenuItems')).toBe('');
  });

  // Each row gives a title, the token the platform hands out, an extra arrangement and the
  // expected end of the registration address. Both ways of having no token must end in the same
  // empty text.
  it.each<[string, string | null, () => void, string]>([
    ['the platform gives no token', null, () => undefined, 'FcmRegID='],
    [
      'the token cannot be read (a build without push)',
      'unused',
      () => setPushFailure('token', new Error('no Firebase app')),
      'FcmRegID=',
    ],
  ])('still logs in when %s, registering the empty text', async (_, token, arrange, expected) => {
    setPushToken(token);
    // Runs after the token is set, so in the second row the read fails even though a token is
    // there.
    arrange();
    installService({ RequestStudentOTP: codeSent, GetStudentData: parentAccepted });
    renderLogin();
    await askForCode('HV5012');
    await typeCode('4321');
    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
    // Index 2 is the registration, after the code request and the pupil fetch.
    expect(requests[2]).toBe(`UpdateFcmRegID?userID=0&studentID=5012&${expected}`);
    expect(prefs.getString('FcmRegToken')).toBe('');
  });

  it('still logs in when the registration request fails', async () => {
    installService({
      RequestStudentOTP: codeSent,
      GetStudentData: parentAccepted,
      // Replaces the default registration answer. The login must treat registration as best effort
      // and still open the shell.
      UpdateFcmRegID: () => 'offline',
    });
    renderLogin();
    await askForCode('HV5012');
    await typeCode('4321');
    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
  });

  // The rows fall into two groups. A well-formed reply that is not an exact success, or that has
  // no pupils, reads as "No student found"; a failed request or a reply that cannot be decoded
  // reads as "Unable to fetch student data".
  it.each<[string, Route, string]>([
    [
      'the code is refused',
      () => json({ msg: 'Invalid OTP' }),
      'No student found for this registered mobile number',
    ],
    [
      'no pupils come back',
      () => json({ msg: 'SUCCESS', students: [] }),
      'No student found for this registered mobile number',
    ],
    [
      '"msg" only contains SUCCESS',
      () => json({ msg: 'SUCCESS!', students: threePupils }),
      'No student found for this registered mobile number',
    ],
    ['there is no network', () => 'offline', 'Unable to fetch student data'],
    // A status other than 200 fails the request, whatever its body reads like.
    [
      'the service answers 500',
      () => json({ Message: 'An error has occurred.' }, 500),
      'Unable to fetch student data',
    ],
    [
      'the service answers 500 with a body that reads as success',
      () => json({ msg: 'SUCCESS', students: threePupils }, 500),
      'Unable to fetch student data',
    ],
    [
      'the body is not JSON',
      () => ({ body: '<html>Server Error</html>', status: 500 }),
      'Unable to fetch student data',
    ],
    [
      '"students" is not a list',
      () => json({ msg: 'SUCCESS', students: 'none' }),
      'Unable to fetch student data',
    ],
    [
      'a pupil does not decode',
      () => json({ msg: 'SUCCESS', students: [{ ...threePupils[0], StudentID: 'x' }] }),
      'Unable to fetch student data',
    ],
    [
      '"ExcludedMenuItems" is not text',
      () => json({ msg: 'SUCCESS', students: threePupils, ExcludedMenuItems: [4, 9] }),
      'Unable to fetch student data',
    ],
  ])('when %s: stays on the login, stores nothing, says so', async (_, reply, message) => {
    installService({ RequestStudentOTP: codeSent, GetStudentData: reply });
    renderLogin();
    await askForCode('HV5012');
    await typeCode('1111');

    await expectSnack(message);
    // Two requests and no third: a failed fetch must end before the device is registered.
    expect(requests).toEqual([
      'RequestStudentOTP?RegNo=HV5012',
      'GetStudentData?uID=HV5012&uPass=&otpCode=1111',
    ]);
    expect(stackNames()).toEqual(['LoginScreen']);
    // The preferences must have no keys at all, not just a false "isLoggedIn". This holds because
    // the reply is checked and decoded in full before the first write.
    expect(prefs.getKeys()).toEqual([]);
    expect(await UserHandler.getUserDataAsList()).toEqual([]);
    // The identifier stays, ready for another try.
    expect(screen.getByTestId('login-id')).toHaveDisplayValue('HV5012');
  });

  it('shows nothing when the reply comes after the login has closed', async () => {
    // Starts as a function that does nothing and is replaced once the fetch begins, so the test
    // decides when the reply arrives.
    let answer: (a: Answer) => void = () => undefined;
    installService({
      RequestStudentOTP: codeSent,
      GetStudentData: () => new Promise<Answer>((resolve) => (answer = resolve)),
    });
    renderLogin();
    await askForCode('HV5012');
    await typeCode('4321');
    // The fetch must already be waiting before the screen is taken away; otherwise the test would
    // not cover a late reply.
    await waitFor(() => expect(requests).toHaveLength(2));
    // Clears the "OTP sent" message, so the later check for no snack bar can only be broken by the
    // late reply.
    act(() => resetHosts());

    // Resetting the stack to another route unmounts the login while its request is still open.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'TeacherAppActivity' }] }));
    // The offline answer would normally show "Unable to fetch student data"; with the login gone,
    // it must show nothing.
    await act(async () => answer('offline'));
    expect(snackText()).toBeUndefined();
    expect(stackNames()).toEqual(['TeacherAppActivity']);
  });
});

// ---- Teachers and administrators ----------------------------------------------------------------

describe.each(['Teacher', 'Administrator'] as const)('a %s logging in', (type) => {
  // Runs for both types with the same expectations: an administrator uses the teacher requests and
  // is also stored as "Teacher".
  it('sends the teacher requests, stores the record as "Teacher" and opens the teacher shell', async () => {
    installService({ RequestTeacherOTP: codeSent, GetTeacherData: teacherAccepted });
    renderLogin();
    await chooseType(type);
    expectType(type);

    await askForCode('9810011057 ');
    await typeCode('1234');

    expect(await screen.findByText('teacher shell')).toBeOnTheScreen();
    // Here the code travels in uPass, while the parent request leaves uPass empty and uses
    // otpCode. Registration mirrors the parent's: the record's user id 77 with studentID 0.
    expect(requests).toEqual([
      'RequestTeacherOTP?MobNo=9810011057%20',
      'GetTeacherData?uID=9810011057&uPass=1234',
      'UpdateFcmRegID?userID=77&studentID=0&FcmRegID=test-push-token',
    ]);
    expect(stackNames()).toEqual(['TeacherAppActivity']);
    expect((await UserHandler.getTeacherDataAsList())?.toJson()).toEqual(teacherRecord);
    expect({
      isLoggedIn: prefs.getBool('isLoggedIn'),
      loggedInAs: prefs.getString('loggedInAs'),
      uId: prefs.getString('uId'),
      ExcludedMenuItems: prefs.getString('ExcludedMenuItems'),
      FcmRegToken: prefs.getString('FcmRegToken'),
    }).toEqual({
      isLoggedIn: true,
      loggedInAs: 'Teacher',
      uId: '77',
      ExcludedMenuItems: '',
      FcmRegToken: 'test-push-token',
    });
  });

  // When the service answers properly but refuses, its own "DisplayMsg" is shown. Failed requests
  // get the general message, even when a 500 carries a body that looks like success.
  it.each<[string, Route, string]>([
    [
      'the code is refused',
      () => json({ msg: 'FAILED', DisplayMsg: 'Invalid OTP entered' }),
      'Invalid OTP entered',
    ],
    [
      '"msg" is SUCCESS but there is no record',
      () => json({ msg: 'SUCCESS', teacher: {}, DisplayMsg: 'No teacher found' }),
      'No teacher found',
    ],
    ['there is no network', () => 'offline', 'Something went wrong'],
    ['the body is not JSON', () => ({ body: 'Bad Gateway', status: 502 }), 'Something went wrong'],
    [
      'the service answers 500',
      () => json({ Message: 'An error has occurred.' }, 500),
      'Something went wrong',
    ],
    [
      'the service answers 500 with a body that reads as success',
      () => json({ msg: 'SUCCESS', teacher: teacherRecord }, 500),
      'Something went wrong',
    ],
  ])('when %s: stays on the login and says so', async (_, reply, message) => {
    installService({ RequestTeacherOTP: codeSent, GetTeacherData: reply });
    renderLogin();
    await chooseType(type);
    await askForCode('9810011057');
    await typeCode('9999');
    await expectSnack(message);
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(prefs.getKeys()).toEqual([]);
  });
});

// Pins the difference from the parent path: a missing field goes through textForm and is stored as
// the four letters "null", not as empty text.
it('stores a teacher reply\'s absent "ExcludedMenuItems" as the text "null"', async () => {
  installService({
    RequestTeacherOTP: codeSent,
    GetTeacherData: () => json({ msg: 'SUCCESS', teacher: teacherRecord }),
  });
  renderLogin();
  await chooseType('Teacher');
  await askForCode('9810011057');
  await typeCode('1234');
  expect(await screen.findByText('teacher shell')).toBeOnTheScreen();
  expect(prefs.getString('ExcludedMenuItems')).toBe('null');
});

// ---- The code request and the verification sheet ------------------------------------------------

describe('asking for a code', () => {
  // The empty field is caught before any address is built, so even the code request must not
  // appear.
  it('says "Please enter your login ID" and sends nothing when the field is empty', async () => {
    renderLogin();
    await user().press(screen.getByRole('button', { name: 'Login with OTP' }));
    await expectSnack('Please enter your login ID');
    expect(requests).toEqual([]);
  });

  // Refusals show the part after the last "!": "Sorry! Try again!Number blocked" becomes "Number
  // blocked", and a text without "!" is shown whole.
  it.each<[string, Answer, string]>([
    ['no reply', 'offline', 'Something went wrong'],
    [
      'a body that is not JSON',
      { body: 'Service Unavailable', status: 503 },
      'Something went wrong',
    ],
    ['a refusal', json('Error!Invalid registration number'), 'Invalid registration number'],
    ['a refusal with several "!"', json('Sorry! Try again!Number blocked'), 'Number blocked'],
    ['a refusal without "!"', json('Number blocked'), 'Number blocked'],
    // Any status but 200 fails the request; its body is never shown.
    ['a refusal with status 400', json('Error!Not registered', 400), 'Something went wrong'],
    [
      "status 500 with the service's error body",
      json({ Message: 'An error has occurred.' }, 500),
      'Something went wrong',
    ],
    ['status 500 with a body that reads as sent', json('OTP SUCCESS', 500), 'Something went wrong'],
  ])('on %s shows "%s" and opens no sheet', async (_, answer, message) => {
    installService({ RequestStudentOTP: () => answer });
    renderLogin();
    await askForCode('HV5012');
    await expectSnack(message);
    // The progress dialog must be gone on failure as well, or it would stay over the login.
    expect(progressStore.get()).toEqual([]);
    expect(sheetStore.get()).toEqual([]);
    expect(requests).toEqual(['RequestStudentOTP?RegNo=HV5012']);
  });

  // The first id ends with the leading half of a surrogate pair and the second begins with the
  // trailing half. Neither can be percent-encoded, so building the address throws before anything
  // is sent.
  it.each<[string, 'Parent' | 'Teacher']>([
    ['HV5012\uD83D', 'Parent'],
    ['\uDE00981001', 'Teacher'],
  ])(
    'with half of an emoji in %j (%s) says "Something went wrong" and sends nothing',
    async (id, type) => {
      installService({ RequestStudentOTP: codeSent, RequestTeacherOTP: codeSent });
      renderLogin();
      await chooseType(type);
      await askForCode(id);
      await expectSnack('Something went wrong');
      // The dialog opens before the address is built, so this shows it is closed even when the
      // building throws.
      expect(progressStore.get()).toEqual([]);
      expect(sheetStore.get()).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  it('holds the progress dialog while the request runs', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // The reply stays pending until the test calls answer, which keeps the dialog open long enough
    // to be counted.
    installService({ RequestStudentOTP: () => new Promise<Answer>((r) => (answer = r)) });
    renderLogin();
    await askForCode('HV5012');
    expect(progressStore.get()).toHaveLength(1);
    // Calls the route by hand to get its answer. The query is empty because codeSent ignores it,
    // and the cast settles the Route type's wider return type.
    await act(async () => answer(codeSent(new URLSearchParams()) as Answer));
    expect(progressStore.get()).toEqual([]);
    expect(await screen.findByText('Verify mobile number')).toBeOnTheScreen();
  });

  // Two digits do not submit themselves, so the button is what reaches the length check. The
  // complaint is a toast, not a snack bar, and the sheet stays open.
  it('"verify otp" with fewer than 4 digits says "Invalid otp", clears the field and sends nothing', async () => {
    installService({ RequestStudentOTP: codeSent, GetStudentData: parentAccepted });
    renderLogin();
    await askForCode('HV5012');
    await typeCode('12');
    await user().press(screen.getByRole('button', { name: 'verify otp' }));

    expect(shownToasts()).toEqual(['Invalid otp']);
    expect(screen.getByTestId('otp-code')).toHaveDisplayValue('');
    expect(screen.getByText('Verify mobile number')).toBeOnTheScreen();
    expect(requests).toEqual(['RequestStudentOTP?RegNo=HV5012']);

    // The sheet is still usable: four digits go on.
    await typeCode('4321');
    expect(await screen.findByText('parent shell')).toBeOnTheScreen();
  });

  // The X closes the sheet with no value, and the login stops there: the code request stays the
  // only one, and the type and identifier are kept.
  it('closing the sheet with X sends nothing and leaves the screen as it was', async () => {
    installService({ RequestTeacherOTP: codeSent, GetTeacherData: teacherAccepted });
    renderLogin();
    await chooseType('Administrator');
    await askForCode('9810011001');
    await user().press(await screen.findByRole('button', { name: 'Close' }));

    await waitFor(() => expect(sheetStore.get()).toEqual([]));
    expect(requests).toEqual(['RequestTeacherOTP?MobNo=9810011001']);
    expect(stackNames()).toEqual(['LoginScreen']);
    expectType('Administrator');
    expect(screen.getByTestId('login-id')).toHaveDisplayValue('9810011001');
  });

  // The limit of 4 is not passed as maxLength by the sheet; it follows from the code field's cell
  // count.
  it('sets the code field up for SMS autofill and digits', async () => {
    installService({ RequestStudentOTP: codeSent });
    renderLogin();
    await askForCode('HV5012');
    const field = await screen.findByTestId('otp-code');
    expect(field.props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      maxLength: 4,
    });
    // Either hint is accepted, because the value depends on the platform the tests run as.
    expect(['sms-otp', 'one-time-code']).toContain(field.props.autoComplete);
  });
});

describe('the login type', () => {
  it('starts as Parent and offers the three types', async () => {
    renderLogin();
    expectType('Parent');
    await user().press(screen.getByTestId('login-type'));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.props.accessibilityLabel ?? '')).toHaveLength(3);
    // Looks each item up by role and name, so the labels matter here and their order does not.
    for (const type of ['Parent', 'Teacher', 'Administrator']) {
      expect(screen.getByRole('menuitem', { name: type })).toBeOnTheScreen();
    }
  });

  // Teacher is chosen first so that keeping the choice can be told apart from falling back to the
  // default, Parent.
  it('stays as it was when the sheet is dismissed', async () => {
    renderLogin();
    await chooseType('Teacher');
    await user().press(screen.getByTestId('login-type'));
    const [sheet] = sheetStore.get();
    // Dismisses through the store entry, which closes the sheet without choosing any item.
    act(() => sheet?.dismiss());
    await waitFor(() => expect(sheetStore.get()).toEqual([]));
    expectType('Teacher');
  });
});

// Calls the function without rendering the login, as logout would. The offline case must still
// resolve, so a caller can await it without handling an error.
it('shares the device registration with logout', async () => {
  await LoginScreen.updateFcmRegID('77', '0', 'NA');
  expect(requests).toEqual(['UpdateFcmRegID?userID=77&studentID=0&FcmRegID=NA']);
  installService({ UpdateFcmRegID: () => 'offline' });
  await expect(LoginScreen.updateFcmRegID('0', '5012', 'NA')).resolves.toBeUndefined();
});
