// What the pages after the splash draw inside: gestures, the Paper theme and its portals, and
// @gorhom's modal sheets. Each page of the root stack has them around it, and so do the helpers'
// hosts, which draw above every page.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Portal, ThemeProvider } from 'react-native-paper';

import { kAppTheme } from '../theme/app_theme';
import { AppHosts } from '../UI/hosts';
import { kPaperSettings, PaperSettings } from '../UI/widget_utils/paper_icon';
import type { PageRegistration } from './pages/types';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={kAppTheme} settings={kPaperSettings}>
        <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      </PaperProvider>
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

function provided(Page: ComponentType<object>): ComponentType<object> {
  return function ProvidedPage(props: object) {
    return (
      <AppProviders>
        <Page {...props} />
      </AppProviders>
    );
  };
}

/**
 * The helpers' hosts over the whole app. Their layers let touches through where they draw
 * nothing, so they get Paper's theme, settings (its icons through our renderer) and portal host
 * without PaperProvider's full-size view.
 */
export function ProvidedHosts() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <GestureHandlerRootView style={styles.fill} pointerEvents="box-none">
        <ThemeProvider theme={kAppTheme}>
          <PaperSettings>
            <Portal.Host>
              <BottomSheetModalProvider>
                <AppHosts />
              </BottomSheetModalProvider>
            </Portal.Host>
          </PaperSettings>
        </ThemeProvider>
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
