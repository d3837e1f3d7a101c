// Which chunks of the web build a visit fetches: the login's while the splash shows, the shells'
// kit once the login can be used, and one kind of user's shell only for that kind; a stored
// session fetches its own shell during the splash and no login.
import type { Page } from '@playwright/test';

import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import {
  loginIdField,
  loginOnLoginScreen,
  openDrawerEntry,
  settlingHome,
  shellTitle,
  type DemoUser,
} from './support/login';

type Chunk = 'index' | 'base' | 'login_page' | 'sheets' | 'kit' | 'parent_shell' | 'staff_shell';

/** The app's chunks the page asks for from now on, by name, in order. */
function chunksAsked(page: Page): Chunk[] {
  const asked: Chunk[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([a-z_]+)-[0-9a-f]+\.js$/.exec(
      new URL(request.url()).pathname,
    )?.[1];
    if (name !== undefined && !asked.includes(name as Chunk)) asked.push(name as Chunk);
  });
  return asked;
}

const splash = (page: Page) => page.getByTestId('splash-screen');

const shells: Record<DemoUser, { own: Chunk; other: Chunk; entry: string }> = {
  parent: { own: 'parent_shell', other: 'staff_shell', entry: 'Academics' },
  teacher: { own: 'staff_shell', other: 'parent_shell', entry: 'Notice Board' },
  admin: { own: 'staff_shell', other: 'parent_shell', entry: 'Notice Board' },
};

for (const who of ['parent', 'teacher'] as const) {
  test(`a first visit loads the login during the splash, the kit after it, and only the ${who}'s shell`, async ({
    page,
    service,
  }) => {
    const asked = chunksAsked(page);
    await openApp(page);
    await expect(splash(page)).toBeVisible({ timeout: 15_000 });
    // Still on the splash: the login's chunks have come, nothing of the shells has been asked.
    await expect.poll(() => asked.includes('login_page'), { timeout: 15_000 }).toBe(true);
    await expect(splash(page)).toBeVisible();
    expect(asked).toEqual(['index', 'base', 'login_page']);

    await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
    // Once the login can be used, its sheets and the shells' kit come while the browser is idle.
    await expect.poll(() => asked.includes('kit'), { timeout: 15_000 }).toBe(true);
    expect(asked).not.toContain(shells[who].own);

    const login = () => loginOnLoginScreen(page, who, service.otp);
    // The parent's home page opens with the school's pop-up, which is closed first.
    await (who === 'parent' ? settlingHome(page, login) : login());
    await openDrawerEntry(page, shells[who].entry);
    expect(asked).toContain(shells[who].own);
    expect(asked).not.toContain(shells[who].other);
  });
}

test("a returning parent's visit loads the parent's shell during the splash and no login", async ({
  page,
  service,
}) => {
  await openApp(page);
  await settlingHome(page, () => loginOnLoginScreen(page, 'parent', service.otp));

  // The next visit, in a page of its own (the browser may answer from its cache; it still asks).
  const next = await page.context().newPage();
  const asked = chunksAsked(next);
  await openApp(next);
  await expect(splash(next)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => asked.includes('parent_shell'), { timeout: 15_000 }).toBe(true);
  await expect(splash(next)).toBeVisible();
  await settlingHome(next, () => expect(shellTitle(next)).toBeVisible({ timeout: 15_000 }));
  await openDrawerEntry(next, 'Academics');
  expect(asked).not.toContain('login_page');
  expect(asked).not.toContain('staff_shell');
});
