// The storefront's first screen in the throttled browser, over a shop site with 1,000 products
// listed (the seeded catalogue with numbered copies, in a data folder of the bench's own): the
// route change to the first cards with 1,000 products in the phone's cache, the frames while
// scrolling all of them, page-to-page paging against the stand-in, the JS heap after paging
// through all 1,000, the cache's size in the local store, and the storefront's code gzipped.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { Db } from '../../server/db.ts';
import { SLUGS } from '../../src/slugs.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import type { ScreenMeasure } from './pending.ts';
import type { AppTarget } from './target.ts';

const LISTED = 1000;
const PAGE = 20;
const RUNS = Math.max(3, Number(process.env.BENCH_STOREFRONT_RUNS) || 5);
const LIST_HASH = `#/nav/${SLUGS.storefront}`;
const CARDS = '[data-screen="storefront"] [data-woo-product]';
const HOME_READY = '#mainContent [data-screen="home"]';
const TIMEOUT_MS = 60_000;
const SETTLE_MS = 1000;
const CACHE_KEYS = ['wooAllProductsCache', 'wooNewProductsCache', 'wooAllProductsKeyCache', 'wooAllProductsPageCache', 'wooCurrencySymbol'];

/**
 * Numbered copies of site 1's simple products, older than the seed, until it lists `LISTED`
 * products (variations are not listed); each copy keeps its original's first picture.
 */
function addStorefrontCopies(db: Db): void {
  const listed = () => (db.prepare('SELECT COUNT(*) AS n FROM woo_products WHERE site_id = 1 AND parent_id = 0').get() as { n: number }).n;
  const originals = db
    .prepare("SELECT id FROM woo_products WHERE site_id = 1 AND parent_id = 0 AND type = 'simple' AND visible = 1 ORDER BY id")
    .all() as Array<{ id: number }>;
  const copy = db.prepare(
    `INSERT INTO woo_products (site_id, id, parent_id, type, title, slug, description, short_description, sku, regular_price, sale_price,
       stock_quantity, in_stock, visible, featured, total_sales, created_at, updated_at)
     SELECT site_id, ?, 0, type, title || ' ' || ?, slug || '-' || ?, description, short_description, '', regular_price, sale_price,
       stock_quantity, in_stock, 1, 0, 0, datetime(created_at, ?), datetime(updated_at, ?)
     FROM woo_products WHERE site_id = 1 AND id = ?`,
  );
  const picture = db.prepare(
    `INSERT INTO woo_images (site_id, id, product_id, position, file, title, alt, created_at)
     SELECT site_id, ?, ?, 0, file, title, alt, created_at FROM woo_images WHERE site_id = 1 AND product_id = ? ORDER BY position LIMIT 1`,
  );
  const missing = LISTED - listed();
  db.transaction(() => {
    for (let n = 1; n <= missing; n++) {
      const original = originals[(n - 1) % originals.length]!.id;
      const id = 100_000 + n;
      const age = `-${n} hours`;
      copy.run(id, n, n, age, age, original);
      picture.run(200_000 + n, id, original);
    }
  })();
}

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

// From the hash change to the first frame with the first `count` cards laid out.
const routeProbe = (count: number) => `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const last = document.querySelectorAll(${JSON.stringify(CARDS)})[${count - 1}];
    if (last && last.getBoundingClientRect().height > 0) resolve(performance.now() - start);
    else if (performance.now() - start > ${TIMEOUT_MS}) resolve(-1);
    else requestAnimationFrame(check);
  };
  location.hash = ${JSON.stringify(LIST_HASH)};
  requestAnimationFrame(check);
})`;

