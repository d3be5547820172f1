/**
 * Writes the demo shop's seeded catalogue as a folder that `php/import.php` loads into a real
 * WooCommerce: `catalogue.json` and the pictures as PNG files under `pictures/`.
 *
 *   npx tsx scripts/wordpress/export-catalogue.ts <dir>
 *
 * The data comes from a throwaway demo database seeded exactly as the demo shop seeds its own,
 * so both shops show the same products, prices, stock and pictures. Password hashes stay out:
 * the importer sets the demo password itself.
 */
import type { Database } from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openShopDatabase } from '../../server/db/open.ts';
import { readAddress, type Address } from '../../server/customers.ts';
import { amountText, priceText } from '../../server/lib/money.ts';
import { MOTIFS, paintPicture, type Motif } from '../../server/lib/png.ts';
import type { ProductRow } from '../../server/products.ts';

export const CATALOGUE_FORMAT = 1;
export const PICTURES_DIR = 'pictures';

export interface ExportedPicture {
  /** File name under `pictures/`, also the demo's upload name (`/wp-content/uploads/2025/01/<file>`). */
  file: string;
  /** The demo's upload folder under wp-content/uploads, "2025/01". */
  folder: string;
  demo_id: number;
  name: string;
  alt: string;
  width: number;
  height: number;
  date_created: string;
}

export interface ExportedCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  picture: string | null;
  position: number;
}

interface StockFields {
  regular_price: string;
  sale_price: string;
  stock_status: 'instock' | 'outofstock';
  manage_stock: boolean;
  stock_quantity: number | null;
  weight: string;
  dimensions: { length: string; width: string; height: string };
  shipping_class: string;
  date_created: string;
  date_modified: string;
}

export interface ExportedProduct extends StockFields {
  id: number;
  /** As stored, with HTML entities ("Hound &amp; Hearth …"), as WooCommerce keeps titles. */
  name: string;
  slug: string;
  sku: string;
  type: 'simple' | 'variable';
  /** food, supply or pet: pets are sold one at a time and collected. */
  kind: string;
  description: string;
  short_description: string;
  featured: boolean;
  total_sales: number;
  average_rating: string;
  rating_count: number;
  sold_individually: boolean;
  purchase_note: string;
  menu_order: number;
  category: number;
  /** Files under `pictures/`, in gallery order (the first is the product's image). */
  pictures: string[];
  attributes: { name: string; position: number; visible: boolean; variation: boolean; options: string[] }[];
  upsell_ids: number[];
  cross_sell_ids: number[];
  related_ids: number[];
}

export interface ExportedVariation extends StockFields {
  id: number;
  parent: number;
  name: string;
  slug: string;
  sku: string;
  /** Attribute name → the variation's value, e.g. { Size: "7 kg" }. */
  attributes: Record<string, string>;
  description: string;
  total_sales: number;
  picture: string | null;
}

export interface ExportedCustomer {
  id: number;
  email: string;
  username: string;
  nicename: string;
  first_name: string;
  last_name: string;
  display_name: string;
  billing: Address;
  shipping: Address;
  avatar: string | null;
  date_created: string;
}

export interface ExportedOrder {
  id: number;
  customer: number;
  status: string;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  customer_note: string;
  created_via: string;
  billing: Address;
  shipping: Address;
  discount_total: string;
  shipping_total: string;
  total: string;
  date_created: string;
  date_modified: string;
  lines: {
    product: number;
    variation: number;
    name: string;
    sku: string;
    quantity: number;
    subtotal: string;
    total: string;
  }[];
  /** Oldest first. `by_customer`: written by the order's customer (else by the shop). */
  notes: {
    author: string;
    note: string;
    customer_note: boolean;
    by_customer: boolean;
    date_created: string;
  }[];
}

