import { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { cancelOrderData, type CancelOrderDeps } from './cancelOrderData';

const order = OrderResponseModel.fromJson({ id: 1003, status: 'on-hold' });

function deps(cancel: () => Promise<unknown>, note: () => Promise<unknown>) {
  const events: string[] = [];
  const d: CancelOrderDeps = {
    cancelOrder: (id, body) => {
      events.push(`cancel ${id} ${JSON.stringify(body)}`);
      return cancel();
    },
    createOrderNotes: (id) => {
      events.push(`note ${id}`);
      return note();
    },
    setLoading: (value) => events.push(`loading ${value}`),
    showToast: (text) => events.push(`toast ${text}`),
    close: () => events.push('close'),
  };
  return { d, events };
}

const ok = () => Promise.resolve({});
const fail = (text: string) => () => Promise.reject(new Error(text));
const cancelBody = 'cancel 1003 {"status":"cancelled","customer_note":"Order placed by mistake"}';

describe('cancelOrderData', () => {
  it.each([
    {
      name: 'both calls succeed: closes without a toast',
      cancel: ok,
      note: ok,
      want: ['loading true', cancelBody, 'note 1003', 'loading false', 'close'],
    },
    {
      name: 'the note fails: still closes, then tells why',
      cancel: ok,
      note: fail('Note refused'),
      want: ['loading true', cancelBody, 'note 1003', 'loading false', 'close', 'toast Note refused'],
    },
    {
      name: 'the status change fails: sends no note, closes and tells why',
      cancel: fail('Something Went Wrong'),
      note: ok,
      want: ['loading true', cancelBody, 'loading false', 'close', 'toast Something Went Wrong'],
    },
  ])('$name', async ({ cancel, note, want }) => {
    const { d, events } = deps(cancel, note);
    await cancelOrderData(order, 'Order placed by mistake', d);
    expect(events).toEqual(want);
  });
});
