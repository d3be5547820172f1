/*
 * Checks the shop's public catalogue: the home dashboard, categories, product lists and product
 * details, all read without signing in. Answers are compared with the app's model records and then
 * with facts about the demo catalogue, such as the size of a category or the sizes of a product.
 * List requests go through `page`, which adds its filters to the common product query. The tests
 * change nothing in the shop, so they do not depend on each other's order.
 */
import {
  CategoryModel,
  DashboardResponse,
  ProductDetailModel,
  ProductListModel,
} from '../../src/model/index.ts';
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
  type Shop,
} from './shop.ts';

/**
 * `cat_ID` and `term_id` carry the same number, which the category test confirms for one category.
 * A `parent` of 0 marks a top category.
 */
type Category = { cat_ID: number; term_id: number; slug: string; count: number; parent: number };
/**
 * Prices are text, so they need `Number` before they are compared by size. An empty `sale_price`
 * means that there is none.
 */
type Product = {
  id: number;
  name: string;
  type: string;
  price: string;
  regular_price: string;
  sale_price: string;
  on_sale: boolean;
  stock_status: string;
  date_created: string;
  total_sales: number | null;
};
type ProductPage = { num_of_pages: number; data: Product[] };

/** An id no shop of the demo catalogue has. */
const UNKNOWN = 987654321;

const categories = (shop: Shop, parent: number) =>
  shop.call<Category[]>('GET', `${PATHS.categories}?cat_id=${parent}`);

/** A category of the demo catalogue by its slug, which both shops keep. */
async function categoryBySlug(shop: Shop, slug: string): Promise<Category> {
  // Searches two levels: first the top categories, then the children of each, one request at a
  // time until the slug is found. A category nested deeper is not found and ends in the error
  // below.
  const top = (await categories(shop, 0)).body;
  const found = top.find((category) => category.slug === slug);
  if (found) return found;
  for (const parent of top) {
    const child = (await categories(shop, parent.cat_ID)).body.find((category) => category.slug === slug);
    if (child) return child;
  }
  throw new Error(`no category ${slug}`);
}

/**
 * Anything not given in `extra` keeps the value that `productQuery` supplies, so a test states
 * only the filter it is about.
 */
const page = (shop: Shop, extra: Record<string, unknown>) =>
  shop.call<ProductPage>('POST', PATHS.products, { body: productQuery(extra) });

/**
 * Turns the encoded forms of the ampersand back into the character, so `Chicken &#038; Rice` can
 * be compared with plain text. `&amp;` is replaced first, which also resolves the doubly encoded
 * `&amp;#038;`.
 */
