// The browser's Back does what Android's back key does: the topmost BackHandler listener answers
// (a sheet, the exit question, a refused spinner), else a pushed page pops, else the app is left.
//
// Records stay in memory, in the stack's params: each page of the stack has one history entry
// whose address names the page (…#/ClassWork), and a reload opens the app afresh. Entry 0 is the
// app's own address below the stack, so Back on the first page lands inside the app and can be
// answered (the exit question) instead of leaving at once.
import type { NavigationState } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { navigationRef } from './routes';
import type { BrowserBackProps } from './browser_back';

export type { BrowserBackProps } from './browser_back';

type BackListener = () => boolean | null | undefined;

// react-native-web's BackHandler is an empty stub; give it Android's behaviour. This runs when the
// module loads, before any screen adds a listener.
const listeners: BackListener[] = [];
let leaving = false;

// The app's address without a page name; the history entry the app is at (0 = below the stack);
// the entry a history.go of ours is heading for.
const baseAddress = `${window.location.pathname}${window.location.search}`;
let position = 0;
let heading: number | undefined;

function leaveApp(): void {
  if (leaving) return;
  leaving = true;
  window.history.go(-(position + 1));
}

const handler = BackHandler as unknown as {
  addEventListener: (event: string, listener: BackListener) => { remove: () => void };
  exitApp: () => void;
};
handler.addEventListener = (_event, listener) => {
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
};
handler.exitApp = leaveApp;

/** What one press of Back did. */
type BackResult = 'handled' | 'popped' | 'left';

/** One press of the back key: the listener added last first, then the stack, then leaving. */
export function pressBack(): BackResult {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.() === true) return 'handled';
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return 'popped';
  }
  leaveApp();
  return 'left';
}

interface EntryState {
  halvernPage: number;
}

function entryOf(state: unknown): number | undefined {
  const page = (state as Partial<EntryState> | null)?.halvernPage;
  return typeof page === 'number' ? page : undefined;
}

function addressOf(state: NavigationState, entry: number): string {
  const route = state.routes[entry - 1];
  return entry <= 1 || route === undefined
    ? baseAddress
    : `${baseAddress}#/${encodeURIComponent(route.name)}`;
}

/** Brings the history entries in line with the stack: one entry per page, the top one named. */
function sync(): void {
  if (leaving || heading !== undefined || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state === undefined) return;
  const depth = state.routes.length;
  if (depth > position) {
    for (let entry = position + 1; entry <= depth; entry += 1) {
      window.history.pushState({ halvernPage: entry }, '', addressOf(state, entry));
    }
    position = depth;
  } else if (depth < position) {
    heading = depth;
    window.history.go(depth - position);
  } else {
    window.history.replaceState({ halvernPage: position }, '', addressOf(state, position));
  }
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return;
  const at = entryOf(event.state) ?? 0;
  if (heading !== undefined) {
    const ours = at === heading;
    heading = undefined;
    position = at;
    if (ours) {
      sync();
      return;
    }
  }
  if (at < position) {
    position = at;
    // A pop changes the stack, which syncs; anything else leaves the stack as it was, so the
    // entry just used is put back. The later sync covers a listener that navigates after a while.
    if (pressBack() !== 'popped') sync();
    setTimeout(sync, 300);
  } else if (at > position) {
    // Forward into an entry the app has already left: back to where the app is.
    heading = position;
    window.history.go(position - at);
  }
}

window.history.replaceState({ halvernPage: 0 }, '', baseAddress);
window.addEventListener('popstate', onPopState);

const props: BrowserBackProps = { onReady: sync, onStateChange: sync };

/** Props for the root NavigationContainer. */
export function useBrowserBack(): BrowserBackProps {
  return props;
}
