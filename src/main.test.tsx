/*
 * Exercises start-up from outside: the order of its steps, its tolerance of failing ones, and the
 * switch from blank page to splash. The mocked services write their names to one shared log, which
 * tests compare with the expected sequence. A set of step names makes chosen services throw, while
 * two replaceable promises control the orientation lock and the opening of the store. This state
 * belongs to the module, so it is reset before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import './screens/testing/mocks';

import { act, render, screen } from '@testing-library/react-native';

import { main, startUp } from './main';
import { fileStore } from './platform/fileStore';
import { seedFile } from './platform/testing/fileStore';
import { preparedCount } from './platform/testing/offlineStart';
import { prefs } from './Utils/common_utils';

// One timeline for every start-up step, so the order between the services shows.
const mockLog: string[] = [];
const mockFailing = new Set<string>();
let mockOrientation: () => Promise<void> = () => new Promise<void>(() => {});
// Holds the preference store closed until a test lets it open.
let mockStoreOpened: Promise<void> = Promise.resolve();

function mockStep(name: string): void {
  // Logged before the throw, so a failing step still appears and the failure tests can expect the
  // full sequence.
  mockLog.push(name);
  if (mockFailing.has(name)) throw new Error(`${name} failed`);
}

// Jest hoists these mocks above the imports and lets a factory use outer variables only when their
// names begin with "mock". The log is touched only when a service is called, after it has been
// initialised.
jest.mock('./platform/push', () => ({
  push: {
    initialise: async () => mockStep('initialise'),
    subscribeToTopic: async (topic: string) => mockStep(`subscribe ${topic}`),
    requestNotificationPermission: async () => {
      mockStep('permission');
      return 'denied';
    },
    getToken: async () => null,
  },
}));
jest.mock('./Utils/constants', () => ({
  cAppOrientation: () => {
    // Bypasses mockStep, so mockFailing has no effect here; the outcome comes from mockOrientation
    // alone.
    mockLog.push('orientation');
    return mockOrientation();
  },
}));
jest.mock('./theme/palette', () => ({
  ...jest.requireActual<object>('./theme/palette'),
  kStatusBar: () => mockStep('status bar'),
}));
jest.mock('./Utils/common_utils', () => {
  const actual = jest.requireActual<typeof import('./Utils/common_utils')>('./Utils/common_utils');
  return {
    ...actual,
    openPrefs: async () => {
      // Logged before the wait: this entry means that opening has begun, not that the store is
      // open.
      mockStep('open prefs');
      await mockStoreOpened;
      await actual.openPrefs();
    },
  };
});
// The pages after the splash are not part of start-up.
jest.mock('./screens/main_dashboard', () => ({ MainDashboard: () => null }));
jest.mock('./screens/teacher_app/teacher_app_activity', () => ({ TeacherAppActivity: () => null }));
jest.mock('./screens/auth/login_screen', () => ({ LoginScreen: () => null }));

const inOrder = [
  'initialise',
  'subscribe all',
  'permission',
  'orientation',
  'status bar',
  'open prefs',
];

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  mockLog.length = 0;
  mockFailing.clear();
  mockOrientation = () => new Promise<void>(() => {}); // never settles: it must not be awaited
  mockStoreOpened = Promise.resolve();
});

describe('start-up', () => {
  it('removes what a download cut short left behind, once the store is open', async () => {
    const folder = `${fileStore.tempDir}/Default`;
    seedFile(`${folder}/Fee Circular312.pdf`, '%PDF-1.4');
    seedFile(`${folder}/Time Table77.pdf.k3x9q1.part`, 'half a file');
    await startUp();
    expect((await fileStore.list(folder)).map((e) => e.name)).toEqual(['Fee Circular312.pdf']);
  });

  it('runs every step once, in order, without waiting for the orientation lock', async () => {
    await startUp();
    expect(mockLog).toEqual(inOrder);
    expect(() => prefs.getKeys()).not.toThrow();
  });

  // "open prefs" is absent because startUp awaits it outside any catch, so its failure would
  // reject the whole sequence.
  it.each(['initialise', 'subscribe all', 'permission', 'status bar'])(
    'goes on when %s fails (offline first start, no Firebase in the build)',
    async (failing) => {
      mockFailing.add(failing);
      await expect(startUp()).resolves.toBeUndefined();
      expect(mockLog).toEqual(inOrder);
    },
  );

  it('goes on when every push step fails at once', async () => {
    ['initialise', 'subscribe all', 'permission'].forEach((s) => mockFailing.add(s));
    await startUp();
    expect(mockLog).toEqual(inOrder);
  });

  it('swallows a refused orientation lock', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mockOrientation = () => Promise.reject(new Error('not allowed'));
    try {
      await startUp();
      // Node reports an unhandled rejection only after the microtasks drain, so one turn of the
      // event loop must pass before the check means anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('shows a blank page until the store is open, then the splash', async () => {
    const Root = main();
    render(<Root />);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    expect(mockLog).toEqual(inOrder);
    await act(async () => {});
  });

  it('keeps the app for offline starts once start-up is done, and once', async () => {
    let open: () => void = () => {};
    // The promise executor runs synchronously, so open already holds the real resolver when the
    // next line runs.
    mockStoreOpened = new Promise<void>((resolve) => (open = resolve));
    const Root = main();
    render(<Root />);
    // Lets the earlier steps finish, leaving start-up held at the closed store; the count must
    // still be 0 there and become 1 after open().
    await act(async () => {});
    expect(mockLog).toContain('open prefs');
    expect(preparedCount()).toBe(0);
    open();
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    expect(preparedCount()).toBe(1);
  });
});
