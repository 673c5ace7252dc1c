// The storefront's first screen in the throttled browser, over a shop site with 1,000 products
// listed (the seeded catalogue with numbered copies, in a data folder of the bench's own): the
// route change to the first cards with 1,000 products in the phone's cache, the long tasks while
// the rest are drawn, the frames of scrolls through them (from a trace); page-to-page
// paging against the stand-in, with each page's time, long tasks, number formatting, cache write
// and document size; the JS heap after paging through all 1,000, the cache's size in the local
// store, and the storefront's code gzipped.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { Db } from '../../server/db.ts';
import { SLUGS } from '../../src/slugs.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { DOM_FIGURES, appendProbe, listedSource, type ListRows } from './list-probes.ts';
import { COUNTERS_SOURCE, countersBetween, readCounters, type PageCounters } from './page-counters.ts';
import type { ScreenMeasure } from './pending.ts';
import type { AppTarget } from './target.ts';
import { ROWS, type Cell } from './issue-table.ts';
import { SCROLLS, domNodes, frameCells, frameFigures, tracedScroll, type FrameFigures } from './timeline.ts';

const LISTED = 1000;
const PAGE = 20;
// The first SCROLLS of them also scroll the list.
const RUNS = Math.max(SCROLLS, Number(process.env.BENCH_STOREFRONT_RUNS) || 5);
/** The measure of formatting cost: the calls over the last nine pages. */
const LAST_PAGES = 9;
const LIST_HASH = `#/nav/${SLUGS.storefront}`;
const CARDS = '[data-screen="storefront"] [data-woo-product]';
/** Only the rows near the view are in the document: the list's length is read from the list. */
const LIST: ListRows = { list: '[data-screen="storefront"] .windowed-rows', perRow: 2 };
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
  await page.addInitScript(COUNTERS_SOURCE);
  return { context, page, cdp };
}

// From the hash change (its time kept in window.__routeAt) to the first frame with the first `count` cards laid out.
const routeProbe = (count: number) => `new Promise((resolve) => {
  const start = performance.now();
  window.__routeAt = start;
  const check = () => {
    const last = document.querySelectorAll(${JSON.stringify(CARDS)})[${count - 1}];
    if (last && last.getBoundingClientRect().height > 0) resolve(performance.now() - start);
    else if (performance.now() - start > ${TIMEOUT_MS}) resolve(-1);
    else requestAnimationFrame(check);
  };
  location.hash = ${JSON.stringify(LIST_HASH)};
  requestAnimationFrame(check);
})`;

// From the scroll to the end to the first frame with more than `count` cards listed and laid out, or with the list complete.
const nextPageProbe = (count: number) => appendProbe(LIST, count + 1, TIMEOUT_MS, "localStorage.getItem('wooAllProductsPageCache') === 'end'");
const listed = (page: Page) => page.evaluate(listedSource(LIST)) as Promise<number>;

const CACHE_SIZE = `(${JSON.stringify(CACHE_KEYS)}).reduce((total, key) => total + key.length + (localStorage.getItem(key) ?? '').length, 0)`;

/** One page's arrival against the stand-in and what it cost, up to the next page's scroll. */
interface PageCost {
  ms: number;
  longTasks: number;
  longestTaskMs: number;
  toLocaleString: number;
  numberFormats: number;
  /** Serialising and storing in the local store. */
  cacheWriteMs: number;
  elements: number;
  /** Products the list holds after it: more than one page's worth when the list asked again on its own. */
  listed: number;
}

function costOf(ms: number, spent: PageCounters, elements: number, listed: number): PageCost {
  return {
    ms,
    longTasks: spent.longTasks.length,
    longestTaskMs: Math.round(Math.max(0, ...spent.longTasks.map((task) => task.ms))),
    toLocaleString: spent.toLocaleString,
    numberFormats: spent.numberFormats,
    cacheWriteMs: Math.round((spent.setItemMs + spent.stringifyMs) * 10) / 10,
    elements,
    listed,
  };
}

