// Speed benchmark: builds the app, serves it from a fresh demo shop and measures it in a system
// Chromium under mobile-like throttling. Prints numbers beside their targets; asserts nothing.
//
// Two views of the first load, for a new shopper (nothing stored, as a shared link opens) and a
// returning one, each interleaved with the home's no-script floor: Lighthouse's mobile preset
// (simulated throttling, its scores) and PerformanceObserver figures (LCP, FCP, long tasks →
// TBT) under CDP CPU throttling ×4 and a slow-4G network. The long list is scrolled beside its
// own floor, the same cards as static HTML.
//
// `PORT` picks the shop's port (a free one otherwise); `BENCH_BASELINE` another build measured
// beside this one, served by the demo shop of the checkout `BENCH_BASELINE_SHOP` (this one
// otherwise); `BENCH_DIST` where this build is written (dist/ otherwise). For quicker
// rounds while working: `BENCH_RUNS` (3) and `BENCH_PARTS`, a comma-separated choice of
// lighthouse, observer, repeat, js, list, search, heap (all).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';
import { launchForLighthouse, runLighthouse } from './lighthouse.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const RUNS = process.env.BENCH_RUNS ? Math.max(1, Number(process.env.BENCH_RUNS)) : 3;
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'lighthouse,observer,repeat,js,list,search,heap')
    .split(',')
    .map((p) => p.trim()),
);
const VIEWPORT = { width: 390, height: 844 };
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mb/s down, 750 kb/s up.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const LONG_LIST = 3000;
const SCREEN_ROUNDS = 30;
/** The long list's fling: this many frames, this many pixels a frame. */
const FLING_FRAMES = 900;
const FLING_STEP = 120;
const FLING = { frameCount: FLING_FRAMES, step: FLING_STEP };

const targets = {
  lcp: 2500,
  tbt: 200,
  fcp: 1800,
  lighthousePage: 90,
  lighthouseWeighted: 95,
  lcpOverFloor: 1.5,
  repeatVisitLcp: 1000,
  initialJsGzip: 164 * 1024,
  cardsInDom: 100,
  longestScrollTask: 50,
  p95FrameOverFloor: 1.5,
  heapGrowth: 2 * 1024 * 1024,
};

/** The storefront's weighting of the three first pages shoppers land on. */
const PAGES = [
  { name: 'home', path: '/dashboard', weight: 0.17 },
  { name: 'product list', path: '/products?category=15', weight: 0.43 },
  { name: 'product detail', path: '/product/113', weight: 0.4 },
];
const FLOOR = 'home floor (saved, no scripts)';
/**
 * Who opens the pages: a new shopper with nothing stored (a shared link), and a returning
 * one, who has seen the walk-through.
 */
const SHOPPERS = [
  { name: 'new shopper', storage: {} },
  { name: 'returning shopper', storage: { 'CapacitorStorage.IS_FIRST_TIME': 'false' } },
];
const RETURNING = SHOPPERS[1].storage;
const RESULTS_DIR = join(ROOT, 'bench-results');

const log = (...args) => console.log(...args);
const ms = (v) => (v == null ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
const median = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`The demo shop did not answer at ${url}`);
}

/** Builds the app into `dist`; answers whether the bundler warned of an oversized chunk. */
function build(dist) {
  log(`Building the app (vite build) into ${dist}…`);
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error('vite build failed');
  }
  return { chunkWarning: /larger than \d+ kB after minification/.test(result.stdout + result.stderr) };
}

/** Gzip size of the scripts the first page load fetches: the entry and its preloads. */
function initialJsGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) sources.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) sources.add(m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of sources) {
    const file = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += file.length;
    gz += gzipSync(file, { level: 9 }).length;
  }
  return { files: sources.size, raw, gz };
}

