// The first later chunk: the navigator, and what the login and the shells share (the Paper theme,
// the helpers' top layers, the pages' error boundary). It loads the login's chunk and the sheets' chunk; on the web
// every shared module sits in the nearest chunk above all that need it (scripts/chunk_tree.js), so
// this holds what the login has in common with the rest.
// The browser's Back handling first: it sets up BackHandler before anything can listen to it.
import './browser_back';

import { UserHandler } from '../handlers/user_handler';
import { guardedScreenLayout } from '../UI/widget_utils/error_boundary';
import { BaseHosts } from './base_providers';
import type { LaterParts, ScreenLayoutArgs } from './later_parts';
import { NavigatedApp } from './navigated_app';

export const parts: Partial<LaterParts> = {
  app: NavigatedApp,
  topHosts: BaseHosts,
  screenLayout: (props: ScreenLayoutArgs) => guardedScreenLayout(props),
};

/** Forgets a stored session whose user file no longer opens; the splash asks before it ends. */
export const forgetUnreadableSession = () => UserHandler.forgetUnreadableSession();

export const loadLoginPage = () => import('./login_page');
export const loadSheets = () => import('./sheets');
