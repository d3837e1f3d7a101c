import { systemUi } from '../platform/systemUi';

/** Portrait only (upright and upside down). A refusal is not worth reporting: the layout copes. */
export async function cAppOrientation(): Promise<void> {
  try {
    await systemUi.lockPortrait();
  } catch {
    // Some platforms refuse the lock (a browser outside full screen); the app simply rotates.
  }
}

/** The years of the student corner: an entry is shown when its title names one of them. */
export const kStudentCornerYears: readonly string[] = ['2022', '2023'];

/** Whether a student-corner entry is on show (a missing title counts as empty text). */
export function isStudentCornerEntry(item: { readonly NoticeTitle: string | null }): boolean {
  const title = item.NoticeTitle ?? '';
  return kStudentCornerYears.some((year) => title.includes(year));
}
