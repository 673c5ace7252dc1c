// Pages whose markup comes from the services: the product page, the cart and an article, each
// visited twice in one throttled page. What compiling and sanitising their markup cost is read
// from the app's own user-timing measures (`markup:compile`, whose detail says whether the render
// code was kept from before, and `markup:sanitize`); a build that makes none is not measured.
import type { Browser, Page } from '@playwright/test';
import { SEEDED_INSTANCES } from '../../server/keys.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { ROWS, type Cell } from './issue-table.ts';
import type { ScreenMeasure } from './pending.ts';
import { HOME_LINKS, type AppTarget } from './target.ts';

const TIMEOUT_MS = 60_000;
/**
 * Extra wait once a screen is visible, so that measures made just after it appears still count for
 * that visit; one landing later would be charged to the next visit.
 */
const SETTLE_MS = 500;
/**
 * Looked up by label when the module loads, so a home link with a different label makes the import
 * itself throw on `.href`.
 */
const NEWS_HREF = HOME_LINKS.find((link) => link.label === 'خبرهای آنلاین')!.href;
const NEWS_CARD = '[data-screen="news"] [data-news]';
const MEASURES = ['markup:compile', 'markup:sanitize'];

interface Measured {
  name: string;
  duration: number;
  /**
   * True only when the measure's detail says so; an entry without detail counts as freshly
   * compiled.
   */
  cached: boolean;
}

interface VisitCost {
  compiles: number;
  compileMs: number;
  /** Compiles whose render code was kept from before. */
  cachedCompiles: number;
  sanitizeMs: number;
}

/**
 * Returns every matching measure since the document loaded, not just the new ones; callers slice
 * off what they have already counted. Entries are reduced to plain fields in the page so they can
 * be passed back.
 */
const measuresSoFar = (page: Page) =>
  page.evaluate(
    `performance.getEntriesByType('measure')
      .filter((e) => ${JSON.stringify(MEASURES)}.includes(e.name))
      .map((e) => ({ name: e.name, duration: e.duration, cached: Boolean(e.detail && e.detail.cached) }))`,
  ) as Promise<Measured[]>;

function costOf(entries: Measured[]): VisitCost {
  const compiles = entries.filter((e) => e.name === 'markup:compile');
  // Rounds the total, not each entry, to one decimal: 12.34 and 0.5 add up to 12.84, which gives
  // 12.8. An empty list gives 0.
  const sum = (list: Measured[]) => Math.round(list.reduce((total, e) => total + e.duration, 0) * 10) / 10;
  return {
    compiles: compiles.length,
    compileMs: sum(compiles),
    cachedCompiles: compiles.filter((e) => e.cached).length,
    sanitizeMs: sum(entries.filter((e) => e.name === 'markup:sanitize')),
  };
}

export const fetchedPagesMeasure: ScreenMeasure = {
  name: `fetched pages, first visit and a repeat (CPU throttled ×${CPU_SLOWDOWN})`,
  async run(browser: Browser, app: AppTarget) {
    let productId = 0;
    await app.serveOver((db) => {
      // Lowest position wins; a shop without products makes this throw before a browser context is
      // opened.
      productId = (db.prepare('SELECT id FROM shop_products WHERE instance_id = ? ORDER BY position LIMIT 1').get(SEEDED_INSTANCES.shop.id) as { id: number }).id;
    });
    const origin = new URL(app.url).origin;
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the first navigation, so the first product visit is slowed like the later ones.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Signed in, as the cart asks to be.
      await page.addInitScript(() => {
        for (const [key, value] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k7']]) localStorage.setItem(key!, value!);
      });
      // How many measures earlier visits have already been charged for. It stays valid because
      // later visits only change the hash: a full reload would empty the page's timeline and make
      // the slice drop new entries.
      let seen = 0;
      // Charges a visit with the measures added since the last one: with 5 seen and 8 now present,
      // entries 5 to 7 are its cost.
      const opened = async (open: () => Promise<unknown>, screen: string): Promise<VisitCost> => {
        await open();
        await page.locator(`[data-screen="${screen}"]`).first().waitFor({ timeout: TIMEOUT_MS });
        await page.waitForTimeout(SETTLE_MS);
        const all = await measuresSoFar(page);
        const cost = costOf(all.slice(seen));
        seen = all.length;
        return cost;
      };
      const product = () => page.evaluate((hash) => (location.hash = hash), `#/nav/shop-product/${productId}`);
      const pages = {
        'product page': { open: product, screen: 'shop-product' },
        cart: { open: () => page.locator('.shp-cart').tap({ timeout: TIMEOUT_MS }), screen: 'cart' },
        // The news list's first card, whose address carries the news widget's key.
        article: {
          // Goes through the news list on each visit, so any markup the list itself compiles or
          // sanitises is counted in the article's cost.
          open: async () => {
            await page.evaluate((hash) => (location.hash = hash), NEWS_HREF);
            await page.locator(NEWS_CARD).first().tap({ timeout: TIMEOUT_MS });
          },
          screen: 'one-news',
        },
      };
      // The first product visit needs a real page load, so it is measured here rather than through
      // `opened`, whose product step merely sets the hash.
      await page.goto(`${origin}/#/nav/shop-product/${productId}`);
      await page.locator('[data-screen="shop-product"]').first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      const visits: Record<string, VisitCost[]> = { 'product page': [costOf(await measuresSoFar(page))] };
      seen = (await measuresSoFar(page)).length;
      visits.cart = [await opened(pages.cart.open, pages.cart.screen)];
      visits.article = [await opened(pages.article.open, pages.article.screen)];
      // Repeats start only after all three first visits. The page is then on the article, so
      // setting the product hash is a real change; the keys here must match those in `visits`.
      for (const [name, { open, screen }] of Object.entries(pages)) visits[name]!.push(await opened(open, screen));

      // None at all: this build makes no such measures.
      const measured = seen > 0;
      const figures: Record<string, number> = {};
      // Without measures the row gets a single cell with an undefined value, so it reads as not
      // measured instead of showing zeros.
      const cells: Cell[] = measured ? [] : [[MEASURES.join(' and '), undefined]];
      for (const [name, [first, repeat]] of measured ? Object.entries(visits) : []) {
        for (const [when, cost] of [['first', first!], ['repeat', repeat!]] as const) {
          figures[`${name}, ${when} visit: compiling, ms`] = cost.compileMs;
          figures[`${name}, ${when} visit: compiles, of them kept from before`] = cost.cachedCompiles;
          figures[`${name}, ${when} visit: sanitising, ms`] = cost.sanitizeMs;
          cells.push([`${name} ${when}: compile ms`, cost.compileMs]);
          // Kept compiles over all compiles of the repeat visit: 3 reused out of 4 reads `3/4`.
          if (when === 'repeat') cells.push(['kept', `${cost.cachedCompiles}/${cost.compiles}`]);
          cells.push(['sanitise ms', cost.sanitizeMs]);
        }
      }
      console.log(`  fetched pages: ${measured ? Object.entries(visits).map(([name, [a, b]]) => `${name} ${a!.compileMs} then ${b!.compileMs} ms`).join(', ') : 'no markup measures in this build'}`);
      return { figures, details: { visits }, rows: { [ROWS.fetchedPage.path]: cells } };
    } finally {
      await context.close();
    }
  },
};
