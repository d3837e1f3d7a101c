// The modal spinner's state: the spinners open now, oldest first. ProgressHost draws them as one.
import { createHostStore, newHostId } from './host_store';

export const progressStore = createHostStore<readonly number[]>([]);

/** Shows the modal spinner; the returned function closes this one (calling it again does nothing). */
export function showProgress(): () => void {
  const id = newHostId();
  progressStore.set((open) => [...open, id]);
  return () =>
    progressStore.set((open) => (open.includes(id) ? open.filter((o) => o !== id) : open));
}
