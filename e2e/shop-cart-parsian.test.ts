// An order paid through the Parsian gateway, in the app opened from its own files with the fake phone.
import { expect, test } from '@playwright/test';
import { PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';
import { CART_KEY, switchShopSettings } from './shop-helpers';

const CART = {
  '9_0': {
    productId: 9, propertyId: 0, max_buy: 0, file_address: '', title: 'گوشی شیائومی ردمی 12C', price: 4990000, typeShop: 0, number_buy: 0, sku: 'rd-12c',
    propertyTitle: '', propertyValue: '', cover: '', selectorCountPurchased: 1,
  },
};

test('the Parsian gateway opens in the phone\'s browser, even for a shop that asks for the in-app one, and is told to come back to its own return point', async ({ page }) => {
  // browserType 'self' is set on purpose: the last assertion expects '_system' all the same, so
  // the gateway has to override the shop's choice.
  const restore = switchShopSettings({
    payment_provider: 'parsian', browserType: 'self', shop_connect_to_login: 0, get_email: 0, get_phone: 0, get_address: 0, get_postalCode: 0,
  });
  try {
    // Installed before the app loads, so that its calls to the phone are recorded from the start.
    await installFakePhone(page);
    await page.goto(`${PACKAGED_INDEX}#/nav/xn-ctdw3bd7eaeaad0cyb88n`);
    await page.evaluate(([key, cart]) => {
      localStorage.clear();
      localStorage.setItem(key, JSON.stringify(cart));
    }, [CART_KEY, CART] as const);
    await page.evaluate(() => (location.hash = '#/nav/e-commerce-card/0/'));
    const cart = page.locator('[data-screen="cart"]');
    await expect(cart.locator('[data-line="9_0"]')).toBeVisible();
    await cart.locator('input[name="fullname"]').fill('مشتری آزمایشی');
    // The wait begins before the tap, since a request already sent would be missed. The promise is
    // awaited further down, where its body is read.
    const order = page.waitForRequest((r) => r.url().endsWith('/post/ecommerce-new/buyProductCard'));
    await cart.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();

    await expect(cart.getByText('سبد خرید شما خالی است.')).toBeVisible();
    // The key is removed altogether, not left holding an empty record.
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
    // The body is form-encoded, so URLSearchParams undoes the escaping and the address must end in
    // a literal %s. A missing field gives null and fails the match.
    expect(new URLSearchParams((await order).postData() ?? '').get('backToMe')).toMatch(/\/api\/v1\/widget\/post\/ecommerce-new\/paymentCheckParsian\?info=%s$/);
    // Matching by prefix also takes in calls on an opened browser window, so one exact entry means
    // a single opening and nothing else, such as a close.
    const opened = async () => (await phoneCalls(page)).filter((c) => c.plugin.startsWith('InAppBrowser')).map((c) => [c.method, ...c.args]);
    await expect.poll(opened).toEqual([['open', expect.stringMatching(/\/gateway\/pay\/[0-9a-f]{32}$/), '_system']]);
  } finally {
    restore();
  }
});
