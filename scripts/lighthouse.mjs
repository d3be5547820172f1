// Lighthouse (12.8, the last line that runs on Node 20) in the system Chromium, mobile preset:
// simulated slow 4G (150 ms RTT, 1.6 Mb/s) and a 4× slower CPU, performance category only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_FLAGS } from './find-chromium.mjs';

/**
 * The same flags the browser journeys use, plus the no-sandbox Playwright adds on its own;
 * a pipe instead of a debugging port.
 */
const CHROMIUM_ARGS = ['--no-sandbox', ...CHROMIUM_FLAGS];

export async function launchForLighthouse(executablePath) {
  return puppeteer.launch({ executablePath, headless: true, pipe: true, args: CHROMIUM_ARGS });
}

/**
 * One Lighthouse run of `url` in a fresh tab. Lighthouse clears the origin's caches and service
 * worker but keeps its local storage and IndexedDB, so those are cleared here; `localStorage`
 * entries are then set before the page's own scripts run: none for a new shopper, the seen
 * walk-through for a returning one.
 */
export async function runLighthouse(browser, url, { localStorage = {}, saveAs } = {}) {
  const page = await browser.newPage();
  try {
    const cdp = await page.createCDPSession();
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'local_storage,indexeddb,cookies',
    });
    await cdp.detach();
    await page.evaluateOnNewDocument((entries) => {
      try {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      } catch {
        // about:blank has no storage
      }
    }, localStorage);
    const result = await lighthouse(
      url,
      { onlyCategories: ['performance'], output: 'json', logLevel: 'error' },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (saveAs) {
      mkdirSync(join(saveAs, '..'), { recursive: true });
      writeFileSync(saveAs, JSON.stringify(lhr));
    }
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      score: lhr.categories.performance.score == null ? null : lhr.categories.performance.score * 100,
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
    };
  } finally {
    await page.close();
  }
}
