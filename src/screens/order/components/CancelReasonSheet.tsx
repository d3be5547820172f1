import { Drawer } from 'vaul';
import { appTexts, language } from '../../../store/AppStore';
import { reasonLabels } from '../cancelReasonLabels';
import { CANCEL_REASONS } from '../orderRules';
import { CloseIcon, TickIcon } from '../../../components/icons';

export interface CancelReasonSheetProps {
  open: boolean;
  highlighted: number;
  onHighlight: (index: number) => void;
  /** Closes the sheet and nothing else. */
  onClose: () => void;
  /** Closes the sheet and cancels with the highlighted reason. */
  onConfirm: () => void;
}

/** The bottom sheet of cancellation reasons. Loaded on first open, so vaul stays out of the first page. */
export default function CancelReasonSheet({
  open,
  highlighted,
  onHighlight,
  onClose,
  onConfirm,
}: CancelReasonSheetProps) {
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className="cancel-sheet__overlay" />
        <Drawer.Content className="cancel-sheet app-bottom-sheet" aria-describedby={undefined}>
          <div className="cancel-sheet__header">
            <Drawer.Title className="cancel-sheet__title text-bold">{language.lblCancelOrder}</Drawer.Title>
            <button
              type="button"
              className="icon-button cancel-sheet__close"
              aria-label={appTexts.txtClose}
              onClick={onClose}
            >
              <CloseIcon />
            </button>
          </div>
          <div role="radiogroup" aria-label={language.lblCancelOrder} className="cancel-sheet__reasons">
            {CANCEL_REASONS.map((reason, index) => {
              const checked = index === highlighted;
              return (
                <button
                  key={reason}
                  type="button"
                  role="radio"
                  aria-checked={checked}
                  className="cancel-sheet__reason"
                  onClick={() => onHighlight(index)}
                >
                  <span className={`cancel-sheet__box${checked ? ' cancel-sheet__box--checked' : ''}`}>
                    {checked && <TickIcon />}
                  </span>
                  <span className="text-primary">{reasonLabels()[index] ?? reason}</span>
                </button>
              );
            })}
          </div>
          <button type="button" className="app-button cancel-sheet__confirm" onClick={onConfirm}>
            {language.lblCancelOrder}
          </button>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
