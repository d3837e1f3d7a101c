// The layers that the imperative helpers draw on, mounted once at the root.
//
// Mount `<AppHosts />` once, as the last child inside NavigationContainer (after the navigator), so
// that it draws above every screen and its dialogs and sheets may use navigation hooks. It needs,
// around it: GestureHandlerRootView, SafeAreaProvider, PaperProvider (kAppTheme) and, for screens
// that use @gorhom's own modals, BottomSheetModalProvider. It needs no provider of its own: the
// hosts' state lives outside React, so the helpers work from any code, and whatever is asked for
// before the hosts mount is shown once they do (toasts excepted: the platform drops those).
import { StyleSheet, View } from 'react-native';

import { cropStore } from './crop';
import { dialogStore } from './dialog';
import { progressStore } from './progress';
import { sheetStore } from './sheet';
import { SheetHosts } from './sheet_hosts';
import { snackBarStore } from './snack_bar';
import { resetToastHost } from './toast_host';
import { TopHosts } from './top_hosts';

export function AppHosts() {
  // Later layers draw above earlier ones: the crop screen covers the pages, a snack bar shows
  // over an open sheet or dialog, and the spinner's scrim covers everything but toasts.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SheetHosts />
      <TopHosts />
    </View>
  );
}

/** Drops everything the hosts show, leaving open dialogs and sheets unanswered (tests). */
export function resetHosts(): void {
  cropStore.set(null);
  sheetStore.set([]);
  dialogStore.set([]);
  snackBarStore.set(null);
  progressStore.set([]);
  resetToastHost();
}
