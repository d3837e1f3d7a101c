// What the login page draws inside, and the helpers' top layers: the Paper theme, its settings
// (icons through our renderer) and portals. No gestures or bottom sheets: those come with the
// sheets' chunk (app_providers).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal, ThemeProvider } from '../UI/widget_utils/paper_parts';

import { kAppTheme } from '../theme/app_theme';
import { TopHosts } from '../UI/hosts/top_hosts';
import { kPaperSettings, PaperSettings } from '../UI/widget_utils/paper_icon';

export function BaseProviders({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kAppTheme} settings={kPaperSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * A layer of the helpers' hosts over the whole app. It lets touches through where it draws
 * nothing, so it gets Paper's theme, settings and portal host without PaperProvider's full-size
 * view.
 */
export function HostLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ThemeProvider theme={kAppTheme}>
        <PaperSettings>
          <Portal.Host>{children}</Portal.Host>
        </PaperSettings>
      </ThemeProvider>
    </View>
  );
}

/** Dialogs, snack bars, the spinner and toasts. */
export function BaseHosts() {
  return (
    <HostLayer>
      <TopHosts />
    </HostLayer>
  );
}
