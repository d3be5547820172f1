import { mkdtempSync, openSync, readSync, closeSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openShopDatabase, type ShopDatabase } from '../../server/db/open.ts';
import { exportCatalogue, readCatalogue, PICTURES_DIR, type ExportedCatalogue } from './export-catalogue.ts';

let outDir: string;
let refDir: string;
let reference: ShopDatabase;
let exported: ExportedCatalogue;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'nuvara-export-test-'));
  refDir = mkdtempSync(join(tmpdir(), 'nuvara-export-ref-'));
  // A demo database seeded as the demo shop does, to hold the export against.
  reference = await openShopDatabase({ dataDir: refDir, reset: true, demoPassword: 'demo1234' });
  await exportCatalogue(outDir);
  exported = JSON.parse(readFileSync(join(outDir, 'catalogue.json'), 'utf8')) as ExportedCatalogue;
});

afterAll(() => {
  reference.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(refDir, { recursive: true, force: true });
});

const count = (sql: string, ...params: unknown[]) =>
  (reference.db.prepare(sql).get(...params) as { n: number }).n;

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): [number, number] {
  const header = Buffer.alloc(24);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, header, 0, 24, 0);
  } finally {
    closeSync(fd);
  }
  expect(header.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

describe('the catalogue export', () => {
  it('holds as many of each thing as the demo seed', () => {
    const cases: [string, number, string][] = [
      ['categories', exported.categories.length, 'SELECT COUNT(*) AS n FROM categories'],
      ['products', exported.products.length, "SELECT COUNT(*) AS n FROM products WHERE type != 'variation'"],
      [
        'variable products',
        exported.products.filter((p) => p.type === 'variable').length,
        "SELECT COUNT(*) AS n FROM products WHERE type = 'variable'",
      ],
      [
        'variations',
        exported.variations.length,
        "SELECT COUNT(*) AS n FROM products WHERE type = 'variation'",
      ],
      ['pictures', exported.pictures.length, 'SELECT COUNT(*) AS n FROM pictures'],
      ['customers', exported.customers.length, 'SELECT COUNT(*) AS n FROM customers'],
      ['orders', exported.orders.length, 'SELECT COUNT(*) AS n FROM orders'],
      [
        'order lines',
        exported.orders.flatMap((o) => o.lines).length,
        'SELECT COUNT(*) AS n FROM order_items',
      ],
      [
        'order notes',
        exported.orders.flatMap((o) => o.notes).length,
        'SELECT COUNT(*) AS n FROM order_notes',
      ],
      ['banners', exported.banners.length, "SELECT COUNT(*) AS n FROM banners WHERE kind = 'banner'"],
      ['sale banners', exported.sale_banners.length, "SELECT COUNT(*) AS n FROM banners WHERE kind = 'sale'"],
      [
        'gallery pictures',
        exported.products.flatMap((p) => p.pictures).length,
        "SELECT COUNT(*) AS n FROM product_pictures WHERE product_id IN (SELECT id FROM products WHERE type != 'variation')",
      ],
    ];
    for (const [what, actual, sql] of cases) expect(actual, what).toBe(count(sql));
    expect(exported.products.length).toBeGreaterThan(0);
  });

  it('gives each variable product the variations the demo seed gave it, with their own prices and stock', () => {
    const variable = exported.products.filter((product) => product.type === 'variable');
    expect(variable.length).toBeGreaterThan(0);
    for (const product of variable) {
      const rows = reference.db
        .prepare(
          "SELECT id, regular_cents, sale_cents, in_stock, stock_quantity FROM products WHERE parent_id = ? AND type = 'variation' ORDER BY id",
        )
        .all(product.id) as {
        id: number;
        regular_cents: number;
        sale_cents: number | null;
        in_stock: number;
        stock_quantity: number | null;
      }[];
      const variations = exported.variations.filter((variation) => variation.parent === product.id);
      expect(variations.map((v) => v.id)).toEqual(rows.map((row) => row.id));
      variations.forEach((variation, i) => {
        const row = rows[i]!;
        expect(Math.round(Number(variation.regular_price) * 100)).toBe(row.regular_cents);
        expect(variation.sale_price === '' ? null : Math.round(Number(variation.sale_price) * 100)).toBe(
          row.sale_cents,
        );
        expect(variation.stock_status).toBe(row.in_stock ? 'instock' : 'outofstock');
        expect(variation.stock_quantity).toBe(row.stock_quantity);
        expect(variation.picture).not.toBeNull();
      });
      // The product is its own first size; its variations are the others, in order.
      const [size] = product.attributes;
      expect(size?.name).toBe('Size');
      expect(variations.map((v) => v.attributes.Size)).toEqual(size?.options.slice(1));
    }
  });

  it('writes every picture it names, painted at the size it lists', () => {
    const files = readdirSync(join(outDir, PICTURES_DIR));
    expect(files.sort()).toEqual(exported.pictures.map((p) => p.file).sort());
    for (const picture of exported.pictures) {
      expect(pngSize(join(outDir, PICTURES_DIR, picture.file)), picture.file).toEqual([
        picture.width,
        picture.height,
      ]);
    }
    const named = new Set(exported.pictures.map((p) => p.file));
    const used = [
      ...exported.categories.map((c) => c.picture),
      ...exported.products.flatMap((p) => p.pictures),
      ...exported.variations.map((v) => v.picture),
      ...exported.customers.map((c) => c.avatar),
      ...exported.banners.map((b) => b.picture),
      ...exported.sale_banners.map((b) => b.picture),
    ].filter((file): file is string => file !== null);
    for (const file of used) expect(named.has(file), file).toBe(true);
  });

  it('holds no password hash', () => {
    const hashes = (
      reference.db.prepare('SELECT password_hash FROM customers').all() as { password_hash: string }[]
    ).map((row) => row.password_hash);
    expect(hashes.length).toBeGreaterThan(0);
    const text = JSON.stringify(readCatalogue(reference.db).catalogue);
    for (const hash of hashes) expect(text).not.toContain(hash);
    const written = readFileSync(join(outDir, 'catalogue.json'), 'utf8');
    expect(written).not.toMatch(/scrypt\$|password/i);
  });
});
