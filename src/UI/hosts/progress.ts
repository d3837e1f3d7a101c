// The modal spinner's state: the spinners open now, oldest first. ProgressHost draws them as one.
import { createHostStore, newHostId } from './host_store';

export interface OpenProgress {
  id: number;
  /** A tap outside the spinner closes this one (the work it stands for goes on). */
  closeOnTapOutside: boolean;
}

export interface ProgressOptions {
  closeOnTapOutside?: boolean;
}

export const progressStore = createHostStore<readonly OpenProgress[]>([]);

/** Shows the modal spinner; the returned function closes this one (calling it again does nothing). */
export function showProgress(options: ProgressOptions = {}): () => void {
  const id = newHostId();
  const entry: OpenProgress = { id, closeOnTapOutside: options.closeOnTapOutside ?? false };
  progressStore.set((open) => [...open, entry]);
  return () =>
    progressStore.set((open) =>
      open.some((o) => o.id === id) ? open.filter((o) => o.id !== id) : open,
    );
}

/** A tap outside the spinner: closes the spinners that allow it; the others stay. */
export function tapOutsideProgress(): void {
  progressStore.set((open) =>
    open.some((o) => o.closeOnTapOutside) ? open.filter((o) => !o.closeOnTapOutside) : open,
  );
}