// The list scrolled top to end at 3,000 px a second by the clock; the frames, those over 32 ms, the longest.
const SCROLL_THROUGH = `new Promise((resolve) => {
  const seen = { all: 0, long: 0, longest: 0 };
  const start = performance.now();
  let last = start;
  const tick = (now) => {
    seen.all++;
    if (now - last > 32) seen.long++;
    seen.longest = Math.max(seen.longest, now - last);
    last = now;
    const end = document.documentElement.scrollHeight - innerHeight;
    window.scrollTo(0, Math.min(end, (now - start) * 3));
    if (window.scrollY >= end - 1) resolve(seen);
    else if (now - start > ${TIMEOUT_MS}) resolve({ all: -1, long: -1, longest: -1 });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

// From the scroll to the end to the first frame with more than `count` cards laid out, or with the list complete.
const nextPageProbe = (count: number) => `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const more = document.querySelectorAll(${JSON.stringify(CARDS)})[${count}];
    if ((more && more.getBoundingClientRect().height > 0) || localStorage.getItem('wooAllProductsPageCache') === 'end') resolve(performance.now() - start);
    else if (performance.now() - start > ${TIMEOUT_MS}) resolve(-1);
    else requestAnimationFrame(check);
  };
  window.scrollTo(0, document.documentElement.scrollHeight);
  requestAnimationFrame(check);
})`;

const CACHE_SIZE = `(${JSON.stringify(CACHE_KEYS)}).reduce((total, key) => total + key.length + (localStorage.getItem(key) ?? '').length, 0)`;

/** Pages through the whole list against the stand-in: the time of each page's scroll to its cards, the heap after, the cache. */
async function pageThrough(browser: Browser, app: AppTarget): Promise<{ paging: number[]; heap: number; cacheChars: number; cards: number; js: number; css: number; cacheText: Record<string, string> }> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(app.url);
    await page.locator(HOME_READY).waitFor({ timeout: TIMEOUT_MS });
    const bodies: Array<Promise<{ type: string; size: number }>> = [];
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' || type === 'stylesheet') bodies.push(r.body().then((b) => ({ type, size: gzipSync(b).length }), () => ({ type, size: 0 })));
    });
    await page.evaluate((hash) => (location.hash = hash), LIST_HASH);
    await page.locator(CARDS).nth(PAGE - 4).waitFor({ timeout: TIMEOUT_MS });
    const sizes = await Promise.all(bodies);
    const sum = (type: string) => sizes.filter((s) => s.type === type).reduce((total, s) => total + s.size, 0);

    const paging: number[] = [];
    for (;;) {
      await page.waitForTimeout(SETTLE_MS);
      const before = await page.locator(CARDS).count();
      const ended = await page.evaluate(() => localStorage.getItem('wooAllProductsPageCache') === 'end');
      if (ended) break;
      // The next page is in when the list holds more cards, or the list has found its end.
      const took = (await page.evaluate(nextPageProbe(before))) as number;
      if (took < 0) throw new Error(`storefront: no page after ${before} cards in ${TIMEOUT_MS} ms`);
      if ((await page.locator(CARDS).count()) > before) paging.push(took);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const cacheText = (await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k) ?? ''])), CACHE_KEYS)) as Record<string, string>;
    return {
      paging,
      heap: heap.usedSize,
      cacheChars: (await page.evaluate(CACHE_SIZE)) as number,
      cards: await page.locator(CARDS).count(),
      js: sum('script'),
      css: sum('stylesheet'),
      cacheText,
    };
  } finally {
    await context.close();
  }
}

/** A fresh visit with the whole list already in the phone's cache: route change to the first cards, then the scroll. */
async function fromCache(browser: Browser, app: AppTarget, cache: Record<string, string>, scroll: boolean) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript((entries) => {
      if (window === window.top) for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, cache);
    await page.goto(app.url);
    await page.locator(HOME_READY).waitFor({ timeout: TIMEOUT_MS });
    const shown = (await page.evaluate(routeProbe(PAGE))) as number;
    if (shown < 0) throw new Error('storefront: cached cards not shown');
    await page.locator(CARDS).nth(LISTED - 10).waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    let frames = { all: 0, long: 0, longest: 0 };
    if (scroll) {
      await page.waitForTimeout(SETTLE_MS);
      frames = (await page.evaluate(SCROLL_THROUGH)) as typeof frames;
      if (frames.all < 0) throw new Error('storefront: the cached list did not scroll to its end');
    }
    return { shown, frames };
  } finally {
    await context.close();
  }
}

export const storefrontMeasure: ScreenMeasure = {
  name: `storefront list, ${LISTED} products on the stand-in shop site (CPU throttled ×${CPU_SLOWDOWN}, route change median of ${RUNS} runs)`,
  async run(browser: Browser, app: AppTarget): Promise<Record<string, number>> {
    await app.serveOver(addStorefrontCopies);
    const through = await pageThrough(browser, app);
    console.log(`  storefront: paged ${through.paging.length + 1} pages to ${through.cards} cards`);
    const shown: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      shown.push((await fromCache(browser, app, through.cacheText, false)).shown);
      console.log(`  storefront run ${run + 1}/${RUNS}: ${through.cards} cached, first ${PAGE} cards ${Math.round(shown.at(-1)!)} ms`);
    }
    const { frames } = await fromCache(browser, app, through.cacheText, true);
    return {
      [`route change to the first ${PAGE} cards, ${through.cards} products cached, ms`]: median(shown),
      [`longest frame scrolling all ${through.cards} cached cards, ms`]: Math.round(frames.longest),
      [`frames over 32 ms in that scroll`]: frames.long,
      [`frames in that scroll`]: frames.all,
      [`scroll to the end to the next page listed, against the stand-in, median of ${through.paging.length} pages, ms`]: median(through.paging),
      [`JS heap used after paging through ${through.cards} cards, MB`]: Math.round((through.heap / 2 ** 20) * 10) / 10,
      [`list cache in the local store, ${through.cards} products, thousand characters`]: Math.round(through.cacheChars / 100) / 10,
      'storefront code loaded with its first screen, JS gzipped bytes': through.js,
      'its styles, gzipped bytes': through.css,
    };
  },
};
