// The phone's back key needs nothing here: Android delivers it to BackHandler and the navigator.
// The web build's twin (browser_back.web.ts) maps the browser's Back onto the same handling.

/** The root NavigationContainer's callbacks that keep the browser's history in step. */
export interface BrowserBackProps {
  onReady?: () => void;
  onStateChange?: () => void;
}

const none: BrowserBackProps = {};

/** Props for the root NavigationContainer. */
export function useBrowserBack(): BrowserBackProps {
  return none;
}
