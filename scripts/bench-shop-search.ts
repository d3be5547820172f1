// The demo shop's name search over a made-up catalogue of 3,000 products, timed in-process
// (no HTTP): run by bench.mjs through tsx, prints one JSON line.
import { Products } from '../server/products.ts';
import { syntheticCatalogue } from '../server/test/catalogue.ts';

const SIZE = 3000;
const WORDS = ['Crème', 'Chicken', 'Salmon', 'Rope', 'Tug', 'Kibble', 'Pâté', 'Dental', 'Feather', 'Bed'];

const db = syntheticCatalogue(
  SIZE,
  (i) => `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} Treats ${i}`,
);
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
