import Database from 'better-sqlite3';
import { SCHEMA } from '../db/schema.ts';
import { searchKey } from '../lib/html.ts';

/**
 * An in-memory shop database holding one category and `size` listed simple products named
 * by `nameOf`, for measuring and testing the catalogue queries at scale.
 */
export function syntheticCatalogue(size: number, nameOf: (index: number) => string): Database.Database {
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  db.prepare(
    `INSERT INTO categories (id, name, slug, parent, description, position, term_taxonomy_id)
     VALUES (1, 'All', 'all', 0, '', 0, 1)`,
  ).run();
  const insert = db.prepare(
    `INSERT INTO products (id, name, search_name, slug, sku, type, parent_id, listed, category_id, kind,
       description, short_description, regular_cents, sale_cents, in_stock, manage_stock, stock_quantity,
       featured, total_sales, average_rating, rating_count, weight, length, width, height, shipping_class,
       shipping_class_id, purchase_note, menu_order, date_created, date_modified)
     VALUES (?, ?, ?, ?, ?, 'simple', 0, 1, 1, 'food', '', '', 1000, NULL, 1, 0, NULL, 0, 0, '0', 0,
       '', '', '', '', '', 0, '', 0, '2025-01-01T00:00:00', '2025-01-01T00:00:00')`,
  );
  db.transaction(() => {
    for (let i = 0; i < size; i++) {
      const name = nameOf(i);
      insert.run(i + 1, name, searchKey(name), `p-${i}`, `SKU-${i}`);
    }
  })();
  return db;
}