// Runs before the app's first script: records paint, LCP and long tasks.
function observeVitals() {
  const vitals = { lcp: null, fcp: null, longTasks: [] };
  window.__vitals = vitals;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.lcp = entry.renderTime || entry.loadTime || entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') vitals.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function newPage(browser, { throttle, storage = RETURNING }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

async function measureLoad(browser, base, path, storage) {
  const { context, page } = await newPage(browser, { throttle: true, storage });
  await page.addInitScript(observeVitals);
  await page.goto(base + path, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
  await page.waitForTimeout(1500);
  // Interaction ends LCP the way a tap would; TBT counts long tasks after first paint.
  const vitals = await page.evaluate(() => window.__vitals);
  const tbt = vitals.longTasks
    .filter(([start]) => vitals.fcp == null || start >= vitals.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  await context.close();
  return { lcp: vitals.lcp, fcp: vitals.fcp, tbt };
}

/**
 * A second visit once the service worker has installed and precached the shell: the page and
 * scripts come from its cache, the shop's data from the (throttled) network.
 */
async function measureRepeatVisit(browser, base, path) {
  const { context, page, cdp } = await newPage(browser, { throttle: false });
  await page.goto(base + path, { waitUntil: 'load', timeout: 120_000 });
  // The worker takes over from the next page load on (it does not claim the open page).
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.addInitScript(observeVitals);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(base + path, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined);
  await page.waitForTimeout(1500);
  const vitals = await page.evaluate(() => ({
    ...window.__vitals,
    controlled: Boolean(navigator.serviceWorker.controller),
  }));
  await context.close();
  return { lcp: vitals.lcp, fcp: vitals.fcp, controlled: vitals.controlled };
}

/**
 * The home's floor: the same rendered home saved as plain markup without scripts, so its LCP
 * is what the page could reach if nothing waited for the JavaScript.
 */
async function saveHomeFloor(browser, { base, dist }) {
  const { context, page } = await newPage(browser, { throttle: false });
  await page.goto(`${base}/dashboard`, { waitUntil: 'networkidle', timeout: 120_000 });
  await page.waitForTimeout(1500);
  const html = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true);
    for (const node of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
      node.remove();
    return `<!doctype html>${root.outerHTML}`;
  });
  await context.close();
  writeFileSync(join(dist, 'bench-floor.html'), html);
  return '/bench-floor.html';
}

/** Serves a made-up catalogue of `size` products, 15 a page, for the list's own query. */
async function serveSyntheticCatalogue(page, size) {
  await page.route('**/kalbrix/api/v1/woocommerce/get-product', async (route) => {
    const { page: n, product_per_page: per } = route.request().postDataJSON();
    const start = (n - 1) * per;
    const data = Array.from({ length: Math.max(0, Math.min(per, size - start)) }, (_, i) => ({
      id: 500000 + start + i,
      name: `Synthetic chew ${start + i + 1}`,
      short_description: '<p>A made-up product for the long-list benchmark.</p>',
      price: '12',
      regular_price: '15',
      sale_price: '12',
      images: [{ src: `/wp-content/uploads/bench/${(start + i) % 40}.png` }],
    }));
    await route.fulfill({ json: { data, num_of_pages: Math.ceil(size / per) } });
  });
  await page.route('**/wp-content/uploads/bench/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f78313"/></svg>',
    }),
  );
}

/**
 * A fling up the whole list and back down part of it, 120 px a frame, in the page: frame
 * times, long tasks and the most cards in the DOM on the way.
 */