export interface ExportedCatalogue {
  format: number;
  pictures: ExportedPicture[];
  categories: ExportedCategory[];
  products: ExportedProduct[];
  variations: ExportedVariation[];
  customers: ExportedCustomer[];
  orders: ExportedOrder[];
  /** `url` is a path on the shop ("/product-category/dog-food/"); the importer makes it absolute. */
  banners: {
    title: string;
    desc: string;
    url: string;
    picture: string;
    start_date: string;
    end_date: string;
  }[];
  sale_banners: { title: string; picture: string; start_date: string; end_date: string }[];
  /**
   * The dashboard's links. `privacy_policy` and `term_condition` are paths on the shop, and
   * "{year}" in `copyright_text` stands for the current year, as the demo writes them per answer.
   */
  social: Record<
    | 'contact'
    | 'copyright_text'
    | 'facebook'
    | 'instagram'
    | 'privacy_policy'
    | 'term_condition'
    | 'twitter'
    | 'whatsapp',
    string
  >;
}

interface PictureRow {
  id: number;
  path: string;
  name: string;
  alt: string;
  colour: string | null;
  motif: string | null;
  width: number | null;
  height: number | null;
  date_created: string;
}

const UPLOADS_PREFIX = '/wp-content/uploads/';

/** The file name and upload folder of a demo picture path ("/wp-content/uploads/2025/01/a.png"). */
function pictureFile(path: string): { file: string; folder: string } {
  if (!path.startsWith(UPLOADS_PREFIX)) throw new Error(`unexpected picture path ${path}`);
  const rest = path.slice(UPLOADS_PREFIX.length);
  const file = basename(rest);
  if (!/^[a-z0-9][a-z0-9._-]*\.png$/.test(file)) throw new Error(`unexpected picture file ${file}`);
  return { file, folder: rest.slice(0, -file.length - 1) };
}

/** Paints a picture as the demo's media route does for its row. */
export function paintRow(row: Pick<PictureRow, 'colour' | 'motif' | 'width' | 'height'>): Buffer {
  const motif = MOTIFS.includes(row.motif as Motif) ? (row.motif as Motif) : 'paw';
  const banner = (row.width ?? 0) > (row.height ?? 0) * 2;
  return paintPicture({
    width: row.width ?? 600,
    height: row.height ?? 600,
    colour: row.colour ?? '#888888',
    motif,
    ...(banner ? { motifX: 0.75, motifScale: 1.1 } : {}),
  });
}

function stockFields(row: ProductRow): StockFields {
  return {
    regular_price: priceText(row.regular_cents),
    sale_price: row.sale_cents === null ? '' : priceText(row.sale_cents),
    stock_status: row.in_stock ? 'instock' : 'outofstock',
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.stock_quantity,
    weight: row.weight,
    dimensions: { length: row.length, width: row.width, height: row.height },
    shipping_class: row.shipping_class,
    date_created: row.date_created,
    date_modified: row.date_modified,
  };
}

