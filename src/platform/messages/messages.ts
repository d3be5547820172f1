import { createElement } from 'react';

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

/** Marks a screen's bottom controls (tab bar, order or save button): messages rise above them. */
export const SNACK_CLEARANCE_ATTRIBUTE = 'data-snack-clearance';
const CLEARANCE_VARIABLE = '--snack-clearance';

/** How far from the bottom of the window the bottom controls of the screen on top reach. */
export function bottomClearance(): number {
  if (typeof document === 'undefined') return 0;
  const viewport = window.innerHeight;
  let clearance = 0;
  for (const element of document.querySelectorAll<HTMLElement>(`[${SNACK_CLEARANCE_ATTRIBUTE}]`)) {
    // Screens below the top one keep their controls in the page; only the top one's count.
    const screen = element.closest('[data-stackflow-activity-is-active]');
    if (screen && screen.getAttribute('data-stackflow-activity-is-active') !== 'true') continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.top >= viewport) continue;
    clearance = Math.max(clearance, viewport - rect.top);
  }
  return Math.round(clearance);
}

/** Moves the messages above the bottom controls of the screen now on top. */
export function placeMessages(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(CLEARANCE_VARIABLE, `${bottomClearance()}px`);
}

// When each message on screen was shown, and when the shopper last touched or typed: a screen
// change dismisses what was shown before the gesture that led to it, while a message shown
// as the result of that gesture ("Saved successfully", then the screen closes) stays.
const SCREEN_TRANSITION_MS = 300;
const shownAt = new Map<string | number, number>();
let lastGestureAt = Number.NEGATIVE_INFINITY;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Called by the message host on every pointer press and key press. */
export function noteGesture(): void {
  lastGestureAt = now();
}

/**
 * The screen changed: dismisses the messages shown before the shopper's last gesture, and
 * places the others above the new screen's bottom controls.
 */
export function onScreenChange(): void {
  placeMessages();
  // Again once the new screen has slid into place.
  setTimeout(placeMessages, SCREEN_TRANSITION_MS + 50);
  if (!sonner) return;
  const stale = [...shownAt].filter(([, at]) => at < lastGestureAt).map(([id]) => id);
  if (stale.length === 0) return;
  void sonner.then((m) => {
    for (const id of stale) {
      shownAt.delete(id);
      m.toast.dismiss(id);
    }
  });
}

/**
 * What a message tells: a failure, or that something worked. Each has its own icon and
 * colour, and a failure is announced at once (an alert), a success politely (a status).
 */
export type MessageKind = 'error' | 'success';

/**
 * Where a message leads on to ("GO TO CART", "Forgot Password?"): a link to that screen's
 * address, opened in the app by `open`.
 */
export interface MessageAction {
  readonly label: string;
  readonly href: string;
  readonly open: () => void;
}

export interface MessageOptions {
  /** A failure unless said otherwise: most messages say why something did not work. */
  readonly kind?: MessageKind;
  readonly action?: MessageAction | undefined;
}

// Drawn here: platform services do not reach into the app's shared views.
const ICON_PATHS: Record<MessageKind, string> = {
  // A circled exclamation mark.
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  // A circled check mark.
  success: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
};

function messageIcon(kind: MessageKind) {
  return createElement(
    'svg',
    { viewBox: '0 0 24 24', width: 20, height: 20, 'aria-hidden': true, className: 'nv-message__icon' },
    createElement('path', { d: ICON_PATHS[kind], fill: 'currentColor' }),
  );
}

/** A message in the look its class gives; waits for the host like every other message. */
export function queueToast(
  text: string,
  options: { duration: number; className: string },
  { kind = 'error', action }: MessageOptions = {},
): void {
  void toasterReady.then(loadSonner).then((m) => {
    placeMessages();
    const forget = (t: { id: string | number }) => void shownAt.delete(t.id);
    // The toaster's region is polite; a failure's own alert role has it read out at once.
    const title = createElement('span', { role: kind === 'error' ? 'alert' : 'status' }, text);
    // A link, as it leads to another screen; the screen's own button of the same words
    // ("GO TO CART" on the product page) stays the only button of that name.
    const link =
      action &&
      createElement(
        'a',
        {
          className: 'nv-message__action',
          href: action.href,
          onClick: (event: MouseEvent) => {
            event.preventDefault();
            m.toast.dismiss(id);
            action.open();
          },
        },
        action.label,
      );
    const id: string | number = m.toast(title, {
      ...options,
      // Time to read the message and reach its control.
      ...(action ? { duration: Math.max(options.duration, ACTION_DURATION_MS) } : {}),
      className: `${options.className} nv-message--${kind}`,
      icon: messageIcon(kind),
      ...(link ? { action: link } : {}),
      onDismiss: forget,
      onAutoClose: forget,
    });
    shownAt.set(id, now());
  });
}

/** How long the snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION_MS = 4000;
const TOAST_DURATION_MS = 2000;
/** How long a message with a control on it stays at least. */
const ACTION_DURATION_MS = 8000;

/** A short message; nothing is shown for an empty text. */
export function showToast(text: string | null | undefined, options: MessageOptions = {}): void {
  if (text === null || text === undefined || text === '') return;
  queueToast(text, { duration: TOAST_DURATION_MS, className: 'nv-toast' }, options);
}

/** The floating snack bar with white text, shown for 4 seconds. */
export function showSnackBar(message: string, options: MessageOptions = {}): void {
  // An empty bar tells the shopper nothing (a call whose failure was already dealt with).
  if (message === '') return;
  queueToast(message, { duration: SNACK_BAR_DURATION_MS, className: 'nv-snack-bar' }, options);
}

export interface ConfirmDialogOptions {
  /** The question. */
  title: string;
  /** A line under the title. */
  message?: string;
  positiveText?: string;
  negativeText?: string;
  /** Marks the buttons with a close and a check-mark icon. */
  icons?: boolean;
}

export interface PendingDialog {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly positiveText: string;
  readonly negativeText: string;
  readonly icons?: boolean;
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
  message,
  positiveText = 'Yes',
  negativeText = 'Cancel',
  icons,
}: ConfirmDialogOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    const entry: PendingDialog = {
      id,
      title,
      ...(message === undefined ? {} : { message }),
      positiveText,
      negativeText,
      ...(icons ? { icons } : {}),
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
