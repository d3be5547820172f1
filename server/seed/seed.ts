import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { wcDate } from '../lib/dates.ts';
import { Prng } from '../lib/prng.ts';
import { decodeEntities, searchKey, slugify } from '../lib/html.ts';
import { MOTIFS, type Motif } from '../lib/png.ts';
import { priceLine, orderTotals } from '../db/pricing.ts';
import { SCHEMA_VERSION } from '../db/schema.ts';
import { hslColour } from './colours.ts';
import { BANNERS, CATALOGUE, SALE_BANNERS, type LeafCategory, type ProductKind } from './catalogue.ts';
import { SEED_CUSTOMERS } from './customers.ts';

export interface SeedSecrets {
  /** Password hash for every seeded customer (the demo password from the settings). */
  passwordHash: string;
}

const SEED = 20250115;
const UPLOADS = '/wp-content/uploads/2025/01/';
/** Dates of the catalogue are fixed so that "newest" and the tests are stable. */
const CATALOGUE_START = Date.UTC(2024, 8, 1, 9, 0, 0);

interface SeedContext {
  db: Database;
  prng: Prng;
  nextPictureId: number;
}

function addPicture(
  ctx: SeedContext,
  file: string,
  name: string,
  colour: string,
  motif: Motif,
  width: number,
  height: number,
): number {
  const id = ctx.nextPictureId++;
  ctx.db
    .prepare(
      `INSERT INTO pictures (id, path, name, alt, content_type, colour, motif, width, height, stored_file, date_created)
       VALUES (?, ?, ?, ?, 'image/png', ?, ?, ?, ?, NULL, ?)`,
    )
    .run(
      id,
      UPLOADS + file,
      file.replace(/\.png$/, ''),
      decodeEntities(name),
      colour,
      motif,
      width,
      height,
      wcDate(CATALOGUE_START),
    );
  return id;
}

/** Rounds a price the way shops label them: whole dollars, .99 or .49. */
function shelfPrice(prng: Prng, cents: number): number {
  const dollars = Math.max(1, Math.floor(cents / 100));
  const roll = prng.next();
  if (roll < 0.35) return dollars * 100;
  if (roll < 0.85) return dollars * 100 + 99;
  return dollars * 100 + 49;
}

function salePrice(prng: Prng, regular: number): number {
  const target = Math.round(regular * (0.7 + prng.next() * 0.2));
  const rounded = prng.chance(0.5) ? Math.floor(target / 100) * 100 + 99 : Math.round(target / 100) * 100;
  return rounded >= regular || rounded <= 0 ? regular - 100 : rounded;
}

function describe(leaf: Pick<LeafCategory, 'closing'>, line: { blurb: string; features: string[] }): string {
  const items = line.features.map((feature) => `  <li>${feature}</li>`).join('\n');
  return `<p>${line.blurb}</p>\n<ul>\n${items}\n</ul>\n<p>${leaf.closing}</p>`;
}

function shortDescription(blurb: string): string {
  const first = /^.*?[.!?](\s|$)/.exec(blurb)?.[0]?.trim() ?? blurb;
  return `<p>${first}</p>`;
}

interface InsertedProduct {
  id: number;
  leafId: number;
  topId: number;
  listed: boolean;
}

