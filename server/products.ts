import type { Database, Statement } from 'better-sqlite3';
import { priceHtml, priceText } from './lib/money.ts';
import { searchKey } from './lib/html.ts';

export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  sku: string;
  type: string;
  parent_id: number;
  listed: number;
  category_id: number;
  kind: string;
  description: string;
  short_description: string;
  regular_cents: number;
  sale_cents: number | null;
  in_stock: number;
  manage_stock: number;
  stock_quantity: number | null;
  featured: number;
  total_sales: number;
  average_rating: string;
  rating_count: number;
  weight: string;
  length: string;
  width: string;
  height: string;
  shipping_class: string;
  shipping_class_id: number;
  purchase_note: string;
  menu_order: number;
  date_created: string;
  date_modified: string;
}

export interface PictureRow {
  id: number;
  path: string;
  name: string;
  alt: string;
  date_created: string;
  position: number;
}

/** What the asker has in cart and wishlist, for the plug-in's `is_added_*` flags. */
export interface Viewer {
  base: string;
  cartIds: ReadonlySet<number>;
  wishlistIds: ReadonlySet<number>;
}

export type ListSection = 'newest' | 'sale_product' | 'best_selling_product' | 'featured';

export interface ProductQuery {
  categoryId?: number;
  section?: ListSection;
  text?: string;
  minCents?: number;
  maxCents?: number;
  perPage: number;
  page: number;
}

const SECTION_ORDER: Record<ListSection | 'default', string> = {
  default: 'p.menu_order ASC, p.search_name ASC, p.id ASC',
  newest: 'p.date_created DESC, p.id DESC',
  sale_product: 'p.menu_order ASC, p.search_name ASC, p.id ASC',
  best_selling_product: 'p.total_sales DESC, p.id ASC',
  featured: 'p.menu_order ASC, p.search_name ASC, p.id ASC',
};

/** The catalogue's products behind prepared statements, and their JSON forms. */
export class Products {
  private readonly byId: Statement;
  private readonly pictures: Statement;
  private readonly links: Statement;
  private readonly attributes: Statement;
  private readonly category: Statement;
  private readonly siblings: Statement;
  private readonly listStatements = new Map<string, { rows: Statement; count: Statement }>();

  constructor(private readonly db: Database) {
    this.byId = db.prepare('SELECT * FROM products WHERE id = ?');
    this.pictures = db.prepare(
      `SELECT pic.id, pic.path, pic.name, pic.alt, pic.date_created, pp.position
       FROM product_pictures pp JOIN pictures pic ON pic.id = pp.picture_id
       WHERE pp.product_id = ? ORDER BY pp.position`,
    );
    this.links = db.prepare(
      'SELECT linked_id FROM product_links WHERE product_id = ? AND kind = ? ORDER BY position',
    );
    this.attributes = db.prepare('SELECT * FROM product_attributes WHERE product_id = ? ORDER BY position');
    this.category = db.prepare('SELECT id, name, slug FROM categories WHERE id = ?');
    this.siblings = db.prepare(
      "SELECT * FROM products WHERE parent_id = ? AND type = 'variation' ORDER BY id",
    );
  }

  get(id: number): ProductRow | undefined {
    return this.byId.get(id) as ProductRow | undefined;
  }

  picturesOf(id: number): PictureRow[] {
    return this.pictures.all(id) as PictureRow[];
  }

  /** The product first, then the other sizes of the same product. */
  variantGroup(product: ProductRow): ProductRow[] {
    const parent = product.type === 'variation' ? this.get(product.parent_id) : product;
    if (!parent) return [product];
    const group = [parent, ...(this.siblings.all(parent.id) as ProductRow[])];
    return group.length === 1 ? [product] : [product, ...group.filter((row) => row.id !== product.id)];
  }

