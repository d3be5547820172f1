import { getDebugName, reaction, spy } from 'mobx';
import { CartData } from '../../model/cart/CartData';
import { CartModel } from '../../model/cart/CartModel';
import { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { WishListModel } from '../../model/wishlist/WishListModel';
import { accountHooks } from '../../network/accountHooks';
import { ApiError } from '../../network/errors';
import { setLogSilenced } from '../../platform/log';
import { createFakePlatform } from '../../platform/testing/fakes';
import { WishListStore } from '../wishList/WishListStore';
import { CartStore, registerShopAccountHooks, type CartApi } from './CartStore';

setLogSilenced(true);

const line = (id: number, fields: Partial<CartData> = {}) =>
  new CartData({ pro_id: id, name: `P${id}`, regular_price: '10', sale_price: '', quantity: '1', ...fields });

/** Records every call; each answers with `answer` (or fails with `failWith`). */
class FakeCartApi implements CartApi {
  readonly calls: unknown[][] = [];
  failWith: Error | undefined;
  cart: CartModel = new CartModel({ data: [] });

  private answer<T>(call: unknown[], value: T): Promise<T> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(value);
  }

  addToCartApi(productId: number) {
    return this.answer(['addToCartApi', productId], {});
  }
  removeToCartApi(productId: number) {
    return this.answer(['removeToCartApi', productId], {});
  }
  updateCartProduct(cartId: string, productId: string, quantity: string) {
    return this.answer(['updateCartProduct', cartId, productId, quantity], {});
  }
  getCartListApi() {
    return this.answer(['getCartListApi'], this.cart);
  }
}