export function seedShop(db: Database, secrets: SeedSecrets): void {
  const ctx: SeedContext = { db, prng: new Prng(SEED), nextPictureId: 5001 };
  const { prng } = ctx;

  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(SCHEMA_VERSION));
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
    'database_id',
    randomBytes(12).toString('hex'),
  );

  const insertCategory = db.prepare(
    `INSERT INTO categories (id, name, slug, parent, description, picture_id, position, term_taxonomy_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, search_name, slug, sku, type, parent_id, listed, category_id, kind, description,
       short_description, regular_cents, sale_cents, in_stock, manage_stock, stock_quantity, featured, total_sales,
       average_rating, rating_count, weight, length, width, height, shipping_class, shipping_class_id, purchase_note,
       menu_order, date_created, date_modified)
     VALUES (@id, @name, @search_name, @slug, @sku, @type, @parent_id, @listed, @category_id, @kind, @description,
       @short_description, @regular_cents, @sale_cents, @in_stock, @manage_stock, @stock_quantity, @featured, @total_sales,
       @average_rating, @rating_count, @weight, @length, @width, @height, @shipping_class, @shipping_class_id,
       @purchase_note, 0, @date_created, @date_modified)`,
  );
  const insertProductPicture = db.prepare(
    'INSERT INTO product_pictures (product_id, position, picture_id) VALUES (?, ?, ?)',
  );
  const insertAttribute = db.prepare(
    `INSERT INTO product_attributes (product_id, position, attribute_id, name, options, variation, visible)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare(
    'INSERT INTO product_links (product_id, kind, position, linked_id) VALUES (?, ?, ?, ?)',
  );

  let categoryId = 15;
  let productId = 101;
  let categoryIndex = 0;
  const products: InsertedProduct[] = [];

  const addCategory = (
    name: string,
    slug: string,
    parent: number,
    description: string,
    motif: Motif,
  ): { id: number; hue: number } => {
    const id = categoryId++;
    const hue = (categoryIndex * 137.508 + 24) % 360;
    const colour = hslColour(hue, 0.62, 0.5);
    const pictureId = addPicture(ctx, `category-${slug}.png`, name, colour, motif, 300, 300);
    insertCategory.run(id, name, slug, parent, description, pictureId, categoryIndex, id);
    categoryIndex++;
    return { id, hue };
  };

  const addProducts = (
    leaf: Omit<LeafCategory, 'name' | 'slug' | 'description' | 'motif'> & { motif: Motif; slug: string },
    leafId: number,
    topId: number,
    hue: number,
  ) => {
    const combos = leaf.lines.flatMap((line) => leaf.brands.map((brand) => ({ brand, line })));
    if (combos.length < leaf.count) throw new Error(`not enough product lines for ${leaf.slug}`);
    for (const { brand, line } of prng.sample(combos, leaf.count)) {
      const name = brand ? `${brand} ${line.title}` : line.title;
      const variable = Boolean(leaf.sizes) && prng.chance(0.4);
      const base = insertOne(leaf.kind, name, line, leaf, leafId, hue, { variable });
      products.push({ id: base.id, leafId, topId, listed: true });
      if (variable && leaf.sizes) {
        // The first size is the product itself; the others become its variations.
        const others = leaf.sizes.slice(1);
        insertAttribute.run(base.id, 0, 1, 'Size', JSON.stringify(leaf.sizes), 1, 1);
        others.forEach((size, index) => {
          const factor = index === 0 ? 0.45 : 1.8;
          const variation = insertOne(
            leaf.kind,
            `${name} &#8211; ${size}`,
            line,
            leaf,
            leafId,
            hue + 40 * (index + 1),
            {
              parent: base.id,
              regular: shelfPrice(prng, base.regular * factor),
              onSale: base.sale !== null,
            },
          );
          insertAttribute.run(variation.id, 0, 1, 'Size', JSON.stringify([size]), 1, 1);
          products.push({ id: variation.id, leafId, topId, listed: false });
        });
      }
    }
  };

  const insertOne = (
    kind: ProductKind,
    name: string,
    line: { blurb: string; features: string[] },
    leaf: Pick<LeafCategory, 'price' | 'closing' | 'motif'> & { slug: string },
    leafId: number,
    hue: number,
    options: { variable?: boolean; parent?: number; regular?: number; onSale?: boolean },
  ): { id: number; regular: number; sale: number | null } => {
    const id = productId++;
    const [low, high] = leaf.price;
    const regular = options.regular ?? shelfPrice(prng, low + prng.next() * (high - low));
    const onSale = options.onSale ?? prng.chance(0.35);
    const sale = onSale && regular > 200 ? salePrice(prng, regular) : null;
    const isPet = kind === 'pet';
    const inStock = isPet ? prng.chance(0.85) : prng.chance(0.88);
    const manageStock = isPet || prng.chance(0.5);
    const stockQuantity = !manageStock ? null : inStock ? (isPet ? prng.int(1, 3) : prng.int(4, 180)) : 0;
    const created = CATALOGUE_START + prng.int(0, 270) * 86_400_000 + prng.int(0, 36_000) * 1000;
    const slug = slugify(name);
    const colourHue = hue + prng.int(-25, 25);
    const pictureCount = options.parent ? 1 : prng.chance(0.06) ? 0 : prng.int(1, 4);
    insertProduct.run({
      id,
      name,
      search_name: searchKey(decodeEntities(name)),
      slug,
      sku: `NV-${leaf.slug
        .split('-')
        .map((part) => part.slice(0, 2).toUpperCase())
        .join('')}-${id}`,
      type: options.parent ? 'variation' : options.variable ? 'variable' : 'simple',
      parent_id: options.parent ?? 0,
      listed: options.parent ? 0 : 1,
      category_id: leafId,
      kind,
      description: describe(leaf, line),
      short_description: shortDescription(line.blurb),
      regular_cents: regular,
      sale_cents: sale,
      in_stock: inStock ? 1 : 0,
      manage_stock: manageStock ? 1 : 0,
      stock_quantity: stockQuantity,
      featured: prng.chance(0.12) ? 1 : 0,
      total_sales: prng.int(0, 2400),
      average_rating: (3 + prng.int(0, 40) / 20).toFixed(2),
      rating_count: prng.int(0, 320),
      weight: isPet ? '' : (prng.int(1, 150) / 10).toString(),
      length: isPet ? '' : String(prng.int(5, 90)),
      width: isPet ? '' : String(prng.int(5, 60)),
      height: isPet ? '' : String(prng.int(2, 60)),
      shipping_class: isPet ? 'collection-only' : '',
      shipping_class_id: isPet ? 31 : 0,
      purchase_note: isPet ? 'We will call you within one working day to arrange collection.' : '',
      date_created: wcDate(created),
      date_modified: wcDate(created + prng.int(0, 30) * 86_400_000),
    });
    for (let position = 0; position < pictureCount; position++) {
      const colour = hslColour(colourHue + position * 37, 0.45 + prng.next() * 0.3, 0.4 + prng.next() * 0.2);
      const motif = position === 0 ? leaf.motif : prng.pick(MOTIFS);
      const pictureId = addPicture(ctx, `${slug}-${position + 1}.png`, name, colour, motif, 600, 600);
      insertProductPicture.run(id, position, pictureId);
    }
    return { id, regular, sale };
  };

  for (const top of CATALOGUE) {
    const parent = addCategory(top.name, top.slug, 0, top.description, top.motif);
    if (top.own) {
      addProducts({ ...top.own, motif: top.motif, slug: top.slug }, parent.id, parent.id, parent.hue);
    }
    for (const leaf of top.children) {
      const child = addCategory(leaf.name, leaf.slug, parent.id, leaf.description, leaf.motif);
      addProducts(leaf, child.id, parent.id, child.hue);
    }
  }

  // Up-sells from the same top category, related products from the same leaf.
  const listed = products.filter((product) => product.listed);
  for (const product of listed) {
    const sameTop = listed.filter((other) => other.topId === product.topId && other.id !== product.id);
    const sameLeaf = sameTop.filter((other) => other.leafId === product.leafId);
    const others = listed.filter((other) => other.topId !== product.topId);
    prng
      .sample(sameTop, prng.int(0, 4))
      .forEach((other, i) => insertLink.run(product.id, 'upsell', i, other.id));
    prng.sample(sameLeaf, 4).forEach((other, i) => insertLink.run(product.id, 'related', i, other.id));
    if (prng.chance(0.3))
      prng.sample(others, 2).forEach((other, i) => insertLink.run(product.id, 'cross_sell', i, other.id));
  }

  const insertBanner = db.prepare(
    `INSERT INTO banners (id, kind, title, description, url, picture_id, start_date, end_date, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  BANNERS.forEach((banner, i) => {
    const pictureId = addPicture(
      ctx,
      `banner-${i + 1}.png`,
      banner.title,
      banner.colour,
      banner.motif,
      1170,
      750,
    );
    insertBanner.run(
      i + 1,
      'banner',
      banner.title,
      banner.desc,
      `/product-category/${banner.category}/`,
      pictureId,
      '2025-01-01',
      '2099-12-31',
      i,
    );
  });
  SALE_BANNERS.forEach((banner, i) => {
    const pictureId = addPicture(
      ctx,
      `sale-banner-${i + 1}.png`,
      banner.title,
      banner.colour,
      banner.motif,
      1200,
      400,
    );
    insertBanner.run(
      BANNERS.length + i + 1,
      'sale',
      banner.title,
      '',
      '',
      pictureId,
      '2025-01-01',
      '2099-12-31',
      i,
    );
  });

  seedCustomers(ctx, secrets);
}

function seedCustomers(ctx: SeedContext, secrets: SeedSecrets): void {
  const { db } = ctx;
  const insertCustomer = db.prepare(
    `INSERT INTO customers (id, email, username, password_hash, first_name, last_name, display_name, picture_id, billing,
       shipping, date_created, date_modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const joined = wcDate(Date.UTC(2024, 10, 2, 8, 30));
  for (const customer of SEED_CUSTOMERS) {
    const pictureId = addPicture(
      ctx,
      `avatar-${customer.username}.png`,
      `${customer.firstName} ${customer.lastName}`,
      customer.avatarColour,
      'heart',
      256,
      256,
    );
    insertCustomer.run(
      customer.id,
      customer.email,
      customer.username,
      secrets.passwordHash,
      customer.firstName,
      customer.lastName,
      `${customer.firstName} ${customer.lastName}`,
      pictureId,
      JSON.stringify(customer.billing),
      JSON.stringify(customer.shipping),
      joined,
      joined,
    );
  }
  seedOrders(ctx);
}

export const ORDERED_NOTE = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ';

/** Past orders, so the order list of the demo customers has something to show. */
function seedOrders(ctx: SeedContext): void {
  const { db, prng } = ctx;
  const [demo, second] = SEED_CUSTOMERS;
  if (!demo || !second) return;
  const inStock = db
    .prepare(
      'SELECT id, name, sku, regular_cents, sale_cents FROM products WHERE listed = 1 AND in_stock = 1 AND kind != ? ORDER BY id',
    )
    .all('pet') as {
    id: number;
    name: string;
    sku: string;
    regular_cents: number;
    sale_cents: number | null;
  }[];
  const plans = [
    {
      customer: demo,
      status: 'completed',
      method: 'Cash On Delivery',
      lines: 2,
      day: Date.UTC(2025, 0, 6, 11, 12),
      notes: [
        ['Packed and handed to Blue Dart, AWB 58213377.', 1, 1],
        ['Payment collected by the courier.', 0, 3],
        ['Delivered. Thank you for shopping with Nuvara!', 1, 4],
      ],
    },
    {
      customer: demo,
      status: 'processing',
      method: 'RazorPay',
      lines: 1,
      day: Date.UTC(2025, 0, 10, 16, 40),
      notes: [['Your parcel is on its way.', 1, 1]],
    },
    {
      customer: demo,
      status: 'on-hold',
      method: 'Cash On Delivery',
      lines: 3,
      day: Date.UTC(2025, 0, 12, 9, 5),
      notes: [['One item is back in stock on Friday; we will ship the whole order then.', 1, 1]],
    },
    {
      customer: second,
      status: 'pending',
      method: 'PayStackPayment',
      lines: 1,
      day: Date.UTC(2025, 0, 11, 13, 20),
      notes: [],
    },
  ] as const;

  const insertOrder = db.prepare(
    `INSERT INTO orders (id, customer_id, status, currency, payment_method, payment_method_title, transaction_id, billing,
       shipping, customer_note, discount_cents, shipping_cents, total_cents, order_key, created_via, customer_ip,
       customer_user_agent, date_created, date_modified)
     VALUES (?, ?, ?, 'USD', ?, ?, '', ?, ?, '', ?, 0, ?, ?, 'rest-api', '', '', ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, variation_id, name, sku, quantity, subtotal_cents, total_cents)
     VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  const insertNote = db.prepare(
    'INSERT INTO order_notes (order_id, author, customer_id, note, customer_note, date_created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  plans.forEach((plan, index) => {
    const id = 1001 + index;
    const chosen = prng.sample(inStock, plan.lines);
    const lines = chosen.map((product) => ({ product, priced: priceLine(product, prng.int(1, 3)) }));
    const totals = orderTotals(
      lines.map((line) => line.priced),
      0,
    );
    const created = wcDate(plan.day);
    insertOrder.run(
      id,
      plan.customer.id,
      plan.status,
      plan.method,
      plan.method,
      JSON.stringify(plan.customer.billing),
      JSON.stringify(plan.customer.shipping),
      totals.discountCents,
      totals.totalCents,
      `wc_order_${randomBytes(6).toString('hex')}`,
      created,
      created,
    );
    for (const { product, priced } of lines) {
      insertItem.run(
        id,
        product.id,
        product.name,
        product.sku,
        priced.quantity,
        priced.subtotalCents,
        priced.totalCents,
      );
    }
    insertNote.run(id, plan.customer.firstName, plan.customer.id, ORDERED_NOTE, 1, created);
    for (const [text, customerNote, days] of plan.notes) {
      insertNote.run(id, 'Nuvara Pets', null, text, customerNote, wcDate(plan.day + days * 86_400_000));
    }
  });
}
