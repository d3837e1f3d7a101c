// What the pages after the login draw inside: gestures, the Paper theme and its portals, and
// @gorhom's modal sheets. Each of those pages has them around it, and so do the sheet hosts, which
// draw above every page.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetHosts } from '../UI/hosts/sheet_hosts';
import { BaseHosts, BaseProviders, HostLayer } from './base_providers';
import type { PageRegistration } from './pages/types';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BaseProviders>
        <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      </BaseProviders>
    </GestureHandlerRootView>
  );
}

/**
 * The areas' pushed pages, each drawn inside the providers as the root stack's own pages are: the
 * navigator in the first chunk cannot put them around the pages itself.
 */
export function providedPages(pages: readonly PageRegistration[]): PageRegistration[] {
  return pages.map((page) => ({ ...page, component: provided(page.component) }));
}

/** `Page` inside the providers. */
export function provided(Page: ComponentType<object>): ComponentType<object> {
  return function ProvidedPage(props: object) {
    return (
      <AppProviders>
        <Page {...props} />
      </AppProviders>
    );
  };
}

/** The crop screen and the bottom sheets, with gestures and @gorhom's modals around them. */
export function SheetLayer() {
  return (
    <HostLayer>
      <GestureHandlerRootView style={styles.fill} pointerEvents="box-none">
        <BottomSheetModalProvider>
          <SheetHosts />
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </HostLayer>
  );
}

/** Every host layer, the sheets below the rest, as the app mounts them once both have loaded. */
export function ProvidedHosts() {
  return (
    <>
      <SheetLayer />
      <BaseHosts />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
