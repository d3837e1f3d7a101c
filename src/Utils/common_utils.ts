import { cSiteBaseUrl } from '../config/settings';
import { links } from '../platform/links';
import { openPreferenceStore } from '../platform/preferences';
import { storeReview } from '../platform/storeReview';
import { systemUi } from '../platform/systemUi';
import { toasts } from '../platform/toasts';
import type { PreferenceStore } from '../platform/types';
import { kPrimaryColor } from '../theme/palette';
import { showProgress } from '../UI/hosts/progress';
import { showSnackBar } from '../UI/hosts/snack_bar';
import { utf8Encode } from './utf8';

let handle: PreferenceStore | null = null;

/** Opens the preference store; start-up awaits this once before any screen reads `prefs`. */
export async function openPrefs(): Promise<void> {
  handle = await openPreferenceStore();
}

function store(): PreferenceStore {
  if (handle === null) throw new Error('The preference store was read before start-up opened it');
  return handle;
}

/** The process-wide preference handle: synchronous reads, writes persisted in the background. */
export const prefs: PreferenceStore = {
  containsKey: (key) => store().containsKey(key),
  getBool: (key) => store().getBool(key),
  getInt: (key) => store().getInt(key),
  getString: (key) => store().getString(key),
  getKeys: () => store().getKeys(),
  setBool: (key, value) => store().setBool(key, value),
  setInt: (key, value) => store().setInt(key, value),
  setString: (key, value) => store().setString(key, value),
  remove: (key) => store().remove(key),
  flush: () => store().flush(),
};

// ---- Shared helpers of every screen -------------------------------------------------------------

/** Shows a snack bar, replacing the one shown now; red "Something went wrong" unless told otherwise. */
export function uShowSnackBar(
  text = 'Something went wrong',
  options: { color?: string; showAction?: boolean; onAction?: () => void } = {},
): void {
  const { color = kPrimaryColor, showAction = false, onAction } = options;
  showSnackBar({
    text,
    color,
    action: showAction ? { label: 'View', onPress: () => onAction?.() } : undefined,
  });
}

/** Shows the modal spinner; call the returned function when the work ends (twice is harmless). */
export function uProgressDialog(): () => void {
  return showProgress();
}

export function uShowToast(message: string): void {
  toasts.show(message);
}

const allowedLinkSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'geo']);

/**
 * Whether an address may be handed to the platform: only web, mail, telephone, text-message and
 * map addresses. Everything else (javascript:, data:, file:, intent:, content:, no scheme at all)
 * could run code or reach into the phone when it comes from service data.
 */
export function isAllowedLinkScheme(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return scheme !== null && allowedLinkSchemes.has((scheme[1] ?? '').toLowerCase());
}

/**
 * Opens an address: in a browser view inside the app with `inApp`, else with the platform's default
 * handler (an app that claims it, else the browser). Resolves false, after telling the user with a
 * snack bar (a toast with `withSnackBar: false`), when the address is refused or nothing can open it.
 */
export async function uLaunchUrl(
  url: string,
  options: { inApp?: boolean; withSnackBar?: boolean } = {},
): Promise<boolean> {
  const { inApp = false, withSnackBar = true } = options;
  const refuse = () => {
    if (withSnackBar) uShowSnackBar('Unable to open link');
    else uShowToast('Unable to open link');
    return false;
  };
  const address = url.trim();
  if (!isAllowedLinkScheme(address)) return refuse();
  let openable: boolean;
  try {
    openable = await links.canOpen(address);
  } catch {
    openable = false;
  }
  if (!openable) return refuse();
  // Not awaited: the in-app browser resolves only when it is closed, and the outcome of the
  // hand-over is not ours to judge.
  (inApp ? links.openInApp(address) : links.openExternal(address)).catch(() => {});
  return true;
}

/** The store's in-app review, where the phone has it. */
export async function uOpenAppReview(): Promise<void> {
  let available: boolean;
  try {
    available = await storeReview.isAvailable();
  } catch {
    available = false;
  }
  if (!available) {
    uShowToast('Google play services not installed.');
    return;
  }
  try {
    await storeReview.requestReview();
  } catch {
    // The store decides whether to show its card; a refusal has nothing to tell the user.
  }
}

// The window has one flag, and screens that want it open over each other (the student book under
// its add-remark page): it stays set while any screen holding it is open. A picture viewer sets it
// without holding it; that block lasts until a screen lifts it (a shell starting, a holding screen
// closing).
let screenShotHolds = 0;
let viewerBlock = false;

function applyScreenShotFlag(): Promise<void> {
  return screenShotHolds > 0 || viewerBlock
    ? systemUi.preventScreenCapture()
    : systemUi.allowScreenCapture();
}

/** Keeps the app out of screenshots, recordings and the recent-apps preview (the flag is the window's). */
export function uDisableScreenShot(): Promise<void> {
  viewerBlock = true;
  return applyScreenShotFlag();
}

/** Lifts the block, but not while a screen that holds it is open. */
export function uEnableScreenShot(): Promise<void> {
  viewerBlock = false;
  return applyScreenShotFlag();
}

/**
 * Blocks screenshots for a screen that shows pupils' data, until the returned release (which also
 * lifts a viewer's block, as closing such a screen does). Releasing twice counts once.
 */
export function uHoldScreenShotBlock(): () => Promise<void> {
  screenShotHolds += 1;
  // A phone that refuses the flag leaves nothing to tell the user.
  applyScreenShotFlag().catch(() => undefined);
  let released = false;
  return () => {
    if (!released) {
      released = true;
      screenShotHolds -= 1;
    }
    return uEnableScreenShot();
  };
}

/** Each space-separated word with its first character in upper case and the rest in lower case. */
export function toTitleCase(text: string): string {
  return text
    .split(' ')
    .map((word) =>
      word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join(' ');
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding. */
function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += base64Alphabet.charAt((n >> 18) & 63) + base64Alphabet.charAt((n >> 12) & 63);
    out += b1 === undefined ? '=' : base64Alphabet.charAt((n >> 6) & 63);
    out += b2 === undefined ? '=' : base64Alphabet.charAt(n & 63);
  }
  return out;
}

/**
 * The online fee page of a pupil: the site's student login with the Base64 of `text` as its token.
 * The token is percent-encoded, since a bare "+" in a query reads as a space on most servers.
 */
export function cOnlineFeeLink(text: string): string {
  return `${cSiteBaseUrl}Pages/StudentLogin?token=${encodeURIComponent(base64(utf8Encode(text)))}`;
}
