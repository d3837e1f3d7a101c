import type { Links } from './types';

function isAddress(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// A browser tab is the in-app view on the web, so both ways of opening are the same.
export const links: Links = {
  async canOpen(url) {
    return isAddress(url);
  },

  async openExternal(url) {
    openTab(url);
  },

  async openInApp(url) {
    openTab(url);
  },
};
