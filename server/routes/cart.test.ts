import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestShop, type Session, type TestShop } from '../test/harness.ts';
import { CartModel, WishListModel } from '../../src/model/index.ts';
import { recordListProblems, recordProblems } from '../test/shapes.ts';

let shop: TestShop;
let session: Session;
beforeAll(async () => {
  shop = await startTestShop();
  session = await shop.signIn();
});
afterAll(() => shop.close());

const CART_PATH = '/wp-json/kalbrix/api/v1/cart';
type CartAnswer = {
  total_quantity: number;
  data: { pro_id: number; quantity: string; cart_id: string }[];
  skipped?: { pro_id: number }[];
};

const cart = async (who = session) =>
  (await shop.call<CartAnswer>('GET', `${CART_PATH}/get-cart`, { bearer: who.token })).body;
const quantities = async (who = session) =>
  Object.fromEntries((await cart(who)).data.map((line) => [line.pro_id, line.quantity]));
const clear = (who = session) =>
  shop.call('POST', `${CART_PATH}/clear-cart`, {
    bearer: who.token,
    rawBody: 'null',
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });

/** In-stock products that are not pets, for lines of any quantity. */
async function stockedProducts(count: number): Promise<number[]> {
  const page = await shop.call<{
    data: { id: number; in_stock: boolean; nv_product_type: string; manage_stock: boolean }[];
  }>('POST', '/wp-json/kalbrix/api/v1/woocommerce/get-product', { body: { product_per_page: 100, page: 1 } });
  return page.body.data
    .filter((p) => p.in_stock && p.nv_product_type !== 'pet' && !p.manage_stock)
    .map((p) => p.id)
    .slice(0, count);
}

