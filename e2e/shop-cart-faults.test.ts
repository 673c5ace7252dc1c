// The order and the pre-invoice when the service fails them: answered 500, answered with
// something that is not JSON, or never answered. The alert says so (for the order, that its
// result is unknown: it may have been taken), the overlay goes, and the cart and the customer's
// data stay as they were.
import { expect, test, type Page, type Route } from '@playwright/test';
import { dismissAlert } from './accounts-helpers';
import { CART_KEY, switchShopSettings } from './shop-helpers';

// Serial mode keeps these tests in one worker, one after another, since each switches settings
// that belong to the shop and not to its own page.
test.describe.configure({ mode: 'serial' });

const FAILED = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.';
const UNKNOWN = 'معلوم نیست سفارش شما ثبت شده است یا نه';
const CART = {
  '16_0': {
    productId: 16, propertyId: 0, max_buy: 12, file_address: '', title: 'گوشی نوکیا C32', price: 3950000, typeShop: 0, number_buy: 4, sku: 'nk-c32',
    propertyTitle: '', propertyValue: '', cover: '', selectorCountPurchased: 2,
  },
};
/**
 * Only the name is filled in. That is enough because the test turns off the email, phone, address
 * and postal code fields.
 */
const CUSTOMER = { fullname: 'مشتری آزمایشی', email: '', mobile: '', address: '', postalCode: '', selectPaymentProvider: '' };

/**
 * The key becomes part of the test's title and the value answers the intercepted request. A
 * handler that returns undefined settles nothing, so the request stays open.
 */
const faults: Record<string, (route: Route) => Promise<void> | undefined> = {
  'answered 500': (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error"}' }),
  'answered with a page': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
  // The app gives up after its request time limit.
  'never answered': () => undefined,
};

/**
 * The app is opened on the home screen first, because localStorage belongs to an origin and can be
 * filled only once a page of it is loaded. The cart screen is opened after that, so it starts from
 * the seeded record.
 */
async function openCart(page: Page): Promise<void> {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate(
    ([key, cart, info]) => {
      localStorage.clear();
      localStorage.setItem(key, JSON.stringify(cart));
      localStorage.setItem('shopUserInfo', JSON.stringify(info));
    },
    [CART_KEY, CART, CUSTOMER] as const,
  );
  await page.evaluate(() => (location.hash = '#/nav/e-commerce-card/0/'));
  await expect(page.locator('[data-screen="cart"] [data-line="16_0"]')).toBeVisible();
}

for (const [op, button, said] of [
  ['buyProductCard', 'ثبت سفارش و پرداخت', UNKNOWN],
  ['getPreFactor', 'پیش فاکتور', FAILED],
] as const) {
  for (const [fault, answer] of Object.entries(faults)) {
    test(`${op} ${fault}`, async ({ page }) => {
      const restore = switchShopSettings({ shop_connect_to_login: 0, get_email: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
      try {
        await openCart(page);
        const before = await page.evaluate(() => ({ ...localStorage }));
        await page.route(`**/api/v1/widget/post/ecommerce-new/${op}`, answer);
        await page.locator('[data-screen="cart"]').getByRole('button', { name: button }).tap();
        await dismissAlert(page, said);
        await expect(page.locator('.ui-loading')).toHaveCount(0);
        // Beside them, only the id the order is sent again under.
        const { shopOrderId: _id, ...after } = await page.evaluate(() => ({ ...localStorage }));
        expect(after).toEqual(before);
        await expect(page.locator('[data-screen="cart"] [data-line="16_0"]')).toBeVisible();
      } finally {
        restore();
      }
    });
  }
}
