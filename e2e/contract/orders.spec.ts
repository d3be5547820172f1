/*
 * These tests follow an order through a running shop: placed at catalogue prices, listed in the
 * history, given notes, cancelled, or refused. Catalogue and order numbers such as 104 or 1001 are
 * turned into the running shop's ids by `shop.id` before they are sent. `placeOrder` and `wc` send
 * signed requests for a customer, while `historyOf` reads the order back with the shopper's token,
 * so results are checked through a second path. Prices are read from the details endpoint at run
 * time and not written down here.
 */
import { OrderResponseModel, OrderTracking } from '../../src/model/index.ts';
import {
  ASHA,
  ERROR,
  PATHS,
  expect,
  list,
  object,
  orderBody,
  recordListProblems,
  recordProblems,
  shapeProblems,
  test,
  type Session,
  type Shop,
} from './shop.ts';

type Order = {
  id: number;
  status: string;
  total: string;
  customer_id: number;
  customer_note: string;
  line_items: { product_id: number; variation_id: number; quantity: number; name: string }[];
};
type Note = { note: string; customer_note: boolean };

/** What the app reads of WooCommerce's own order answers (it keeps no record of them). */
const WC_ORDER = object({
  id: 'integer',
  status: 'text',
  total: 'text',
  customer_id: 'integer',
  customer_note: 'text',
  line_items: list(object({ product_id: 'integer', variation_id: 'integer', quantity: 'integer' })),
});

/**
 * Sent and compared byte for byte. The line breaks and the space after the closing brace count, so
 * a shop that trims or reformats notes fails the test.
 */
const ORDERED_NOTE = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ';
/**
 * A number that stands for no product or order. The refused-order cases also use it as a mark for
 * "do not map this id".
 */
const UNKNOWN = 987654321;

/**
 * Reads the first record of the answer, so it gives a single product's price or that of a size
 * asked for by its own id. A missing record gives NaN, which no total comes close to.
 */
const unitPrice = async (shop: Shop, id: number) => {
  const answer = await shop.call<{ price: string }[]>('GET', `${PATHS.details}?product_id=${id}`);
  return Number(answer.body[0]?.price);
};

/**
 * `body` is `unknown` so that the refusal cases can send orders that are wrong on purpose.
 */
export const placeOrder = (shop: Shop, who: Session, body: unknown) =>
  shop.call<Order>('POST', PATHS.orders, { signed: true, customer: who, body });

const wc = <T>(shop: Shop, who: Session, method: string, path: string, body?: unknown) =>
  shop.call<T>(method, path, { signed: true, customer: who, body });

/** An order as the app sees it afterwards: in the shopper's order history. */
const historyOf = async (shop: Shop, who: Session, id: number) =>
  (await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: who.token })).body.find(
    (order) => order.id === id,
  );

