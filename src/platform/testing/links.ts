import type { Links } from '../types';

export interface OpenedLink {
  url: string;
  inApp: boolean;
}

const openAnything = (): boolean => true;

let canOpen: (url: string) => boolean = openAnything;
let opened: OpenedLink[] = [];
let openFailure: Error | null = null;

function open(url: string, inApp: boolean): void {
  opened.push({ url, inApp });
  if (openFailure) throw openFailure;
}

export const links: Links = {
  async canOpen(url) {
    return canOpen(url);
  },
  async openExternal(url) {
    open(url, false);
  },
  async openInApp(url) {
    open(url, true);
  },
};

/** Decides what `canOpen` answers; every address can be opened until a test says otherwise. */
export function setCanOpen(answer: (url: string) => boolean): void {
  canOpen = answer;
}

/** Makes both ways of opening reject after recording the address. */
export function setOpenFailure(error: Error | null): void {
  openFailure = error;
}

export function openedLinks(): readonly OpenedLink[] {
  return [...opened];
}

export function resetDouble(): void {
  canOpen = openAnything;
  opened = [];
  openFailure = null;
}
