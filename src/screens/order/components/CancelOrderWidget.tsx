import { lazy, Suspense, useState } from 'react';
import type { OrderResponseModel } from '../../../model/order/OrderResponseModel';
import { log } from '../../../platform/log';
import { language } from '../../../store/AppStore';
import { CANCEL_REASONS, isCancellable } from '../orderRules';
import { ChevronEndIcon } from '../../../components/icons';

const CancelReasonSheet = lazy(() => import('./CancelReasonSheet'));

export interface CancelOrderWidgetProps {
  order: OrderResponseModel;
  /** Cancels the order with the chosen reason. */
  onCancel: (reason: string) => void;
}

/**
 * The "Cancel Order" entry of an open order and its reason sheet. The chosen reason and the
 * checked row live as long as the detail screen, so reopening the sheet shows the last choice.
 */
export function CancelOrderWidget({ order, onCancel }: CancelOrderWidgetProps) {
  const [opened, setOpened] = useState(false);
  const [open, setOpen] = useState(false);
  // The first row is drawn checked from the start, so it is also the reason sent unless the
  // shopper picks another: what the sheet shows is what the shop receives.
  const [highlighted, setHighlighted] = useState(0);

  if (!isCancellable(order.status)) return null;

  const choose = (index: number) => {
    log.debug(CANCEL_REASONS[index] ?? '');
    setHighlighted(index);
  };

  return (
    <>
      <button
        type="button"
        className="cancel-entry"
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
      >
        <span>{language.lblCancelOrder}</span>
        <ChevronEndIcon />
      </button>
      {opened && (
        <Suspense fallback={null}>
          <CancelReasonSheet
            open={open}
            highlighted={highlighted}
            onHighlight={choose}
            onClose={() => setOpen(false)}
            onConfirm={() => {
              setOpen(false);
              onCancel(CANCEL_REASONS[highlighted] ?? '');
            }}
          />
        </Suspense>
      )}
    </>
  );
}
