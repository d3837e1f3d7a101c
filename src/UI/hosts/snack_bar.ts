// The snack bar's state: at most one, replaced at once by the next. SnackBarHost draws it.
import { createHostStore, newHostId } from './host_store';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarRequest {
  text: string;
  /** Background colour. */
  color: string;
  action?: SnackBarAction;
}

export interface Snack extends SnackBarRequest {
  id: number;
}

/** How long a snack bar stays when nobody touches it. */
export const kSnackBarDuration = 4000;

export const snackBarStore = createHostStore<Snack | null>(null);

/** Shows a snack bar in place of the one shown now; the function returned takes it away early. */
export function showSnackBar(request: SnackBarRequest): () => void {
  const id = newHostId();
  snackBarStore.set({ ...request, id });
  return () => hideSnackBar(id);
}

export function hideSnackBar(id: number): void {
  snackBarStore.set((current) => (current?.id === id ? null : current));
}
