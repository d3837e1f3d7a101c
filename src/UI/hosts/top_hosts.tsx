// The layers every page may need from its first frame: dialogs, snack bars, the spinner, toasts.
// The login's chunk brings them (see sheet_hosts for the rest).
import { StyleSheet, View } from 'react-native';

import { DialogHost } from './dialog_host';
import { ProgressHost } from './progress_host';
import { SnackBarHost } from './snack_bar_host';
import { ToastHost } from './toast_host';

export function TopHosts() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <DialogHost />
      <SnackBarHost />
      <ProgressHost />
      <ToastHost />
    </View>
  );
}
