/** Fakes of the order flow's bookkeeping for tests. */
import type { PendingCheckout } from '../../model/checkout/PendingCheckout';
import type { CheckoutDeps } from '../PaymentUtils';

/** The pending checkout held in memory, with what was saved, in order. */
export function memoryPending(): CheckoutDeps['pending'] & {
  current: PendingCheckout | undefined;
  saved: PendingCheckout[];
  serverCartStale: boolean;
} {
  const fake = {
    current: undefined as PendingCheckout | undefined,
    saved: [] as PendingCheckout[],
    serverCartStale: false,
    of: (customerId: number) => (fake.current?.customerId === customerId ? fake.current : undefined),
    save: async (next: PendingCheckout) => {
      fake.current = next;
      fake.saved.push(next);
    },
    clear: async () => {
      fake.current = undefined;
    },
    setPlacing: () => undefined,
    setServerCartStale: async (value: boolean) => {
      fake.serverCartStale = value;
    },
  };
  return fake;
}

export const fakeCheckoutTexts: CheckoutDeps['texts'] = {
  orderPlacedTitle: 'Order placed',
  paymentDoneTitle: 'Payment Successfully Done',
  paymentFailed: 'Payment Failed',
  openOrderQuestion: (id) => `Your order number is ${id}. Do you want to open it?`,
  orderNotConfirmed: 'The shop did not answer.',
  outOfStockInCart: 'Some items are out of stock.',
  orderFailed: 'Your order could not be placed. Your cart is kept.',
};

let keys = 0;
/** Distinct checkout keys. */
export const nextFakeKey = (): string => `key-${++keys}`;