function makeStore({ busy = false } = {}) {
  const fake = createFakePlatform();
  const api = new FakeCartApi();
  const snacks: string[] = [];
  const flag = { isLoading: busy };
  const store = new CartStore({
    preferences: fake.preferences,
    appStore: flag,
    api,
    snack: (m) => snacks.push(m),
  });
  /** The cart text as written to the device, undefined when never written. */
  const stored = () => {
    const raw = fake.backend.data.get('CART_ITEM_LIST');
    return raw;
  };
  return { fake, api, snacks, flag, store, stored };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const amounts = (s: CartStore) => [s.cartTotalAmount, s.cartTotalPayableAmount, s.cartSavedAmount];

describe('CartStore.calculateTotals', () => {
  it.each<[string, CartData[], number[]]>([
    [
      'regular 100 / sale 80 × 2 and regular 50 without sale or quantity',
      [
        line(1, { regular_price: '100', sale_price: '80', quantity: '2' }),
        line(2, { regular_price: '50', sale_price: '', quantity: undefined }),
      ],
      [250, 210, 40],
    ],
    [
      'a quantity that is no number counts 0',
      [line(1, { regular_price: '100', quantity: 'abc' })],
      [0, 0, 0],
    ],
    ['an empty quantity counts 1', [line(1, { regular_price: '100', quantity: '' })], [100, 100, 0]],
    ['a "null" quantity counts 1', [line(1, { regular_price: '100', quantity: 'null' })], [100, 100, 0]],
    [
      'an empty regular price with a sale price is a negative discount',
      [line(1, { regular_price: '', sale_price: '10' })],
      [0, 10, -10],
    ],
    [
      'amounts are never rounded',
      [line(1, { regular_price: '0.1' }), line(2, { regular_price: '0.2' })],
      [0.1 + 0.2, 0.1 + 0.2, 0],
    ],
    ['the price member plays no part', [line(1, { price: '999', regular_price: '5' })], [5, 5, 0]],
  ])('%s', async (_name, lines, expected) => {
    const { store, stored } = makeStore();
    store.addAllCartItem(lines);
    store.calculateTotals();
    expect(amounts(store)).toEqual(expected);
    await settle();
    expect(stored()).toBe(JSON.stringify(lines.map((l) => l.toJson())));
  });
});

describe('CartStore.addToCart', () => {
  it('adds a product, and removes it when the product page hands in a new line for it', async () => {
    const { store, snacks, stored } = makeStore();
    const first = line(7, { regular_price: '25', sale_price: '20' });
    await store.addToCart(first);
    expect(store.cartList).toEqual([first]);
    expect(store.isItemInCart(7)).toBe(true);
    expect(amounts(store)).toEqual([25, 20, 5]);
    await settle();
    expect(stored()).toBe(`[${JSON.stringify(first.toJson())}]`);

    await store.addToCart(line(7, { regular_price: '25', sale_price: '20' }));
    expect(store.cartList).toEqual([]);
    expect(store.isItemInCart(7)).toBe(false);
    expect(amounts(store)).toEqual([0, 0, 0]);
    expect(snacks).toEqual(['Item added to cart', 'Item remove from cart']);
    await settle();
    // An empty cart is stored as the empty text, not as "[]".
    expect(stored()).toBe('');
  });

  it('removes exactly the line handed back from the cart page', async () => {
    const { store } = makeStore();
    const [a, b, c] = [line(1), line(2), line(3)];
    store.addAllCartItem([a, b, c]);
    await store.addToCart(b);
    expect(store.cartList).toEqual([a, c]);
    expect(store.cartList[0]).toBe(a);
  });

  it('sends nothing while the busy flag is down', async () => {
    const { store, api } = makeStore({ busy: false });
    await store.addToCart(line(7));
    await store.addToCart(line(7));
    await settle();
    expect(api.calls).toEqual([]);
  });

  it.each<[string, boolean, unknown[][]]>([
    ['adding', false, [['addToCartApi', 7], ['getCartListApi']]],
    ['removing', true, [['removeToCartApi', 7], ['getCartListApi']]],
  ])('with the busy flag up, %s tells the shop and then fetches its cart', async (_name, present, calls) => {
    const { store, api } = makeStore({ busy: true });
    api.cart = new CartModel({ data: [line(7, { cart_id: 'c1' })] });
    if (present) store.addAllCartItem([line(7)]);
    await store.addToCart(line(7));
    await settle();
    expect(api.calls).toEqual(calls);
    expect(store.cartList.map((l) => l.cart_id)).toEqual(['c1']);
  });

  it('keeps the device change and still reports it when the shop fails', async () => {
    const { store, api, snacks, stored } = makeStore({ busy: true });
    api.failWith = new ApiError('Something Went Wrong');
    const added = line(7);
    await store.addToCart(added);
    await settle();
    expect(api.calls).toEqual([['addToCartApi', 7]]);
    expect(store.cartList).toEqual([added]);
    expect(snacks).toEqual(['Item added to cart']);
    expect(stored()).toBe(`[${JSON.stringify(added.toJson())}]`);
  });

  it('keeps the change in memory when the device write fails, and a later save stores it', async () => {
    const { store, fake, stored } = makeStore();
    fake.backend.failWrites = new Error('disk full');
    const added = line(7);
    await expect(store.addToCart(added)).resolves.toBeUndefined();
    await settle();
    expect(store.cartList).toEqual([added]);
    expect(stored()).toBeUndefined();

    fake.backend.failWrites = undefined;
    store.calculateTotals();
    await settle();
    expect(stored()).toBe(`[${JSON.stringify(added.toJson())}]`);
  });
});

describe('CartStore.updateCartItem', () => {
  function withLine(busy: boolean) {
    const made = makeStore({ busy });
    const held = line(7, { regular_price: '100', sale_price: '80' });
    made.store.addAllCartItem([line(1), held]);
    made.store.calculateTotals();
    return { ...made, held };
  }

  it.each(['1', '0', '', 'abc', '2.5'])(
    'quantity "%s" changes nothing and sends nothing',
    async (quantity) => {
      const { store, api, fake, held } = withLine(true);
      await settle();
      const writes = new Map(fake.backend.data);
      const before = amounts(store);
      const changes = vi.fn();
      const stop = reaction(() => [...store.cartList], changes);
      held.quantity = quantity;
      await store.updateCartItem(held);
      await settle();
      stop();
      expect(amounts(store)).toEqual(before);
      expect(changes).not.toHaveBeenCalled();
      expect(fake.backend.data).toEqual(writes);
      expect(api.calls).toEqual([]);
    },
  );

  it('recomputes, notifies observers of the list and, with the busy flag up, sends the new quantity', async () => {
    const { store, api, held, stored } = withLine(true);
    const changes = vi.fn();
    const stop = reaction(() => [...store.cartList], changes);
    held.quantity = '3';
    await store.updateCartItem(held);
    await settle();
    stop();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(amounts(store)).toEqual([310, 250, 60]);
    expect(stored()).toContain('"quantity":"3"');
    // No cart_id (a device line) goes as the empty text; the id as decimal text.
    expect(api.calls).toEqual([['updateCartProduct', '', '7', '3']]);
  });

  it('sends nothing with the busy flag down', async () => {
    const { store, api, held } = withLine(false);
    held.quantity = '3';
    await store.updateCartItem(held);
    await settle();
    expect(api.calls).toEqual([]);
    expect(store.cartTotalAmount).toBe(310);
  });

  it('shows the error text of a failed update and keeps the new quantity', async () => {
    const { store, api, snacks, held } = withLine(true);
    api.failWith = new ApiError('Cart line not found');
    held.quantity = '4';
    await store.updateCartItem(held);
    await settle();
    expect(snacks).toEqual(['Cart line not found']);
    expect(held.quantity).toBe('4');
    expect(store.cartTotalAmount).toBe(410);
  });

  it('ignores a line that is no longer in the list', async () => {
    const { store, api, flag, held } = withLine(false);
    await store.addToCart(held);
    flag.isLoading = true;
    const before = amounts(store);
    held.quantity = '5';
    await expect(store.updateCartItem(held)).resolves.toBeUndefined();
    await settle();
    expect(store.cartList.map((l) => l.pro_id)).toEqual([1]);
    expect(amounts(store)).toEqual(before);
    expect(api.calls).toEqual([]);
  });
});

describe('CartStore.clearCart', () => {
  it('empties the list, stores the empty text and leaves the amounts as they were', async () => {
    const { store, stored } = makeStore();
    store.addAllCartItem([line(1, { regular_price: '30', sale_price: '25' })]);
    store.calculateTotals();
    await store.clearCart();
    await settle();
    expect(store.cartList).toEqual([]);
    expect(stored()).toBe('');
    expect(amounts(store)).toEqual([30, 25, 5]);
  });
});

describe('CartStore.getCartList', () => {
  it('replaces the list with the shop lines in server order, without recomputing or saving', async () => {
    const { store, api, fake } = makeStore();
    store.addAllCartItem([line(1)]);
    store.calculateTotals();
    await settle();
    const writes = new Map(fake.backend.data);
    api.cart = new CartModel({ data: [line(9, { cart_id: 'b' }), line(8, { cart_id: 'a' })] });
    store.getCartList();
    await settle();
    expect(store.cartList.map((l) => l.pro_id)).toEqual([9, 8]);
    expect(store.cartTotalAmount).toBe(10);
    expect(fake.backend.data).toEqual(writes);
  });

  it.each<[string, (api: FakeCartApi) => void]>([
    ['the answer has no data', (api) => (api.cart = new CartModel({ total_quantity: 0 }))],
    ['the request fails', (api) => (api.failWith = new ApiError('Something Went Wrong'))],
  ])('leaves the list unchanged and shows nothing when %s', async (_name, arrange) => {
    const { store, api, snacks } = makeStore();
    const held = line(1);
    store.addAllCartItem([held]);
    arrange(api);
    store.getCartList();
    await settle();
    expect(store.cartList).toEqual([held]);
    expect(snacks).toEqual([]);
  });
});

describe('CartStore.refreshStock', () => {
  it('marks a line that went out of stock and one back in, keeps lines it could not check, and saves', async () => {
    const { store, stored } = makeStore();
    store.addAllCartItem([
      line(1, { stock_status: 'instock' }),
      line(2, { stock_status: 'outofstock' }),
      line(3, { stock_status: 'instock' }),
      line(4, { stock_status: 'instock' }),
    ]);
    const shop: Record<number, () => Promise<ProductDetailModel[]>> = {
      1: async () => [ProductDetailModel.fromJson({ id: 1, in_stock: false })],
      2: async () => [ProductDetailModel.fromJson({ id: 2, in_stock: true })],
      3: () => Promise.reject(new ApiError('Something Went Wrong')),
      // A size of a product: its own record decides.
      4: async () => [
        ProductDetailModel.fromJson({ id: 40, in_stock: false }),
        ProductDetailModel.fromJson({ id: 4, in_stock: true }),
      ],
    };
    await store.refreshStock((id) => shop[id]!());
    expect(store.cartList.map((l) => l.stock_status)).toEqual([
      'outofstock',
      'instock',
      'instock',
      'instock',
    ]);
    expect(store.hasOutOfStockLines).toBe(true);
    await settle();
    expect(stored()).toContain('"outofstock"');
  });
});

describe('CartStore observable names', () => {
  it('knows its members and actions by their debug names', async () => {
    const { store } = makeStore();
    const actions: string[] = [];
    const stop = spy((e) => {
      if (e.type === 'action') actions.push(e.name);
    });
    await store.addToCart(line(1));
    store.getCartList();
    await store.clearCart();
    stop();
    for (const member of ['cartList', 'cartTotalAmount', 'cartTotalPayableAmount', 'cartSavedAmount']) {
      expect(getDebugName(store, member)).toBe(`_CartStore.${member}`);
    }
    expect(actions).toEqual(
      expect.arrayContaining([
        '_CartStore.addToCart',
        '_CartStore.calculateTotals',
        '_CartStore.storeCartData',
        '_CartStore.getCartList',
        '_CartStore.clearCart',
      ]),
    );
  });
});

describe('registerShopAccountHooks', () => {
  it('hands the device cart and wishlist over (keeping the wishlist), and clears both at sign-out', async () => {
    const { store: cart, fake, stored } = makeStore();
    const wishList = new WishListStore({ preferences: fake.preferences, appStore: { isLoading: false } });
    const unregister = registerShopAccountHooks(cart, wishList);
    try {
      cart.addAllCartItem([line(1, { quantity: '2' })]);
      cart.calculateTotals();
      await wishList.addToWishList(new WishListModel({ pro_id: 4 }));
      await settle();
      const storedWishList = fake.backend.data.get('WISHLIST_ITEM_LIST');

      expect(accountHooks().deviceCartLines?.()).toEqual([
        expect.objectContaining({ pro_id: 1, quantity: '2' }),
      ]);

      expect(accountHooks().deviceWishlistIds?.()).toEqual([4]);
      await settle();
      expect(wishList.wishList).toHaveLength(1);
      expect(fake.backend.data.get('WISHLIST_ITEM_LIST')).toBe(storedWishList);

      await wishList.addToWishList(new WishListModel({ pro_id: 5 }));
      await accountHooks().clearShopState?.();
      await settle();
      expect(cart.cartList).toEqual([]);
      expect(amounts(cart)).toEqual([0, 0, 0]);
      expect(stored()).toBe('');
      expect(wishList.wishList).toEqual([]);
      expect(fake.backend.data.get('WISHLIST_ITEM_LIST')).toBe('');
    } finally {
      unregister();
    }
  });
});
