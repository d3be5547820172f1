import { lazy, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { dialogQueue, loadSonner, noteGesture, toasterMounted, type PendingDialog } from './messages';
import './messages.css';

// Drawn here: platform services do not reach into the app's shared views.
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

function ButtonIcon({ path }: { path: string }) {
  return (
    <svg className="nv-confirm__icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

function ConfirmDialog({ dialog }: { dialog: PendingDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = `nv-confirm-title-${dialog.id}`;
  const messageId = `nv-confirm-message-${dialog.id}`;

  useEffect(() => {
    const el = ref.current;
    if (!el || el.open) return;
    // jsdom and old WebViews may lack showModal; an open attribute still shows it.
    if (typeof el.showModal === 'function') el.showModal();
    else el.setAttribute('open', '');
  }, []);

  const close = (confirmed: boolean) => {
    const el = ref.current;
    if (el?.open && typeof el.close === 'function') el.close();
    dialog.resolve(confirmed);
  };

  return (
    <dialog
      ref={ref}
      className="nv-confirm"
      aria-labelledby={titleId}
      {...(dialog.message === undefined ? {} : { 'aria-describedby': messageId })}
      onCancel={(e) => {
        // Escape counts as the negative answer.
        e.preventDefault();
        close(false);
      }}
    >
      <p id={titleId} className="nv-confirm__title">
        {dialog.title}
      </p>
      {dialog.message !== undefined && (
        <p id={messageId} className="nv-confirm__message">
          {dialog.message}
        </p>
      )}
      <div className="nv-confirm__actions">
        <button type="button" className="nv-confirm__negative" onClick={() => close(false)}>
          {dialog.icons && <ButtonIcon path={CLOSE_PATH} />}
          {dialog.negativeText}
        </button>
        <button type="button" className="nv-confirm__positive" onClick={() => close(true)} autoFocus>
          {dialog.icons && <ButtonIcon path={CHECK_PATH} />}
          {dialog.positiveText}
        </button>
      </div>
    </dialog>
  );
}

// 4 from the window's edges; at the bottom, 4 above the bottom controls of the screen on top.
const OFFSET = { top: 4, left: 4, right: 4, bottom: 'calc(var(--snack-clearance, 0px) + 4px)' };

const Toaster = lazy(() =>
  loadSonner().then((m) => ({
    default: function ListeningToaster() {
      // The library's own toaster subscribes in its effect, which runs before this one.
      useEffect(() => toasterMounted(), []);
      return <m.Toaster position="bottom-center" offset={OFFSET} mobileOffset={OFFSET} gap={4} />;
    },
  })),
);

/** Toasts, snack bars and confirmation dialogs for the whole app; mounted once by MyApp. */
export function MessagesHost() {
  const dialogs = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.snapshot, dialogQueue.snapshot);
  const current = dialogs[0];
  useEffect(() => {
    const options = { capture: true, passive: true };
    window.addEventListener('pointerdown', noteGesture, options);
    window.addEventListener('keydown', noteGesture, options);
    return () => {
      window.removeEventListener('pointerdown', noteGesture, options);
      window.removeEventListener('keydown', noteGesture, options);
    };
  }, []);
  return (
    <>
      <Suspense fallback={null}>
        <Toaster />
      </Suspense>
      {current && <ConfirmDialog key={current.id} dialog={current} />}
    </>
  );
}
