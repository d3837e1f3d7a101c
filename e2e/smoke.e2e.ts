/*
 * Checks that the built app starts on a phone-sized page, and that the harness the other journeys
 * rest on behaves as they assume. Calls are made with `fetch` inside the page to the app's origin,
 * which the fixtures route to the worker's own service; the tests then compare the replies with
 * that service's log. Faults are ordered from the test side before the page makes its calls.
 */
import { appLogo, expectPictureLoaded, openApp } from './support/app';
import { appOrigin, expect, test } from './support/fixtures';
import { SchoolServiceControl } from './support/service';

test('the app opens on a phone held upright', async ({ page, consoleErrors }, testInfo) => {
  await openApp(page);

  await expect(appLogo(page)).toBeVisible();
  // An image element can be visible while its picture failed to load, so the loading is checked
  // separately.
  await expectPictureLoaded(appLogo(page));
  // Runs in the browser, and only plain data comes back, hence booleans and the directory's `kind`
  // rather than the objects themselves. If the private file system is unavailable, `getDirectory`
  // rejects and the test fails here.
  const screen = await page.evaluate(async () => ({
    width: window.innerWidth,
    portrait: window.matchMedia('(orientation: portrait)').matches,
    touch: navigator.maxTouchPoints > 0,
    secure: window.isSecureContext,
    crypto: typeof crypto.subtle?.digest === 'function',
    privateFiles: (await navigator.storage.getDirectory()).kind,
  }));
  expect(screen).toEqual({
    width: 390,
    portrait: true,
    touch: true,
    secure: true,
    crypto: true,
    privateFiles: 'directory',
  });
  // The answers come from another port, yet the address must still be the app's origin, since
  // routing is hidden from the page.
  expect(page.url()).toBe(`${appOrigin}/`);

  await testInfo.attach('app on a phone', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  expect(consoleErrors).toEqual([]);
});

test.describe('the harness', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test("reaches this worker's service through the app's origin and logs what it sent", async ({
    page,
    service,
  }) => {
    // The function cannot see this module's variables, so the origin is passed in as an argument.
    const replies = await page.evaluate(async (origin) => {
      const get = await fetch(`${origin}/ssServices/GetExamSchedule?probe=a%26b`);
      const post = await fetch(`${origin}/ssServices/SaveBatchAttendance`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userID: '1', batchID: '2', attStatus: [] }),
      });
      return [get.status, post.status];
    }, appOrigin);

    expect(replies).toEqual([200, 200]);
    // The escaped ampersand must arrive untouched: decoded to `a&b`, it would split one parameter
    // into two.
    expect(await service.requests('/ssServices/GetExamSchedule')).toEqual([
      { method: 'GET', path: '/ssServices/GetExamSchedule?probe=a%26b', body: '' },
    ]);
    const posted = await service.requests('/ssServices/SaveBatchAttendance');
    expect(posted.map((entry) => [entry.method, SchoolServiceControl.jsonBody(entry)])).toEqual([
      ['POST', { userID: '1', batchID: '2', attStatus: [] }],
    ]);

    // The page may still be fetching fonts; only the service calls above must be gone.
    await service.clearLog();
    expect(await service.requests('/ssServices/')).toEqual([]);
  });

  type Outcome = { status: number; json: boolean } | { networkError: string };

  const cases: {
    name: string;
    kind: 'status' | 'notJson' | 'drop';
    status?: number;
    expected: Outcome;
  }[] = [
    { name: 'a status', kind: 'status', status: 503, expected: { status: 503, json: true } },
    { name: 'a body that is not JSON', kind: 'notJson', expected: { status: 200, json: false } },
    { name: 'a dropped connection', kind: 'drop', expected: { networkError: 'TypeError' } },
  ];

  for (const { name, kind, status, expected } of cases) {
    test(`answers a fault order with ${name}, once`, async ({ page, service }) => {
      // `times: 1` limits the fault to the first of the two calls below.
      await service.fault({ path: '/ssServices/GetExamSchedule', kind, status, times: 1 });

      const outcomes = await page.evaluate(async (url) => {
        const call = async (): Promise<Outcome> => {
          try {
            const response = await fetch(url);
            // Reading the text apart from parsing it keeps a body that is not JSON distinct from a
            // failed connection, which ends in the outer `catch`.
            const text = await response.text();
            try {
              JSON.parse(text);
              return { status: response.status, json: true };
            } catch {
              return { status: response.status, json: false };
            }
          } catch (error) {
            return { networkError: error instanceof Error ? error.name : String(error) };
          }
        };
        // The second call starts only after the first has finished, so the first one meets the
        // fault.
        return [await call(), await call()];
      }, `${appOrigin}/ssServices/GetExamSchedule`);

      // For the status case this is 503 and then 200, both with JSON. A silent retry of the
      // dropped connection would put a 200 in first place and fail.
      expect(outcomes).toEqual([expected, { status: 200, json: true }]);
    });
  }
});
