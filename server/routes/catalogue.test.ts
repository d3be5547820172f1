import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGING_CATEGORIES } from '../seed/catalogue.ts';
import { startTestShop, type TestShop } from '../test/harness.ts';
import {
  CategoryModel,
  DashboardResponse,
  ProductDetailModel,
  ProductListModel,
} from '../../src/model/index.ts';
import { recordListProblems, recordProblems } from '../test/shapes.ts';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Category = { cat_ID: number; slug: string; name: string; count: number; image: string };
type Product = Record<string, unknown> & {
  id: number;
  name: string;
  sale_price: string;
  images: { src: string }[];
};
type ProductPage = { num_of_pages: number; data: Product[] };

const PRODUCTS = '/wp-json/kalbrix/api/v1/woocommerce/get-product';
const query = (extra: Record<string, unknown>) => ({
  text: '',
  item_type: '',
  attribute: [],
  price: [],
  product_per_page: 15,
  ...extra,
});

async function categoryBySlug(slug: string): Promise<Category> {
  const top = await shop.call<Category[]>(
    'GET',
    '/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=0',
  );
  for (const category of top.body) {
    if (category.slug === slug) return category;
    const children = await shop.call<Category[]>(
      'GET',
      `/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=${category.cat_ID}`,
    );
    const child = children.body.find((candidate) => candidate.slug === slug);
    if (child) return child;
  }
  throw new Error(`no category ${slug}`);
}

describe('catalogue answers', () => {
  it('answers the dashboard in the home record shape, with banners and the three sections filled', async () => {
    const answer = await shop.call<Record<string, unknown[]>>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-dashboard',
    );
    expect(answer.status).toBe(200);
    expect(recordProblems(answer.body, DashboardResponse)).toEqual([]);
    for (const key of ['banner', 'salebanner', 'best_selling_product', 'sale_product', 'newest']) {
      expect(answer.body[key]?.length, key).toBeGreaterThanOrEqual(3);
    }
    expect(answer.body.category?.length).toBeGreaterThanOrEqual(6);
  });

  it('lists top-level categories for cat_id 0, sub-categories for a parent and none for a leaf', async () => {
    const top = await shop.call<Category[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=0',
    );
    expect(recordListProblems(top.body, CategoryModel)).toEqual([]);
    const dog = top.body.find((category) => category.slug === 'dog') as Category;
    const birds = top.body.find((category) => category.slug === 'birds') as Category;
    const children = await shop.call<Category[]>(
      'GET',
      `/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=${dog.cat_ID}`,
    );
    expect(children.body.map((category) => category.slug)).toContain('dog-food');
    const none = await shop.call<Category[]>(
      'GET',
      `/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=${birds.cat_ID}`,
    );
    expect(none.status).toBe(200);
    expect(none.body).toEqual([]);
  });

  it('answers a product detail as a list of products, the asked one first', async () => {
    const answer = await shop.call<Product[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=104',
    );
    expect(recordListProblems(answer.body, ProductDetailModel)).toEqual([]);
    expect(answer.body.map((product) => product.id)).toEqual([104]);
  });

  it('answers the sizes of a product as variants after the product itself', async () => {
    const answer = await shop.call<Product[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=101',
    );
    expect(answer.body.map((product) => product.id)).toEqual([101, 102, 103]);
    // Asked for by a variant's id, that variant comes first and the others follow.
    const variant = await shop.call<Product[]>(
      'GET',
      '/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=102',
    );
    expect(variant.body.map((product) => product.id)).toEqual([102, 101, 103]);
  });

  it('keeps prices as decimal text and HTML in names and descriptions, as WooCommerce does', async () => {
    const page = await shop.call<ProductPage>('POST', PRODUCTS, {
      body: query({ product_per_page: 100, page: 1 }),
    });
    const products = page.body.data;
    expect(products.some((product) => /^\d+\.\d\d$/.test(product.sale_price))).toBe(true);
    expect(products.some((product) => product.name.includes('&amp;'))).toBe(true);
    expect(products.every((product) => String(product.description).includes('<'))).toBe(true);
    expect(products.some((product) => product.images.length === 0)).toBe(true);
    expect(products.some((product) => product.in_stock === false)).toBe(true);
  });
});

