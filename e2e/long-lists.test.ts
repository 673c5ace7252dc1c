// Long lists (the shop's products, the news, the storefront's cards, a storefront category) paged
// to their end: the document holds only the rows near the view, the last item is there to tap,
// and back on a kept screen the view is where it was. The stand-ins' catalogues are short, so each
// list's pages are answered here with copies of a real page (ids of their own), the last page
// with the real one.
import { expect, test, type Page, type Route } from '@playwright/test';
import { SLUGS } from '../src/slugs';
import { expectAccessible } from './axe';

const PAGES = 15;
const PAGE_SIZE = 20;
/** Far below the list's length: a few screens of cards. */
const DRAWN_AT_MOST = 60;

interface LongList {
  name: string;
  open(page: Page): Promise<void>;
  cards: string;
  /** A kept screen: back on it, the view is where it was (the others are built afresh). */
  kept: boolean;
  /** The screen a tap on a card opens. */
  opened: string;
  requests: string;
  /** The real page whose items every page is made of. */
  real: string;
  /** The reply for `page` made of the real reply (copies with ids of their own where `copy`). */
  answer(real: Record<string, unknown>, page: number, copy: boolean): unknown;
  /** The reply past the last page. */
  none: unknown;
  /** The first page the list asks for (a category page shows its first page itself). */
  firstPage: number;
}

const pageOf = (url: URL) => Number(url.searchParams.get('page'));

const copies = (items: unknown, page: number, copy: boolean) =>
  (items as Array<Record<string, unknown>>).map((item, i) => (copy ? { ...item, id: 100_000 + page * 100 + i } : item));

const STOREFRONT_PAGES = {
  opened: '[data-screen="woo-product"]',
  requests: '**/wc-api/v3/products?**',
  // The seeded site's second page: twenty products, all shown.
  real: '2',
  answer: (real: Record<string, unknown>, page: number, copy: boolean) => ({ products: copies(real.products, page, copy) }),
  none: { products: [] },
  firstPage: 1,
};

const LISTS: LongList[] = [
  {
    name: 'shop',
    open: (page) => page.goto(`/#/nav/${SLUGS.shop}`).then(() => undefined),
    kept: false,
    cards: '[data-screen="shop"] [data-product]',
    opened: '[data-screen="shop-product"]',
    requests: '**/api/v1/widget/get/ecommerce-new/getAllProducts?**',
    real: '1',
    answer: (real, page, copy) => (page === 1 ? real : { data: copies(real.data, page, copy) }),
    none: { data: [] },
    firstPage: 1,
  },
  {
    name: 'shop category',
    async open(page) {
      await page.goto(`/#/nav/${SLUGS.shop}`);
      await page.locator('.shop-category', { hasText: 'گوشی موبایل' }).tap();
    },
    kept: true,
    cards: '[data-screen="category-products"] .shp-card',
    opened: '[data-screen="shop-product"]',
    requests: '**/api/v1/widget/get/ecommerce-new/getCategoryProducts?**',
    real: '1',
    answer: (real, page, copy) => copies(real, page, copy),
    none: [],
    firstPage: 2,
  },
  {
    name: 'news',
    open: (page) => page.goto(`/#/nav/${SLUGS.onlineNews}`).then(() => undefined),
    kept: false,
    cards: '[data-screen="news"] [data-news]',
    opened: '[data-screen="one-news"]',
    requests: '**/api/v1/widget/get/news/getAllNews?**',
    real: '1',
    answer: (real, page, copy) => (page === 1 ? real : { data: copies(real.data, page, copy), sliders: [] }),
    none: { data: [], sliders: [] },
    firstPage: 1,
  },
  {
    name: 'storefront',
    open: (page) => page.goto(`/#/nav/${SLUGS.storefront}`).then(() => undefined),
    kept: false,
    cards: '[data-screen="storefront"] [data-woo-product]',
    ...STOREFRONT_PAGES,
  },
  {
    name: 'storefront category',
    async open(page) {
      await page.goto(`/#/nav/${SLUGS.storefront}`);
      await page.getByRole('tab', { name: 'دسته‌بندی‌ها' }).tap();
      await page.locator('[data-screen="storefront-categories"] [data-woo-category]').filter({ hasText: 'گوشی موبایل' }).tap();
    },
    cards: '[data-screen="storefront-category"] [data-woo-product]',
    kept: true,
    ...STOREFRONT_PAGES,
  },
];

