import type { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { errorText } from '../../network/errors';
import type { MessageOptions } from '../../platform/messages';
import { cancellationNoteRequest, cancelRequest } from './orderRules';
import type { JsonObject } from '../../model/json';

export interface CancelOrderDeps {
  readonly cancelOrder: (orderId: number, request: JsonObject) => Promise<unknown>;
  readonly createOrderNotes: (orderId: number, request: JsonObject) => Promise<unknown>;
  readonly setLoading: (value: boolean) => void;
  readonly showToast: (text: string, options?: MessageOptions) => void;
  /** Closes the detail screen with the result true. */
  readonly close: () => void;
  /** Asks the shopper before anything is sent; false sends nothing. */
  readonly confirm: () => Promise<boolean>;
  /** Said once the order is cancelled. */
  readonly doneText: string;
}

/**
 * Asks first, then cancels the order with the reason and records the cancellation as a
 * tracking note. The note is sent only after the status change succeeded. Once anything was
 * sent, the detail screen closes so that the list fetches the orders again, and the shopper
 * is told how it ended.
 */
export async function cancelOrderData(
  order: OrderResponseModel,
  reason: string,
  deps: CancelOrderDeps,
): Promise<void> {
  if (!(await deps.confirm())) return;
  const id = order.id ?? 0;
  deps.setLoading(true);
  let cancelled = false;
  let failure: string | undefined;
  try {
    await deps.cancelOrder(id, cancelRequest(reason));
    cancelled = true;
    await deps.createOrderNotes(id, cancellationNoteRequest(reason));
  } catch (e) {
    failure = errorText(e);
  } finally {
    deps.setLoading(false);
  }
  deps.close();
  if (cancelled) {
    deps.showToast(failure === undefined ? deps.doneText : `${deps.doneText} ${failure}`, {
      kind: 'success',
    });
  } else if (failure !== undefined) deps.showToast(failure);
}
