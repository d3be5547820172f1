import type { OrderResponseModel } from '../../model/order/OrderResponseModel';

// Screen parameters travel in the address as texts, so the list hands the opened order
// over here, by id; a reload of the detail address asks the shop again.
const orders = new Map<number, OrderResponseModel>();

export function handOverOrder(order: OrderResponseModel): void {
  if (order.id !== undefined) orders.set(order.id, order);
}

export function handedOverOrder(id: number): OrderResponseModel | undefined {
  return orders.get(id);
}
