// What each later chunk adds to the app once it has loaded: root pages, pushed pages, host layers,
// the pages' error boundary. The navigator draws what is there (later_pages keeps the record).
import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { FirstPage } from './first_page';
import type { PageRegistration } from './pages/types';

/** The root stack's pages that come after the splash. */
export type LaterRoot = 'LoginScreen' | 'MainDashboard' | 'TeacherAppActivity' | 'ZoomImage';

export interface ScreenLayoutArgs {
  children: ReactNode;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

export interface LaterParts {
  /** The navigator with the helpers' hosts, starting on the page the splash chose. */
  app?: ComponentType<{ firstPage: FirstPage }>;
  /** Root pages, each already inside the providers it needs. */
  rootPages: Partial<Record<LaterRoot, ComponentType<object>>>;
  /** Pushed pages of the shells that have loaded (by name: both shells push some of the same). */
  pages: readonly PageRegistration[];
  /** Host layers, drawn in this order over every page. */
  sheetHosts?: ComponentType;
  topHosts?: ComponentType;
  /** Each page after the splash inside its error boundary. */
  screenLayout?: (props: ScreenLayoutArgs) => ReactElement;
}
