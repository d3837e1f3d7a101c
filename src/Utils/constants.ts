import { systemUi } from '../platform/systemUi';

/** Portrait only (upright and upside down). A refusal is not worth reporting: the layout copes. */
export async function cAppOrientation(): Promise<void> {
  try {
    await systemUi.lockPortrait();
  } catch {
    // Some platforms refuse the lock (a browser outside full screen); the app simply rotates.
  }
}
