// The modal spinner's state: the spinners open now, oldest first. ProgressHost draws them as one.
import { createHostStore, newHostId } from './host_store';

export interface OpenProgress {
  id: number;
  /** A tap outside the spinner closes this one (the work it stands for goes on). */
  closeOnTapOutside: boolean;
  /** How far the work has come, 0 to 1, once it has said so; the spinner shows it as a bar. */
  fraction?: number;
  /** What the work is, beside its percentage ("Uploading…"). */
  label?: string;
}

export interface ProgressOptions {
  closeOnTapOutside?: boolean;
  /** Shown with the percentage once the work reports how far it has come. */
  label?: string;
}

/** Closes the spinner (calling it again does nothing); `report` shows how far the work has come. */
export interface ProgressHandle {
  (): void;
  /** `done` of `total` units; the shown fraction changes only in steps of a thousandth. */
  report(done: number, total: number): void;
}

export const progressStore = createHostStore<readonly OpenProgress[]>([]);

// A thousand steps: smooth enough for the bar at any file size, and a bounded number of redraws
// however often the platform reports.
const kSteps = 1000;

/** Shows the modal spinner; the returned function closes this one. */
export function showProgress(options: ProgressOptions = {}): ProgressHandle {
  const id = newHostId();
  const entry: OpenProgress = {
    id,
    closeOnTapOutside: options.closeOnTapOutside ?? false,
    label: options.label,
  };
  progressStore.set((open) => [...open, entry]);
  const close = () =>
    progressStore.set((open) =>
      open.some((o) => o.id === id) ? open.filter((o) => o.id !== id) : open,
    );
  const report = (done: number, total: number): void => {
    if (!(total > 0)) return;
    const fraction = Math.floor(Math.min(1, Math.max(0, done / total)) * kSteps) / kSteps;
    const now = progressStore.get().find((o) => o.id === id);
    if (now === undefined || now.fraction === fraction) return;
    progressStore.set((open) => open.map((o) => (o.id === id ? { ...o, fraction } : o)));
  };
  return Object.assign(close, { report });
}

/** A tap outside the spinner: closes the spinners that allow it; the others stay. */
export function tapOutsideProgress(): void {
  progressStore.set((open) =>
    open.some((o) => o.closeOnTapOutside) ? open.filter((o) => !o.closeOnTapOutside) : open,
  );
}

/** The percentage shown for a fraction: whole percents, rounded down, so 100 % means all of it. */
export function percentOf(fraction: number): number {
  return Math.floor(fraction * 100 + 1e-9);
}
