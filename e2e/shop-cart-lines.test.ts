// The cart's lines on their own: each one redrawn when it is picked in or moves, the others left
// as they are, and the quantity pickers written in Persian digits.
import { expect, test, type Page } from '@playwright/test';
import { CART_KEY, storedCart, zorbelToast } from './shop-helpers';

test.describe.configure({ mode: 'serial' });

/**
 * Each line starts with quantity 1 and no variant, so its key in the cart is the product id
 * followed by _0, the same text lineOf looks for.
 */
const line = (productId: number, title: string, price: number, maxBuy: number) => ({
  productId, propertyId: 0, max_buy: maxBuy, file_address: '', title, price, typeShop: 0, number_buy: 0, sku: `sku-${productId}`,
  propertyTitle: '', propertyValue: '', cover: '', selectorCountPurchased: 1,
});
// A sold-out line (a ceiling of −1) between two that can be bought.
const CART = {
  '9_0': line(9, 'گوشی شیائومی ردمی 12C', 4990000, 0),
  '16_0': line(16, 'گوشی نوکیا C32', 3950000, -1),
  '1_0': line(1, 'گوشی سامسونگ A15', 16990000, 0),
};
const SOLD_OUT = 'این محصول موجود نمی باشد لطفا آنرا از سبد خرید حذف نمایید';
/**
 * Amounts are compared as exact text, so this has to give the same Persian digits and grouping
 * marks as the screen.
 */
const fa = (n: number) => n.toLocaleString('fa-IR');
/**
 * Multiplies before it divides, which keeps these prices whole: 4 × 4,990,000 is 19,960,000, the
 * tax 1,796,400, together 21,756,400.
 */
const withTax = (price: number, q: number) => q * price + (9 * price * q) / 100;

const cartScreen = (page: Page) => page.locator('[data-screen="cart"]');
const lineOf = (page: Page, productId: number) => cartScreen(page).locator(`[data-line="${productId}_0"]`);
const stored = async (page: Page, key: string) => ((await storedCart(page)) as Record<string, { selectorCountPurchased: number }>)[key];

async function openCart(page: Page): Promise<void> {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  // Storage belongs to the page's origin, so the cart can only be written after the first goto.
  // The hash change below then opens the cart screen without loading the page again.
  await page.evaluate(([key, cart]) => {
    localStorage.clear();
    localStorage.setItem(key, JSON.stringify(cart));
  }, [CART_KEY, CART] as const);
  await page.evaluate(() => (location.hash = '#/nav/e-commerce-card/0/'));
  await expect(lineOf(page, 1)).toBeVisible();
}

test('the pickers offer Persian digits and store numbers', async ({ page }) => {
  await openCart(page);
  const picker = lineOf(page, 9).locator('select');
  // A max_buy of 0 puts no line out of stock: the picker offers ten choices, 0 to 9, and this
  // checks both their number and their order.
  await expect(picker.locator('option')).toHaveText(['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹']);
  await picker.selectOption({ label: '۴' });
  await expect(lineOf(page, 9).locator('[data-amount]')).toHaveText(fa(withTax(4990000, 4)));
  // The match is strict about types, so a stored '4' or '۴' would fail here.
  expect(await stored(page, '9_0')).toMatchObject({ selectorCountPurchased: 4 });
});

test('a sold-out line goes back to 0 however often it is picked; the lines around it keep theirs', async ({ page }) => {
  await openCart(page);
  const soldOut = lineOf(page, 16).locator('select');
  await lineOf(page, 9).locator('select').selectOption('2');
  // The second pick is held back to the 0 the line already shows: its picker must show 0 again all the same.
  for (const pick of ['3', '5']) {
    await soldOut.selectOption(pick);
    await expect(zorbelToast(page)).toContainText(SOLD_OUT);
    await expect(soldOut).toHaveValue('0');
    expect(await stored(page, '16_0')).toMatchObject({ selectorCountPurchased: 0 });
  }
  await expect(lineOf(page, 9).locator('select')).toHaveValue('2');
  await expect(lineOf(page, 9).locator('[data-amount]')).toHaveText(fa(withTax(4990000, 2)));
  await expect(lineOf(page, 1).locator('select')).toHaveValue('1');
  // The sold-out line adds nothing and postage counts once: 15,000 + 10,878,200 + 18,519,100 =
  // 29,412,300.
  await expect(cartScreen(page).locator('.crt-sum')).toHaveText(fa(15000 + withTax(4990000, 2) + withTax(16990000, 1)));
});

test('once the first line is removed, the next one removes as the first: the screen goes back to its top', async ({ page }) => {
  await openCart(page);
  // Keys like 9_0 are not array indexes, so the cart keeps the order they were written in, and 16
  // comes first once 9 is gone.
  for (const productId of [9, 16]) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Proves the page really scrolled down; on a page too short to scroll, the return to 0 would
    // pass without anything having moved.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(0);
    await lineOf(page, productId).getByRole('button', { name: 'حذف' }).tap();
    await expect(lineOf(page, productId)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => scrollY)).toBe(0);
  }
  expect(Object.keys((await storedCart(page)) as object)).toEqual(['1_0']);
});

test('removing a line other than the first lands 50 points above the bottom of what is left', async ({ page }) => {
  await openCart(page);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(0);
  await lineOf(page, 16).getByRole('button', { name: 'حذف' }).tap();
  await expect(lineOf(page, 16)).toHaveCount(0);
  // Measured only after the line has gone, because the removal shortens the page. With a height of
  // 900 and a viewport of 600, the target would be 250.
  const target = await page.evaluate(() => document.documentElement.scrollHeight - document.documentElement.clientHeight - 50);
  expect(target).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(target);
});
