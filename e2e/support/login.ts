// Logging in through the login screen, as a user would, for journeys that start in a shell.
import { expect, type Page } from '@playwright/test';

import { ADMIN_MOBILE, SIBLING_REG_NO, TEACHER_MOBILE } from '../../school-service/src/seed/logins';
import { openApp } from './app';
import { expectNoModalLayer } from './layers';

export type DemoUser = 'parent' | 'teacher' | 'admin';

/** Who each demo user is: the parent has two children under one contact. */
export const demoLogins: Record<DemoUser, { type: string; identifier: string }> = {
  parent: { type: 'Parent', identifier: SIBLING_REG_NO },
  teacher: { type: 'Teacher', identifier: TEACHER_MOBILE },
  admin: { type: 'Administrator', identifier: ADMIN_MOBILE },
};

/** The login form, as the app shows it once the splash screen has gone. */
export function loginIdField(page: Page) {
  return page.getByPlaceholder('Please enter your login ID');
}

/** The shell's app bar title, shown once a shell is up. */
export function shellTitle(page: Page) {
  return page.getByTestId('app-bar-title');
}

/**
 * Opens the app, logs `who` in with the service's one-time code and waits for the shell. Resolves
 * with the login's data reply (the pupils or the teacher record), for journeys that need ids.
 */
export async function loginAs(page: Page, who: DemoUser, otp: string): Promise<unknown> {
  await openApp(page);
  return loginOnLoginScreen(page, who, otp);
}

/**
 * Logs `who` in from the login screen now shown (after a logout, say) by typing and tapping, and
 * waits for the shell. Resolves with the login's data reply.
 */
export async function loginOnLoginScreen(page: Page, who: DemoUser, otp: string): Promise<unknown> {
  const { type, identifier } = demoLogins[who];
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  if (type !== 'Parent') {
    await page.getByTestId('login-type').click();
    await page.getByRole('menuitem', { name: type }).click();
    await expect(page.getByTestId('login-type')).toContainText(type);
  }
  await loginIdField(page).fill(identifier);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  const code = page.getByTestId('otp-code');
  await expect(code).toBeVisible();
  const dataPath = who === 'parent' ? '/ssServices/GetStudentData' : '/ssServices/GetTeacherData';
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === dataPath);
  // The fourth digit sends the code; there is nothing more to press.
  await code.fill(otp);
  const body: unknown = await (await reply).json();
  await expect(shellTitle(page)).toBeVisible({ timeout: 15_000 });
  return body;
}

/**
 * Runs `action`, which brings up the parent's home page (a login, a change of child, a reload), and
 * waits for the page to settle: the school's pop-up, which comes with every dashboard record that
 * names a picture, is closed.
 */
export async function settlingHome<T>(page: Page, action: () => Promise<T>): Promise<T> {
  // Waiting starts before the action, so the reply cannot slip by; the limit starts after it.
  const dash = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/ssServices/getDashData',
    { timeout: 0 },
  );
  // A failed action ends the journey first; the wait's own end then is no second error.
  dash.catch(() => undefined);
  const result = await action();
  const reply = await within(dash, 15_000, 'the dashboard reply');
  const record: unknown = await reply.json().catch(() => null);
  const picture =
    record !== null && typeof record === 'object'
      ? (record as { AppPopUpImage?: unknown }).AppPopUpImage
      : undefined;
  const popUp = page.getByTestId('home-pop-up');
  if (typeof picture === 'string' && picture !== '') {
    await popUp.getByRole('button', { name: 'Close', exact: true }).click();
  }
  await expect(popUp).toHaveCount(0);
  return result;
}

async function within<T>(waiting: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([waiting, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Logs the parent in and waits for the home page to settle. Resolves with the data reply. */
export function loginParent(page: Page, otp: string): Promise<unknown> {
  return settlingHome(page, () => loginAs(page, 'parent', otp));
}

/** Chooses a drawer entry and waits for the shell to show it under its title. */
export async function openDrawerEntry(page: Page, caption: string, title = caption): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByRole('menuitem', { name: caption, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(shellTitle(page)).toHaveText(title);
  // A real tap on the new screen's app bar: a layer left on top would take it instead.
  await expectNoModalLayer(page);
  await shellTitle(page).click();
}
