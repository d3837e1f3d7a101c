// The layers every page may need from its first frame: dialogs, snack bars, the spinner, toasts.
// The login's chunk brings them (see sheet_hosts for the rest). Drawn as siblings of the sheets'
// hosts inside one layer, so a dialog's modal view hides an open sheet from screen readers.
import { DialogHost } from './dialog_host';
import { ProgressHost } from './progress_host';
import { SnackBarHost } from './snack_bar_host';
import { ToastHost } from './toast_host';

export function TopHosts() {
  return (
    <>
      <DialogHost />
      <SnackBarHost />
      <ProgressHost />
      <ToastHost />
    </>
  );
}
