// The body of a shell: one page at a time, changed only by the drawer. Pages that ask to keep
// their state stay mounted (hidden) once shown, so their requests run once per shell.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '../widget_utils/error_boundary';
import { ShellWatermark } from './DrawerParts';

// Whether the page drawn here is the one the drawer shows; a kept page that is hidden reads false.
const PageShownContext = createContext(true);

/** True while this page is the shell's shown page (always true outside a shell). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

export type PageTable<T> = Readonly<Partial<Record<number, (user: T) => ReactNode>>>;

export function PageHolder<T>({
  screens,
  user,
  shownPage,
  keptAlive,
}: {
  screens: PageTable<T>;
  user: T;
  shownPage: number;
  /** Kept-alive pages shown so far. */
  keptAlive: ReadonlySet<number>;
}) {
  const pages: ReactNode[] = [];
  for (const page of keptAlive) {
    const screen = screens[page];
    if (screen === undefined || page === shownPage) continue;
    pages.push(
      <View key={`page-${page}`} style={styles.hidden}>
        <PageShownContext.Provider value={false}>
          <ScreenErrorBoundary>{screen(user)}</ScreenErrorBoundary>
        </PageShownContext.Provider>
      </View>,
    );
  }
  const shown = screens[shownPage];
  // The same key whether shown or hidden, so a kept page keeps its state; any other page is
  // built afresh each time it is shown.
  pages.push(
    <View key={`page-${shownPage}`} style={styles.page} testID={`page-${shownPage}`}>
      {/* A page that throws shows the failure below the app bar; the drawer still works. */}
      {shown !== undefined ? (
        <PageShownContext.Provider value={true}>
          <ScreenErrorBoundary>{shown(user)}</ScreenErrorBoundary>
        </PageShownContext.Provider>
      ) : (
        <ShellWatermark />
      )}
    </View>,
  );
  return <>{pages}</>;
}

/** Adds a page to the kept set when it is one of the pages that keep their state. */
export function withVisited(
  visited: ReadonlySet<number>,
  page: number,
  keep: ReadonlySet<number>,
): ReadonlySet<number> {
  return !keep.has(page) || visited.has(page) ? visited : new Set([...visited, page]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
