// The shop screen in the throttled browser, over a catalogue of 1,000 products (the seeded one with
// numbered copies, in a data folder of the bench's own): from the tap on the home screen's shop
// tile to its first 20 products laid out, with the tap's long tasks, the waves its code came in and
// when the products were asked for; then, paged to 1,000, the document's size and the frames of
// scrolls through the list, read from a trace.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { SEEDED_INSTANCES } from '../../server/keys.ts';
import { addCatalogueCopies } from '../../server/shop/catalogue.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { DOM_FIGURES, appendProbe, listedSource, scrollUntilProbe, tapProbe, type ListRows } from './list-probes.ts';
import { COUNTERS_SOURCE, readCounters } from './page-counters.ts';
import type { ScreenMeasure } from './pending.ts';
import { APP_SELECTOR, SHOP_HREF, type AppTarget } from './target.ts';
import { ROWS } from './issue-table.ts';
import { SCROLLS, chunkWaves, domNodes, frameCells, frameFigures, tracedScroll, type FrameFigures, type RequestTiming } from './timeline.ts';

const PRODUCTS_LISTED = 1000;
const PAGE = 20;
const RUNS = Math.max(3, Number(process.env.BENCH_SHOP_RUNS) || 5);
const PRODUCTS = '[data-screen="shop"] [data-product]';
/** Only the rows near the view are in the document: the list's length is read from the list. */
const LIST: ListRows = { list: '[data-screen="shop"] .windowed-rows', perRow: 2 };
const PRODUCTS_REQUEST = 'getAllProducts';
const TIMEOUT_MS = 60_000;
const LONG_TIMEOUT_MS = 10 * TIMEOUT_MS;

const TAP_PROBE = tapProbe('__shopShown', PRODUCTS, PAGE, SHOP_HREF);
const appendSource = (count: number) => appendProbe(LIST, count, TIMEOUT_MS);

const productCount = (page: Page) => page.evaluate(listedSource(LIST)) as Promise<number>;

/** Scrolls on until `count` products are listed, back at the top in that frame, so nothing more is asked. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  if (!(await page.evaluate(scrollUntilProbe(LIST, count, LONG_TIMEOUT_MS)))) {
    throw new Error(`shop screen: fewer than ${count} products after ${LONG_TIMEOUT_MS} ms of scrolling`);
  }
}

async function throttled(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(TAP_PROBE);
  await page.addInitScript(COUNTERS_SOURCE);
  return { context, page, cdp };
}

interface Wave {
  requests: number;
  startedMs: number;
  gzipBytes: number;
}

interface TapFigures {
  shown: number;
  longTasks: number;
  longestTask: number;
  waves: Wave[];
  productsAskedMs: number;
  /** The scripts the tap fetched, on the tap's clock. */
  scripts: RequestTiming[];
}