const decoded = (name: string) => name.replace(/&amp;/g, '&').replace(/&#0?38;/g, '&');

test.describe('home and categories', () => {
  test('answers the dashboard in the home record shape, banners and sections filled', async ({ shop }) => {
    const answer = await shop.call<Record<string, unknown[]>>('GET', PATHS.dashboard);
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(recordProblems(answer.body, DashboardResponse)).toEqual([]);
    for (const key of ['banner', 'salebanner', 'best_selling_product', 'sale_product', 'newest']) {
      // The key is passed as the message, so a failure names the section that is too short.
      expect(answer.body[key]?.length, key).toBeGreaterThanOrEqual(3);
    }
    expect(answer.body.category?.length).toBeGreaterThanOrEqual(6);
    expect(answer.body.currency_symbol).toMatchObject({ currency: 'USD', currency_symbol: '$' });
  });

  test('lists the top categories for cat_id 0, a parent’s sub-categories, and none under a leaf', async ({
    shop,
  }) => {
    const top = await categories(shop, 0);
    expect(top.status).toBe(200);
    expect(recordListProblems(top.body, CategoryModel)).toEqual([]);
    // `every` is also true for an empty list; the look-ups of `dog` and `birds` that follow are
    // what require real entries.
    expect(top.body.every((category) => category.parent === 0)).toBe(true);
    const dog = top.body.find((category) => category.slug === 'dog') as Category;
    const birds = top.body.find((category) => category.slug === 'birds') as Category;
    expect(dog.cat_ID).toBe(shop.id('category', 15));
    expect(dog.term_id).toBe(dog.cat_ID);
    const children = await categories(shop, dog.cat_ID);
    expect(recordListProblems(children.body, CategoryModel)).toEqual([]);
    expect(children.body.map((category) => category.slug)).toContain('dog-food');
    expect(children.body.every((category) => category.parent === dog.cat_ID)).toBe(true);
    const none = await categories(shop, birds.cat_ID);
    // An existing category without children is a success with an empty list. Only a category that
    // does not exist is answered with 404, as the refusals further down check.
    expect(none.status).toBe(200);
    expect(none.body).toEqual([]);
  });
});

test.describe('product lists', () => {
  // The app pages by the length of data and stops at the first page shorter than 15, so the
  // page past the end must be an empty list, not an error.
  for (const [slug, total, sizes] of [
    ['cat-litter', 15, [15, 0]],
    ['dog-treats', 30, [15, 15, 0]],
    ['birds', 40, [15, 15, 10]],
  ] as const) {
    test(`pages category ${slug} of ${total} products as ${sizes.join(', ')}, no attribute or price filter`, async ({
      shop,
    }) => {
      const category = await categoryBySlug(shop, slug);
      expect(category.count).toBe(total);
      const seen = new Set<number>();
      for (const [index, size] of sizes.entries()) {
        // `entries` counts from 0 and pages count from 1.
        const answer = await page(shop, { category: category.cat_ID, page: index + 1 });
        expect(answer.status, answer.text.slice(0, 300)).toBe(200);
        expect(recordProblems(answer.body, ProductListModel)).toEqual([]);
        expect(answer.body.data).toHaveLength(size);
        // 40 products at 15 a page give 3 pages, and 15 give exactly 1. The number must stay the
        // same on the page past the end.
        expect(answer.body.num_of_pages).toBe(Math.ceil(total / 15));
        for (const product of answer.body.data) seen.add(product.id);
      }
      // The set drops repeats, so 15 + 15 + 10 items make 40 only if no product appears on two
      // pages and none is left out.
      expect(seen.size).toBe(total);
    });
  }

  test('includes the products of sub-categories in a parent category', async ({ shop }) => {
    const [dog, food] = [await categoryBySlug(shop, 'dog'), await categoryBySlug(shop, 'dog-food')];
    // The parent must hold more than this one child, or the length check below could not tell the
    // two categories apart.
    expect(dog.count).toBeGreaterThan(food.count);
    const answer = await page(shop, { category: dog.cat_ID, product_per_page: 100 });
    // Everything is expected on one page, so this works only while the category has no more than
    // 100 products.
    expect(answer.body.data).toHaveLength(dog.count);
  });

  // Each section comes with the rule its products must meet. The ordered ones compare each product
  // with the one before and let equal neighbours pass. Dates are compared as text, which needs one
  // fixed format with the year first; `Number` counts sales of null as 0.
  for (const [section, holds] of [
    ['sale_product', (products: Product[]) => products.every((p) => p.on_sale && p.sale_price !== '')],
    [
      'newest',
      (products: Product[]) =>
        products.every((p, i) => i === 0 || products[i - 1]!.date_created >= p.date_created),
    ],
    [
      'best_selling_product',
      (products: Product[]) =>
        products.every((p, i) => i === 0 || Number(products[i - 1]!.total_sales) >= Number(p.total_sales)),
    ],
  ] as const) {
    test(`answers the home section ${section} page by page`, async ({ shop }) => {
      // The section name is both key and value, as in `{ newest: 'newest' }`.
      const answer = await page(shop, { [section]: section });
      expect(answer.status, answer.text.slice(0, 300)).toBe(200);
      expect(recordProblems(answer.body, ProductListModel)).toEqual([]);
      // A full page is required before the rule is applied, because `every` would accept an empty
      // list.
      expect(answer.body.data).toHaveLength(15);
      expect(holds(answer.body.data)).toBe(true);
    });
  }

  test('searches names by text, ignoring case, accents and entities, and finds nothing as an empty page', async ({
    shop,
  }) => {
    const found = await page(shop, { text: 'chicken & rice', product_per_page: 100 });
    // Guards the next check, which an empty result would pass.
    expect(found.body.data.length).toBeGreaterThan(0);
    expect(found.body.data.every((p) => decoded(p.name).toLowerCase().includes('chicken & rice'))).toBe(true);
    const accented = await page(shop, { text: 'PATE' });
    // The search text has neither the accents nor the lower case of the name. One matching product
    // is enough, so other hits may appear beside it.
    expect(accented.body.data.map((p) => p.name)).toContainEqual(expect.stringContaining('Pâté'));
    const none = await page(shop, { text: 'no-such-product-zz' });
    expect(none.status).toBe(200);
    expect(none.body).toEqual({ num_of_pages: 0, data: [] });
  });

  test('filters by a lowest and a highest price', async ({ shop }) => {
    const answer = await page(shop, { price: [10, 20], product_per_page: 100 });
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(answer.body.data.length).toBeGreaterThan(0);
    for (const product of answer.body.data) {
      // Both bounds are inclusive: products at exactly 10 or 20 pass.
      expect(Number(product.price), product.name).toBeGreaterThanOrEqual(10);
      expect(Number(product.price), product.name).toBeLessThanOrEqual(20);
    }
    const all = await page(shop, { product_per_page: 100 });
    // Both queries use 100 per page, so the page counts are comparable. The unfiltered catalogue
    // must fill more pages than the filtered one, which shows that the filter narrows the list.
    expect(all.body.num_of_pages).toBeGreaterThan(answer.body.num_of_pages);
  });

  test('lists a sized product once, never its sizes', async ({ shop }) => {
    const answer = await page(shop, { text: 'senior joint care', product_per_page: 100 });
    expect(answer.body.data.map((p) => p.id)).toContain(shop.id('product', 101));
    // The sizes are products of type `variation` with ids of their own, so a search by name could
    // list them next to their parent.
    expect(answer.body.data.map((p) => p.type)).not.toContain('variation');
  });
});

test.describe('product details', () => {
  const details = (shop: Shop, id: number | string) =>
    shop.call<Product[]>('GET', `${PATHS.details}?product_id=${id}`);

  test('answers a simple product as a list of one', async ({ shop }) => {
    const answer = await details(shop, shop.id('product', 104));
    expect(answer.status, answer.text.slice(0, 300)).toBe(200);
    expect(recordListProblems(answer.body, ProductDetailModel)).toEqual([]);
    expect(answer.body.map((p) => p.id)).toEqual([shop.id('product', 104)]);
    expect(answer.body[0]?.type).toBe('simple');
  });

  test('answers a sized product followed by its sizes, and a size first when asked for', async ({ shop }) => {
    const [parent, small, large] = [
      shop.id('product', 101),
      shop.id('variation', 102),
      shop.id('variation', 103),
    ];
    const answer = await details(shop, parent);
    expect(recordListProblems(answer.body, ProductDetailModel)).toEqual([]);
    // The parent comes first, then its sizes in a fixed order.
    expect(answer.body.map((p) => p.id)).toEqual([parent, small, large]);
    expect(answer.body.map((p) => p.type)).toEqual(['variable', 'variation', 'variation']);
    // The product is itself its first size: that size's own prices, not a range over the sizes.
    for (const record of answer.body) {
      expect(record.regular_price, record.name).not.toBe('');
      // The current price follows `on_sale`: the sale price when it is true, otherwise the regular
      // one. The name is the message, so a failure tells which size is wrong.
      expect(record.price, record.name).toBe(record.on_sale ? record.sale_price : record.regular_price);
      expect(record.stock_status, record.name).toMatch(/^(instock|outofstock|onbackorder)$/);
    }
    const size = await details(shop, small);
    expect(recordListProblems(size.body, ProductDetailModel)).toEqual([]);
    // The requested size moves to the front and the others keep their order: `[parent, small,
    // large]` becomes `[small, parent, large]`.
    expect(size.body.map((p) => p.id)).toEqual([small, parent, large]);
  });
});

test.describe('catalogue refusals', () => {
  // Values are not converted: a page of `'2'` is refused although it reads as a number. The limit
  // per page lies somewhere from 100, which other tests use, to below 1000. A well-formed category
  // that does not exist gives 404 instead of 400.
  for (const [name, extra, status] of [
    ['a page given as text', { page: '2' }, 400],
    ['a page of 0', { page: 0 }, 400],
    ['too many per page', { product_per_page: 1000 }, 400],
    ['a category given as text', { category: 'dog' }, 400],
    ['an unknown category', { category: UNKNOWN }, 404],
  ] as const) {
    test(`refuses a product query with ${name}`, async ({ shop }) => {
      const answer = await page(shop, extra);
      expect(answer.status, answer.text.slice(0, 300)).toBe(status);
      expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
    });
  }

  // Malformed or missing ids give 400, and well-formed ones that match nothing give 404. A
  // `cat_id` of -1 is malformed, whereas 0 is valid and asks for the top categories.
  for (const [name, path, status] of [
    ['an unknown product', `${PATHS.details}?product_id=${UNKNOWN}`, 404],
    ['a product id that is a word', `${PATHS.details}?product_id=abc`, 400],
    ['no product id', PATHS.details, 400],
    ['an unknown category', `${PATHS.categories}?cat_id=${UNKNOWN}`, 404],
    ['a negative category', `${PATHS.categories}?cat_id=-1`, 400],
  ] as const) {
    test(`answers ${name} with ${status}`, async ({ shop }) => {
      const answer = await shop.call<{ data: { status: number } }>('GET', path);
      expect(answer.status, answer.text.slice(0, 300)).toBe(status);
      expect(shapeProblems(answer.body, object(ERROR))).toEqual([]);
      // The status is repeated inside the body and must agree with the one of the response.
      expect(answer.body.data.status).toBe(status);
    });
  }
});
