/** The customer's orders: creating one, the list, the notes, cancelling. */
import type { JsonObject } from '../../model/json';
import { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { OrderTracking } from '../../model/order/OrderTracking';
import { readRecordList } from '../../model/record';
import { ApiError, InsecureShopAddressError, errorText } from '../errors';
import { RequestTimeoutError } from '../requestTimeout';
import { handleResponse } from '../NetworkUtils';
import { RestApis, idText, send } from './client';

/**
 * The order call ended in a way that does not tell whether the shop saved the order: no
 * answer at all (dropped, timed out, cut short), or a server error or unreadable body.
 */
export class OrderNotConfirmedError extends Error {
  /** False when no answer arrived at all. */
  readonly answered: boolean;

  constructor(cause: unknown, answered: boolean) {
    super(errorText(cause), { cause });
    this.name = 'OrderNotConfirmedError';
    this.answered = answered;
  }
}

/**
 * Creates the order; gives the created order as decoded JSON (its `id` is the new order's).
 * Fails with `OrderNotConfirmedError` when the outcome is unknown, so the caller can look
 * the order up before reporting anything.
 */
export async function createOrderApi(request: JsonObject): Promise<unknown> {
  let response: Response;
  try {
    response = await RestApis.nuvaraAPI.postAsync('/wc/v3/orders', request);
  } catch (e) {
    // Refused before sending: nothing can have reached the shop.
    if (e instanceof InsecureShopAddressError) throw e;
    throw new OrderNotConfirmedError(e, e instanceof ApiError);
  }
  try {
    return await handleResponse(response);
  } catch (e) {
    if (response.status >= 500 || e instanceof RequestTimeoutError || e instanceof SyntaxError) {
      throw new OrderNotConfirmedError(e, !(e instanceof RequestTimeoutError));
    }
    throw e;
  }
}

/** The signed-in customer's orders, in server order. */
export async function getOrders(): Promise<OrderResponseModel[]> {
  return readRecordList(OrderResponseModel, await send('kalbrix/api/v1/woocommerce/get-customer-orders'));
}

/** The order's notes: its tracking history. */
export async function getOrdersTracking1(orderId: number | string): Promise<OrderTracking[]> {
  const response = await RestApis.nuvaraAPI.getAsync(`/wc/v3/orders/${idText(orderId)}/notes`);
  return readRecordList(OrderTracking, await handleResponse(response));
}

export async function createOrderNotes(orderId: number | string, request: JsonObject): Promise<unknown> {
  return handleResponse(
    await RestApis.nuvaraAPI.postAsync(`/wc/v3/orders/${idText(orderId)}/notes`, request),
  );
}

export async function cancelOrder(orderId: number | string, request: JsonObject): Promise<unknown> {
  return handleResponse(await RestApis.nuvaraAPI.postAsync(`/wc/v3/orders/${idText(orderId)}`, request));
}
