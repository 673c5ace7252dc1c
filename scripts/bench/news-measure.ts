// The online-news screen, throttled like the start-up runs: from a tap on the home screen's news
// tile to its first 20 cards laid out (fresh contexts, median), then over 1,000 articles from the
// scroll that asks for page 50 to its cards laid out, the document's size, the frames of scrolls
// through the list (from a trace), the JS heap after, and the code the screen loads, gzipped. The
// longer list is the stand-in's seed with numbered copies, for this measure only.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { serveNewsArticles } from '../../server/news/news.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { DOM_FIGURES, appendProbe, listedSource, scrollUntilProbe, tapProbe, type ListRows } from './list-probes.ts';
import type { ScreenMeasure } from './pending.ts';
import { HOME_LINKS, type AppTarget } from './target.ts';
import { ROWS } from './issue-table.ts';
import { SCROLLS, domNodes, frameCells, frameFigures, tracedScroll, type FrameFigures } from './timeline.ts';

const ARTICLES = 1000;
const PAGE = 20;
const PAGES = ARTICLES / PAGE;
const RUNS = Math.max(3, Number(process.env.BENCH_NEWS_RUNS) || 5);
const NEWS_HREF = HOME_LINKS.find((link) => link.label === 'خبرهای آنلاین')!.href;
const NEWS_TILE = `#mainContent [data-screen="home"] a[href="${NEWS_HREF}"]`;
const CARDS = '[data-screen="news"] [data-news]';
/** Only the rows near the view are in the document: the list's length is read from the list. */
const LIST: ListRows = { list: '[data-screen="news"] .windowed-rows', perRow: 2 };
const TIMEOUT_MS = 60_000;
/** Past the list's end judgement of a page, so the next scroll asks for the next page at once. */
const SETTLE_MS = 1000;

const TAP_PROBE = tapProbe('__newsShown', CARDS, PAGE, NEWS_HREF);
const appendSource = (count: number) => appendProbe(LIST, count, TIMEOUT_MS);

const cardCount = (page: Page) => page.evaluate(listedSource(LIST)) as Promise<number>;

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
const scrollUntilSource = (count: number) => scrollUntilProbe(LIST, count, 10 * TIMEOUT_MS);

interface LongList {
  appended: number;
  nodes: number;
  elements: number;
  frames: FrameFigures;
  heapMb: number;
}

/** 1,000 articles: page 50 appended, the document's size, a traced scroll from the top, the heap after. */
async function longList(browser: Browser, app: AppTarget): Promise<LongList> {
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
    const { elements } = (await page.evaluate(DOM_FIGURES)) as { elements: number };
    const nodes = await domNodes(cdp);

    await page.evaluate('window.scrollTo(0, 0)');
    await page.waitForTimeout(SETTLE_MS);
    const frames = await tracedScroll(page, cdp, 'news screen');

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { appended, nodes, elements, frames, heapMb: Math.round((heap.usedSize / 2 ** 20) * 10) / 10 };
  } finally {
    await context.close();
  }
}

export const newsMeasure: ScreenMeasure = {
  name: `news screen, then ${ARTICLES} articles (CPU throttled ×${CPU_SLOWDOWN}, tap median of ${RUNS} runs, the long list's of ${SCROLLS})`,
  async run(browser: Browser, app: AppTarget) {
    const taps: Array<{ shown: number; js: number; css: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      taps.push(await tapOnce(browser, app));
      console.log(`  news run ${run + 1}/${RUNS}: first ${PAGE} cards ${Math.round(taps.at(-1)!.shown)} ms`);
    }
    serveNewsArticles(ARTICLES);
    try {
      const long: LongList[] = [];
      for (let run = 0; run < SCROLLS; run++) {
        long.push(await longList(browser, app));
        const { frames, nodes } = long.at(-1)!;
        console.log(`  news, ${ARTICLES} listed, scroll ${run + 1}/${SCROLLS}: ${frames.frames} frames, ${frames.over32} over 32 ms, longest ${frames.longestFrameMs} ms, ${nodes} DOM nodes`);
      }
      const pick = (key: 'appended' | 'nodes' | 'elements' | 'heapMb') => median(long.map((run) => run[key]));
      return {
        figures: {
          [`tap on the news tile to the first ${PAGE} cards laid out, ms`]: median(taps.map((t) => t.shown)),
          [`scroll to the end to page ${PAGES} listed (articles ${ARTICLES - PAGE + 1}–${ARTICLES}), ms`]: pick('appended'),
          [`${ARTICLES} listed: DOM nodes`]: pick('nodes'),
          [`${ARTICLES} listed: elements in the document`]: pick('elements'),
          ...frameFigures(`${ARTICLES} listed, scrolled`, long.map((run) => run.frames)),
          [`JS heap used after, ${ARTICLES} cards listed, MB`]: pick('heapMb'),
          'news screen code loaded on the tap, JS gzipped bytes': taps[0]!.js,
          'its styles, gzipped bytes': taps[0]!.css,
        },
        details: { long },
        rows: { [ROWS.newsScroll.path]: [...frameCells(long.map((run) => run.frames)), ['DOM nodes', pick('nodes')]] },
      };
    } finally {
      serveNewsArticles();
    }
  },
};
