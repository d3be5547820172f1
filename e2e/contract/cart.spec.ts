/*
 * Checks the signed-in shopper's cart and wishlist against a running shop. Product ids are not
 * written down: `catalogue` asks the shop for suitable ones at run time, and the tests send them
 * back as text. Each test that needs a shopper registers a new one, so it starts with an empty
 * cart and wishlist and can compare whole lists. After a change the tests usually read the cart or
 * list again, because the answer to the change alone does not prove what was stored.
 */
import { CartModel, WishListModel } from '../../src/model/index.ts';
import {
  ERROR,
  PATHS,
  expect,
  object,
  productQuery,
  recordListProblems,
  recordProblems,
  shapeProblems,
  test,
  type Session,
  type Shop,
} from './shop.ts';

/**
 * Quantities of lines are text while the total is a number. `message` accompanies changes and is
 * absent from a plain read of the cart; `skipped` is read only after taking over a guest cart.
 */
type CartAnswer = {
  message?: string;
  total_quantity: number;
  data: { pro_id: number; quantity: string; cart_id: string }[];
  skipped?: { pro_id: number }[];
};
type Listed = { id: number; in_stock: boolean; nv_product_type: string; manage_stock: boolean };

/**
 * Stands for a product the shop does not have. It must stay unused in the catalogue, or the 404
 * and `skipped` checks lose their meaning.
 */
const UNKNOWN = 987654321;

/** Products of the catalogue a cart may hold any number of, and one that is sold out. */
async function catalogue(shop: Shop): Promise<{ stocked: number[]; soldOut: number }> {
  // Only one page of up to 100 products is read, so the sold-out product and enough stocked ones
  // have to be among them.
  const answer = await shop.call<{ data: Listed[] }>('POST', PATHS.products, {
    body: productQuery({ product_per_page: 100 }),
  });
  const products = answer.body.data;
  const soldOut = products.find((p) => !p.in_stock);
  // Stops with a clear reason; otherwise the sold-out cases would send an id of "undefined" and
  // fail in a puzzling way.
  if (!soldOut) throw new Error('the catalogue has no sold-out product');
  return {
    stocked: products
      .filter((p) => p.in_stock && p.nv_product_type !== 'pet' && !p.manage_stock)
      .map((p) => p.id),
    soldOut: soldOut.id,
  };
}

const cartCall = (shop: Shop, who: Session, path: string, body?: unknown) =>
  shop.call<CartAnswer>('POST', `${PATHS.cart}/${path}`, { bearer: who.token, body });
const getCart = async (shop: Shop, who: Session) =>
  shop.call<CartAnswer>('GET', `${PATHS.cart}/get-cart`, { bearer: who.token });
/**
 * Maps product ids to text quantities, for example `{ 57: '4' }`. Order is lost and two lines of
 * one product would collapse into the last, so the tests that care about order compare the lines
 * themselves.
 */
const quantities = async (shop: Shop, who: Session) =>
  Object.fromEntries((await getCart(shop, who)).body.data.map((line) => [line.pro_id, line.quantity]));

