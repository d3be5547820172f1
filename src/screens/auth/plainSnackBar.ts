import { queueToast, SNACK_BAR_DURATION_MS } from '../../platform/messages';

/** The plain snack bar for a server's confirmation: a success. */
export function showPlainSnackBar(message: string): void {
  // An empty bar would tell the shopper nothing.
  if (message === '') return;
  queueToast(
    message,
    { duration: SNACK_BAR_DURATION_MS, className: 'nv-plain-snack-bar' },
    { kind: 'success' },
  );
}
