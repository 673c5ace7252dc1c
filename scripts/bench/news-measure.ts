// The online-news screen, throttled like the start-up runs: from a tap on the home screen's news
// tile to its first 20 cards laid out (fresh contexts, median), then over 1,000 articles from the
// scroll that asks for page 50 to its cards laid out, the frames longer than 32 ms while the whole
// list is scrolled through, the JS heap after, and the code the news screen loads, gzipped. The
// longer list is the stand-in's seed with numbered copies, for this measure only.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { serveNewsArticles } from '../../server/news/news.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { appendProbe, scrollUntilProbe, tapProbe } from './list-probes.ts';
import type { ScreenMeasure } from './pending.ts';
import { HOME_LINKS, type AppTarget } from './target.ts';

const ARTICLES = 1000;
const PAGE = 20;
const PAGES = ARTICLES / PAGE;
const RUNS = Math.max(3, Number(process.env.BENCH_NEWS_RUNS) || 5);
const NEWS_HREF = HOME_LINKS.find((link) => link.label === 'خبرهای آنلاین')!.href;
const NEWS_TILE = `#mainContent [data-screen="home"] a[href="${NEWS_HREF}"]`;
const CARDS = '[data-screen="news"] [data-news]';
const TIMEOUT_MS = 60_000;
/** Past the list's end judgement of a page, so the next scroll asks for the next page at once. */
const SETTLE_MS = 1000;

const TAP_PROBE = tapProbe('__newsShown', CARDS, PAGE, NEWS_HREF);
const appendSource = (count: number) => appendProbe(CARDS, count, TIMEOUT_MS);

// The list scrolled from the top to its end at a steady 3,000 px a second, by the clock, so a long
// frame skips ground as a fling does; resolves with the frames seen, and those over 32 ms.
const SCROLL_THROUGH = `new Promise((resolve) => {
  const seen = { all: 0, long: 0 };
  const start = performance.now();
  let last = start;
  const tick = (now) => {
    seen.all++;
    if (now - last > 32) seen.long++;
    last = now;
    const end = document.documentElement.scrollHeight - innerHeight;
    window.scrollTo(0, Math.min(end, (now - start) * 3));
    if (window.scrollY >= end - 1) resolve(seen);
    else if (now - start > ${TIMEOUT_MS}) resolve({ all: -1, long: -1 });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const cardCount = (page: Page) => page.locator(CARDS).count();

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** One fresh visit: tap to 20 cards, and the scripts and styles the tap brought, gzipped. */
async function tapOnce(browser: Browser, app: AppTarget): Promise<{ shown: number; js: number; css: number }> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(TAP_PROBE);
    await page.goto(app.url);
    await page.locator(NEWS_TILE).waitFor({ timeout: TIMEOUT_MS });
    const bodies: Array<Promise<{ type: string; size: number }>> = [];
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' || type === 'stylesheet') bodies.push(r.body().then((b) => ({ type, size: gzipSync(b).length }), () => ({ type, size: 0 })));
    });
    await page.locator(NEWS_TILE).tap({ timeout: TIMEOUT_MS });
    const shown = (await page.evaluate('window.__newsShown')) as number;
    const sizes = await Promise.all(bodies);
    const sum = (type: string) => sizes.filter((s) => s.type === type).reduce((total, s) => total + s.size, 0);
    return { shown, js: sum('script'), css: sum('stylesheet') };
  } finally {
    await context.close();
  }
}

// Scrolls to the end every frame until `count` cards are listed, then back to the top in that same
// frame, so the list never sees its end with them listed and asks for nothing more.
const scrollUntilSource = (count: number) => scrollUntilProbe(CARDS, count, 10 * TIMEOUT_MS);

/** 1,000 articles: page 50 appended, the list scrolled through top to bottom, the heap after. */
async function longList(browser: Browser, app: AppTarget): Promise<Record<string, number>> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(app.url);
    await page.locator(NEWS_TILE).tap({ timeout: TIMEOUT_MS });
    await page.locator(CARDS).nth(PAGE - 1).waitFor({ timeout: TIMEOUT_MS });
    if (!(await page.evaluate(scrollUntilSource((PAGES - 1) * PAGE)))) throw new Error(`news screen: fewer than ${(PAGES - 1) * PAGE} cards after scrolling for ${(10 * TIMEOUT_MS) / 1000} s`);
    await page.waitForTimeout(SETTLE_MS);
    if ((await cardCount(page)) !== (PAGES - 1) * PAGE) throw new Error(`news screen: page ${PAGES} came before it was scrolled to`);
    const appended = (await page.evaluate(appendSource(ARTICLES))) as number;
    if (appended < 0) throw new Error(`news screen: page ${PAGES} not listed after ${TIMEOUT_MS} ms`);
    await page.waitForTimeout(SETTLE_MS);

    await page.evaluate('window.scrollTo(0, 0)');
    await page.waitForTimeout(SETTLE_MS);
    const frames = (await page.evaluate(SCROLL_THROUGH)) as { all: number; long: number };
    if (frames.all < 0) throw new Error(`news screen: the list did not scroll to its end in ${TIMEOUT_MS} ms`);

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      [`scroll to the end to page ${PAGES} listed (articles ${ARTICLES - PAGE + 1}–${ARTICLES}), ms`]: appended,
      [`frames over 32 ms scrolling all ${ARTICLES} cards`]: frames.long,
      [`frames in that scroll`]: frames.all,
      [`JS heap used after, ${ARTICLES} cards listed, MB`]: Math.round((heap.usedSize / 2 ** 20) * 10) / 10,
    };
  } finally {
    await context.close();
  }
}

export const newsMeasure: ScreenMeasure = {
  name: `news screen, then ${ARTICLES} articles (CPU throttled ×${CPU_SLOWDOWN}, tap median of ${RUNS} runs)`,
  async run(browser: Browser, app: AppTarget): Promise<Record<string, number>> {
    const taps: Array<{ shown: number; js: number; css: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      taps.push(await tapOnce(browser, app));
      console.log(`  news run ${run + 1}/${RUNS}: first ${PAGE} cards ${Math.round(taps.at(-1)!.shown)} ms`);
    }
    serveNewsArticles(ARTICLES);
    try {
      const long = await longList(browser, app);
      return {
        [`tap on the news tile to the first ${PAGE} cards laid out, ms`]: median(taps.map((t) => t.shown)),
        ...long,
        'news screen code loaded on the tap, JS gzipped bytes': taps[0]!.js,
        'its styles, gzipped bytes': taps[0]!.css,
      };
    } finally {
      serveNewsArticles();
    }
  },
};