describe('cart', () => {
  it('adds, changes and removes lines, answering the cart shape with text quantities', async () => {
    await clear();
    const [first, second] = await stockedProducts(2);
    await shop.call('POST', `${CART_PATH}/add-cart`, {
      bearer: session.token,
      body: { pro_id: String(first), quantity: '1' },
    });
    await shop.call('POST', `${CART_PATH}/add-cart`, {
      bearer: session.token,
      body: { pro_id: String(second), quantity: '1' },
    });
    const added = await cart();
    expect(recordProblems(added, CartModel)).toEqual([]);
    const line = added.data.find((candidate) => candidate.pro_id === first);
    const update = await shop.call('POST', `${CART_PATH}/update-cart`, {
      bearer: session.token,
      body: { pro_id: String(first), quantity: '4', cart_id: line?.cart_id },
    });
    expect(update.status).toBe(200);
    await shop.call('POST', `${CART_PATH}/delete-cart`, {
      bearer: session.token,
      body: { pro_id: String(second) },
    });
    expect(await quantities()).toEqual({ [String(first)]: '4' });
    expect((await cart()).total_quantity).toBe(4);
  });

  it('empties the cart on a "null" body', async () => {
    const [id] = await stockedProducts(1);
    await shop.call('POST', `${CART_PATH}/add-cart`, {
      bearer: session.token,
      body: { pro_id: String(id), quantity: '1' },
    });
    expect((await clear()).status).toBe(200);
    expect(await cart()).toEqual({ total_quantity: 0, data: [] });
  });

  it('takes over a guest cart: device quantities win, other server lines stay, unknown products are reported', async () => {
    await clear();
    const [kept, shared, fresh] = await stockedProducts(3);
    await shop.call('POST', `${CART_PATH}/add-cart`, {
      bearer: session.token,
      body: { pro_id: String(kept), quantity: '1' },
    });
    await shop.call('POST', `${CART_PATH}/add-cart`, {
      bearer: session.token,
      body: { pro_id: String(shared), quantity: '5' },
    });
    const answer = await shop.call<CartAnswer>('POST', `${CART_PATH}/add-from-guest-cart`, {
      bearer: session.token,
      body: {
        cart_data: [
          { pro_id: String(shared), quantity: '2' },
          { pro_id: String(fresh), quantity: '3' },
          { pro_id: '999999', quantity: '1' },
        ],
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.skipped?.map((line) => line.pro_id)).toEqual([999999]);
    expect(await quantities()).toEqual({ [String(kept)]: '1', [String(shared)]: '2', [String(fresh)]: '3' });
  });

  it('keeps every change when many arrive at once', async () => {
    await clear();
    const ids = await stockedProducts(12);
    const [repeated, ...others] = ids as [number, ...number[]];
    await Promise.all([
      ...others.map((id) =>
        shop.call('POST', `${CART_PATH}/add-cart`, {
          bearer: session.token,
          body: { pro_id: String(id), quantity: '1' },
        }),
      ),
      ...Array.from({ length: 10 }, () =>
        shop.call('POST', `${CART_PATH}/add-cart`, {
          bearer: session.token,
          body: { pro_id: String(repeated), quantity: '1' },
        }),
      ),
    ]);
    const lines = (await cart()).data;
    expect(lines).toHaveLength(ids.length);
    expect(new Set(lines.map((line) => line.cart_id)).size).toBe(ids.length);
    expect(lines.find((line) => line.pro_id === repeated)?.quantity).toBe('10');
  });

  it('keeps each customer’s cart apart', async () => {
    const other = await shop.signIn('sam@nuvara.test');
    await clear(other);
    const [id] = await stockedProducts(1);
    await shop.call('POST', `${CART_PATH}/add-cart`, {
      bearer: other.token,
      body: { pro_id: String(id), quantity: '1' },
    });
    await clear();
    expect((await cart(other)).data).toHaveLength(1);
  });

  it.each([
    ['a product id as a word', 'add-cart', { pro_id: 'ten' }, 400],
    ['an unknown product', 'add-cart', { pro_id: '999999' }, 404],
    ['a quantity of 1000', 'add-cart', { pro_id: '104', quantity: '1000' }, 400],
    ['a body that is a list', 'add-cart', [1, 2], 400],
    ['removing what is not in the cart', 'delete-cart', { pro_id: '104' }, 404],
    ['a cart_data that is not a list', 'add-from-guest-cart', { cart_data: { pro_id: '104' } }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    await clear();
    const answer = await shop.call<{ code: string }>('POST', `${CART_PATH}/${path}`, {
      bearer: session.token,
      body,
    });
    expect(answer.status).toBe(status);
  });

  it('refuses an out-of-stock product', async () => {
    const page = await shop.call<{ data: { id: number; in_stock: boolean }[] }>(
      'POST',
      '/wp-json/kalbrix/api/v1/woocommerce/get-product',
      {
        body: { product_per_page: 100, page: 1 },
      },
    );
    const soldOut = page.body.data.find((product) => !product.in_stock) as { id: number };
    const answer = await shop.call<{ message: string }>('POST', `${CART_PATH}/add-cart`, {
      bearer: session.token,
      body: { pro_id: String(soldOut.id) },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('out of stock');
  });
});

describe('wishlist', () => {
  it('adds and removes entries, naming the product in the query and the body', async () => {
    const [id] = await stockedProducts(1);
    await shop.call('POST', '/wp-json/kalbrix/api/v1/wishlist/add-wishlist', {
      bearer: session.token,
      body: { pro_id: String(id) },
    });
    await shop.call('POST', '/wp-json/kalbrix/api/v1/wishlist/add-wishlist', {
      bearer: session.token,
      body: { pro_id: String(id) },
    });
    const listed = await shop.call<{ pro_id: number }[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/wishlist/get-wishlist',
      { bearer: session.token },
    );
    expect(recordListProblems(listed.body, WishListModel)).toEqual([]);
    expect(listed.body.map((line) => line.pro_id)).toEqual([id]);

    const detail = await shop.call<{ is_added_wishlist: boolean }[]>(
      'GET',
      `/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=${id}`,
      { bearer: session.token },
    );
    expect(detail.body[0]?.is_added_wishlist).toBe(true);

    const mismatch = await shop.call(
      'POST',
      `/wp-json/kalbrix/api/v1/wishlist/delete-wishlist?post_id=${id}`,
      {
        bearer: session.token,
        body: { pro_id: String(Number(id) + 1) },
      },
    );
    expect(mismatch.status).toBe(400);
    const removed = await shop.call(
      'POST',
      `/wp-json/kalbrix/api/v1/wishlist/delete-wishlist?post_id=${id}`,
      {
        bearer: session.token,
        body: { pro_id: String(id) },
      },
    );
    expect(removed.status).toBe(200);
    const again = await shop.call('POST', `/wp-json/kalbrix/api/v1/wishlist/delete-wishlist?post_id=${id}`, {
      bearer: session.token,
      body: { pro_id: String(id) },
    });
    expect(again.status).toBe(404);
  });
});
