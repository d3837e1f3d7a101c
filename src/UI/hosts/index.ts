// The root layers and the calls that drive them. Non-component code (helpers, handlers) should
// import the calls from their own modules (snack_bar, progress, dialog, sheet), which load no UI.
export { AppHosts, resetHosts } from './app_hosts';
export { showDialog, type DialogOptions } from './dialog';
export { showProgress } from './progress';
export { showBottomSheet, type SheetOptions } from './sheet';
export {
  kSnackBarDuration,
  showSnackBar,
  type SnackBarAction,
  type SnackBarRequest,
} from './snack_bar';
export { kToastDuration } from './toast_host';
