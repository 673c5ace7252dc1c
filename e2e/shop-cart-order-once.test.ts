// One order per cart however the customer taps and whatever happens to the reply: a second tap
// while the order is on its way does nothing, and an order whose reply was lost is neither called
// a failure nor made twice when it is sent again.
import { toPersianDigits } from '../src/common/text';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { dismissAlert } from './accounts-helpers';
import { E2E_DATA_DIR } from './env';
import { CART_KEY, storedCart, switchShopSettings } from './shop-helpers';

// The tests here switch the same shop settings and count rows in the same table, so they must not
// overlap.
test.describe.configure({ mode: 'serial' });

const CART = {
  '16_0': {
    productId: 16, propertyId: 0, max_buy: 12, file_address: '', title: 'گوشی نوکیا C32', price: 3950000, typeShop: 0, number_buy: 4, sku: 'nk-c32',
    propertyTitle: '', propertyValue: '', cover: '', selectorCountPurchased: 1,
  },
};
/**
 * With these off, the name that openCart stores is all the customer data the order needs.
 */
const NAME_ONLY = { shop_connect_to_login: 0, get_email: 0, get_phone: 0, get_address: 0, get_postalCode: 0 };
const ORDER = '**/api/v1/widget/post/ecommerce-new/buyProductCard';

/** How many orders the stand-in holds, and the newest one's id. */
const storedOrders = (): { count: number; last: number } => {
  // Opens the service's own database file for each reading, so a count includes the orders
  // committed up to that moment. Read-only keeps the test from changing what it measures.
  const db = new Database(join(E2E_DATA_DIR, 'app.db'), { readonly: true });
  try {
    // On an empty table MAX(id) is null whatever the type says; the one use of last comes after an
    // order has been stored.
    return db.prepare('SELECT COUNT(*) AS count, MAX(id) AS last FROM shop_orders').get() as { count: number; last: number };
  } finally {
    db.close();
  }
};
const orderCount = () => storedOrders().count;

const cartScreen = (page: Page) => page.locator('[data-screen="cart"]');
const orderButton = (page: Page) => cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' });

async function openCart(page: Page): Promise<void> {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate(([key, cart]) => {
    localStorage.clear();
    localStorage.setItem(key, JSON.stringify(cart));
    localStorage.setItem('shopUserInfo', JSON.stringify({ fullname: 'مشتری آزمایشی' }));
  }, [CART_KEY, CART] as const);
  await page.evaluate(() => (location.hash = '#/nav/e-commerce-card/0/'));
  await expect(cartScreen(page).locator('[data-line="16_0"]')).toBeVisible();
}

test('a double tap on the order button while the reply is slow sends one order and opens one gateway window; the button shows it is busy', async ({ page, context }) => {
  const restore = switchShopSettings(NAME_ONLY);
  try {
    await openCart(page);
    // The table may already hold orders from other tests, so only the difference from this count
    // is meaningful.
    const before = orderCount();
    let sent = 0;
    await page.route(ORDER, async (route) => {
      sent += 1;
      // The request goes through to the service at once and only the reply is held for 1.5
      // seconds, so the order already exists while the page is still waiting.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response });
    });
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
    // blocked until the dialog is accepted.
    page.on('dialog', (dialog) => void dialog.accept());
    const windows: string[] = [];
    context.on('page', (opened) => void windows.push(opened.url()));

    await orderButton(page).scrollIntoViewIfNeeded();
    // Raw touches at fixed coordinates are used because a locator's tap waits for the button to be
    // ready for input, which could delay the second tap until the reply is in. The box is relative
    // to the viewport, hence the scroll before it.
    const box = (await orderButton(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The second tap lands about 300 ms into the 1,500 ms delay, while the first order is still
    // unanswered.
    await page.waitForTimeout(300);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The first order's reply is still a second away: the button says it is on its way.
    await expect.soft(orderButton(page)).toHaveAttribute('aria-busy', 'true', { timeout: 500 });
    // The short limits keep both busy checks inside the delay, and being soft they let the counts
    // below be checked even if one fails.
    await expect.soft(orderButton(page).locator('.crt-busy')).toBeVisible({ timeout: 500 });
    await page.screenshot({ path: test.info().outputPath('shop-order-busy.png') });

    await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => windows.length).toBe(1);
    // Long enough for a second order's slow reply to have come too.
    await page.waitForTimeout(2000);
    // One request, one stored order and one window are counted apart, since a repeat could show in
    // one of them and not in the others.
    expect([sent, orderCount() - before, windows.length]).toEqual([1, 1, 1]);
    expect(windows[0]).toMatch(/\/gateway\/pay\/[0-9a-f]{32}$/);
    await expect(page.locator('.ui-loading')).toHaveCount(0);
  } finally {
    restore();
  }
});

test('an order whose reply is lost after the service took it says the result is unknown and points to my orders; the cart stays, and sending it again makes no second order', async ({ page }) => {
  // With payment on delivery, the order sent again ends in a dialog with a tracking number, which
  // can be compared with the stored order's id.
  const restore = switchShopSettings({ ...NAME_ONLY, payment_provider: 'paymentUponDelivery_zarinpal' });
  try {
    await openCart(page);
    const before = orderCount();
    await page.route(ORDER, async (route) => {
      // The fetch must finish before the abort: the service then has the order, while the page
      // sees only a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await orderButton(page).tap();
    const unknown = page.locator('.van-dialog').filter({ hasText: 'معلوم نیست سفارش شما ثبت شده است یا نه' });
    await expect(unknown).toBeVisible();
    await expect(unknown).toContainText('«سفارش‌های من»');
    await expect(unknown).not.toContainText('عملیات موفقیت آمیز نبود');
    await page.screenshot({ path: test.info().outputPath('shop-order-unknown.png') });
    await unknown.getByRole('button', { name: 'باشه' }).tap();
    expect(orderCount() - before).toBe(1);
    const taken = storedOrders().last;
    expect(Object.keys((await storedCart(page)) as object)).toEqual(['16_0']);

    // The route would cut off the second attempt as well if it stayed in place.
    await page.unroute(ORDER);
    await orderButton(page).tap();
    const registered = page.locator('.van-dialog').filter({ hasText: 'خرید شما ثبت شد' });
    // The tracking number is 99 followed by the order's id, so id 41 would read ۹۹۴۱. Finding the
    // first order's id here shows that the second sending was answered with that same order.
    await expect(registered.locator('[data-tracking]')).toHaveText(toPersianDigits(`99${taken}`));
    expect(orderCount() - before).toBe(1);
    await dismissAlert(page, 'با تشکر خرید شما ثبت شد.');
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
    // The id an order is sent again under has to go together with the cart; left behind, it would
    // still be there for the next cart's order.
    expect(await page.evaluate(() => localStorage.getItem('shopOrderId'))).toBeNull();
  } finally {
    restore();
  }
});