test.describe('orders', () => {
  test('places a pending order at the catalogue’s prices and lists it first in both order lists', async ({
    shop,
  }) => {
    const who = await shop.register();
    const [a, b] = [shop.id('product', 104), shop.id('product', 105)];
    const answer = await placeOrder(
      shop,
      who,
      orderBody(
        [
          { product: a, quantity: 2 },
          { product: b, quantity: 1 },
        ],
        who.id,
      ),
    );
    expect(answer.status, answer.text.slice(0, 300)).toBe(201);
    expect(shapeProblems(answer.body, WC_ORDER)).toEqual([]);
    expect(answer.body).toMatchObject({ status: 'pending', customer_id: who.id });
    // Two of the first and one of the second: at 10.00 and 4.50 the total has to be 24.50.
    // Comparing to two decimals leaves room for floating-point error in the sum.
    expect(Number(answer.body.total)).toBeCloseTo(
      (await unitPrice(shop, a)) * 2 + (await unitPrice(shop, b)),
      2,
    );
    // The lines must come back in the order they were sent, not merely with the right products.
    expect(answer.body.line_items.map((line) => [line.product_id, line.quantity])).toEqual([
      [a, 2],
      [b, 1],
    ]);

    const second = await placeOrder(shop, who, orderBody([{ product: a, quantity: 1 }], who.id));
    const plugin = await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: who.token });
    expect(plugin.status, plugin.text.slice(0, 300)).toBe(200);
    expect(recordListProblems(plugin.body, OrderResponseModel)).toEqual([]);
    // The later order comes first, and the comparison of the whole list also shows that nothing
    // else is in a new shopper's history.
    expect(plugin.body.map((order) => order.id)).toEqual([second.body.id, answer.body.id]);
  });

  test('buys a size of a product named by variation_id', async ({ shop }) => {
    const who = await shop.register();
    const [parent, size] = [shop.id('product', 101), shop.id('variation', 102)];
    const answer = await placeOrder(
      shop,
      who,
      orderBody([{ product: parent, variation: size, quantity: 1 }], who.id),
    );
    expect(answer.status, answer.text.slice(0, 300)).toBe(201);
    expect(answer.body.line_items[0]).toMatchObject({ product_id: parent, variation_id: size });
    // Priced by the size's own id, so a shop that charges the parent's price fails whenever the
    // two differ.
    expect(Number(answer.body.total)).toBeCloseTo(await unitPrice(shop, size), 2);
  });

  // The app orders what the shopper saw by its id, twice: a product with sizes is itself its
  // first size (priced as that size, not as the cheapest), a size goes by its own id.
  for (const [name, demoProduct, demoVariation, demoPriced] of [
    ['a product with sizes as itself', 101, 101, 101],
    ['a product with sizes as itself, variation_id 0', 101, 0, 101],
    ['a size by its own id, as the app sends it', 102, 102, 102],
  ] as const) {
    test(`buys ${name} at that size’s price`, async ({ shop }) => {
      const who = await shop.register();
      // In this table 101 is the one number that names a product. The 0 never reaches this
      // function, because it is a value to send and not an id to map.
      const kind = (id: number) => (id === 101 ? 'product' : 'variation');
      const [product, priced] = [
        shop.id(kind(demoProduct), demoProduct),
        shop.id(kind(demoPriced), demoPriced),
      ];
      // The 0 goes out unchanged, as a plain "no variation".
      const variation = demoVariation === 0 ? 0 : shop.id(kind(demoVariation), demoVariation);
      const sizes = (
        await shop.call<{ id: number; name: string; price: string }[]>(
          'GET',
          `${PATHS.details}?product_id=${shop.id('product', 101)}`,
        )
      ).body;
      // The fixture's first size is not its cheapest, so a range price would show.
      expect(Number(sizes[0]?.price)).toBeGreaterThan(Math.min(...sizes.map((size) => Number(size.price))));
      // The record of the size that should be charged. If the shop does not list it, the price
      // below becomes NaN and the total check fails.
      const record = sizes.find((size) => size.id === priced);
      const answer = await placeOrder(shop, who, orderBody([{ product, variation, quantity: 2 }], who.id));
      expect(answer.status, answer.text.slice(0, 300)).toBe(201);
      expect(Number(answer.body.total)).toBeCloseTo(Number(record?.price) * 2, 2);
      // Even when the request repeated 101 as its variation, the stored line must name the product
      // with `variation_id` 0. For a size bought by its own id, only name, quantity and price are
      // held to account.
      if (demoPriced === 101) {
        expect(answer.body.line_items[0]).toMatchObject({
          product_id: product,
          variation_id: 0,
          quantity: 2,
        });
      }
      // Read back from the history, because the shopper must find the size's own name and price
      // there too, not just in the answer to the order.
      const history = await historyOf(shop, who, answer.body.id);
      expect(history?.line_items[0]).toMatchObject({ name: record?.name, quantity: 2 });
      expect(Number(history?.total)).toBeCloseTo(Number(record?.price) * 2, 2);
    });
  }

  test('keeps the tracking notes as sent and lists the customer’s notes oldest first', async ({ shop }) => {
    const who = await shop.register();
    const placed = await placeOrder(
      shop,
      who,
      orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id),
    );
    const path = `${PATHS.orders}/${placed.body.id}/notes`;
    const created = await wc<Note>(shop, who, 'POST', path, { customer_note: true, note: ORDERED_NOTE });
    expect(created.status, created.text.slice(0, 300)).toBe(201);
    expect(recordProblems(created.body, OrderTracking)).toEqual([]);
    expect(created.body).toMatchObject({ note: ORDERED_NOTE, customer_note: true });
    await wc(shop, who, 'POST', path, { customer_note: true, note: 'Please ring twice.' });
    const notes = await wc<Note[]>(shop, who, 'GET', path);
    expect(notes.status).toBe(200);
    expect(recordListProblems(notes.body, OrderTracking)).toEqual([]);
    // The list must hold exactly these two, so a note the shop adds by itself would fail here if
    // it were shown to the customer.
    expect(notes.body.map((note) => note.note)).toEqual([ORDERED_NOTE, 'Please ring twice.']);
  });

  test('cancels an open order with the reason, and a second cancel changes nothing', async ({ shop }) => {
    const who = await shop.register();
    const placed = await placeOrder(
      shop,
      who,
      orderBody([{ product: shop.id('product', 104), quantity: 1 }], who.id),
    );
    const cancel = (reason: string) =>
      wc<Order>(shop, who, 'POST', `${PATHS.orders}/${placed.body.id}`, {
        status: 'cancelled',
        customer_note: reason,
      });
    const answer = await cancel('Order placed by mistake');
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(shapeProblems(answer.body, WC_ORDER)).toEqual([]);
    expect(answer.body).toMatchObject({ status: 'cancelled', customer_note: 'Order placed by mistake' });
    // The demo answers an order already cancelled as it is; a refusal would do as well.
    const again = await cancel('Changed my mind');
    expect([200, 400]).toContain(again.status);
    // Whether the second cancel got 200 or 400, the first reason has to stand. "Changed my mind"
    // must not have overwritten it.
    expect(await historyOf(shop, who, placed.body.id)).toMatchObject({
      status: 'cancelled',
      customer_note: 'Order placed by mistake',
    });
  });

  test.describe('changes refused', () => {
    // A new shopper has no completed order, so these cases borrow existing ones from a known
    // account. Asking for a status the shopper may not set is 403, while leaving the status out is
    // a plain 400.
    for (const [name, demoOrder, body, status] of [
      ['cancelling a completed order', 1001, { status: 'cancelled' }, 400],
      ['any status but cancelled', 1002, { status: 'completed' }, 403],
      ['no status at all', 1002, { customer_note: 'hi' }, 400],
    ] as const) {
      test(`refuses ${name}`, async ({ shop }) => {
        const asha = await shop.signIn(ASHA);
        const id = shop.id('order', demoOrder);
        const before = await historyOf(shop, asha, id);
        // Makes sure the order really is in the history. Without this, a missing order would give
        // undefined before and after, and the last comparison would pass for nothing.
        expect(before?.status).toEqual(expect.any(String));
        const answer = await wc<Order>(shop, asha, 'POST', `${PATHS.orders}/${id}`, body);
        expect(answer.status, answer.text.slice(0, 300)).toBe(status);
        expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
        expect((await historyOf(shop, asha, id))?.status).toBe(before?.status);
      });
    }

    test('answers an unknown order with 404', async ({ shop }) => {
      const who = await shop.register();
      const answer = await wc(shop, who, 'POST', `${PATHS.orders}/${UNKNOWN}`, { status: 'cancelled' });
      expect(answer.status).toBe(404);
      expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
    });
  });

  test.describe('orders refused', () => {
    for (const [name, lines] of [
      ['no lines', []],
      ['an unknown product', [{ product: UNKNOWN, quantity: 1 }]],
      ['a quantity of zero', [{ product: 104, quantity: 0 }]],
      ['a quantity as a word', [{ product: 104, quantity: 'two' }]],
      ['a size of another product', [{ product: 104, variation: 102, quantity: 1 }]],
    ] as const) {
      test(`refuses an order with ${name} with 400`, async ({ shop }) => {
        const who = await shop.register();
        // Swaps the table's numbers for the shop's ids and leaves `UNKNOWN` alone. The last row
        // pairs product 104 with size 102, which belongs to product 101, so both ids exist and
        // only their pairing is wrong.
        const mapped = lines.map((line) => ({
          ...line,
          product: line.product === UNKNOWN ? UNKNOWN : shop.id('product', line.product),
          variation: 'variation' in line ? shop.id('variation', line.variation) : undefined,
        }));
        // The cast lets the quantity "two" past the compiler, since the point is to see the shop
        // refuse it.
        const answer = await placeOrder(shop, who, orderBody(mapped as never, who.id));
        expect(answer.status, answer.text.slice(0, 300)).toBe(400);
        expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
        const orders = await shop.call<Order[]>('GET', PATHS.customerOrders, { bearer: who.token });
        // A 400 must also mean that nothing was stored, and a new shopper's history shows it.
        expect(orders.body).toEqual([]);
      });
    }
  });
});
