// What the first later chunk gives (base.ts runs it in steps): the navigator, and what the login
// and the shells share (the Paper theme, the helpers' top layers, the pages' error boundary).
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
