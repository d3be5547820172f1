import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestShop, type Session, type TestShop } from '../test/harness.ts';
import { OrderResponseModel, OrderTracking } from '../../src/model/index.ts';
import { recordListProblems, recordProblems } from '../test/shapes.ts';

let shop: TestShop;
let session: Session;
beforeAll(async () => {
  shop = await startTestShop();
  session = await shop.signIn();
});
afterAll(() => shop.close());

type Order = {
  id: number;
  status: string;
  total: string;
  discount_total: string;
  meta_data?: unknown;
  line_items: { product_id: number; quantity: number; total: string }[];
};
type Note = { note: string; customer_note: boolean; date_created: string };

const ORDERED_NOTE = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ';

/** The order body as the app's checkout builds it. */
function checkoutBody(lines: [productId: number, quantity: string][], customerId: number | string = '2') {
  const address = {
    first_name: 'Asha',
    last_name: 'Verma',
    email: 'demo@nuvara.test',
    city: 'Mumbai',
    postcode: '400050',
    company: '',
    phone: '1',
    state: 'MH',
    country: 'IN',
    address_1: '14 Carter Road',
    address_2: '',
  };
  return {
    billing: address,
    shipping: address,
    line_items: lines.map(([id, quantity]) => ({ product_id: id, quantity, variation_id: id })),
    payment_method: 'Cash On Delivery',
    customer_id: String(customerId),
    status: 'pending',
    set_paid: false,
  };
}

async function product(id: number) {
  const answer = await shop.call<{ regular_price: string; sale_price: string; in_stock: boolean }[]>(
    'GET',
    `/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=${id}`,
  );
  return answer.body[0] as { regular_price: string; sale_price: string; in_stock: boolean };
}

const place = (body: unknown, who = session) =>
  shop.call<Order>('POST', '/wp-json/wc/v3/orders', { signed: true, customer: who, body });