async function scrollThrough({ frameCount, step }) {
  const el = document.querySelector('[data-testid="product-list"]');
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let maxCards = 0;
  el.scrollTop = 0;
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const frames = [];
  let last = performance.now();
  for (let i = 0; i < frameCount && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
    el.scrollTop += step;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxCards = Math.max(maxCards, document.querySelectorAll('.product-card').length);
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  frames.sort((a, b) => a - b);
  return {
    maxCards,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    p95Frame: frames[Math.floor(frames.length * 0.95)] ?? 0,
    frames: frames.length,
  };
}

/**
 * The grown list as static HTML: the page without scripts, its rows copied to every product of
 * the list, each where the list puts it, so scrolling it costs only the browser's own style,
 * layout and paint.
 */
function staticListHtml({ total, reach }) {
  const root = document.documentElement.cloneNode(true);
  for (const node of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
    node.remove();
  const canvas = root.querySelector('[data-testid="product-list"] .product-list__canvas');
  const rows = [...canvas.querySelectorAll('.product-list__row')];
  const place = (row) => [
    Number(row.dataset.index),
    Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)[1]),
  ];
  const [[i0, y0], [i1, y1]] = [place(rows[0]), place(rows[1])];
  const pitch = (y1 - y0) / (i1 - i0);
  const top = y0 - i0 * pitch;
  const template = rows[0];
  const columns = template.querySelectorAll('.product-list__cell').length;
  const rowCount = Math.ceil(total / columns);
  const copies = [];
  // Only the rows the fling passes over: the rest would only weigh on the browser's layout.
  const reached = Math.min(rowCount, Math.ceil((reach + 2 * window.innerHeight) / pitch));
  for (let r = 0; r < reached; r++) {
    const row = template.cloneNode(true);
    row.dataset.index = String(r);
    row.style.transform = `translateY(${top + r * pitch}px)`;
    [...row.querySelectorAll('.product-list__cell')].forEach((cell, c) => {
      const n = r * columns + c;
      if (n >= total) return cell.remove();
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode())
        t.nodeValue = t.nodeValue.replace(/Synthetic chew \d+/, `Synthetic chew ${n + 1}`);
      for (const img of cell.querySelectorAll('img'))
        img.setAttribute('src', img.getAttribute('src').replace(/\/bench\/\d+\.png/, `/bench/${n % 40}.png`));
    });
    copies.push(row);
  }
  canvas.replaceChildren(...copies);
  canvas.style.blockSize = `${top + rowCount * pitch + 16}px`;
  return `<!doctype html>${root.outerHTML}`;
}

