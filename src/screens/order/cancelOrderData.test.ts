import { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { cancelOrderData, type CancelOrderDeps } from './cancelOrderData';

const order = OrderResponseModel.fromJson({ id: 1003, status: 'on-hold' });

function deps(cancel: () => Promise<unknown>, note: () => Promise<unknown>, confirmed = true) {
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
    confirm: async () => {
      events.push('confirm?');
      return confirmed;
    },
    doneText: 'Cancelled.',
  };
  return { d, events };
}

const ok = () => Promise.resolve({});
const fail = (text: string) => () => Promise.reject(new Error(text));
const cancelBody = 'cancel 1003 {"status":"cancelled","customer_note":"Order placed by mistake"}';

describe('cancelOrderData', () => {
  it.each([
    {
      name: 'both calls succeed: asks first, closes, says it is done',
      cancel: ok,
      note: ok,
      want: [
        'confirm?',
        'loading true',
        cancelBody,
        'note 1003',
        'loading false',
        'close',
        'toast Cancelled.',
      ],
    },
    {
      name: 'the note fails: still closes, says the order is cancelled and why the note is missing',
      cancel: ok,
      note: fail('Note refused'),
      want: [
        'confirm?',
        'loading true',
        cancelBody,
        'note 1003',
        'loading false',
        'close',
        'toast Cancelled. Note refused',
      ],
    },
    {
      name: 'the status change fails: sends no note, closes and tells why',
      cancel: fail('Something Went Wrong'),
      note: ok,
      want: ['confirm?', 'loading true', cancelBody, 'loading false', 'close', 'toast Something Went Wrong'],
    },
  ])('$name', async ({ cancel, note, want }) => {
    const { d, events } = deps(cancel, note);
    await cancelOrderData(order, 'Order placed by mistake', d);
    expect(events).toEqual(want);
  });

  it('sends nothing when the shopper says no to the question', async () => {
    const { d, events } = deps(ok, ok, false);
    await cancelOrderData(order, 'Order placed by mistake', d);
    expect(events).toEqual(['confirm?']);
  });
});
