// The cart screen in the throttled browser with 50 lines stored: from the tap on the product
// page's cart button to the 50th line laid out, and the script a quantity change costs, from the
// key that changes a line's quantity to its amounts worked out, shown and the record stored. The
// script time is read from a CPU profile taken around the change alone, so what the bench itself
// runs in the page stays out of it.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { SEEDED_INSTANCES } from '../../server/keys.ts';
import { addCatalogueCopies } from '../../server/shop/catalogue.ts';
import { CPU_SLOWDOWN, VIEWPORT } from './browser-runs.ts';
import { median } from './figures.ts';
import type { ScreenMeasure } from './pending.ts';
import type { AppTarget } from './target.ts';

// The app's cart record, under its key in the local store.
const CART_KEY = 'shopCard_eCommerce';
const LINES = 50;
const CHANGES = 10;
const RUNS = Math.max(3, Number(process.env.BENCH_CART_RUNS) || 5);
const FRAME_BUDGET_MS = 16;
const CART_LINES = '[data-screen="cart"] [data-line]';
const TIMEOUT_MS = 60_000;
// Long enough for the change's own work, its screen update and the record's write to be over.
const SETTLE_MS = 600;

interface StoredLine {
  productId: number;
  propertyId: number;
  max_buy: number;
  file_address: string;
  title: string;
  price: number;
  typeShop: number;
  number_buy: number;
  sku: string;
  propertyTitle: string;
  propertyValue: string;
  cover: string;
  selectorCountPurchased: number;
}

interface ProductRow {
  id: number;
  title: string;
  cover: string;
  real_price: number;
  discount_price: number;
  sku: string;
  file_address: string;
}

/** Products the stand-in sells without a stock limit, so every line offers the full quantity list. */
function cartOf(products: ProductRow[]): Record<string, StoredLine> {
  const cart: Record<string, StoredLine> = {};
  for (const p of products.slice(0, LINES)) {
    cart[`${p.id}_0`] = {
      productId: p.id,
      propertyId: 0,
      max_buy: 0,
      file_address: p.file_address,
      title: p.title,
      price: p.discount_price > 0 ? p.discount_price : p.real_price,
      typeShop: 0,
      number_buy: 0,
      sku: p.sku,
      propertyTitle: '',
      propertyValue: '',
      cover: p.cover,
      selectorCountPurchased: 1,
    };
  }
  return cart;
}

// Kept as text, as the start-up probe is: it runs in the page before the app's own scripts.
// From the tap's own time stamp to the first frame with the cart's last line laid out.
const TAP_PROBE = `(() => {
  if (window !== window.top) return;
  window.__cartShown = new Promise((resolve) => {
    let tappedAt = null;
    const check = () => {
      const last = document.querySelectorAll(${JSON.stringify(CART_LINES)})[${LINES - 1}];
      if (last && last.getBoundingClientRect().height > 0) resolve(performance.now() - tappedAt);
      else requestAnimationFrame(check);
    };
    addEventListener('touchstart', (event) => {
      if (tappedAt !== null || !(event.target instanceof Element) || !event.target.closest('.shp-cart')) return;
      tappedAt = event.timeStamp;
      requestAnimationFrame(check);
    }, { capture: true, passive: true });
  });
})();`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string };
}

const NOT_SCRIPT = new Set(['(idle)', '(program)']);

/** Milliseconds of the profile's samples that fell in script (collection of its garbage included). */
function scriptMs(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): number {
  const names = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let micros = 0;
  // A sample's delta is the time since the one before it: that time goes to what this one caught.
  for (let i = 1; i < samples.length; i++) if (!NOT_SCRIPT.has(names.get(samples[i]!) ?? '')) micros += deltas[i] ?? 0;
  return micros / 1000;
}

const storedQuantity = (page: Page, key: string) =>
  page.evaluate(`JSON.parse(localStorage.getItem(${JSON.stringify(CART_KEY)}) ?? '{}')[${JSON.stringify(key)}]?.selectorCountPurchased`) as Promise<unknown>;

/**
 * One quantity change by key, as a keyboard user makes it on a closed list: the key press comes
 * through the browser's input, not a script of ours, so the profile holds only the app's work.
 */
async function change(page: Page, cdp: CDPSession, line: number): Promise<number> {
  const select = page.locator(CART_LINES).nth(line).locator('select');
  const key = (await page.locator(CART_LINES).nth(line).getAttribute('data-line'))!;
  const before = Number(await select.inputValue());
  await select.focus();
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Profiler.start');
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(SETTLE_MS);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Parameters<typeof scriptMs>[0] };
  const stored = await storedQuantity(page, key);
  if (stored !== before + 1) throw new Error(`cart: line ${key} stored ${String(stored)} after the change from ${before}, not ${before + 1}`);
  return scriptMs(profile);
}

async function once(browser: Browser, cart: Record<string, StoredLine>, productUrl: string): Promise<{ shown: number; changes: number[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A signed-in customer with the 50 lines already stored, as the cart screen finds them.
    await page.addInitScript(
      ([key, record]) => {
        if (localStorage.getItem(key) !== null) return;
        localStorage.setItem(key, record);
        for (const [k, v] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k7']]) localStorage.setItem(k!, v!);
      },
      [CART_KEY, JSON.stringify(cart)] as const,
    );
    await page.addInitScript(TAP_PROBE);
    await page.goto(productUrl);
    await page.locator('.shp-cart').tap({ timeout: TIMEOUT_MS });
    const shown = (await page.evaluate('window.__cartShown')) as number;

    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const changes: number[] = [];
    // Lines spread over the list, each one step up from the one it holds.
    for (let i = 0; i < CHANGES; i++) changes.push(await change(page, cdp, Math.floor((i * LINES) / CHANGES)));
    return { shown, changes };
  } finally {
    await context.close();
  }
}

export const cartMeasure: ScreenMeasure = {
  name: `cart screen, ${LINES} lines (CPU throttled ×${CPU_SLOWDOWN}, median of ${RUNS} runs, ${CHANGES} changes a run)`,
  async run(browser: Browser, app: AppTarget) {
    let products: ProductRow[] = [];
    await app.serveOver((db) => {
      addCatalogueCopies(db, SEEDED_INSTANCES.shop.id, LINES);
      products = db
        .prepare('SELECT id, title, cover, real_price, discount_price, sku, file_address FROM shop_products WHERE instance_id = ? ORDER BY position')
        .all(SEEDED_INSTANCES.shop.id) as ProductRow[];
    });
    if (products.length < LINES) throw new Error(`cart: only ${products.length} products to fill ${LINES} lines with`);
    const cart = cartOf(products);
    const productUrl = `${new URL(app.url).origin}/#/nav/shop-product/${products[0]!.id}`;
    const shown: number[] = [];
    const changes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await once(browser, cart, productUrl);
      shown.push(result.shown);
      changes.push(...result.changes);
      console.log(`  cart run ${run + 1}/${RUNS}: ${LINES} lines shown ${Math.round(result.shown)} ms, script per change ${result.changes.map((ms) => ms.toFixed(1)).join(' ')} ms`);
    }
    const worst = Math.max(...changes);
    return {
      figures: {
        [`tap on the cart button to the ${LINES}th line laid out, ms`]: median(shown),
        'script per quantity change, median ms': Number(median(changes).toFixed(1)),
        'script per quantity change, slowest ms': Number(worst.toFixed(1)),
        [`quantity changes over ${FRAME_BUDGET_MS} ms of script`]: changes.filter((ms) => ms > FRAME_BUDGET_MS).length,
      },
    };
  },
};
