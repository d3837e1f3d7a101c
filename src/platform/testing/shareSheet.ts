/*
 * Records each shared file for tests instead of opening a sheet. The record is made before a set
 * failure is thrown, so failed shares are listed too.
 */
import type { ShareSheet } from '../types';

export interface SharedFile {
  path: string;
  name: string;
  mimeType: string | undefined;
}

let shared: SharedFile[] = [];
let failure: Error | null = null;

export const shareSheet: ShareSheet = {
  async shareFile(path, name, mimeType) {
    shared.push({ path, name, mimeType });
    if (failure) throw failure;
  },
};

export function setShareFailure(error: Error | null): void {
  failure = error;
}

export function sharedFiles(): readonly SharedFile[] {
  return [...shared];
}

export function resetDouble(): void {
  shared = [];
  failure = null;
}