/** Reads a seeded demo database into the export's shape (pictures not painted). */
export function readCatalogue(db: Database): {
  catalogue: ExportedCatalogue;
  paint: Map<string, PictureRow>;
} {
  const pictureRows = db
    .prepare(
      'SELECT id, path, name, alt, colour, motif, width, height, date_created FROM pictures WHERE stored_file IS NULL ORDER BY id',
    )
    .all() as PictureRow[];
  const fileOf = new Map<number, string>();
  const paint = new Map<string, PictureRow>();
  const pictures: ExportedPicture[] = pictureRows.map((row) => {
    const { file, folder } = pictureFile(row.path);
    fileOf.set(row.id, file);
    paint.set(file, row);
    return {
      file,
      folder,
      demo_id: row.id,
      name: row.name,
      alt: row.alt,
      width: row.width ?? 600,
      height: row.height ?? 600,
      date_created: row.date_created,
    };
  });
  const file = (id: number | null | undefined) => (id == null ? null : (fileOf.get(id) ?? null));

  const categories = (
    db
      .prepare(
        'SELECT id, name, slug, parent, description, picture_id, position FROM categories ORDER BY position',
      )
      .all() as (Omit<ExportedCategory, 'picture'> & { picture_id: number | null })[]
  ).map(({ picture_id, ...category }) => ({ ...category, picture: file(picture_id) }));

  const galleryOf = db.prepare(
    'SELECT picture_id FROM product_pictures WHERE product_id = ? ORDER BY position',
  );
  const gallery = (id: number) =>
    (galleryOf.all(id) as { picture_id: number }[]).map((row) => file(row.picture_id) as string);
  const linksOf = db.prepare(
    'SELECT linked_id FROM product_links WHERE product_id = ? AND kind = ? ORDER BY position',
  );
  const links = (id: number, kind: string) =>
    (linksOf.all(id, kind) as { linked_id: number }[]).map((row) => row.linked_id);
  const attributesOf = db.prepare(
    'SELECT name, position, visible, variation, options FROM product_attributes WHERE product_id = ? ORDER BY position',
  );
  const attributes = (id: number) =>
    (
      attributesOf.all(id) as {
        name: string;
        position: number;
        visible: number;
        variation: number;
        options: string;
      }[]
    ).map((row) => ({
      name: row.name,
      position: row.position,
      visible: row.visible === 1,
      variation: row.variation === 1,
      options: JSON.parse(row.options) as string[],
    }));

  const productRows = db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
  const products: ExportedProduct[] = productRows
    .filter((row) => row.type !== 'variation')
    .map((row) => ({
      id: row.id,
      name: row.name,
      slug: row.slug,
      sku: row.sku,
      type: row.type === 'variable' ? 'variable' : 'simple',
      kind: row.kind,
      description: row.description,
      short_description: row.short_description,
      featured: row.featured === 1,
      total_sales: row.total_sales,
      average_rating: row.average_rating,
      rating_count: row.rating_count,
      sold_individually: row.kind === 'pet',
      purchase_note: row.purchase_note,
      menu_order: row.menu_order,
      category: row.category_id,
      pictures: gallery(row.id),
      attributes: attributes(row.id),
      upsell_ids: links(row.id, 'upsell'),
      cross_sell_ids: links(row.id, 'cross_sell'),
      related_ids: links(row.id, 'related'),
      ...stockFields(row),
    }));
  const variations: ExportedVariation[] = productRows
    .filter((row) => row.type === 'variation')
    .map((row) => ({
      id: row.id,
      parent: row.parent_id,
      name: row.name,
      slug: row.slug,
      sku: row.sku,
      attributes: Object.fromEntries(
        attributes(row.id).map((attribute) => [attribute.name, attribute.options[0] ?? '']),
      ),
      description: row.description,
      total_sales: row.total_sales,
      picture: gallery(row.id)[0] ?? null,
      ...stockFields(row),
    }));

  // Explicit columns: the password hash never leaves the demo database.
  const customers = (
    db
      .prepare(
        'SELECT id, email, username, first_name, last_name, display_name, picture_id, billing, shipping, date_created FROM customers ORDER BY id',
      )
      .all() as {
      id: number;
      email: string;
      username: string;
      first_name: string;
      last_name: string;
      display_name: string;
      picture_id: number | null;
      billing: string;
      shipping: string;
      date_created: string;
    }[]
  ).map((row) => ({
    id: row.id,
    email: row.email,
    username: row.username,
    nicename: row.username.toLowerCase(),
    first_name: row.first_name,
    last_name: row.last_name,
    display_name: row.display_name,
    billing: readAddress(row.billing),
    shipping: readAddress(row.shipping),
    avatar: file(row.picture_id),
    date_created: row.date_created,
  }));

  const itemsOf = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
  const notesOf = db.prepare('SELECT * FROM order_notes WHERE order_id = ? ORDER BY id');
  const orders = (
    db.prepare('SELECT * FROM orders ORDER BY id').all() as {
      id: number;
      customer_id: number;
      status: string;
      currency: string;
      payment_method: string;
      payment_method_title: string;
      customer_note: string;
      created_via: string;
      billing: string;
      shipping: string;
      discount_cents: number;
      shipping_cents: number;
      total_cents: number;
      date_created: string;
      date_modified: string;
    }[]
  ).map((row) => ({
    id: row.id,
    customer: row.customer_id,
    status: row.status,
    currency: row.currency,
    payment_method: row.payment_method,
    payment_method_title: row.payment_method_title,
    customer_note: row.customer_note,
    created_via: row.created_via,
    billing: readAddress(row.billing),
    shipping: readAddress(row.shipping),
    discount_total: amountText(row.discount_cents),
    shipping_total: amountText(row.shipping_cents),
    total: amountText(row.total_cents),
    date_created: row.date_created,
    date_modified: row.date_modified,
    lines: (
      itemsOf.all(row.id) as {
        product_id: number;
        variation_id: number;
        name: string;
        sku: string;
        quantity: number;
        subtotal_cents: number;
        total_cents: number;
      }[]
    ).map((item) => ({
      product: item.product_id,
      variation: item.variation_id,
      name: item.name,
      sku: item.sku,
      quantity: item.quantity,
      subtotal: amountText(item.subtotal_cents),
      total: amountText(item.total_cents),
    })),
    notes: (
      notesOf.all(row.id) as {
        author: string;
        customer_id: number | null;
        note: string;
        customer_note: number;
        date_created: string;
      }[]
    ).map((note) => ({
      author: note.author,
      note: note.note,
      customer_note: note.customer_note === 1,
      by_customer: note.customer_id !== null,
      date_created: note.date_created,
    })),
  }));

  const bannerRows = db.prepare('SELECT * FROM banners WHERE kind = ? ORDER BY position');
  type BannerRow = {
    title: string;
    description: string;
    url: string;
    picture_id: number;
    start_date: string;
    end_date: string;
  };
  const banners = (bannerRows.all('banner') as BannerRow[]).map((row) => ({
    title: row.title,
    desc: row.description,
    url: row.url,
    picture: file(row.picture_id) as string,
    start_date: row.start_date,
    end_date: row.end_date,
  }));
  const sale_banners = (bannerRows.all('sale') as BannerRow[]).map((row) => ({
    title: row.title,
    picture: file(row.picture_id) as string,
    start_date: row.start_date,
    end_date: row.end_date,
  }));

  return {
    catalogue: {
      format: CATALOGUE_FORMAT,
      pictures,
      categories,
      products,
      variations,
      customers,
      orders,
      banners,
      sale_banners,
      // The dashboard's links as the demo's get-dashboard route answers them.
      social: {
        contact: 'hello@nuvara.example',
        copyright_text: '© {year} Nuvara Pets. All rights reserved.',
        facebook: 'https://facebook.example/nuvarapets',
        instagram: 'https://instagram.example/nuvarapets',
        privacy_policy: '/privacy-policy/',
        term_condition: '/terms-and-conditions/',
        twitter: 'https://twitter.example/nuvarapets',
        whatsapp: '+91 98200 00000',
      },
    },
    paint,
  };
}

