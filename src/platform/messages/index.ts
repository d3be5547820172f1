export {
  showToast,
  showSnackBar,
  showConfirmDialog,
  queueToast,
  onScreenChange,
  SNACK_BAR_DURATION_MS,
  SNACK_CLEARANCE_ATTRIBUTE,
} from './messages';
export type { ConfirmDialogOptions, MessageAction, MessageKind, MessageOptions } from './messages';
export { Loader, setLoaderLabel } from './Loader';
export { MessagesHost } from './MessagesHost';