/** Pages through the whole list against the stand-in: each page's cost, the heap after, the cache. */
async function pageThrough(browser: Browser, app: AppTarget): Promise<{ pages: PageCost[]; nodes: number; heap: number; cacheChars: number; cards: number; js: number; css: number; cacheText: Record<string, string> }> {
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

    const pages: PageCost[] = [];
    let took = -1;
    let mark = await readCounters(page);
    for (;;) {
      // The settling time belongs to the page before: its cache write may come after its cards.
      await page.waitForTimeout(SETTLE_MS);
      const now = await readCounters(page);
      const { elements } = (await page.evaluate(DOM_FIGURES)) as { elements: number };
      const before = await listed(page);
      if (took >= 0) pages.push(costOf(took, countersBetween(mark, now), elements, before));
      mark = now;
      const ended = await page.evaluate(() => localStorage.getItem('wooAllProductsPageCache') === 'end');
      if (ended) break;
      // The next page is in when the list holds more cards, or the list has found its end.
      took = (await page.evaluate(nextPageProbe(before))) as number;
      if (took < 0) {
        // What the list held and drew, and where the view was, to tell a slow page from a stuck list.
        const held = await page.evaluate(`({
          listed: ${listedSource(LIST)},
          drawn: [...document.querySelectorAll('${LIST.list} .windowed-row')].map((row) => row.getAttribute('data-index')).join(' '),
          scrollY,
          height: document.documentElement.scrollHeight,
        })`);
        throw new Error(`storefront: no page after ${before} cards in ${TIMEOUT_MS} ms (${JSON.stringify(held)})`);
      }
      if ((await listed(page)) === before) took = -1;
    }
    const nodes = await domNodes(cdp);
    const heap = await cdp.send('Runtime.getHeapUsage');
    const cacheText = (await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k) ?? ''])), CACHE_KEYS)) as Record<string, string>;
    return {
      pages,
      nodes,
      heap: heap.usedSize,
      cacheChars: (await page.evaluate(CACHE_SIZE)) as number,
      cards: await listed(page),
      js: sum('script'),
      css: sum('stylesheet'),
      cacheText,
    };
  } finally {
    await context.close();
  }
}

interface CachedVisit {
  shown: number;
  /** Long tasks from the route change until the list holds every cached row. */
  longTasks: number;
  longestTaskMs: number;
  numberFormats: number;
  toLocaleString: number;
  frames: FrameFigures | null;
}

