import { lazy, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { dialogQueue, loadSonner, noteGesture, toasterMounted, type PendingDialog } from './messages';
import './messages.css';

function ConfirmDialog({ dialog }: { dialog: PendingDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = `nv-confirm-title-${dialog.id}`;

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
      onCancel={(e) => {
        // Escape counts as the negative answer.
        e.preventDefault();
        close(false);
      }}
    >
      <p id={titleId} className="nv-confirm__title">
        {dialog.title}
      </p>
      <div className="nv-confirm__actions">
        <button type="button" className="nv-confirm__negative" onClick={() => close(false)}>
          {dialog.negativeText}
        </button>
        <button type="button" className="nv-confirm__positive" onClick={() => close(true)} autoFocus>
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
