import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchKey } from './lib/html.ts';
import { Products } from './products.ts';
import { syntheticCatalogue } from './test/catalogue.ts';

const CATALOGUE_SIZE = 3000;

/** Names that matter to the search, among plain filler names. */
const NAMED = [
  'Crème Brûlée Cat Treats',
  'CREME Dental Sticks',
  'Creme-filled Chew',
  '100% Natural Salmon Oil',
  'Pet_Bed Deluxe',
  'Cat Tunnel',
  'Naïve Nibbles',
];

let db: Database.Database;
let products: Products;

beforeAll(() => {
  db = syntheticCatalogue(CATALOGUE_SIZE, (i) => NAMED[i] ?? `Everyday Kibble ${i}`);
  products = new Products(db);
});
afterAll(() => db.close());

const namesFor = (text: string) =>
  products
    .search({ text, perPage: 100, page: 1 })
    .rows.map((row) => row.name)
    .sort();

describe('searchKey', () => {
  it.each([
    ['Crème', 'creme'],
    ['CRE\u0301ME', 'creme'],
    ['Naïve', 'naive'],
    ['Ｃａｔ', 'cat'],
    ['100% Natural', '100% natural'],
  ])('%s → %s', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});

describe('Products.search by name, in a catalogue of 3,000', () => {
  it.each([
    ['creme', ['CREME Dental Sticks', 'Creme-filled Chew', 'Crème Brûlée Cat Treats'].sort()],
    ['CRÈME', ['CREME Dental Sticks', 'Creme-filled Chew', 'Crème Brûlée Cat Treats'].sort()],
    ['brulee', ['Crème Brûlée Cat Treats']],
    ['naive', ['Naïve Nibbles']],
    ['100%', ['100% Natural Salmon Oil']],
    ['pet_bed', ['Pet_Bed Deluxe']],
    ['cat t', ['Cat Tunnel', 'Crème Brûlée Cat Treats'].sort()],
  ])('%s finds exactly %j', (text, names) => {
    expect(namesFor(text)).toEqual(names);
  });

  it.each([
    // A wildcard in the shopper's text is a character, not "anything".
    ['%', ['100% Natural Salmon Oil']],
    ['_', ['Pet_Bed Deluxe']],
    ['pet%bed', []],
    ['c_eme', []],
    ['\\', []],
  ])('%s is matched literally', (text, names) => {
    expect(namesFor(text)).toEqual(names);
  });

  it('pages a broad match 15 at a time with the total of all matches', () => {
    const first = products.search({ text: 'kibble', perPage: 15, page: 1 });
    const last = products.search({ text: 'kibble', perPage: 15, page: 200 });
    expect(first.total).toBe(CATALOGUE_SIZE - NAMED.length);
    expect(first.rows).toHaveLength(15);
    expect(last.rows).toHaveLength((CATALOGUE_SIZE - NAMED.length) % 15);
  });
});
