import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Authenticator } from '../auth.ts';
import type { ShopContext } from '../context.ts';
import { notFound } from '../lib/errors.ts';
import { bodyObject, parseInput, queryId } from '../lib/validate.ts';
import { Products, type ListSection, type ProductRow, type Viewer } from '../products.ts';
import { Viewers } from '../viewer.ts';

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  term_taxonomy_id: number;
  picture_path: string | null;
  count: number;
}

const SECTIONS: ListSection[] = ['best_selling_product', 'sale_product', 'newest', 'featured'];

const productQuery = bodyObject({
  text: z
    .string({ error: 'text must be text.' })
    .max(100, { error: 'text must be at most 100 characters.' })
    .optional(),
  item_type: z.string({ error: 'item_type must be text.' }).optional(),
  attribute: z.array(z.unknown(), { error: 'attribute must be a list.' }).optional(),
  price: z
    .array(z.coerce.number({ error: 'price must hold numbers.' }).nonnegative(), {
      error: 'price must be a list of a lowest and a highest price.',
    })
    .max(2, { error: 'price must be a list of a lowest and a highest price.' })
    .optional(),
  category: z
    .number({ error: 'category must be a category id (a number).' })
    .int({ error: 'category must be a whole number.' })
    .nonnegative()
    .optional(),
  product_per_page: z
    .number({ error: 'product_per_page must be a number.' })
    .int({ error: 'product_per_page must be a whole number.' })
    .min(1, { error: 'product_per_page must be from 1 to 100.' })
    .max(100, { error: 'product_per_page must be from 1 to 100.' })
    .default(15),
  page: z
    .number({ error: 'page must be a number.' })
    .int({ error: 'page must be a whole number.' })
    .min(1, { error: 'page must be 1 or more.' })
    .max(100000, { error: 'page is too large.' })
    .default(1),
  ...Object.fromEntries(SECTIONS.map((key) => [key, z.string({ error: `${key} must be text.` }).optional()])),
});

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ShopContext, auth: Authenticator): void {
  const { db } = ctx;
  const products = new Products(db);
  const viewers = new Viewers(db);
  const categorySelect = `SELECT c.*, pic.path AS picture_path,
      (SELECT COUNT(*) FROM products p WHERE p.listed = 1
        AND p.category_id IN (SELECT id FROM categories WHERE id = c.id OR parent = c.id)) AS count
    FROM categories c LEFT JOIN pictures pic ON pic.id = c.picture_id`;
  const categoriesByParent = db.prepare(`${categorySelect} WHERE c.parent = ? ORDER BY c.position`);
  const categoryById = db.prepare('SELECT id FROM categories WHERE id = ?');
  const banners = db.prepare(
    `SELECT b.*, pic.path AS picture_path FROM banners b JOIN pictures pic ON pic.id = b.picture_id
     WHERE b.kind = ? ORDER BY b.position`,
  );
  const dealOfTheDay = db.prepare(
    'SELECT * FROM products WHERE listed = 1 AND sale_cents IS NOT NULL AND in_stock = 1 ORDER BY (regular_cents - sale_cents) * 1.0 / regular_cents DESC, id LIMIT ?',
  );
  const topRated = db.prepare(
    'SELECT * FROM products WHERE listed = 1 ORDER BY average_rating DESC, rating_count DESC, id LIMIT ? OFFSET ?',
  );

  const categoryJson = (category: CategoryRow, base: string) => ({
    term_id: category.id,
    name: category.name,
    slug: category.slug,
    term_group: 0,
    term_taxonomy_id: category.term_taxonomy_id,
    taxonomy: 'product_cat',
    description: category.description,
    parent: category.parent,
    count: category.count,
    filter: 'raw',
    cat_ID: category.id,
    category_count: category.count,
    category_description: category.description,
    cat_name: category.name,
    category_nicename: category.slug,
    category_parent: category.parent,
    image: category.picture_path ? base + category.picture_path : '',
  });

  const list = (rows: ProductRow[], viewer: Viewer) => rows.map((row) => products.toJson(row, viewer));
  const section = (key: ListSection, count: number, viewer: Viewer) =>
    list(products.search({ section: key, perPage: count, page: 1 }).rows, viewer);

  app.get('/wp-json/kalbrix/api/v1/woocommerce/get-dashboard', async (request) => {
    const customer = await auth.bearer(request, false);
    const base = ctx.baseUrl(request);
    const viewer = viewers.of(customer, base);
    const bannerRows = banners.all('banner') as {
      title: string;
      description: string;
      url: string;
      picture_path: string;
    }[];
    const saleRows = banners.all('sale') as {
      title: string;
      start_date: string;
      end_date: string;
      picture_path: string;
    }[];
    return {
      app_lang: 'en',
      banner: bannerRows.map((banner) => ({
        desc: banner.description,
        image: base + banner.picture_path,
        thumb: base + banner.picture_path,
        url: base + banner.url,
      })),
      best_selling_product: section('best_selling_product', 6, viewer),
      category: (categoriesByParent.all(0) as CategoryRow[]).map((category) => categoryJson(category, base)),
      currency_symbol: { currency: 'USD', currency_symbol: '$' },
      deal_of_the_day: list(dealOfTheDay.all(4) as ProductRow[], viewer),
      enable_coupons: false,
      featured: section('featured', 4, viewer),
      is_dokan_active: false,
      newest: section('newest', 6, viewer),
      payment_method: 'cod',
      sale_product: section('sale_product', 6, viewer),
      salebanner: saleRows.map((banner) => ({
        title: banner.title,
        image: base + banner.picture_path,
        thumb: base + banner.picture_path,
        start_date: banner.start_date,
        end_date: banner.end_date,
      })),
      social_link: {
        contact: 'hello@nuvara.example',
        copyright_text: `© ${new Date().getUTCFullYear()} Nuvara Pets. All rights reserved.`,
        facebook: 'https://facebook.example/nuvarapets',
        instagram: 'https://instagram.example/nuvarapets',
        privacy_policy: `${base}/privacy-policy/`,
        term_condition: `${base}/terms-and-conditions/`,
        twitter: 'https://twitter.example/nuvarapets',
        whatsapp: '+91 98200 00000',
      },
      suggested_for_you: list(topRated.all(4, 0) as ProductRow[], viewer),
      you_may_like: list(topRated.all(4, 4) as ProductRow[], viewer),
    };
  });

  app.post('/wp-json/kalbrix/api/v1/woocommerce/get-product', async (request) => {
    const query = parseInput(productQuery, request.body);
    const customer = await auth.bearer(request, false);
    const categoryId = query.category === 0 ? undefined : query.category;
    if (categoryId !== undefined && !categoryById.get(categoryId)) {
      throw notFound(`There is no category with the id ${categoryId}.`, 'invalid_category');
    }
    const sectionKey = SECTIONS.find((key) => typeof (query as Record<string, unknown>)[key] === 'string');
    const [low, high] = query.price ?? [];
    const { rows, total } = products.search({
      categoryId,
      section: sectionKey,
      text: query.text?.trim() || undefined,
      minCents: low === undefined ? undefined : Math.round(low * 100),
      maxCents: high === undefined ? undefined : Math.round(high * 100),
      perPage: query.product_per_page,
      page: query.page,
    });
    return {
      num_of_pages: Math.ceil(total / query.product_per_page),
      data: list(rows, viewers.of(customer, ctx.baseUrl(request))),
    };
  });

  app.get('/wp-json/kalbrix/api/v1/woocommerce/get-product-details', async (request) => {
    const id = queryId(request.query, 'product_id') as number;
    const customer = await auth.bearer(request, false);
    const product = products.get(id);
    if (!product)
      throw notFound(`There is no product with the id ${id}.`, 'woocommerce_rest_product_invalid_id');
    return list(products.variantGroup(product), viewers.of(customer, ctx.baseUrl(request)));
  });

  app.get('/wp-json/kalbrix/api/v1/woocommerce/get-sub-category', async (request) => {
    const id = queryId(request.query, 'cat_id', { allowZero: true, required: false }) ?? 0;
    await auth.bearer(request, false);
    if (id !== 0 && !categoryById.get(id))
      throw notFound(`There is no category with the id ${id}.`, 'invalid_category');
    const base = ctx.baseUrl(request);
    return (categoriesByParent.all(id) as CategoryRow[]).map((category) => categoryJson(category, base));
  });
}
