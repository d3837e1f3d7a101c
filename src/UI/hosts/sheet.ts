// Modal bottom sheets that answer with a promise. SheetHost draws them, newest on top.
import type { ReactNode } from 'react';

import { createHostStore, newHostId } from './host_store';

export interface SheetOptions {
  /**
   * No background, handle, width limit or edge of its own: the content is the panel (a
   * `FloatingModal`), which brings its inset, corners, safe area and width.
   */
  floating?: boolean;
  /** May grow up to the whole screen height; otherwise the content is capped at 9/16 of it. */
  fullHeight?: boolean;
  /** Radius of the top corners; 28 (Material 3) when not given. */
  topRadius?: number;
  /** Whether a drag down, a tap outside or the back key closes it (answering undefined). Default true. */
  dismissable?: boolean;
}

export interface SheetEntry {
  id: number;
  content: ReactNode;
  options: SheetOptions;
  /** Answered; the sheet is animating away. */
  closing: boolean;
  dismiss: () => void;
  /** The sheet is out of sight: answers undefined unless answered already, and drops the entry. */
  closed: () => void;
}

export const sheetStore = createHostStore<readonly SheetEntry[]>([]);

/**
 * Shows a modal bottom sheet and resolves with the value it was closed with, or with undefined when
 * the user dragged it down, tapped outside or pressed back. Each sheet answers once.
 */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = newHostId();
    let answered = false;
    const answer = (value: T | undefined): boolean => {
      if (answered) return false;
      answered = true;
      resolve(value);
      return true;
    };
    const close = (value?: T) => {
      if (!answer(value)) return;
      sheetStore.set((all) => all.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    };
    const closed = () => {
      answer(undefined);
      sheetStore.set((all) => all.filter((e) => e.id !== id));
    };
    sheetStore.set((all) => [
      ...all,
      { id, content: render(close), options, closing: false, dismiss: () => close(), closed },
    ]);
  });
}
