import type { SystemUi } from '../types';

let portraitLocked = false;
let statusBarLight = false;
let captureBlocked = false;

export const systemUi: SystemUi = {
  async lockPortrait() {
    portraitLocked = true;
  },
  setStatusBarLight() {
    statusBarLight = true;
  },
  async preventScreenCapture() {
    captureBlocked = true;
  },
  async allowScreenCapture() {
    captureBlocked = false;
  },
};

export function isPortraitLocked(): boolean {
  return portraitLocked;
}

export function isStatusBarLight(): boolean {
  return statusBarLight;
}

/** Whether the window flag is set now (it belongs to the window, so the last call wins). */
export function screenCaptureBlocked(): boolean {
  return captureBlocked;
}

export function resetDouble(): void {
  portraitLocked = false;
  statusBarLight = false;
  captureBlocked = false;
}
