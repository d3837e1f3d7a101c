// The web build's service worker is registered only in a production build, and only once the page
// has loaded and the splash has had the network to itself.
import { kPrepareDelayMs, kServiceWorkerUrl, offlineStart } from './offlineStart.web';

type Listener = () => void;

interface FakePage {
  register: jest.Mock<Promise<unknown>, [string, RegistrationOptions?]>;
  /** Fires the window's load event. */
  load(): void;
}

/**
 * Property descriptors are kept rather than values, because undefined then tells a global that did
 * not exist from one that did, and afterEach deletes the former.
 */
const saved = {
  dev: (globalThis as { __DEV__?: boolean }).__DEV__,
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

/**
 * configurable must be true, or afterEach could neither redefine nor delete the property.
 */
function define(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/**
 * Installs the globals that prepare() reads when it is called, so a test has to build its page
 * first. By default the page is still loading, in a production build with service worker support.
 */
function fakePage({
  loaded = false,
  serviceWorker = true,
  production = true,
}: { loaded?: boolean; serviceWorker?: boolean; production?: boolean } = {}): FakePage {
  const onLoad: Listener[] = [];
  const page = {
    readyState: loaded ? 'complete' : 'interactive',
  };
  const register = jest.fn<Promise<unknown>, [string, RegistrationOptions?]>(() =>
    Promise.resolve({}),
  );
  (globalThis as { __DEV__?: boolean }).__DEV__ = !production;
  define('document', page);
  define('window', {
    addEventListener: (event: string, listener: Listener) => {
      if (event === 'load') onLoad.push(listener);
    },
    // Idle comes 50 ms after it is asked for, on the fake clock, so registration happens at
    // kPrepareDelayMs + 50, which is 4050 ms after load.
    requestIdleCallback: (callback: Listener) => setTimeout(callback, 50),
  });
  // The key is left out rather than set to undefined, since the code tests with "in", which is
  // true for a key holding undefined.
  define('navigator', serviceWorker ? { serviceWorker: { register } } : {});
  return {
    register,
    load: () => {
      page.readyState = 'complete';
      // splice empties the list while handing it over, so a listener runs once even if load() is
      // called again, as with the once option this fake ignores.
      onLoad.splice(0).forEach((listener) => listener());
    },
  };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
  for (const name of ['window', 'document', 'navigator'] as const) {
    const descriptor = saved[name];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('offlineStart.prepare on the web', () => {
  it('registers the worker once the page has loaded and the splash is over, not before', () => {
    const page = fakePage();
    offlineStart.prepare();
    // A minute passes without the load event: the delay must count from load, not from the call to
    // prepare().
    jest.advanceTimersByTime(60_000);
    expect(page.register).not.toHaveBeenCalled();

    page.load();
    // This stops at 3999 ms after load, one short of the delay. The next step reaches 4999 ms,
    // past both the delay and the 50 ms of idle.
    jest.advanceTimersByTime(kPrepareDelayMs - 1);
    expect(page.register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(page.register).toHaveBeenCalledWith(kServiceWorkerUrl, { scope: '/' });
  });

  it('starts counting at once when the page had loaded already', () => {
    const page = fakePage({ loaded: true });
    offlineStart.prepare();
    jest.advanceTimersByTime(kPrepareDelayMs + 1_000);
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a development build', { production: false }],
    ['a browser without service workers', { serviceWorker: false }],
  ])('does nothing in %s', (_what, options) => {
    const page = fakePage({ loaded: true, ...options });
    expect(() => offlineStart.prepare()).not.toThrow();
    jest.advanceTimersByTime(60_000);
    expect(page.register).not.toHaveBeenCalled();
  });

  it('lets a refused registration pass quietly (the app then runs online only)', async () => {
    const page = fakePage({ loaded: true });
    // The rejected promise is made only when register is called, so the code under test is the
    // first to hold it and its catch is what handles it.
    page.register.mockImplementation(() => Promise.reject(new Error('SecurityError')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      offlineStart.prepare();
      jest.advanceTimersByTime(kPrepareDelayMs + 1_000);
      expect(page.register).toHaveBeenCalledTimes(1);
      // Fake timers replace setImmediate too, so awaiting it would hang without this. The real one
      // lets a turn of the event loop pass, by which time Node has reported a rejection nobody
      // handled.
      jest.useRealTimers();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
