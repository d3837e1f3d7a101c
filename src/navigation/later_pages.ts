// Loading the pages after the splash, in steps, so that the first chunk of the web build holds the
// splash and start-up only and each user loads only what they use:
//
//   first chunk ─ base ─┬─ login page
//                       └─ sheets ── kit ─┬─ parent shell
//                                         └─ staff shell
//
// Each chunk's code loads the chunks below it, so a chunk is always there before those under it
// (scripts/chunk_tree.js relies on that). The splash starts what the stored session calls for; the
// login, once it can be used, fetches the sheets and the kit when the browser is idle, and a shell
// when its code is asked for. On a phone the bundle holds everything and these resolve at once.
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { kAppFonts, kLoginFonts } from '../theme/fonts';
import type { LaterParts, LaterRoot } from './later_parts';
import type { PageRegistration } from './pages/types';

export type ShellKind = 'parent' | 'staff';

let parts: LaterParts = { rootPages: {}, pages: [] };
const listeners = new Set<() => void>();

function add(more: Partial<LaterParts>): void {
  const known = new Set(parts.pages.map((page) => page.name));
  const pages: PageRegistration[] = [...parts.pages];
  for (const page of more.pages ?? []) if (!known.has(page.name)) pages.push(page);
  parts = { ...parts, ...more, rootPages: { ...parts.rootPages, ...more.rootPages }, pages };
  for (const listener of listeners) listener();
}

/** What has loaded so far. */
export function laterParts(): LaterParts {
  return parts;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What has loaded so far, redrawing when more comes. */
export function useLaterParts(): LaterParts {
  return useSyncExternalStore(subscribe, laterParts, laterParts);
}

// A step is loaded once; one that failed (no network) is tried again when next asked for.
function step<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// A font that cannot load is drawn in the system face rather than keeping the page closed.
const fonts = (faces: Record<string, number>) => loadAsync(faces).catch(() => undefined);

function adding<T extends { parts: Partial<LaterParts> }>(chunk: T): T {
  add(chunk.parts);
  return chunk;
}

/** The first later chunk's script, its modules not yet run. */
const loadBaseChunk = step(() => import('./base'));

export const loadBase = step(() =>
  loadBaseChunk().then(async (base) => ({
    ...adding(await base.ready()),
    loadLoginPage: base.loadLoginPage,
    loadSheets: base.loadSheets,
  })),
);

/**
 * `faces`, once the first later chunk has come: on a slow link the fonts would otherwise share it
 * with the chunk everything else waits for.
 */
const fontsAfterBase = (faces: Record<string, number>) =>
  loadBaseChunk().then(
    () => fonts(faces),
    () => fonts(faces),
  );

/** The login page and the faces it draws with. */
export const loadLogin = step(() =>
  Promise.all([loadBase().then((base) => base.loadLoginPage()), fontsAfterBase(kLoginFonts)]).then(
    ([login]) => adding(login),
  ),
);

/** The sheet hosts and the login's code sheet. */
export const loadSheets = step(() =>
  loadBase()
    .then((base) => base.loadSheets())
    .then(adding),
);

export const loadKit = step(() =>
  loadSheets()
    .then((sheets) => sheets.loadKit())
    .then(adding),
);

const loadParentShell = step(() =>
  Promise.all([loadKit().then((kit) => kit.loadParentShell()), fontsAfterBase(kAppFonts)]).then(
    ([shell]) => adding(shell),
  ),
);

const loadStaffShell = step(() =>
  Promise.all([loadKit().then((kit) => kit.loadStaffShell()), fontsAfterBase(kAppFonts)]).then(
    ([shell]) => adding(shell),
  ),
);

/** One kind of user's shell, with everything it needs. */
export function loadShell(kind: ShellKind): Promise<unknown> {
  return kind === 'parent' ? loadParentShell() : loadStaffShell();
}

/** Starts loading `kind`'s shell; a failure shows when the shell is opened. */
export function prefetchShell(kind: ShellKind): void {
  loadShell(kind).catch(() => undefined);
}

/** The login's code sheet (loading it if need be). */
export function loadVerifySheet() {
  return loadSheets().then((sheets) => sheets.VerifyUserOtp);
}

/** Loads what a root page after the splash needs. */
export function loadRoot(root: LaterRoot): Promise<unknown> {
  switch (root) {
    case 'LoginScreen':
      return loadLogin();
    case 'MainDashboard':
      return loadShell('parent');
    case 'TeacherAppActivity':
      return loadShell('staff');
    case 'ZoomImage':
      return loadKit();
  }
}

const whenIdle = (run: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  if (idle !== undefined) idle(run);
  else setTimeout(run, 0);
};

/**
 * Once the login screen can be used: the sheets (its type chooser and code sheet), then the shells'
 * kit, each when the browser has nothing else to do. Which shell is known only when the code is
 * asked for.
 */
export function prefetchAfterLogin(): void {
  whenIdle(
    () =>
      void loadSheets().then(
        () => whenIdle(() => void loadKit().catch(() => undefined)),
        () => undefined,
      ),
  );
}