  /** One page of listed products, and how many match in all. */
  search(query: ProductQuery): { rows: ProductRow[]; total: number } {
    const where = ['p.listed = 1'];
    const params: (number | string)[] = [];
    if (query.categoryId !== undefined) {
      where.push('p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent = ?)');
      params.push(query.categoryId, query.categoryId);
    }
    if (query.section === 'sale_product') where.push('p.sale_cents IS NOT NULL');
    if (query.section === 'featured') where.push('p.featured = 1');
    if (query.text) {
      where.push("p.search_name LIKE ? ESCAPE '\\'");
      // The text is folded like the stored names; its own % and _ match only themselves.
      params.push(`%${searchKey(query.text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    if (query.minCents !== undefined) {
      where.push('COALESCE(p.sale_cents, p.regular_cents) >= ?');
      params.push(query.minCents);
    }
    if (query.maxCents !== undefined) {
      where.push('COALESCE(p.sale_cents, p.regular_cents) <= ?');
      params.push(query.maxCents);
    }
    // The SQL text is built from the fixed pieces above only; every value is a bound parameter.
    const filter = where.join(' AND ');
    const order = SECTION_ORDER[query.section ?? 'default'];
    const key = `${filter}|${order}`;
    let statements = this.listStatements.get(key);
    if (!statements) {
      statements = {
        rows: this.db.prepare(
          `SELECT p.* FROM products p WHERE ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`,
        ),
        count: this.db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${filter}`),
      };
      this.listStatements.set(key, statements);
    }
    const total = (statements.count.get(...params) as { n: number }).n;
    const rows = statements.rows.all(
      ...params,
      query.perPage,
      (query.page - 1) * query.perPage,
    ) as ProductRow[];
    return { rows, total };
  }

  imageJson(picture: PictureRow, base: string) {
    return {
      id: picture.id,
      date_created: picture.date_created,
      date_created_gmt: picture.date_created,
      date_modified: picture.date_created,
      date_modified_gmt: picture.date_created,
      src: base + picture.path,
      name: picture.name,
      alt: picture.alt,
      position: picture.position,
    };
  }

  /** The short record the plug-in puts in `upsell_id`. */
  upsellJson(product: ProductRow, base: string) {
    return {
      id: product.id,
      name: product.name,
      slug: product.slug,
      price: priceText(product.sale_cents ?? product.regular_cents),
      regular_price: priceText(product.regular_cents),
      sale_price: product.sale_cents === null ? '' : priceText(product.sale_cents),
      images: this.picturesOf(product.id).map((picture) => this.imageJson(picture, base)),
    };
  }

  /** The WooCommerce product with the plug-in's keys. */
  toJson(product: ProductRow, viewer: Viewer) {
    const { base } = viewer;
    const onSale = product.sale_cents !== null;
    const linked = (kind: string) =>
      (this.links.all(product.id, kind) as { linked_id: number }[]).map((row) => row.linked_id);
    const upsellIds = linked('upsell');
    const category = this.category.get(product.category_id) as { id: number; name: string; slug: string };
    const attributes = this.attributes.all(product.id) as {
      attribute_id: number;
      position: number;
      name: string;
      options: string;
      variation: number;
      visible: number;
    }[];
    const purchasable = product.in_stock === 1;
    return {
      id: product.id,
      name: product.name,
      slug: product.slug,
      permalink: `${base}/product/${product.slug}/`,
      date_created: product.date_created,
      date_created_gmt: product.date_created,
      date_modified: product.date_modified,
      date_modified_gmt: product.date_modified,
      type: product.type,
      status: 'publish',
      featured: product.featured === 1,
      catalog_visibility: product.listed ? 'visible' : 'hidden',
      description: product.description,
      short_description: product.short_description,
      sku: product.sku,
      price: priceText(product.sale_cents ?? product.regular_cents),
      regular_price: priceText(product.regular_cents),
      sale_price: onSale ? priceText(product.sale_cents as number) : '',
      date_on_sale_from: null,
      date_on_sale_to: null,
      price_html: priceHtml(product.regular_cents, product.sale_cents),
      on_sale: onSale,
      purchasable,
      total_sales: product.total_sales,
      virtual: false,
      downloadable: false,
      download_limit: -1,
      download_expiry: -1,
      download_type: 'standard',
      external_url: '',
      button_text: '',
      tax_status: 'taxable',
      tax_class: '',
      manage_stock: product.manage_stock === 1,
      stock_quantity: product.stock_quantity,
      stock_status: product.in_stock ? 'instock' : 'outofstock',
      in_stock: product.in_stock === 1,
      backorders: 'no',
      backorders_allowed: false,
      backordered: false,
      sold_individually: product.kind === 'pet',
      weight: product.weight,
      dimensions: { length: product.length, width: product.width, height: product.height },
      shipping_required: true,
      shipping_taxable: true,
      shipping_class: product.shipping_class,
      shipping_class_id: product.shipping_class_id,
      reviews_allowed: true,
      average_rating: product.average_rating,
      rating_count: product.rating_count,
      related_ids: linked('related'),
      upsell_ids: upsellIds,
      cross_sell_ids: linked('cross_sell'),
      parent_id: product.parent_id,
      purchase_note: product.purchase_note,
      categories: [category],
      images: this.picturesOf(product.id).map((picture) => this.imageJson(picture, base)),
      attributes: attributes.map((attribute) => ({
        id: attribute.attribute_id,
        name: attribute.name,
        position: attribute.position,
        visible: attribute.visible === 1,
        variation: attribute.variation === 1,
        options: JSON.parse(attribute.options) as string[],
      })),
      menu_order: product.menu_order,
      is_added_cart: viewer.cartIds.has(product.id),
      is_added_wishlist: viewer.wishlistIds.has(product.id),
      upsell_id: upsellIds
        .map((id) => this.get(id))
        .filter((row): row is ProductRow => row !== undefined)
        .map((row) => this.upsellJson(row, base)),
      nv_product_type: product.kind,
    };
  }
}
