import type { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { errorText } from '../../network/errors';
import { cancellationNoteRequest, cancelRequest } from './orderRules';
import type { JsonObject } from '../../model/json';

export interface CancelOrderDeps {
  readonly cancelOrder: (orderId: number, request: JsonObject) => Promise<unknown>;
  readonly createOrderNotes: (orderId: number, request: JsonObject) => Promise<unknown>;
  readonly setLoading: (value: boolean) => void;
  readonly showToast: (text: string) => void;
  /** Closes the detail screen with the result true. */
  readonly close: () => void;
}

/**
 * Cancels the order with the reason, then records the cancellation as a tracking note.
 * The note is sent only after the status change succeeded. However it ends, the detail
 * screen closes so that the list fetches the orders again.
 */
export async function cancelOrderData(
  order: OrderResponseModel,
  reason: string,
  deps: CancelOrderDeps,
): Promise<void> {
  const id = order.id ?? 0;
  deps.setLoading(true);
  let failure: string | undefined;
  try {
    await deps.cancelOrder(id, cancelRequest(reason));
    await deps.createOrderNotes(id, cancellationNoteRequest(reason));
  } catch (e) {
    failure = errorText(e);
  } finally {
    deps.setLoading(false);
  }
  deps.close();
  if (failure !== undefined) deps.showToast(failure);
}