/** A fresh visit with the whole list (`cached` products) already in the phone's cache: route change to the first cards, the rest drawn, then the scroll. */
async function fromCache(browser: Browser, app: AppTarget, cache: Record<string, string>, cached: number, scroll: boolean): Promise<CachedVisit> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.addInitScript((entries) => {
      if (window === window.top) for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, cache);
    await page.goto(app.url);
    await page.locator(HOME_READY).waitFor({ timeout: TIMEOUT_MS });
    const start = await readCounters(page);
    const shown = (await page.evaluate(routeProbe(PAGE))) as number;
    if (shown < 0) throw new Error('storefront: cached cards not shown');
    await page.waitForFunction(`${listedSource(LIST)} >= ${cached}`, undefined, { timeout: TIMEOUT_MS, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    const routeAt = (await page.evaluate('window.__routeAt')) as number;
    const drawing = countersBetween(start, await readCounters(page));
    const longTasks = drawing.longTasks.filter((task) => task.start >= routeAt);
    const frames = scroll ? await tracedScroll(page, cdp, 'storefront') : null;
    return {
      shown,
      longTasks: longTasks.length,
      longestTaskMs: Math.round(Math.max(0, ...longTasks.map((task) => task.ms))),
      numberFormats: drawing.numberFormats,
      toLocaleString: drawing.toLocaleString,
      frames,
    };
  } finally {
    await context.close();
  }
}

export const storefrontMeasure: ScreenMeasure = {
  name: `storefront list, ${LISTED} products on the stand-in shop site (CPU throttled ×${CPU_SLOWDOWN}, route change median of ${RUNS} runs)`,
  async run(browser: Browser, app: AppTarget) {
    await app.serveOver(addStorefrontCopies);
    const through = await pageThrough(browser, app);
    const { pages } = through;
    console.log(`  storefront: paged ${pages.length + 1} pages to ${through.cards} cards`);
    const visits: CachedVisit[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await fromCache(browser, app, through.cacheText, through.cards, run < SCROLLS));
      const { shown, longTasks, frames } = visits.at(-1)!;
      const scrolled = frames ? `; scrolled: ${frames.frames} frames, ${frames.over32} over 32 ms, longest ${frames.longestFrameMs} ms` : '';
      console.log(`  storefront run ${run + 1}/${RUNS}: ${through.cards} cached, first ${PAGE} cards ${Math.round(shown)} ms, ${longTasks} long tasks drawing the rest${scrolled}`);
    }
    const total = (pick: (cost: PageCost) => number, of = pages) => of.reduce((sum, cost) => sum + pick(cost), 0);
    const cached = `${through.cards} cached`;
    const scrolled = visits.flatMap((v) => (v.frames ? [v.frames] : []));
    return {
      figures: {
        [`route change to the first ${PAGE} cards, ${through.cards} products cached, ms`]: median(visits.map((v) => v.shown)),
        [`${cached}: long tasks while the rest is drawn`]: median(visits.map((v) => v.longTasks)),
        [`${cached}: longest of them, ms`]: median(visits.map((v) => v.longestTaskMs)),
        [`${cached}: number formatters made`]: median(visits.map((v) => v.numberFormats)),
        [`${cached}: toLocaleString calls`]: median(visits.map((v) => v.toLocaleString)),
        ...frameFigures(`${cached}, scrolled (median of ${SCROLLS})`, scrolled),
        [`scroll to the end to the next page listed, against the stand-in, median of ${pages.length} pages, ms`]: median(pages.map((p) => p.ms)),
        'paging: slowest page, ms': Math.max(...pages.map((p) => p.ms)),
        'paging: long tasks, all pages': total((p) => p.longTasks),
        'paging: longest task, ms': Math.max(...pages.map((p) => p.longestTaskMs)),
        [`paging: toLocaleString calls over the last ${LAST_PAGES} pages`]: total((p) => p.toLocaleString, pages.slice(-LAST_PAGES)),
        'paging: number formatters made, all pages': total((p) => p.numberFormats),
        'paging: cache write per page (serialise and store), median ms': median(pages.map((p) => p.cacheWriteMs)),
        'paging: cache write of the last page, ms': pages.at(-1)?.cacheWriteMs ?? 0,
        [`paging: elements in the document, ${through.cards} cards`]: pages.at(-1)?.elements ?? 0,
        [`paging: DOM nodes, ${through.cards} cards`]: through.nodes,
        [`JS heap used after paging through ${through.cards} cards, MB`]: Math.round((through.heap / 2 ** 20) * 10) / 10,
        [`list cache in the local store, ${through.cards} products, thousand characters`]: Math.round(through.cacheChars / 100) / 10,
        'storefront code loaded with its first screen, JS gzipped bytes': through.js,
        'its styles, gzipped bytes': through.css,
      },
      details: { pages, visits },
      rows: {
        [ROWS.storefrontPaging.path]: [
          ['pages', pages.length],
          ['per page, median ms', median(pages.map((p) => Math.round(p.ms)))],
          ['long tasks', total((p) => p.longTasks)],
          ['longest, ms', Math.max(...pages.map((p) => p.longestTaskMs))],
          [`toLocaleString calls, last ${LAST_PAGES} pages`, total((p) => p.toLocaleString, pages.slice(-LAST_PAGES))],
          ['cache write, median ms', median(pages.map((p) => p.cacheWriteMs))],
          ['last page, ms', pages.at(-1)?.cacheWriteMs],
          ['DOM nodes', through.nodes],
        ],
        [ROWS.storefrontCached.path]: [
          ['shown, ms', Math.round(median(visits.map((v) => v.shown)))],
          ['long tasks drawing the rest', median(visits.map((v) => v.longTasks))],
          ['longest, ms', median(visits.map((v) => v.longestTaskMs))],
          ...frameCells(scrolled).map(([label, value], i): Cell => [i === 0 ? `scrolling: ${label}` : label, value]),
        ],
        [ROWS.firstNumber.path]: [
          [`Intl.NumberFormat made by the storefront showing ${cached}`, median(visits.map((v) => v.numberFormats))],
          ['toLocaleString calls', median(visits.map((v) => v.toLocaleString))],
          [`Intl.NumberFormat made paging to ${through.cards}`, total((p) => p.numberFormats)],
        ],
      },
    };
  },
};
