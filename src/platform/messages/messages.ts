// The toast library is fetched after the first page; messages asked for before the host
// listens wait for it instead of being lost.
let sonner: Promise<typeof import('sonner')> | undefined;
let markToasterReady: () => void = () => undefined;
const toasterReady = new Promise<void>((resolve) => (markToasterReady = resolve));

export function loadSonner(): Promise<typeof import('sonner')> {
  return (sonner ??= import('sonner'));
}

/** Called by the message host once its toaster listens. */
export function toasterMounted(): void {
  markToasterReady();
}

/** A message in the look its class gives; waits for the host like every other message. */
export function queueToast(text: string, options: { duration: number; className: string }): void {
  void toasterReady.then(loadSonner).then((m) => m.toast(text, options));
}

/** How long the snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;
const TOAST_DURATION_MS = 2000;

/** A short message; nothing is shown for an empty text. */
export function showToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  queueToast(text, { duration: TOAST_DURATION_MS, className: 'nv-toast' });
}

/** The floating, accent-coloured snack bar with white text, shown for 4 seconds. */
export function showSnackBar(message: string): void {
  // An empty bar tells the shopper nothing (a call whose failure was already dealt with).
  if (message === '') return;
  queueToast(message, { duration: SNACK_BAR_DURATION_MS, className: 'nv-snack-bar' });
}

export interface ConfirmDialogOptions {
  /** The question. */
  title: string;
  positiveText?: string;
  negativeText?: string;
}

export interface PendingDialog {
  readonly id: number;
  readonly title: string;
  readonly positiveText: string;
  readonly negativeText: string;
  resolve(confirmed: boolean): void;
}

type Listener = () => void;

// Dialogs asked for by helpers that have no view of their own wait here for MessagesHost.
let queue: readonly PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

// A dialog belongs to the screen it was opened over. Back (the browser's or the phone's, both
// move the history) closes that screen, so its dialogs close with it as cancelled instead of
// staying up over the screen below, where "Yes" would act on a line no longer shown.
function cancelAllOnBack(): void {
  for (const dialog of queue) dialog.resolve(false);
}

function publish(next: readonly PendingDialog[]): void {
  queue = next;
  if (next.length > 0) window.addEventListener('popstate', cancelAllOnBack);
  else window.removeEventListener('popstate', cancelAllOnBack);
  for (const listener of [...listeners]) listener();
}

/** The standard confirmation dialog; true when the shopper chose the positive button. */
export function showConfirmDialog({
  title,
  positiveText = 'Yes',
  negativeText = 'Cancel',
}: ConfirmDialogOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    const entry: PendingDialog = {
      id,
      title,
      positiveText,
      negativeText,
      resolve(confirmed) {
        publish(queue.filter((d) => d.id !== id));
        resolve(confirmed);
      },
    };
    publish([...queue, entry]);
  });
}

/** For MessagesHost (useSyncExternalStore). */
export const dialogQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot(): readonly PendingDialog[] {
    return queue;
  },
};
