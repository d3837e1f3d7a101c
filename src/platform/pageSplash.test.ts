// The web page's own splash: when it first showed, and that it goes when asked.
import { kPageSplashId, pageSplash } from './pageSplash.web';

const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  performance: Object.getOwnPropertyDescriptor(globalThis, 'performance'),
};

function define(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** A page with or without the splash element, and the paints the browser reports. */
function page({
  splash,
  paints,
}: {
  splash: boolean;
  /**
   * Leaving this out makes a browser without getEntriesByName; an empty array makes one that has
   * it but has reported no paint yet.
   */
  paints?: { name: string; startTime: number }[];
}) {
  // remove() clears this flag and getElementById reads it, so a removed splash can no longer be
  // found, as in a real document.
  let present = splash;
  const element = { remove: jest.fn(() => (present = false)) };
  define('document', {
    getElementById: (id: string) => (present && id === kPageSplashId ? element : null),
  });
  define('performance', {
    // No test expects 5000, so an answer taken from the current time instead of the paint entry
    // would show up as a failure.
    now: () => 5000,
    getEntriesByName:
      paints === undefined ? undefined : (name: string) => paints.filter((p) => p.name === name),
  });
  return element;
}

afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    // A global that was absent before is deleted, because code that checks typeof would see a
    // leftover fake as the real thing.
    if (descriptor === undefined) delete (globalThis as Record<string, unknown>)[name];
    else Object.defineProperty(globalThis, name, descriptor);
  }
});

describe("the page's own splash", () => {
  it.each([
    ['shown and painted', true, [{ name: 'first-contentful-paint', startTime: 212.5 }], 212.5],
    [
      'not in the page (a build without it)',
      false,
      [{ name: 'first-contentful-paint', startTime: 212.5 }],
      undefined,
    ],
    ['in the page, no paint reported yet', true, [], undefined],
    ['in a browser without paint timing', true, undefined, undefined],
  ])('%s', (_, splash, paints, expected) => {
    page({ splash, paints });
    expect(pageSplash.shownAt()).toBe(expected);
  });

  it('goes when dismissed, and then no longer counts as shown', () => {
    const element = page({
      splash: true,
      paints: [{ name: 'first-contentful-paint', startTime: 90 }],
    });
    pageSplash.dismiss();
    // The second call finds no element and must neither throw nor remove again, hence the count of
    // one below.
    pageSplash.dismiss();
    expect(element.remove).toHaveBeenCalledTimes(1);
    // The paint entry at 90 is still reported here, so undefined can only come from the element
    // being gone.
    expect(pageSplash.shownAt()).toBeUndefined();
  });
});
