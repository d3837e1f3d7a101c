// Dialogs that answer with a promise. DialogHost draws them, newest on top.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createHostStore, newHostId } from './host_store';

export interface DialogOptions {
  /** Whether a tap outside or the back key closes it (answering undefined). Default true. */
  dismissable?: boolean;
  /** Extra style of the dialog's surface, for example its corner radius. */
  style?: StyleProp<ViewStyle>;
}

export interface DialogEntry {
  id: number;
  content: ReactNode;
  options: DialogOptions;
  /** False once answered, while the dialog fades out. */
  open: boolean;
  dismiss: () => void;
}

// Long enough for the fade out; then the answered entry is dropped.
const leaveMs = 400;

export const dialogStore = createHostStore<readonly DialogEntry[]>([]);

/**
 * Shows a dialog above the screens and resolves with the value it is closed with, or with undefined
 * when it is dismissed. `render` gives the dialog's parts (react-native-paper's Dialog.Title,
 * Dialog.Content, Dialog.Actions), which DialogHost puts on a Material dialog surface. Each dialog
 * answers once; later calls of `close` do nothing.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = newHostId();
    let answered = false;
    const close = (value?: T) => {
      if (answered) return;
      answered = true;
      resolve(value);
      dialogStore.set((all) => all.map((e) => (e.id === id ? { ...e, open: false } : e)));
      setTimeout(() => dialogStore.set((all) => all.filter((e) => e.id !== id)), leaveMs);
    };
    dialogStore.set((all) => [
      ...all,
      { id, content: render(close), options, open: true, dismiss: () => close() },
    ]);
  });
}