async function measureLongList(browser, { base, dist }) {
  const { context, page, cdp } = await newPage(browser, { throttle: false });
  await serveSyntheticCatalogue(page, LONG_LIST);
  await page.goto(`${base}/products?section=newest`);
  await page.locator('.product-card').first().waitFor();
  // Grow the list page by page, the way a shopper would: to the end, wait for the next page.
  const loaded = await page.evaluate(async (total) => {
    const el = document.querySelector('[data-testid="product-list"]');
    const wait = (t) => new Promise((r) => setTimeout(r, t));
    let stalls = 0;
    while (stalls < 50) {
      const before = el.scrollHeight;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      await wait(30);
      if (el.scrollHeight > before) stalls = 0;
      else stalls++;
      if (
        document.body.innerText.includes(`Synthetic chew ${total}\n`) ||
        document.body.innerText.endsWith(`Synthetic chew ${total}`)
      )
        break;
    }
    return el.scrollHeight;
  }, LONG_LIST);
  const lastShown = await page.getByText(`Synthetic chew ${LONG_LIST}`, { exact: true }).count();
  // The floor is taken from the top of the list, whose first rows are in the DOM.
  await page.evaluate(async () => {
    document.querySelector('[data-testid="product-list"]').scrollTop = 0;
    await new Promise((r) => setTimeout(r, 500));
  });
  writeFileSync(
    join(dist, 'bench-list-floor.html'),
    await page.evaluate(staticListHtml, { total: LONG_LIST, reach: FLING_FRAMES * FLING_STEP }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scroll = await page.evaluate(scrollThrough, FLING);
  const products = await page.evaluate(() => document.querySelectorAll('.product-card').length);

  await context.close();

  // A page of its own: the app's service worker would answer this address with the app.
  const still = await newPage(browser, { throttle: false });
  await serveSyntheticCatalogue(still.page, LONG_LIST);
  await still.page.goto(`${base}/bench-list-floor.html`, { waitUntil: 'load' });
  await still.page.waitForTimeout(1000);
  await still.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const floor = await still.page.evaluate(scrollThrough, FLING);
  await still.context.close();
  return { loaded, lastShown: lastShown > 0, cardsAtEnd: products, ...scroll, floor };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measureHeap(browser, base) {
  const { context, page, cdp } = await newPage(browser, { throttle: false });
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${base}/products?category=15`);
  const cards = page.getByRole('listitem');
  await cards.first().waitFor();
  // One round first, so code loaded on first use does not count as growth.
  const round = async (i) => {
    const card = cards.nth(i % 6);
    await card.locator('.product-card__open').click();
    await page.locator('.product-detail__scroll').last().waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL(/\/products/);
    await page.waitForTimeout(350);
  };
  await round(0);
  const before = await heapUsed(cdp);
  for (let i = 0; i < SCREEN_ROUNDS; i++) await round(i);
  await page.waitForTimeout(500);
  const after = await heapUsed(cdp);
  await context.close();
  return { before, after };
}

// --- Search -----------------------------------------------------------------------------
const SEARCH_TEXT = 'Barkwell';
const SEARCH_TARGET_MS = 1000;
const SHOP_SEARCH_TARGET_MS = 50;

/** Resolves in the page with the time the first search result card appeared. */
function watchFirstResult() {
  window.__firstResult = new Promise((resolve) => {
    const seen = () => document.querySelector('.search-screen .product-card');
    if (seen()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * The search screen's first result, under the throttled profile: from the last key typed
 * (the 300 ms pause included), and from opening a shared /search?q=… address.
 */
async function measureSearchOnce(browser, base) {
  const typed = await newPage(browser, { throttle: true });
  await typed.page.goto(`${base}/search`, { waitUntil: 'load', timeout: 120_000 });
  const input = typed.page.getByRole('searchbox');
  await input.waitFor({ timeout: 120_000 });
  await typed.page.evaluate(watchFirstResult);
  await input.pressSequentially(SEARCH_TEXT.slice(0, -1));
  const lastKey = await typed.page.evaluate(() => performance.now());
  await input.press(SEARCH_TEXT.slice(-1));
  const afterTyping = (await typed.page.evaluate(() => window.__firstResult)) - lastKey;
  await typed.context.close();

  const fromAddress = {};
  for (const { name, storage } of SHOPPERS) {
    const shared = await newPage(browser, { throttle: true, storage });
    await shared.page.addInitScript(watchFirstResult);
    await shared.page.goto(`${base}/search?q=${encodeURIComponent(SEARCH_TEXT)}`, { timeout: 120_000 });
    fromAddress[name] = await shared.page.evaluate(() => window.__firstResult);
    await shared.context.close();
  }
  return { afterTyping, fromAddress };
}

/** The demo shop's name search over 3,000 products, in its own process (tsx). */
function measureShopSearch() {
  const result = spawnSync('npx', ['tsx', 'scripts/bench-shop-search.ts'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) return null;
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

async function reportSearch(browser, base) {
  log(`\nSearch for "${SEARCH_TEXT}" (median of ${RUNS}, CPU ×${CPU_SLOWDOWN}, slow 4G):`);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureSearchOnce(browser, base));
  row(
    'first result after the last key',
    ms(median(runs.map((r) => r.afterTyping))),
    `≤ ${SEARCH_TARGET_MS} ms`,
  );
  for (const { name } of SHOPPERS)
    row(
      `first result from /search?q=… (${name.split(' ')[0]})`,
      ms(median(runs.map((r) => r.fromAddress[name]))),
      `≤ ${targets.lcp} ms`,
    );
  const shop = measureShopSearch();
  log(' Demo shop name search, 3,000 products, one page:');
  if (!shop) row('search time', 'n/a', `≤ ${SHOP_SEARCH_TARGET_MS} ms`);
  else {
    row('median', `${shop.median.toFixed(2)} ms`, `≤ ${SHOP_SEARCH_TARGET_MS} ms`);
    row('95th percentile', `${shop.p95.toFixed(2)} ms`, `≤ ${SHOP_SEARCH_TARGET_MS} ms`);
  }
}

/** One figure per build (a single value for one build), then its target. */
function row(label, values, target) {
  const cells = (Array.isArray(values) ? values : [values]).map((v) => String(v).padStart(12)).join(' ');
  log(`  ${label.padEnd(34)} ${cells}   target ${target}`);
}

/** Home LCP over its floor's, per build: pairs of [home, floor]. */
function ratioRow(pairs) {
  const ratios = pairs.map(([home, floor]) => (home && floor ? `${(home / floor).toFixed(2)}×` : 'n/a'));
  row('home LCP ÷ its floor', ratios, `≤ ${targets.lcpOverFloor}×`);
}

/** Whether a build holds a script over the bundler's 500 kB warning size. */
function hasOversizedChunk(dist) {
  const assets = join(dist, 'assets');
  return readdirSync(assets).some((f) => f.endsWith('.js') && statSync(join(assets, f)).size > 500 * 1000);
}

const slug = (name) => name.replace(/\W+/g, '-').replace(/-$/, '');

function lighthouseVersion() {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version;
}

/**
 * Starts a fresh demo shop (the one in the checkout at `shopRoot`) serving the built app in
 * `dist`; answers its address and a stop.
 */
async function startShop(dist, port, shopRoot = ROOT) {
  // Something already answering there would be measured in the shop's place.
  if (
    await fetch(`http://127.0.0.1:${port}/`).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`Port ${port} is already in use; set PORT to a free one (the baseline takes PORT + 1).`);
  const dataDir = mkdtempSync(join(tmpdir(), 'nuvara-bench-'));
  const shop = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--static', dist, '--reset', '--data-dir', dataDir, '--port', String(port)],
    { cwd: shopRoot, stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let errors = '';
  shop.stderr.on('data', (chunk) => (errors += chunk));
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    // The shop runs as its own process group (npx → tsx → node): end all of it.
    try {
      process.kill(-shop.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
    if (process.exitCode && errors) console.error(errors);
  };
  try {
    await waitFor(`${base}/`);
  } catch (e) {
    stop();
    throw e;
  }
  return { base, dist, stop };
}

/** The first loads measured: the floor, then each page for each shopper. */
function loadsOf(floorPath) {
  return [
    { name: FLOOR, path: floorPath, storage: RETURNING },
    ...SHOPPERS.flatMap((shopper) =>
      PAGES.map((page) => ({ ...page, name: `${shopper.name}: ${page.name}`, shopper, page })),
    ).map((load) => ({ ...load, storage: load.shopper.storage })),
  ];
}

/** The figures of one view of the first load (Lighthouse's or the observer's), page by page. */
function reportLoads(builds, value, { score }) {
  const each = (f) => builds.map(f);
  const floor = builds[0].loads[0];
  log(` ${floor.name} (${floor.path})`);
  row(
    'LCP',
    each((b) => ms(value(b, FLOOR, 'lcp'))),
    `≤ ${targets.lcp} ms`,
  );
  for (const shopper of SHOPPERS) {
    log(` ${shopper.name}`);
    for (const page of PAGES) {
      const name = `${shopper.name}: ${page.name}`;
      log(`  ${page.name} (${page.path})`);
      if (score)
        row(
          ' score',
          each((b) => Math.round(value(b, name, 'score'))),
          `≥ ${targets.lighthousePage}`,
        );
      row(
        ' LCP',
        each((b) => ms(value(b, name, 'lcp'))),
        `≤ ${targets.lcp} ms`,
      );
      row(
        ' TBT',
        each((b) => ms(value(b, name, 'tbt'))),
        `≤ ${targets.tbt} ms`,
      );
      row(
        ' FCP',
        each((b) => ms(value(b, name, 'fcp'))),
        `≤ ${targets.fcp} ms`,
      );
      if (score)
        row(
          ' CLS',
          each((b) => (value(b, name, 'cls') ?? 0).toFixed(3)),
          '≤ 0.1',
        );
    }
    if (score)
      row(
        'weighted score (17 / 43 / 40 %)',
        each((b) =>
          PAGES.reduce(
            (sum, { name, weight }) => sum + weight * value(b, `${shopper.name}: ${name}`, 'score'),
            0,
          ).toFixed(1),
        ),
        `≥ ${targets.lighthouseWeighted}`,
      );
    ratioRow(each((b) => [value(b, `${shopper.name}: home`, 'lcp'), value(b, FLOOR, 'lcp')]));
  }
}

/**
 * Runs `measure` for every load of every build, `RUNS` rounds, interleaved load for load; the
 * floor is run in every round, so a busy moment slows both sides of the ratio.
 */
async function measureLoads(builds, measure) {
  const results = builds.map((b) => Object.fromEntries(b.loads.map(({ name }) => [name, []])));
  for (let i = 0; i < RUNS; i++)
    for (const { name } of builds[0].loads)
      for (const [n, b] of builds.entries())
        results[n][name].push(
          await measure(
            b,
            b.loads.find((l) => l.name === name),
            i,
          ),
        );
  return (b, name, key) => median(results[builds.indexOf(b)][name].map((r) => r[key]));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found on PATH (apt-get install chromium) or CHROMIUM_PATH.');
  // Another build of the app (say of the commit before a change), measured in the same run,
  // load for load beside this one, so a busy machine slows both alike.
  const baselineDir = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
  const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, 'dist');
  const built = build(dist);

  const port = process.env.PORT ? Number(process.env.PORT) : await freePort();
  const builds = [];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    // The shop of the baseline's own checkout, when the change is in how the shop serves the app.
    const baselineShop = process.env.BENCH_BASELINE_SHOP ? resolve(process.env.BENCH_BASELINE_SHOP) : ROOT;
    if (baselineDir)
      builds.push({ label: 'baseline', ...(await startShop(baselineDir, port + 1, baselineShop)) });
    builds.push({ label: baselineDir ? 'this build' : '', ...(await startShop(dist, port)) });
    log(
      `Demo shop at ${builds.map((b) => b.base).join(' and ')}; Chromium ${browser.version()}; CPU ×${CPU_SLOWDOWN}, ${NETWORK.latency} ms RTT, 1.6 Mb/s.`,
    );
    if (baselineDir) log(`Columns: baseline (${baselineDir}), then this build.`);
    log('');
    // One value per build, side by side.
    const each = (f) => builds.map(f);

    for (const b of builds) b.loads = loadsOf(await saveHomeFloor(browser, b));

    // Lighthouse first, on an otherwise idle machine.
    if (PARTS.has('lighthouse')) {
      log(`Lighthouse ${lighthouseVersion()} mobile preset (simulated slow 4G, CPU ×4), median of ${RUNS}:`);
      const lhBrowser = await launchForLighthouse(executablePath);
      try {
        const value = await measureLoads(builds, (b, { name, path, storage }, i) =>
          runLighthouse(lhBrowser, b.base + path, {
            localStorage: storage,
            saveAs: join(
              RESULTS_DIR,
              `lighthouse-${b.label === 'baseline' ? 'baseline-' : ''}${slug(name)}-${i + 1}.json`,
            ),
          }),
        );
        reportLoads(builds, value, { score: true });
      } finally {
        await lhBrowser.close();
      }
      log(`  (reports of every run: ${RESULTS_DIR})`);
    }

    if (PARTS.has('observer')) {
      log(`\nPerformanceObserver, CDP throttling (median of ${RUNS}):`);
      const value = await measureLoads(builds, (b, { path, storage }) =>
        measureLoad(browser, b.base, path, storage),
      );
      reportLoads(builds, value, { score: false });
    }

    if (PARTS.has('repeat')) {
      log(`\nRepeat visit with the service worker installed (median of ${RUNS}):`);
      for (const b of builds) b.repeat = [];
      for (let i = 0; i < RUNS; i++)
        for (const b of builds) b.repeat.push(await measureRepeatVisit(browser, b.base, '/dashboard'));
      row(
        'service worker in control',
        each((b) => (b.repeat.every((r) => r.controlled) ? 'yes' : 'no')),
        'yes',
      );
      row(
        'home LCP',
        each((b) => ms(median(b.repeat.map((r) => r.lcp)))),
        `≤ ${targets.repeatVisitLcp} ms`,
      );
      row(
        'home FCP',
        each((b) => ms(median(b.repeat.map((r) => r.fcp)))),
        '—',
      );
    }

    if (PARTS.has('js')) {
      log('\nJavaScript and the build:');
      const js = each((b) => initialJsGzip(b.dist));
      row(
        'initial JS files',
        js.map((j) => j.files),
        '—',
      );
      row(
        'initial JS raw',
        js.map((j) => kb(j.raw)),
        '—',
      );
      row(
        'initial JS gzip',
        js.map((j) => kb(j.gz)),
        `≤ ${kb(targets.initialJsGzip)}`,
      );
      const over = js.filter((j) => j.gz > targets.initialJsGzip);
      if (over.length)
        log(
          `  ! initial JS over its budget of ${kb(targets.initialJsGzip)} gzip by ${js.map((j) => (j.gz > targets.initialJsGzip ? kb(j.gz - targets.initialJsGzip) : '—')).join(' / ')}`,
        );
      row(
        'chunk-size warning',
        each((b) =>
          (b.label === 'baseline' ? hasOversizedChunk(b.dist) : built.chunkWarning) ? 'yes' : 'no',
        ),
        'no',
      );
    }

    if (PARTS.has('list')) {
      log(`\nList grown to ${LONG_LIST} products, then scrolled 120 px a frame from the top:`);
      const list = [];
      for (const b of builds) list.push(await measureLongList(browser, b));
      row(
        'last product reached',
        list.map((l) => (l.lastShown ? 'yes' : 'no')),
        'yes',
      );
      row(
        'product cards in the DOM (end)',
        list.map((l) => l.cardsAtEnd),
        `≤ ${targets.cardsInDom}`,
      );
      row(
        'most cards in the DOM while scrolling',
        list.map((l) => l.maxCards),
        `≤ ${targets.cardsInDom}`,
      );
      row(
        `longest task while scrolling (CPU ×${CPU_SLOWDOWN})`,
        list.map((l) => ms(l.longestTask)),
        `≤ ${targets.longestScrollTask} ms`,
      );
      row(
        'long tasks while scrolling',
        list.map((l) => `${l.longTasks} in ${l.frames} frames`),
        'few',
      );
      row(
        '95th percentile frame, static floor',
        list.map((l) => ms(l.floor.p95Frame)),
        '—',
      );
      row(
        '95th percentile frame',
        list.map((l) => ms(l.p95Frame)),
        `≤ ${targets.p95FrameOverFloor}× the floor`,
      );
      row(
        '95th percentile frame ÷ its floor',
        list.map((l) => (l.floor.p95Frame ? `${(l.p95Frame / l.floor.p95Frame).toFixed(2)}×` : 'n/a')),
        `≤ ${targets.p95FrameOverFloor}×`,
      );
      row(
        'longest task, static floor',
        list.map((l) => ms(l.floor.longestTask)),
        '—',
      );
    }

    // The search screen is measured on this build only.
    if (PARTS.has('search')) await reportSearch(browser, builds.at(-1).base);

    if (PARTS.has('heap')) {
      log(`\nJS heap, ${SCREEN_ROUNDS} product screens pushed and popped:`);
      const heap = [];
      for (const b of builds) heap.push(await measureHeap(browser, b.base));
      row(
        'before',
        heap.map((h) => mb(h.before)),
        '—',
      );
      row(
        'after',
        heap.map((h) => mb(h.after)),
        '—',
      );
      row(
        'growth',
        heap.map((h) => mb(h.after - h.before)),
        `≤ ${mb(targets.heapGrowth)}`,
      );
    }
  } finally {
    await browser.close();
    for (const b of builds) b.stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
