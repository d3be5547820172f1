import { autorun, getDebugName } from 'mobx';
import { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { ProductListModel } from '../../model/product/ProductListModel';
import { buildProductQuery, type ProductQuery } from '../../network/RestApis';
import { ApiStore } from './ApiStore';
import { ProductPager } from './ProductPager';

const product = (id: number) => new ProductDetailModel({ id, name: `P${id}` });

interface Deferred {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A shop with `size` products, 15 a page. `failing` pages fail once; with `manual`, every
 * answer waits until the test settles it.
 */
function fakeShop(size: number, { failing = [] as number[], manual = false } = {}) {
  const requests: ProductQuery[] = [];
  const pending: Deferred[] = [];
  const toFail = new Set(failing);
  const fetchPage = (query: ProductQuery): Promise<ProductListModel> => {
    requests.push(query);
    const answer = () => {
      if (toFail.delete(query.page)) throw new Error('Something Went Wrong');
      const start = (query.page - 1) * query.product_per_page;
      const ids = Array.from(
        { length: Math.max(0, Math.min(query.product_per_page, size - start)) },
        (_, i) => start + i + 1,
      );
      return new ProductListModel({ data: ids.map(product), num_of_pages: Math.ceil(size / 15) });
    };
    if (!manual) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => {
      pending.push({
        resolve: () => {
          try {
            resolve(answer());
          } catch (e) {
            reject(e as Error);
          }
        },
        reject,
      });
    });
  };
  return { fetchPage, requests, pending, pages: () => requests.map((r) => r.page) };
}

function setup(
  shop: ReturnType<typeof fakeShop>,
  query: ProductQuery = buildProductQuery(1, { category: 7 }),
) {
  const busy: boolean[] = [];
  const frames: (() => void)[] = [];
  const pager = new ProductPager(query, {
    fetchPage: shop.fetchPage,
    setLoading: (value) => busy.push(value),
    afterFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  });
  const ids = () => pager.store.productList.map((p) => p.id);
  return { pager, busy, frames, ids };
}

async function scrollToEndUntilDone(pager: ProductPager, limit = 10) {
  for (let i = 0; i < limit && pager.store.isLoadMore; i++) await pager.loadMore();
}

describe('ApiStore', () => {
  it('starts at page 1 with an empty list, and its actions do what they say', () => {
    const store = new ApiStore();
    expect([store.page, store.isLoadMore, store.productList.length]).toEqual([1, true, 0]);
    store.addAllProductInList([product(1), product(2)]);
    store.addAllProductInList([product(3)]);
    store.increasePageCount();
    store.setLoadMore(false);
    expect(store.productList.map((p) => p.id)).toEqual([1, 2, 3]);
    expect([store.page, store.isLoadMore]).toEqual([2, false]);
    store.clearProductList();
    expect(store.productList).toHaveLength(0);
  });

  it('is observable under the names of its members, and one action notifies once', () => {
    const store = new ApiStore();
    expect(['productList', 'page', 'isLoadMore'].map((key) => getDebugName(store, key))).toEqual([
      '_ApiStore.productList',
      '_ApiStore.page',
      '_ApiStore.isLoadMore',
    ]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.productList.length));
    store.addAllProductInList([product(1), product(2), product(3)]);
    stop();
    expect(seen).toEqual([0, 3]);
  });
});

