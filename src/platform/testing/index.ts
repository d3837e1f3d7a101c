// Puts every platform double back to its first state; jest.setup.ts runs it before each test.
import * as documentPicker from './documentPicker';
import * as downloader from './downloader';
import * as fileStore from './fileStore';
import * as fileViewer from './fileViewer';
import * as imageEditor from './imageEditor';
import * as imagePicker from './imagePicker';
import * as links from './links';
import * as offlineStart from './offlineStart';
import * as pageSplash from './pageSplash';
import * as preferences from './preferences';
import * as push from './push';
import * as shareSheet from './shareSheet';
import * as storeReview from './storeReview';
import * as systemUi from './systemUi';
import * as toasts from './toasts';
import * as userFileCipher from './userFileCipher';

/**
 * Each entry is a whole module, accepted because it exports `resetDouble`. A double imported but
 * not listed here keeps its scripted answers and records from one test to the next.
 */
const doubles: { resetDouble(): void | Promise<void> }[] = [
  documentPicker,
  downloader,
  fileStore,
  fileViewer,
  imageEditor,
  imagePicker,
  links,
  offlineStart,
  pageSplash,
  preferences,
  push,
  shareSheet,
  storeReview,
  systemUi,
  toasts,
  userFileCipher,
];

export async function resetPlatformDoubles(): Promise<void> {
  // Resets run one after another in list order. The await matters for `preferences`, which empties
  // and flushes its opened stores before swapping its disk; a reset that throws leaves the doubles
  // after it untouched.
  for (const d of doubles) await d.resetDouble();
}