describe('orders', () => {
  it('creates a pending order with 201, pricing it from the catalogue', async () => {
    const [a, b] = [await product(104), await product(105)];
    const answer = await place(
      checkoutBody([
        [104, '2'],
        [105, '1'],
      ]),
    );
    expect(answer.status).toBe(201);
    // WooCommerce's REST form, not the plug-in's history record: string dates and links.
    expect(answer.body).toMatchObject({
      date_created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      date_created_gmt: expect.any(String),
      _links: { self: [{ href: expect.stringContaining(`/wp-json/wc/v3/orders/${answer.body.id}`) }] },
    });
    const unit = (p: typeof a) => Number(p.sale_price || p.regular_price);
    expect(answer.body.status).toBe('pending');
    expect(Number(answer.body.total)).toBeCloseTo(unit(a) * 2 + unit(b), 2);
    expect(Number(answer.body.discount_total)).toBeCloseTo(
      Number(a.regular_price) * 2 + Number(b.regular_price) - Number(answer.body.total),
      2,
    );
    expect(answer.body.line_items.map((line) => [line.product_id, line.quantity])).toEqual([
      [104, 2],
      [105, 1],
    ]);
  });

  it('lists the customer’s orders newest first, in the order record shape', async () => {
    const placed = await place(checkoutBody([[104, '1']]));
    const answer = await shop.call<Order[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders',
      { bearer: session.token },
    );
    expect(recordListProblems(answer.body, OrderResponseModel)).toEqual([]);
    expect(answer.body[0]?.id).toBe(placed.body.id);
    expect(answer.body.every((order) => order.id !== 1004)).toBe(true);
  });

  it('keeps the meta_data an order was placed with and gives it back in both order lists', async () => {
    const meta = [
      { key: 'nuvara_checkout_key', value: 'c0ffee-1' },
      { key: 'gift', value: { wrap: true } },
    ];
    const placed = await place({ ...checkoutBody([[104, '1']]), meta_data: meta });
    expect(placed.status).toBe(201);
    const kept = (order: { meta_data?: unknown }) => order.meta_data;
    expect(kept(placed.body)).toEqual(meta.map((entry) => ({ id: expect.any(Number), ...entry })));
    const plugin = await shop.call<Order[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-customer-orders',
      {
        bearer: session.token,
      },
    );
    const wc = await shop.call<Order[]>('GET', '/wp-json/wc/v3/orders', { signed: true, customer: session });
    for (const list of [plugin.body, wc.body]) {
      expect(kept(list.find((order) => order.id === placed.body.id)!)).toEqual(kept(placed.body));
    }
  });

  it.each([
    ['not a list', { key: 'x' }],
    ['an entry without a key', [{ value: 'x' }]],
    ['a value of 11000 characters', [{ key: 'x', value: 'v'.repeat(11_000) }]],
  ])('refuses meta_data that is %s with 400', async (_name, meta_data) => {
    const answer = await place({ ...checkoutBody([[104, '1']]), meta_data });
    expect(answer.status).toBe(400);
  });

  it('keeps the tracking note text unchanged and lists notes oldest first, without the shop’s private ones', async () => {
    const placed = await place(checkoutBody([[104, '1']]));
    const path = `/wp-json/wc/v3/orders/${placed.body.id}/notes`;
    const empty = await shop.call<Note[]>('GET', path, { signed: true, customer: session });
    expect(empty.body).toEqual([]);
    const created = await shop.call<Note>('POST', path, {
      signed: true,
      customer: session,
      body: { customer_note: true, note: ORDERED_NOTE },
    });
    expect(created.status).toBe(201);
    expect(recordProblems(created.body, OrderTracking)).toEqual([]);
    await shop.call('POST', path, {
      signed: true,
      customer: session,
      body: { customer_note: true, note: 'Please ring twice.' },
    });
    const notes = await shop.call<Note[]>('GET', path, { signed: true, customer: session });
    expect(notes.body.map((note) => note.note)).toEqual([ORDERED_NOTE, 'Please ring twice.']);
    expect(notes.body[0]?.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    const seeded = await shop.call<Note[]>('GET', '/wp-json/wc/v3/orders/1001/notes', {
      signed: true,
      customer: session,
    });
    expect(seeded.body.map((note) => note.note)).not.toContain('Payment collected by the courier.');
  });

  it('cancels an open order with the reason as customer note', async () => {
    const placed = await place(checkoutBody([[104, '1']]));
    const answer = await shop.call<Order & { customer_note: string }>(
      'POST',
      `/wp-json/wc/v3/orders/${placed.body.id}`,
      {
        signed: true,
        customer: session,
        body: { status: 'cancelled', customer_note: 'Order placed by mistake' },
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'cancelled', customer_note: 'Order placed by mistake' });
  });

  it.each([
    ['a completed order', 1001, { status: 'cancelled' }, 400],
    ['any other status', 1002, { status: 'completed' }, 403],
    ['no status at all', 1002, { customer_note: 'hi' }, 400],
    ['another customer’s order', 1004, { status: 'cancelled' }, 404],
    ['an unknown order', 999999, { status: 'cancelled' }, 404],
  ])('refuses to change %s', async (_name, id, body, status) => {
    const answer = await shop.call<{ message: string }>('POST', `/wp-json/wc/v3/orders/${id}`, {
      signed: true,
      customer: session,
      body,
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['no lines', checkoutBody([]), 400],
    ['an unknown product', checkoutBody([[999999, '1']]), 400],
    ['a quantity of zero', checkoutBody([[104, '0']]), 400],
    ['a quantity as a word', checkoutBody([[104, 'two']]), 400],
    ['another customer id', checkoutBody([[104, '1']], 3), 403],
    ['an order marked paid', { ...checkoutBody([[104, '1']]), set_paid: true }, 400],
    [
      'a variation of another product',
      { ...checkoutBody([[104, '1']]), line_items: [{ product_id: 104, quantity: '1', variation_id: 102 }] },
      400,
    ],
  ])('refuses an order with %s', async (_name, body, status) => {
    const answer = await place(body);
    expect(answer.status).toBe(status);
  });

  it('buys a size of a product named by variation_id', async () => {
    const answer = await place({
      ...checkoutBody([]),
      line_items: [{ product_id: 101, quantity: '1', variation_id: 102 }],
    });
    expect(answer.status).toBe(201);
    expect(answer.body.line_items[0]).toMatchObject({ product_id: 101, variation_id: 102 });
  });
});
