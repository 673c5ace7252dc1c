// The first Persian number a screen formats: in fresh throttled pages of the app, before its own
// scripts run, the time of the first `new Intl.NumberFormat('fa-IR')` with its first number, and
// of a second one made after it (what a formatter made per price costs once the first is paid).
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import { ROWS } from './issue-table.ts';
import type { ScreenMeasure } from './pending.ts';
import { APP_SELECTOR, type AppTarget } from './target.ts';

const RUNS = Math.max(3, Number(process.env.BENCH_NUMBER_RUNS) || 5);

const TIMED = `(() => {
  if (window !== window.top) return;
  const time = () => {
    const start = performance.now();
    new Intl.NumberFormat('fa-IR').format(1234567);
    return performance.now() - start;
  };
  window.__numberCost = { first: time(), second: time() };
})();`;

async function once(browser: Browser, app: AppTarget): Promise<{ first: number; second: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(TIMED);
    await page.goto(app.url);
    await page.locator(APP_SELECTOR).waitFor();
    return (await page.evaluate('window.__numberCost')) as { first: number; second: number };
  } finally {
    await context.close();
  }
}

export const persianNumberMeasure: ScreenMeasure = {
  name: `first Persian number (CPU throttled ×${CPU_SLOWDOWN}, median of ${RUNS} fresh pages)`,
  async run(browser: Browser, app: AppTarget) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await once(browser, app));
    const first = Number(median(runs.map((r) => r.first)).toFixed(1));
    const second = Number(median(runs.map((r) => r.second)).toFixed(1));
    console.log(`  first Persian number: ${runs.map((r) => r.first.toFixed(1)).join(', ')} ms`);
    return {
      figures: { "new Intl.NumberFormat('fa-IR') and its first number, ms": first, 'a second one after it, ms': second },
      details: { runs },
      rows: { [ROWS.firstNumber.path]: [["first new Intl.NumberFormat('fa-IR'), ms", first], ['a second, ms', second]] },
    };
  },
};
