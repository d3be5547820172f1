import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { errorText } from '../../network/errors';

export interface OrderListDeps {
  readonly fetchOrders: () => Promise<OrderResponseModel[]>;
  readonly setLoading: (value: boolean) => void;
}

/**
 * The shopper's orders as one screen shows them: the last answer, or the text of the last
 * failure. A refresh keeps the orders on screen until the new answer replaces them.
 */
export class OrderListStore {
  /** The orders of the latest answer; undefined until one arrived. */
  orders: OrderResponseModel[] | undefined = undefined;
  /** The text of the latest failure; cleared by the next answer. */
  error: string | undefined = undefined;
  private generation = 0;

  constructor(private readonly deps: OrderListDeps) {
    makeObservable<OrderListStore, 'generation'>(
      this,
      {
        orders: observableShallow,
        error: observable,
        generation: false,
        load: action('_OrderListStore.load'),
      },
      { name: '_OrderListStore' },
    );
  }

  /** Asks for the orders again; only the newest request's outcome is shown. */
  async load(): Promise<void> {
    const mine = ++this.generation;
    try {
      const orders = await this.deps.fetchOrders();
      if (mine !== this.generation) return;
      action('_OrderListStore.loaded', () => {
        this.orders = orders;
        this.error = undefined;
      })();
    } catch (e) {
      if (mine !== this.generation) return;
      action('_OrderListStore.failed', () => {
        this.orders = undefined;
        this.error = errorText(e);
      })();
    } finally {
      // The busy flag raised for a refresh comes down however the request ends.
      if (mine === this.generation) this.deps.setLoading(false);
    }
  }
}
