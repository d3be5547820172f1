// The demo shop's name search over a made-up catalogue of 3,000 products, timed in-process
// (no HTTP): run by bench.mjs through tsx, prints one JSON line.
import Database from 'better-sqlite3';
import { SCHEMA } from '../server/db/schema.ts';
import { searchKey } from '../server/lib/html.ts';
import { Products } from '../server/products.ts';

const SIZE = 3000;
const WORDS = ['Crème', 'Chicken', 'Salmon', 'Rope', 'Tug', 'Kibble', 'Pâté', 'Dental', 'Feather', 'Bed'];

const db = new Database(':memory:');
db.exec(SCHEMA);
db.prepare(
  "INSERT INTO categories (id, name, slug, parent, description, position, term_taxonomy_id) VALUES (1, 'All', 'all', 0, '', 0, 1)",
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
  for (let i = 0; i < SIZE; i++) {
    const name = `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} Treats ${i}`;
    insert.run(i + 1, name, searchKey(name), `p-${i}`, `SKU-${i}`);
  }
})();
const products = new Products(db);

const times: number[] = [];
for (let round = 0; round < 20; round++) {
  for (const text of ['creme', 'PATE', 'treats 29', 'zzz', '100%']) {
    const start = performance.now();
    products.search({ text, perPage: 15, page: 1 + (round % 3) });
    times.push(performance.now() - start);
  }
}
times.sort((a, b) => a - b);
console.log(
  JSON.stringify({
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.floor(times.length * 0.95)],
    max: times.at(-1),
  }),
);
db.close();
