import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OrderResponseModel } from '../../model/order/OrderResponseModel';
import { OrderTracking } from '../../model/order/OrderTracking';
import { setLogSilenced } from '../../platform/log';
import { dialogQueue } from '../../platform/messages/messages';
import { appStore } from '../../store/AppStore';
import { orderKey } from '../../store/loadKeys';
import { primeLoad } from '../../store/useLoad';
import { OrderDescriptionView, type OrderDetailShop } from './OrderDescriptionScreen';
import { OrderListScreen } from './OrderListScreen';
import { cancellationNoteText } from './orderRules';

const ORDERED = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ';

function orderOf(json: Record<string, unknown>): OrderResponseModel {
  return OrderResponseModel.fromJson({
    id: 1003,
    status: 'on-hold',
    total: '25.00',
    discount_total: '5.00',
    payment_method: 'Cash On Delivery',
    shipping: {
      first_name: 'Asha',
      last_name: 'Verma',
      address_1: '12 Hill Rd',
      city: 'Mumbai',
      country: 'IN',
      state: 'MH',
    },
    line_items: [
      { id: 1, name: 'Chew Bone', quantity: 2, total: '20.00', product_images: [] },
      { id: 2, name: 'Cat Tree', quantity: 1, total: '5.00' },
      { id: 3, name: 'Fish &amp; Flakes', quantity: 1, total: '0.00' },
    ],
    ...json,
  });
}

let noteId = 0;
const note = (text: string, date = '2025-01-12T09:05:00') =>
  OrderTracking.fromJson({ id: ++noteId, note: text, date_created: date });

beforeAll(() => setLogSilenced(true));
beforeEach(() => appStore.setLoading(false));

describe('OrderListScreen', () => {
  it('shows "No Data Found" for a shopper without orders', async () => {
    render(<OrderListScreen deps={{ fetchOrders: () => Promise.resolve([]), setLoading: () => {} }} />);
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });

  it('shows the failure text and no loader', async () => {
    appStore.setLoading(true);
    render(
      <OrderListScreen
        deps={{
          fetchOrders: () => Promise.reject(new Error('Something Went Wrong')),
          setLoading: (v) => appStore.setLoading(v),
        }}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Something Went Wrong');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    { name: 'going back leaves the list alone', result: undefined, calls: 1 },
    { name: 'a result (cancellation) fetches the orders again', result: true, calls: 2 },
  ])('$name', async ({ result, calls }) => {
    const fetchOrders = vi.fn().mockResolvedValue([orderOf({ status: 'processing' })]);
    const openOrder = vi.fn().mockResolvedValue(result);
    render(<OrderListScreen deps={{ fetchOrders, setLoading: () => {} }} openOrder={openOrder} />);
    const card = await screen.findByRole('button', { name: /Chew Bone/ });
    expect(card).toHaveTextContent('More Items');
    expect(card).toHaveTextContent('PROCESSING');
    await act(async () => fireEvent.click(card));
    expect(openOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 1003 }));
    expect(fetchOrders).toHaveBeenCalledTimes(calls);
  });
});

function shopWith(notes: () => Promise<OrderTracking[]>) {
  const sent: string[] = [];
  const shop: OrderDetailShop = {
    fetchNotes: notes,
    fetchOrders: () => Promise.resolve([]),
    cancelOrder: (id, body) => {
      sent.push(`cancel ${id} ${JSON.stringify(body)}`);
      return Promise.resolve({});
    },
    createOrderNotes: (id, body) => {
      sent.push(`note ${id} ${JSON.stringify(body)}`);
      return Promise.resolve({});
    },
  };
  return { shop, sent };
}

function renderDetail(order: OrderResponseModel, notes: () => Promise<OrderTracking[]>) {
  primeLoad(orderKey(order.id!), order);
  const close = vi.fn();
  const { shop, sent } = shopWith(notes);
  render(<OrderDescriptionView params={{ id: String(order.id) }} close={close} shop={shop} />);
  return { close, sent };
}

describe('OrderDescriptionScreen', () => {
  it('shows address, total, saving and the tracking notes in the order given', async () => {
    renderDetail(orderOf({}), () =>
      Promise.resolve([
        note(ORDERED),
        note('Shipped today', '2025-01-13T10:00:00'),
        note(cancellationNoteText('Order placed by mistake')),
      ]),
    );
    expect(screen.getByText('Asha Verma')).toBeInTheDocument();
    expect(screen.getByText('12 Hill Rd Mumbai IN MH')).toBeInTheDocument();
    expect(screen.getByText('$25.00')).toBeInTheDocument();
    // The label and the number are apart ("Order Id 1003", not "Order Id1003").
    expect(
      screen.getByText((_, el) => el?.textContent === 'Order Id 1003' && el.tagName === 'P'),
    ).toBeInTheDocument();
    // Names come HTML-escaped from the shop, as on the catalogue screens.
    expect(screen.getByText('Fish & Flakes')).toBeInTheDocument();
    expect(screen.getByText(/You saved/)).toHaveTextContent('You saved $5.00 On this order');

    await screen.findByText('Shipped today');
    // The timeline is the first list of the screen, above the ordered lines.
    const rows = within(screen.getAllByRole('list')[0]!)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(rows).toEqual([
      'OrderedYour order has been placed.12 Jan 2025',
      'By AdminShipped today13 Jan 2025',
      'CancelledOrder Canceled by you due to Order placed by mistake.12 Jan 2025',
    ]);
  });

  it('hides the saving line for a zero discount', async () => {
    renderDetail(orderOf({ discount_total: '0.00' }), () => Promise.resolve([]));
    await act(async () => {});
    expect(screen.queryByText(/You saved/)).not.toBeInTheDocument();
  });

  it('a failed notes call shows its text; the rest of the order stays', async () => {
    renderDetail(orderOf({}), () => Promise.reject(new Error('Sorry, you need to sign in to do that.')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sorry, you need to sign in to do that.');
    expect(screen.getByText('Delivery Address')).toBeInTheDocument();
  });

  it.each([
    ['cancelled', false],
    ['completed', false],
    ['pending', true],
    ['on-hold', true],
  ])('an order that is %s offers cancelling: %s', async (status, offered) => {
    renderDetail(orderOf({ status }), () => Promise.resolve([]));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Cancel Order' }) !== null).toBe(offered);
  });

  it('closing the sheet sends nothing; choosing reason 6 cancels with it and closes', async () => {
    const { close, sent } = renderDetail(orderOf({ status: 'pending' }), () => Promise.resolve([]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel Order' })));
    const sheet = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    expect(sent).toEqual([]);

    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Cancel Order' })[0]!));
    const reopened = await screen.findByRole('dialog');
    // The first reason is checked from the start.
    expect(within(reopened).getByRole('radio', { checked: true })).toHaveTextContent(
      'Product is being delivered to a wrong address',
    );
    await act(async () =>
      fireEvent.click(within(reopened).getByRole('radio', { name: 'Order placed by mistake' })),
    );
    await act(async () => fireEvent.click(within(reopened).getByRole('button', { name: 'Cancel Order' })));
    // Nothing goes out before the shopper has said yes to the question.
    expect(sent).toEqual([]);
    const [question] = dialogQueue.snapshot();
    expect(question?.title).toBe('Do you want to cancel this order?');
    await act(async () => question!.resolve(true));
    expect(sent).toEqual([
      'cancel 1003 {"status":"cancelled","customer_note":"Order placed by mistake"}',
      `note 1003 ${JSON.stringify({ customer_note: true, note: cancellationNoteText('Order placed by mistake') })}`,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(false);
  });
});