test.describe('cart', () => {
  test('adds, changes and removes lines, answering the cart with text quantities', async ({ shop }) => {
    const who = await shop.register();
    // The cast only satisfies the compiler. The test really needs two stocked products.
    const [first, second] = (await catalogue(shop)).stocked as [number, number];
    const added = await cartCall(shop, who, 'add-cart', { pro_id: String(first), quantity: '1' });
    expect(added.status, added.text.slice(0, 300)).toBe(200);
    expect(recordProblems(added.body, CartModel)).toEqual([]);
    expect(added.body).toMatchObject({ message: 'Product added to cart.', total_quantity: 1 });
    await cartCall(shop, who, 'add-cart', { pro_id: String(second), quantity: '1' });

    const cart = await getCart(shop, who);
    expect(recordProblems(cart.body, CartModel)).toEqual([]);
    // Compared as a list, so the lines must come back in the order they were added.
    expect(cart.body.data.map((line) => [line.pro_id, line.quantity])).toEqual([
      [first, '1'],
      [second, '1'],
    ]);
    // `update-cart` names the line as well as the product, and the line's `cart_id` is taken from
    // the cart just read.
    const line = cart.body.data[0]!;
    const updated = await cartCall(shop, who, 'update-cart', {
      pro_id: String(first),
      quantity: '4',
      cart_id: line.cart_id,
    });
    expect(updated.status, updated.text.slice(0, 300)).toBe(200);
    expect(recordProblems(updated.body, CartModel)).toEqual([]);
    // The new quantity replaces the old one: 4 of the first product and 1 of the second make 5.
    // Had it been added to the existing 1, the total would be 6.
    expect(updated.body).toMatchObject({ message: 'Cart updated.', total_quantity: 5 });
    const removed = await cartCall(shop, who, 'delete-cart', { pro_id: String(second) });
    expect(removed.status).toBe(200);
    // The total counts pieces, not lines: 5 less the single piece of the second product leaves 4,
    // although one line remains.
    expect(removed.body).toMatchObject({ message: 'Product removed from cart.', total_quantity: 4 });
    expect(await quantities(shop, who)).toEqual({ [first]: '4' });
  });

  test('empties the cart on the body "null" the app sends after an order', async ({ shop }) => {
    const who = await shop.register();
    const [id] = (await catalogue(shop)).stocked;
    await cartCall(shop, who, 'add-cart', { pro_id: String(id), quantity: '2' });
    // Uses `raw` with an explicit content type to send exactly the four characters `null` as JSON.
    const cleared = await shop.call('POST', `${PATHS.cart}/clear-cart`, {
      bearer: who.token,
      raw: 'null',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(cleared.status, cleared.text.slice(0, 300)).toBe(200);
    // `toEqual` allows no further properties with a value, so the cart must be empty in full. The
    // read that follows expects the same without a message.
    expect(cleared.body).toEqual({ message: 'Cart cleared.', total_quantity: 0, data: [] });
    expect((await getCart(shop, who)).body).toEqual({ total_quantity: 0, data: [] });
  });

  test('takes over a guest cart: its quantities win, other lines stay, what cannot be bought is skipped', async ({
    shop,
  }) => {
    const who = await shop.register();
    const { stocked, soldOut } = await catalogue(shop);
    // One product for each case of the merge: `kept` is only in the account's cart, `shared` is in
    // both, and `fresh` is only in the guest cart.
    const [kept, shared, fresh] = stocked as [number, number, number];
    await cartCall(shop, who, 'add-cart', { pro_id: String(kept), quantity: '1' });
    await cartCall(shop, who, 'add-cart', { pro_id: String(shared), quantity: '5' });
    const answer = await cartCall(shop, who, 'add-from-guest-cart', {
      cart_data: [
        { pro_id: String(shared), quantity: '2' },
        { pro_id: String(fresh), quantity: '3' },
        { pro_id: String(UNKNOWN), quantity: '1' },
        { pro_id: String(soldOut), quantity: '1' },
      ],
    });
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(recordProblems(answer.body, CartModel)).toEqual([]);
    expect(answer.body.message).toBe('Your cart has been saved.');
    // Lines that cannot be bought do not fail the request; they are reported in the order they
    // were sent, while the rest is saved.
    expect(answer.body.skipped?.map((line) => line.pro_id)).toEqual([UNKNOWN, soldOut]);
    // The shared product had 5 in the account and 2 in the guest cart. The result is 2, neither
    // the sum 7 nor the older 5.
    expect(await quantities(shop, who)).toEqual({ [kept]: '1', [shared]: '2', [fresh]: '3' });
  });

  test('marks the products in the cart and on the wishlist for the signed-in shopper only', async ({
    shop,
  }) => {
    // The second shopper does nothing and serves as the control: the marks must depend on whose
    // token is sent.
    const [who, other] = [await shop.register(), await shop.register()];
    const [id] = (await catalogue(shop)).stocked as [number];
    await cartCall(shop, who, 'add-cart', { pro_id: String(id), quantity: '1' });
    await shop.call('POST', `${PATHS.wishlist}/add-wishlist`, {
      bearer: who.token,
      body: { pro_id: String(id) },
    });
    // Reads the same product with whichever token is given. The details answer is a list that
    // begins with the requested product, hence the first element.
    const flags = async (bearer?: string) =>
      (
        await shop.call<{ is_added_cart: boolean; is_added_wishlist: boolean }[]>(
          'GET',
          `${PATHS.details}?product_id=${id}`,
          { bearer },
        )
      ).body[0];
    expect(await flags(who.token)).toMatchObject({ is_added_cart: true, is_added_wishlist: true });
    expect(await flags(other.token)).toMatchObject({ is_added_cart: false, is_added_wishlist: false });
    // A guest gets both marks as false; leaving them out would fail the match.
    expect(await flags()).toMatchObject({ is_added_cart: false, is_added_wishlist: false });
  });

  test('refuses the cart without a token', async ({ shop }) => {
    const answer = await shop.call('GET', `${PATHS.cart}/get-cart`);
    expect(answer.status).toBe(401);
    expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
  });

  // The table is built before any shop is available, so `STOCKED` and `SOLD_OUT` hold the place of
  // ids that each test learns later.
  for (const [name, path, body, status] of [
    ['a product id as a word', 'add-cart', { pro_id: 'ten' }, 400],
    ['an unknown product', 'add-cart', { pro_id: String(UNKNOWN) }, 404],
    ['a quantity of 1000', 'add-cart', { pro_id: 'STOCKED', quantity: '1000' }, 400],
    ['a sold-out product', 'add-cart', { pro_id: 'SOLD_OUT' }, 400],
    ['a body that is a list', 'add-cart', [1, 2], 400],
    ['removing what is not in the cart', 'delete-cart', { pro_id: 'STOCKED' }, 404],
    [
      'changing a line that is not in the cart',
      'update-cart',
      { pro_id: 'STOCKED', quantity: '2', cart_id: '1' },
      404,
    ],
    ['a guest cart that is not a list', 'add-from-guest-cart', { cart_data: { pro_id: 'STOCKED' } }, 400],
  ] as const) {
    test(`refuses ${name}`, async ({ shop }) => {
      const who = await shop.register();
      const { stocked, soldOut } = await catalogue(shop);
      // Replaces the markers in the JSON text, quotes included, so only a complete string value
      // matches. With 57 as the first stocked id, `{"pro_id":"STOCKED"}` becomes
      // `{"pro_id":"57"}`. `replace` changes the first occurrence only, so a row may use each
      // marker once.
      const filled = JSON.parse(
        JSON.stringify(body).replace('"STOCKED"', `"${stocked[0]}"`).replace('"SOLD_OUT"', `"${soldOut}"`),
      ) as unknown;
      const answer = await cartCall(shop, who, path, filled);
      expect(answer.status, answer.text.slice(0, 300)).toBe(status);
      expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
      // A refusal must leave nothing behind: the new shopper's cart is still empty.
      expect((await getCart(shop, who)).body.data).toEqual([]);
    });
  }
});

test.describe('wishlist', () => {
  // The query is separate from the body because deleting names the product in both places.
  const wish = (shop: Shop, who: Session, path: string, body: unknown, query = '') =>
    shop.call<{ message: string }>('POST', `${PATHS.wishlist}/${path}${query}`, { bearer: who.token, body });
  const list = (shop: Shop, who: Session) =>
    shop.call<{ pro_id: number }[]>('GET', `${PATHS.wishlist}/get-wishlist`, { bearer: who.token });

  test('adds once, lists in order added, and removes by the product named in query and body', async ({
    shop,
  }) => {
    const who = await shop.register();
    const [first, second] = (await catalogue(shop)).stocked as [number, number];
    const added = await wish(shop, who, 'add-wishlist', { pro_id: String(first) });
    expect(added.status, added.text.slice(0, 300)).toBe(200);
    expect(added.body).toEqual({ message: 'Product added to wishlist.' });
    await wish(shop, who, 'add-wishlist', { pro_id: String(second) });
    // Adding the first product again must neither create a second line nor move it to the end, so
    // the list below stays `[first, second]`.
    await wish(shop, who, 'add-wishlist', { pro_id: String(first) });
    const listed = await list(shop, who);
    expect(listed.status).toBe(200);
    expect(recordListProblems(listed.body, WishListModel)).toEqual([]);
    expect(listed.body.map((line) => line.pro_id)).toEqual([first, second]);

    // The query names the first product and the body the second. The 400 must remove neither: the
    // first can still be deleted next, and the second is still listed at the end.
    const mismatch = await wish(
      shop,
      who,
      'delete-wishlist',
      { pro_id: String(second) },
      `?post_id=${first}`,
    );
    expect(mismatch.status).toBe(400);
    const removed = await wish(shop, who, 'delete-wishlist', { pro_id: String(first) }, `?post_id=${first}`);
    expect(removed.status, removed.text.slice(0, 300)).toBe(200);
    expect(removed.body).toEqual({ message: 'Product removed from wishlist.' });
    const again = await wish(shop, who, 'delete-wishlist', { pro_id: String(first) }, `?post_id=${first}`);
    // Deleting the same product twice is not silently accepted; the second time it is no longer on
    // the list.
    expect(again.status).toBe(404);
    expect((await list(shop, who)).body.map((line) => line.pro_id)).toEqual([second]);
  });

  test('refuses an unknown product and a missing token', async ({ shop }) => {
    const who = await shop.register();
    const unknown = await wish(shop, who, 'add-wishlist', { pro_id: String(UNKNOWN) });
    expect(unknown.status).toBe(404);
    expect(shapeProblems(unknown.body, object(ERROR))).toEqual([]);
    const anonymous = await shop.call('GET', `${PATHS.wishlist}/get-wishlist`);
    expect(anonymous.status).toBe(401);
  });
});
