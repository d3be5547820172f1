export { showToast, showSnackBar, showConfirmDialog, queueToast, SNACK_BAR_DURATION_MS } from './messages';
export type { ConfirmDialogOptions } from './messages';
export { Loader, setLoaderLabel } from './Loader';
export { MessagesHost } from './MessagesHost';