/** Pages 1 to PAGES of twenty, then nothing. */
async function longList(page: Page, list: LongList): Promise<void> {
  await page.route(list.requests, async (route: Route) => {
    const url = new URL(route.request().url());
    const asked = pageOf(url);
    url.searchParams.set('page', list.real);
    const real = (await (await route.fetch({ url: url.toString() })).json()) as Record<string, unknown>;
    const answer = asked > PAGES ? list.none : list.answer(real, asked, asked < PAGES);
    await route.fulfill({ json: answer });
  });
}

/** The indices of the rows the list has in the document. */
const drawnRows = (screen: string) => [...document.querySelectorAll(`${screen} .windowed-row`)].map((row) => Number(row.getAttribute('data-index')));

const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

for (const list of LISTS) {
  test(`the ${list.name} list of ${PAGES * PAGE_SIZE}: only rows near the view in the document, the last one tapped${list.kept ? ', and back on it where it was' : ''}`, async ({ page }) => {
    test.setTimeout(120_000);
    await longList(page, list);
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes(list.requests.replaceAll('*', '').replace('?', ''))) asked.push(pageOf(new URL(r.url())));
    });
    await list.open(page);
    const cards = page.locator(list.cards);
    const screen = list.cards.split(' ')[0];
    await expect(cards.first()).toBeVisible();

    // Paged to the end: the page after the last is asked, and nothing after it.
    await expect
      .poll(
        async () => {
          await scrollToBottom(page);
          return Math.max(0, ...asked);
        },
        { timeout: 90_000, intervals: [250] },
      )
      .toBe(PAGES + 1);
    await page.waitForTimeout(1000);
    await scrollToBottom(page);
    await page.waitForTimeout(500);
    expect(Math.max(...asked)).toBe(PAGES + 1);

    // Every card is in the list, few in the document.
    await expect(page.locator(`${screen} .windowed-rows`)).toHaveAttribute('data-rows', String(((PAGES - list.firstPage + 1) * PAGE_SIZE) / 2));
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    // The keyboard goes from card to card in the list's order, the rows ahead drawn as it goes.
    await page.evaluate(() => window.scrollTo(0, 0));
    // Drawn again from its first row (or not at all, when the list starts below the screens near the top).
    await expect.poll(async () => (await page.evaluate(drawnRows, screen))[0] ?? 0).toBe(0);
    await cards.first().focus();
    const focused: number[] = [];
    for (let tab = 0; tab < 30; tab++) {
      // A person's pace: the scroll to the focused card is drawn before the next key.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      await page.keyboard.press('Tab');
      await expect(page.locator(`${list.cards}:focus`)).toBeInViewport();
      // A category's first page stands above the list, outside it.
      focused.push(await page.evaluate(() => Number(document.activeElement?.closest('.windowed-row')?.getAttribute('data-index') ?? -1)));
    }
    expect(focused).toEqual([...focused].sort((a, b) => a - b));
    expect(focused.at(-1)).toBeGreaterThanOrEqual(4);

    await scrollToBottom(page);
    const last = cards.last();
    await expect(last).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath(`${list.name}-end.png`) });
    await expectAccessible(page);
    const href = await last.getAttribute('href');
    const at = await page.evaluate(() => window.scrollY);
    await last.tap();
    await expect(page.locator(list.opened)).toBeVisible();
    expect(await page.evaluate(() => location.hash)).toBe(href);

    if (!list.kept) return;
    await page.goBack();
    await expect(cards.last()).toBeInViewport();
    expect(await cards.last().getAttribute('href')).toBe(href);
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - at)).toBeLessThan(50);
  });
}
