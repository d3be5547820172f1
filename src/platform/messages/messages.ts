import { toast } from 'sonner';

/** How long the snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;
const TOAST_DURATION_MS = 2000;

/** A short message; nothing is shown for an empty text. */
export function showToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  toast(text, { duration: TOAST_DURATION_MS, className: 'nv-toast' });
}

/** The floating, accent-coloured snack bar with white text, shown for 4 seconds. */
export function showSnackBar(message: string): void {
  toast(message, { duration: SNACK_BAR_DURATION_MS, className: 'nv-snack-bar' });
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

function publish(next: readonly PendingDialog[]): void {
  queue = next;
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