describe('ProductPager', () => {
  it.each([
    { size: 40, pages: [1, 2, 3], products: 40 },
    { size: 30, pages: [1, 2, 3], products: 30 },
    { size: 7, pages: [1], products: 7 },
    { size: 0, pages: [1], products: 0 },
    { size: 15, pages: [1, 2], products: 15 },
  ])('a catalogue of $size asks for pages $pages and then stops', async ({ size, pages, products }) => {
    const shop = fakeShop(size);
    const { pager, ids } = setup(shop);
    await pager.load();
    await scrollToEndUntilDone(pager);
    await pager.loadMore(); // one more end-of-list after the last page asks for nothing
    expect(shop.pages()).toEqual(pages);
    expect(ids()).toEqual(Array.from({ length: products }, (_, i) => i + 1));
    expect(pager.store.isLoadMore).toBe(false);
  });

  it('sends the query of the list with its page and 15 per page', async () => {
    const shop = fakeShop(40);
    const { pager } = setup(shop, buildProductQuery(1, { section: 'sale_product' }));
    await pager.load();
    await pager.loadMore();
    expect(shop.requests[1]).toEqual({ ...buildProductQuery(2, { section: 'sale_product' }) });
    expect(shop.requests[1]).toMatchObject({ sale_product: 'sale_product', product_per_page: 15, page: 2 });
  });

  it('asks for a failed page again at the next end of the list, so no page is skipped', async () => {
    const shop = fakeShop(50, { failing: [3] });
    const { pager, ids } = setup(shop);
    await pager.load();
    await pager.loadMore();
    await pager.loadMore(); // page 3 fails
    expect(ids()).toHaveLength(30);
    expect(pager.store.isLoadMore).toBe(true);
    await scrollToEndUntilDone(pager);
    expect(shop.pages()).toEqual([1, 2, 3, 3, 4]);
    expect(ids()).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('tells about a failed page, and about nothing once the list is left', async () => {
    const shop = fakeShop(20, { failing: [1], manual: true });
    const errors: unknown[] = [];
    const pager = new ProductPager(buildProductQuery(1, { category: 7 }), {
      fetchPage: shop.fetchPage,
      setLoading: () => undefined,
      onError: (e) => errors.push(e),
    });
    const first = pager.load();
    shop.pending.shift()!.resolve();
    await first;
    expect(errors.map(String)).toEqual(['Error: Something Went Wrong']);
    const again = pager.load();
    pager.dispose();
    shop.pending.shift()!.reject(new Error('late'));
    await again;
    expect(errors).toHaveLength(1);
  });

  it.each([
    { failing: 1, loads: async (pager: ProductPager) => pager.load(), want: [1, 1] },
    {
      failing: 2,
      loads: async (pager: ProductPager) => {
        await pager.load();
        await pager.loadMore();
      },
      want: [1, 2, 2],
    },
  ])(
    'page $failing that failed says why and is asked for again by retry',
    async ({ failing, loads, want }) => {
      const shop = fakeShop(40, { failing: [failing] });
      const { pager } = setup(shop);
      const seen: unknown[] = [];
      const stop = autorun(() => seen.push(pager.error));
      await loads(pager);
      expect(String(pager.error)).toContain('Something Went Wrong');
      await pager.retry();
      expect(pager.error).toBeUndefined();
      expect(shop.pages()).toEqual(want);
      // Observed: the failure showed and went.
      expect(seen.filter((e) => e !== undefined)).toHaveLength(1);
      await pager.retry(); // nothing failed: nothing is asked
      expect(shop.pages()).toEqual(want);
      stop();
    },
  );

  it('a failed first page leaves the list empty and is asked for again, not page 2', async () => {
    const shop = fakeShop(20, { failing: [1] });
    const { pager, ids } = setup(shop);
    await pager.load();
    expect(ids()).toEqual([]);
    await pager.loadMore();
    expect(shop.pages()).toEqual([1, 1]);
    expect(ids()).toHaveLength(15);
  });

  it('asks for nothing while a page is in flight, and appends pages in order', async () => {
    const shop = fakeShop(60, { manual: true });
    const { pager, ids } = setup(shop);
    const first = pager.load();
    void pager.loadMore();
    void pager.load();
    expect(shop.pages()).toEqual([1]);
    shop.pending.shift()!.resolve();
    await first;
    const second = pager.loadMore();
    void pager.loadMore();
    void pager.loadMore();
    expect(shop.pages()).toEqual([1, 2]);
    shop.pending.shift()!.resolve();
    await second;
    expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(pager.store.page).toBe(2);
  });

  it('an answer for page 1 replaces what the list held', async () => {
    const shop = fakeShop(40);
    const { pager, ids } = setup(shop);
    pager.store.addAllProductInList([product(99)]);
    await pager.load();
    expect(ids()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  describe('busy flag', () => {
    it.each([
      { outcome: 'answer', failing: [] as number[] },
      { outcome: 'failure', failing: [1] },
    ])('a first page that ends before the frame ($outcome) never raises the loader', async ({ failing }) => {
      const shop = fakeShop(40, { failing });
      const { pager, busy, frames } = setup(shop);
      await pager.load();
      frames.forEach((run) => run()); // a frame callback that was not cancelled must do nothing
      expect(busy).toEqual([]);
      expect(frames).toHaveLength(0);
    });

    it.each([
      { outcome: 'answer', failing: [] as number[] },
      { outcome: 'failure', failing: [1] },
    ])('a slow first page raises it after the frame and lowers it on $outcome', async ({ failing }) => {
      const shop = fakeShop(40, { failing, manual: true });
      const { pager, busy, frames } = setup(shop);
      const loading = pager.load();
      expect(busy).toEqual([]);
      frames.shift()!();
      expect(busy).toEqual([true]);
      shop.pending.shift()!.resolve();
      await loading;
      expect(busy).toEqual([true, false]);
    });

    it.each([
      { outcome: 'answer', failing: [] as number[] },
      { outcome: 'failure', failing: [2] },
    ])('load-more raises it at once and lowers it on $outcome', async ({ failing }) => {
      const shop = fakeShop(40, { failing });
      const { pager, busy } = setup(shop);
      await pager.load();
      const more = pager.loadMore();
      expect(busy).toEqual([true]);
      await more;
      expect(busy).toEqual([true, false]);
    });

    it('leaving the page lowers a raised loader and drops the late answer', async () => {
      const shop = fakeShop(40, { manual: true });
      const { pager, busy, frames, ids } = setup(shop);
      const loading = pager.load();
      frames.shift()!();
      pager.dispose();
      expect(busy).toEqual([true, false]);
      shop.pending.shift()!.resolve();
      await loading;
      expect(busy).toEqual([true, false]);
      expect(ids()).toEqual([]);
    });
  });
});
