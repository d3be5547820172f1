import { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { OrderListStore } from './OrderListStore';

const a = OrderResponseModel.fromJson({ id: 1 });
const b = OrderResponseModel.fromJson({ id: 2 });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OrderListStore', () => {
  it('keeps the shown orders during a refresh and replaces them when the answer comes', async () => {
    const second = deferred<OrderResponseModel[]>();
    const fetchOrders = vi.fn().mockResolvedValueOnce([a]).mockReturnValueOnce(second.promise);
    const store = new OrderListStore({ fetchOrders, setLoading: () => {} });
    await store.load();
    const refresh = store.load();
    expect(store.orders).toEqual([a]);
    second.resolve([b]);
    await refresh;
    expect(store.orders).toEqual([b]);
  });

  it('a failed refresh shows its text and lowers the busy flag', async () => {
    const loading: boolean[] = [];
    const store = new OrderListStore({
      fetchOrders: vi
        .fn()
        .mockResolvedValueOnce([a])
        .mockRejectedValueOnce(new Error('Something Went Wrong')),
      setLoading: (v) => loading.push(v),
    });
    await store.load();
    await store.load();
    expect(store.orders).toBeUndefined();
    expect(store.error).toBe('Something Went Wrong');
    expect(loading).toEqual([false, false]);
  });

  it('an older answer arriving late does not overwrite a newer one', async () => {
    const first = deferred<OrderResponseModel[]>();
    const fetchOrders = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce([b]);
    const store = new OrderListStore({ fetchOrders, setLoading: () => {} });
    const old = store.load();
    await store.load();
    first.resolve([a]);
    await old;
    expect(store.orders).toEqual([b]);
  });
});
