import type { Toasts } from '../types';

let shown: string[] = [];
let presenter: ((message: string) => void) | null = null;

// Records every toast and still hands it to a registered presenter, so the view can be tested too.
export const toasts: Toasts = {
  show(message) {
    shown.push(message);
    presenter?.(message);
  },
  setPresenter(next) {
    presenter = next;
  },
};

export function shownToasts(): readonly string[] {
  return [...shown];
}

export function resetDouble(): void {
  shown = [];
  presenter = null;
}