describe('product paging', () => {
  // The app pages by the length of data and stops at the first page shorter than 15.
  it.each([
    [PAGING_CATEGORIES.fifteen, 15, [15, 0]],
    [PAGING_CATEGORIES.thirty, 30, [15, 15, 0]],
    [PAGING_CATEGORIES.forty, 40, [15, 15, 10]],
  ])('category %s of %i products pages as %j', async (slug, total, sizes) => {
    const category = await categoryBySlug(slug);
    expect(category.count).toBe(total);
    const seen = new Set<number>();
    for (const [index, size] of sizes.entries()) {
      const page = await shop.call<ProductPage>('POST', PRODUCTS, {
        body: query({ category: category.cat_ID, page: index + 1 }),
      });
      expect(recordProblems(page.body, ProductListModel)).toEqual([]);
      expect(page.body.data).toHaveLength(size);
      expect(page.body.num_of_pages).toBe(Math.ceil(total / 15));
      for (const product of page.body.data) seen.add(product.id);
    }
    expect(seen.size).toBe(total);
  });

  it('includes the products of sub-categories in a parent category', async () => {
    const dog = await categoryBySlug('dog');
    const food = await categoryBySlug('dog-food');
    const page = await shop.call<ProductPage>('POST', PRODUCTS, {
      body: query({ category: dog.cat_ID, product_per_page: 100 }),
    });
    expect(page.body.data).toHaveLength(dog.count);
    expect(dog.count).toBeGreaterThan(food.count);
  });

  it.each([
    [
      'sale_product',
      (products: Product[]) =>
        products.every((product) => product.on_sale === true && product.sale_price !== ''),
    ],
    [
      'newest',
      (products: Product[]) =>
        products.every((p, i) => i === 0 || String(products[i - 1]?.date_created) >= String(p.date_created)),
    ],
    [
      'best_selling_product',
      (products: Product[]) =>
        products.every((p, i) => i === 0 || Number(products[i - 1]?.total_sales) >= Number(p.total_sales)),
    ],
  ])('answers the home section %s', async (key, holds) => {
    const page = await shop.call<ProductPage>('POST', PRODUCTS, { body: query({ [key]: key, page: 1 }) });
    expect(page.body.data).toHaveLength(15);
    expect(holds(page.body.data)).toBe(true);
  });

  it('searches by name, ignoring case, accents and entities', async () => {
    const page = await shop.call<ProductPage>('POST', PRODUCTS, {
      body: query({ text: 'chicken & rice', product_per_page: 100 }),
    });
    expect(page.body.data.length).toBeGreaterThan(0);
    expect(page.body.data.every((product) => product.name.toLowerCase().includes('chicken &amp; rice'))).toBe(
      true,
    );
    const accented = await shop.call<ProductPage>('POST', PRODUCTS, { body: query({ text: 'PATE' }) });
    expect(accented.body.data.map((product) => product.name)).toContainEqual(expect.stringContaining('Pâté'));
    const none = await shop.call<ProductPage>('POST', PRODUCTS, { body: query({ text: '%_\\' }) });
    expect(none.body).toEqual({ num_of_pages: 0, data: [] });
  });

  it('hides the sizes of a product from lists', async () => {
    const page = await shop.call<ProductPage>('POST', PRODUCTS, {
      body: query({ text: 'senior joint care', product_per_page: 100 }),
    });
    expect(page.body.data.map((product) => product.type)).not.toContain('variation');
  });
});

describe('catalogue refusals', () => {
  it.each([
    ['a page given as text', { page: '2' }, 400, 'page'],
    ['a fractional page', { page: 1.5 }, 400, 'page'],
    ['a page of 0', { page: 0 }, 400, 'page'],
    ['too many per page', { product_per_page: 1000 }, 400, 'product_per_page'],
    ['a category given as text', { category: '15' }, 400, 'category'],
    ['an unknown category', { category: 9999 }, 404, 'category'],
  ])('refuses a product query with %s', async (_name, extra, status, word) => {
    const answer = await shop.call<{ message: string }>('POST', PRODUCTS, { body: query(extra) });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(word);
  });

  it.each([
    ['/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=99999', 404],
    ['/wp-json/kalbrix/api/v1/woocommerce/get-product-details?product_id=abc', 400],
    ['/wp-json/kalbrix/api/v1/woocommerce/get-product-details', 400],
    ['/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=99999', 404],
    ['/wp-json/kalbrix/api/v1/woocommerce/get-sub-category?cat_id=-1', 400],
  ])('answers %s with %i', async (path, status) => {
    const answer = await shop.call<{ code: string; message: string; data: { status: number } }>('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body.data.status).toBe(status);
    expect(answer.body.message).not.toMatch(/at .*\.ts/);
  });
});
