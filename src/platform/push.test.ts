/*
 * Runs the real push module against mocked Firebase and expo-notifications packages. Each test
 * first sets what the mocks answer, then gets a newly evaluated copy through loadPush and calls
 * it. Because the module requires Firebase inside its methods, a missing native module or default
 * app has to show up as a rejected promise from the call, not as a failure while loading. The
 * permission request takes a separate path that needs no Firebase.
 */
import type { PushMessaging } from './types';

const mockGetApp = jest.fn();
const mockGetMessaging = jest.fn();
const mockSubscribeToTopic = jest.fn();
const mockGetToken = jest.fn();
const mockRequestPermissions = jest.fn();
let mockFirebaseInstalled = true;

jest.mock('@react-native-firebase/app', () => {
  // What a build without the native module sees when the package is first loaded.
  if (!mockFirebaseInstalled) throw new Error('Native module RNFBAppModule is not registered.');
  return { getApp: mockGetApp };
});
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: mockGetMessaging,
  subscribeToTopic: mockSubscribeToTopic,
  getToken: mockGetToken,
}));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: mockRequestPermissions }));

const noDefaultApp = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
};

/**
 * requireActual gives the real module even where a mock is registered for that path, and
 * isolateModules evaluates it anew. The callback runs synchronously, so `loaded` is set before the
 * check below.
 */
function loadPush(): PushMessaging {
  let loaded: PushMessaging | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./push')>('./push').push;
  });
  if (!loaded) throw new Error('push did not load');
  return loaded;
}

// clearAllMocks forgets calls but keeps implementations, so the defaults are set again here;
// otherwise a throwing getApp from one test would carry over into the next. The permission mock
// gets no default: tests that use it set their own answer.
beforeEach(() => {
  jest.clearAllMocks();
  mockFirebaseInstalled = true;
  mockGetApp.mockReturnValue({ name: '[DEFAULT]' });
  mockGetMessaging.mockReturnValue({ app: 'messaging' });
  mockSubscribeToTopic.mockResolvedValue(undefined);
  mockGetToken.mockResolvedValue('device-token');
});

describe('push without a working Firebase', () => {
  it('loads without touching Firebase, then rejects each call when the native module is absent', async () => {
    mockFirebaseInstalled = false;
    const push = loadPush();
    await expect(push.initialise()).rejects.toThrow('not registered');
    await expect(push.subscribeToTopic('all')).rejects.toThrow('not registered');
    await expect(push.getToken()).rejects.toThrow('not registered');
  });

  it('rejects instead of throwing when the build has no google-services file', async () => {
    mockGetApp.mockImplementation(noDefaultApp);
    const push = loadPush();
    // Called outside expect on purpose: a synchronous throw would fail the test on this line,
    // while a rejection is only seen by the next one.
    const initialising = push.initialise();
    await expect(initialising).rejects.toThrow("No Firebase App '[DEFAULT]'");
    await expect(push.subscribeToTopic('all')).rejects.toThrow("No Firebase App '[DEFAULT]'");
    // getApp throws while the argument for getMessaging is being worked out, so the subscribe call
    // is never reached.
    expect(mockSubscribeToTopic).not.toHaveBeenCalled();
  });

  it('still asks for the notification permission', async () => {
    mockFirebaseInstalled = false;
    mockRequestPermissions.mockResolvedValue({ status: 'granted', granted: true });
    await expect(loadPush().requestNotificationPermission()).resolves.toBe('granted');
  });
});

describe('push with Firebase configured', () => {
  it('subscribes the default app’s messaging to the topic', async () => {
    const push = loadPush();
    await push.initialise();
    await push.subscribeToTopic('all');
    expect(mockGetMessaging).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(mockSubscribeToTopic).toHaveBeenCalledWith({ app: 'messaging' }, 'all');
  });

  it.each([
    ['device-token', 'device-token'],
    ['', null],
  ])('token %p reads as %p', async (given, expected) => {
    mockGetToken.mockResolvedValue(given);
    await expect(loadPush().getToken()).resolves.toBe(expected);
  });
});

describe('notification permission', () => {
  // An unknown status such as "something new" falls to the default branch and reads as
  // undetermined, so callers only ever see three values.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'undetermined'],
  ])('status %p → %p', async (status, expected) => {
    mockRequestPermissions.mockResolvedValue({ status, granted: status === 'granted' });
    await expect(loadPush().requestNotificationPermission()).resolves.toBe(expected);
  });
});