/** Seeds a throwaway demo database, and writes `catalogue.json` and `pictures/*.png` into `dir`. */
export async function exportCatalogue(dir: string): Promise<ExportedCatalogue> {
  const scratch = mkdtempSync(join(tmpdir(), 'nuvara-export-'));
  try {
    // The password only feeds the hash that the export leaves out.
    const shop = await openShopDatabase({ dataDir: scratch, reset: true, demoPassword: 'unused-here' });
    try {
      const { catalogue, paint } = readCatalogue(shop.db);
      const picturesDir = join(dir, PICTURES_DIR);
      rmSync(picturesDir, { recursive: true, force: true });
      mkdirSync(picturesDir, { recursive: true });
      for (const [file, row] of paint) writeFileSync(join(picturesDir, file), paintRow(row));
      writeFileSync(join(dir, 'catalogue.json'), `${JSON.stringify(catalogue, null, 1)}\n`);
      return catalogue;
    } finally {
      shop.close();
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function main(argv: string[]): Promise<void> {
  const target = argv[0];
  if (!target || argv.length > 1) {
    console.error('Usage: npx tsx scripts/wordpress/export-catalogue.ts <dir>');
    process.exit(2);
  }
  const started = performance.now();
  const dir = resolve(target);
  mkdirSync(dir, { recursive: true });
  const catalogue = await exportCatalogue(dir);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Exported ${catalogue.categories.length} categories, ${catalogue.products.length} products, ` +
      `${catalogue.variations.length} variations, ${catalogue.pictures.length} pictures, ` +
      `${catalogue.customers.length} customers, ${catalogue.orders.length} orders to ${dir} in ${seconds} s.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await main(process.argv.slice(2));
}
