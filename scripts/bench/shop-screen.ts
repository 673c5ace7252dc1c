// The shop screen in the throttled browser, over a catalogue long enough to page ten times: from
// the tap on the home screen's shop tile to its first 20 products laid out, and from the scroll
// that asks for page 10 to that page's products in the list. The catalogue is the seeded one with
// numbered copies added, in a data folder of the bench's own.
import type { Browser, Page } from '@playwright/test';
import { SEEDED_INSTANCES } from '../../server/keys.ts';
import { addCatalogueCopies } from '../../server/shop/catalogue.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { appendProbe, scrollUntilProbe, tapProbe } from './list-probes.ts';
import { APP_SELECTOR, SHOP_HREF, type AppTarget } from './target.ts';

const COPIES = 200;
const PAGE = 20;
const RUNS = Math.max(3, Number(process.env.BENCH_SHOP_RUNS) || 5);
const PRODUCTS = '[data-screen="shop"] [data-product]';
const TIMEOUT_MS = 60_000;

const TAP_PROBE = tapProbe('__shopShown', PRODUCTS, PAGE, SHOP_HREF);
const appendSource = (count: number) => appendProbe(PRODUCTS, count, TIMEOUT_MS);

const productCount = (page: Page) => page.locator(PRODUCTS).count();

/** Scrolls on until `count` products are listed, back at the top in that frame, so nothing more is asked. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  if (!(await page.evaluate(scrollUntilProbe(PRODUCTS, count, TIMEOUT_MS)))) {
    throw new Error(`shop screen: fewer than ${count} products after ${TIMEOUT_MS} ms of scrolling`);
  }
}

async function once(browser: Browser, app: AppTarget): Promise<{ shown: number; page10: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(TAP_PROBE);
    await page.goto(app.url);
    await page.locator(APP_SELECTOR).tap({ timeout: TIMEOUT_MS });
    const shown = (await page.evaluate('window.__shopShown')) as number;

    await scrollUntil(page, 9 * PAGE);
    // Past the list's end judgement of page 9, so the next scroll asks for page 10 at once.
    await page.waitForTimeout(1000);
    if ((await productCount(page)) !== 9 * PAGE) throw new Error('shop screen: page 10 came before it was scrolled to');
    const page10 = (await page.evaluate(appendSource(10 * PAGE))) as number;
    if (page10 < 0) throw new Error(`shop screen: page 10 not listed after ${TIMEOUT_MS} ms`);
    return { shown, page10 };
  } finally {
    await context.close();
  }
}

export const shopScreenMeasure = {
  name: `shop screen, the seeded catalogue and ${COPIES} copies (CPU throttled ×${CPU_SLOWDOWN}, median of ${RUNS} runs)`,
  async run(browser: Browser, app: AppTarget): Promise<Record<string, number>> {
    await app.serveOver((db) => addCatalogueCopies(db, SEEDED_INSTANCES.shop.id, COPIES));
    const runs: Array<{ shown: number; page10: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await once(browser, app));
      console.log(`  shop run ${run + 1}/${RUNS}: first ${PAGE} shown ${Math.round(runs.at(-1)!.shown)} ms, page 10 ${Math.round(runs.at(-1)!.page10)} ms`);
    }
    return {
      [`tap on the shop tile to the first ${PAGE} products laid out, ms`]: median(runs.map((r) => r.shown)),
      [`scroll to the end to page 10 listed (products ${9 * PAGE + 1}–${10 * PAGE}), ms`]: median(runs.map((r) => r.page10)),
    };
  },
};
