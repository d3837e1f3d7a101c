import type { Toasts } from './types';

let presenter: ((message: string) => void) | null = null;

// Browsers have no toasts: the in-app view draws them, and nothing shows before it is mounted.
export const toasts: Toasts = {
  show(message) {
    presenter?.(message);
  },

  setPresenter(next) {
    presenter = next;
  },
};
