import { getDebugName, spy } from 'mobx';
import { WishListModel } from '../../model/wishlist/WishListModel';
import { ApiError } from '../../network/errors';
import { setLogSilenced } from '../../platform/log';
import { createFakePlatform } from '../../platform/testing/fakes';
import { WishListStore, type WishListApi } from './WishListStore';

setLogSilenced(true);

const line = (id: number) => new WishListModel({ pro_id: id, name: `P${id}`, regular_price: '10' });

/** Records every call; each answers at once, or fails with `failWith`. */
class FakeWishListApi implements WishListApi {
  readonly calls: [string, string][] = [];
  failWith: Error | undefined;

  private answer(name: string, productId: string): Promise<unknown> {
    this.calls.push([name, productId]);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({});
  }

  addToWishListApi(productId: string) {
    return this.answer('addToWishListApi', productId);
  }
  removeToWishListApi(productId: string) {
    return this.answer('removeToWishListApi', productId);
  }
}

function makeStore({ busy = false } = {}) {
  const fake = createFakePlatform();
  const api = new FakeWishListApi();
  const store = new WishListStore({ preferences: fake.preferences, appStore: { isLoading: busy }, api });
  /** The wishlist text as written to the device, undefined when never written. */
  const stored = () => {
    const raw = fake.backend.data.get('WISHLIST_ITEM_LIST');
    return raw;
  };
  return { fake, api, store, stored };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedForm = (lines: WishListModel[]) => JSON.stringify(lines.map((l) => l.toJson()));

describe('WishListStore.addToWishList', () => {
  it('toggling a product twice leaves the list as it was and stores it again', async () => {
    const { store, stored } = makeStore();
    const kept = line(1);
    store.addAllCartItem([kept]);

    await store.addToWishList(line(7));
    await settle();
    expect(store.isItemInWishlist(7)).toBe(true);
    expect(stored()).toBe(storedForm([kept, line(7)]));

    await store.addToWishList(line(7));
    await settle();
    expect(store.wishList).toEqual([kept]);
    expect(store.wishList[0]).toBe(kept);
    expect(stored()).toBe(storedForm([kept]));
  });

  it('removes the held line for a new object of the same product; the last removal stores ""', async () => {
    const { store, stored } = makeStore();
    const [a, b] = [line(1), line(2)];
    store.addAllCartItem([a, b]);
    await store.addToWishList(line(1));
    expect(store.wishList).toEqual([b]);
    expect(store.wishList[0]).toBe(b);
    await store.addToWishList(line(2));
    await settle();
    expect(store.wishList).toEqual([]);
    expect(stored()).toBe('');
  });

  it('sends nothing while the busy flag is down', async () => {
    const { store, api } = makeStore({ busy: false });
    await store.addToWishList(line(7));
    await store.addToWishList(line(7));
    expect(api.calls).toEqual([]);
  });

  it('with the busy flag up, sends the addition and the removal with the id as decimal text', async () => {
    const { store, api } = makeStore({ busy: true });
    await store.addToWishList(line(31));
    await store.addToWishList(line(31));
    expect(api.calls).toEqual([
      ['addToWishListApi', '31'],
      ['removeToWishListApi', '31'],
    ]);
  });

  it('keeps the device change, silently, when the shop fails', async () => {
    const { store, api, stored } = makeStore({ busy: true });
    api.failWith = new ApiError('Something Went Wrong');
    const added = line(7);
    await expect(store.addToWishList(added)).resolves.toBeUndefined();
    await settle();
    expect(store.wishList).toEqual([added]);
    expect(stored()).toBe(storedForm([added]));
  });

  it('two quick toggles add and then remove, in order', async () => {
    const { store, stored } = makeStore({ busy: true });
    const first = store.addToWishList(line(7));
    const second = store.addToWishList(line(7));
    expect(store.wishList).toEqual([]);
    await Promise.all([first, second]);
    await settle();
    expect(store.wishList).toEqual([]);
    expect(stored()).toBe('');
  });

  it('keeps the change in memory when the device write fails, and a later save stores it', async () => {
    const { store, fake, stored } = makeStore();
    fake.backend.failWrites = new Error('disk full');
    const added = line(7);
    await store.addToWishList(added);
    await settle();
    expect(store.wishList).toEqual([added]);
    expect(stored()).toBeUndefined();

    fake.backend.failWrites = undefined;
    await store.storeWishlistData();
    expect(stored()).toBe(storedForm([added]));
  });
});

describe('WishListStore.clearWishlist', () => {
  it('empties the list and stores the empty text', async () => {
    const { store, stored } = makeStore();
    store.addAllCartItem([line(1), line(2)]);
    await store.clearWishlist();
    await settle();
    expect(store.wishList).toEqual([]);
    expect(stored()).toBe('');
  });
});

describe('WishListStore observable names', () => {
  it('knows its list and actions by their debug names', async () => {
    const { store } = makeStore();
    const actions: string[] = [];
    const stop = spy((e) => {
      if (e.type === 'action') actions.push(e.name);
    });
    store.addAllCartItem([line(1)]);
    await store.addToWishList(line(2));
    await store.clearWishlist();
    stop();
    expect(getDebugName(store, 'wishList')).toBe('_WishListStore.wishList');
    expect(actions).toEqual(
      expect.arrayContaining([
        '_WishListStore.addAllCartItem',
        '_WishListStore.addToWishList',
        '_WishListStore.storeWishlistData',
        '_WishListStore.clearWishlist',
      ]),
    );
  });
});