/** One fresh visit: the tap to the first 20 products, what ran long meanwhile, and the scripts it fetched. */
async function tapOnce(browser: Browser, app: AppTarget): Promise<TapFigures> {
  const { context, page } = await throttled(browser);
  try {
    await page.goto(app.url);
    await page.locator(APP_SELECTOR).waitFor({ timeout: TIMEOUT_MS });
    const gzipped = new Map<string, Promise<number>>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') gzipped.set(r.url(), r.body().then((b) => gzipSync(b).length, () => 0));
    });
    await page.locator(APP_SELECTOR).tap({ timeout: TIMEOUT_MS });
    const shown = (await page.evaluate('window.__shopShown')) as number;
    const tappedAt = (await page.evaluate('window.__shopShownAt')) as number;
    const requests = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= ${tappedAt})
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`)) as RequestTiming[];
    const scripts = requests.filter((r) => gzipped.has(r.name));
    const waves = await Promise.all(
      chunkWaves(scripts).map(async (wave) => ({
        requests: wave.length,
        startedMs: Math.round(wave[0]!.startTime - tappedAt),
        gzipBytes: (await Promise.all(wave.map((r) => gzipped.get(r.name)!))).reduce((sum, size) => sum + size, 0),
      })),
    );
    const products = requests.find((r) => r.name.includes(PRODUCTS_REQUEST));
    const longTasks = (await readCounters(page)).longTasks.filter((task) => task.start >= tappedAt && task.start <= tappedAt + shown);
    return {
      shown,
      longTasks: longTasks.length,
      longestTask: Math.round(Math.max(0, ...longTasks.map((task) => task.ms))),
      waves,
      productsAskedMs: products ? Math.round(products.startTime - tappedAt) : -1,
      scripts: scripts.map((r) => ({ name: new URL(r.name).pathname, startTime: Math.round(r.startTime - tappedAt), responseEnd: Math.round(r.responseEnd - tappedAt) })),
    };
  } finally {
    await context.close();
  }
}

interface LongList {
  page10: number;
  nodes: number;
  elements: number;
  lazyImages: number;
  frames: FrameFigures;
}

/** Page 10's arrival, then paged on to the whole catalogue: the document's size and a traced scroll through it. */
async function longList(browser: Browser, app: AppTarget): Promise<LongList> {
  const { context, page, cdp } = await throttled(browser);
  try {
    await page.goto(app.url);
    await page.locator(APP_SELECTOR).tap({ timeout: TIMEOUT_MS });
    await page.evaluate('window.__shopShown');
    await scrollUntil(page, 9 * PAGE);
    // Past the list's end judgement of page 9, so the next scroll asks for page 10 at once.
    await page.waitForTimeout(1000);
    if ((await productCount(page)) !== 9 * PAGE) throw new Error('shop screen: page 10 came before it was scrolled to');
    const page10 = (await page.evaluate(appendSource(10 * PAGE))) as number;
    if (page10 < 0) throw new Error(`shop screen: page 10 not listed after ${TIMEOUT_MS} ms`);

    await scrollUntil(page, PRODUCTS_LISTED);
    await page.waitForTimeout(1000);
    const dom = (await page.evaluate(DOM_FIGURES)) as { elements: number; lazyImages: number };
    const nodes = await domNodes(cdp);
    return { page10, nodes, ...dom, frames: await tracedScroll(page, cdp, 'shop screen') };
  } finally {
    await context.close();
  }
}

const medianOf = <T>(runs: T[], pick: (run: T) => number) => median(runs.map(pick));

export const shopScreenMeasure: ScreenMeasure = {
  name: `shop screen, ${PRODUCTS_LISTED} products (CPU throttled ×${CPU_SLOWDOWN}, tap median of ${RUNS} runs, the long list's of ${SCROLLS})`,
  async run(browser: Browser, app: AppTarget) {
    await app.serveOver((db) => {
      const { seeded } = db.prepare('SELECT COUNT(*) AS seeded FROM shop_products WHERE instance_id = ?').get(SEEDED_INSTANCES.shop.id) as { seeded: number };
      addCatalogueCopies(db, SEEDED_INSTANCES.shop.id, PRODUCTS_LISTED - seeded);
    });
    const taps: TapFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      taps.push(await tapOnce(browser, app));
      const last = taps.at(-1)!;
      console.log(`  shop run ${run + 1}/${RUNS}: first ${PAGE} shown ${Math.round(last.shown)} ms, ${last.waves.length} waves of code, products asked at ${last.productsAskedMs} ms`);
    }
    const long: LongList[] = [];
    for (let run = 0; run < SCROLLS; run++) {
      long.push(await longList(browser, app));
      const { frames, nodes } = long.at(-1)!;
      console.log(`  shop, ${PRODUCTS_LISTED} listed, scroll ${run + 1}/${SCROLLS}: ${frames.frames} frames, ${frames.over32} over 32 ms, longest ${frames.longestFrameMs} ms, ${nodes} DOM nodes`);
    }
    // The waves of the median tap, as the code is the same every time and only their times move.
    const middle = [...taps].sort((a, b) => a.shown - b.shown)[Math.floor(taps.length / 2)]!;
    const waves = Object.fromEntries(
      middle.waves.flatMap((wave, i) => [
        [`tap: wave ${i + 1} of code, requests`, wave.requests],
        [`tap: wave ${i + 1} started after the tap, ms`, wave.startedMs],
        [`tap: wave ${i + 1}, gzipped bytes`, wave.gzipBytes],
      ]),
    );
    return {
      figures: {
        [`tap on the shop tile to the first ${PAGE} products laid out, ms`]: medianOf(taps, (t) => t.shown),
        'tap: tasks over 50 ms': medianOf(taps, (t) => t.longTasks),
        'tap: longest task over 50 ms, ms': medianOf(taps, (t) => t.longestTask),
        'tap: waves of code': middle.waves.length,
        ...waves,
        'tap: products request started after the tap, ms': medianOf(taps, (t) => t.productsAskedMs),
        [`scroll to the end to page 10 listed (products ${9 * PAGE + 1}–${10 * PAGE}), ms`]: medianOf(long, (l) => l.page10),
        [`${PRODUCTS_LISTED} listed: DOM nodes`]: medianOf(long, (l) => l.nodes),
        [`${PRODUCTS_LISTED} listed: elements in the document`]: medianOf(long, (l) => l.elements),
        [`${PRODUCTS_LISTED} listed: lazy images in the document`]: medianOf(long, (l) => l.lazyImages),
        ...frameFigures(`${PRODUCTS_LISTED} listed, scrolled`, long.map((l) => l.frames)),
      },
      details: { taps, long },
      rows: {
        [ROWS.shopScroll.path]: [
          ...frameCells(long.map((l) => l.frames)),
          ['DOM nodes after paging', medianOf(long, (l) => l.nodes)],
          ['lazy images', medianOf(long, (l) => l.lazyImages)],
        ],
        [ROWS.shopTap.path]: [
          ['tap to 20, ms', Math.round(medianOf(taps, (t) => t.shown))],
          ['tasks over 50 ms', medianOf(taps, (t) => t.longTasks)],
          ['longest, ms', medianOf(taps, (t) => t.longestTask)],
          ['waves of code (start ms: requests, gz KB)', middle.waves.map((w) => `${w.startedMs}: ${w.requests}, ${(w.gzipBytes / 1024).toFixed(1)}`).join('; ')],
          ['products asked at, ms', medianOf(taps, (t) => t.productsAskedMs)],
        ],
      },
    };
  },
};

