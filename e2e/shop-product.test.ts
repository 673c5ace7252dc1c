// The product page and the cart record, against the reference services. These journeys switch
// the shop's own settings, so they run one after another.
import { expect, test, type Page } from '@playwright/test';
import { dismissAlert } from './accounts-helpers';
import { CART_KEY, openProduct, SHOP, storedCart, switchShopSettings, zorbelToast } from './shop-helpers';

// switchShopSettings copies the settings row and later writes that copy back, so two overlapping
// tests would restore each other's changes. Serial mode also skips the remaining tests once one
// has failed.
test.describe.configure({ mode: 'serial' });

const A54 = 1; // black: no ceiling; blue: 7 left; white: sold out
const REDMI_12C = 9; // no variants, discounted
const addButton = (page: Page) => page.locator('.shp-add');

/** A line another product left in the cart. */
const EARLIER = {
  '30_0': {
    productId: 30, propertyId: 0, max_buy: 0, file_address: '', title: 'قاب', price: 95000, typeShop: 0, number_buy: 0, sku: 'cs',
    propertyTitle: '', propertyValue: '', cover: '', selectorCountPurchased: 1,
  },
};

/**
 * Puts storage into a known state before a journey: the given cart or none, and a signed-in
 * customer or none. A page of the app has to be loaded first, because localStorage belongs to the
 * page's origin and openProduct only changes the hash of a page already open.
 */
async function start(page: Page, cart: unknown = null, signedIn = false): Promise<void> {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate(
    ([key, value, signed]) => {
      // Clearing comes first, so a null cart or an unsigned start means the keys are absent, not
      // left over from before.
      localStorage.clear();
      if (value) localStorage.setItem(key as string, JSON.stringify(value));
      // The id 7 and the key k7 come back in the cart's address, which the tests below expect to
      // end in /7/k7.
      if (signed) for (const [k, v] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k7']]) localStorage.setItem(k, v);
    },
    [CART_KEY, cart, signedIn] as const,
  );
}

/**
 * Picks a variant through the action sheet and returns only once the sheet has gone and the
 * product page names the new value, so a following tap on the add button cannot land on the sheet
 * or use the old variant.
 */
async function chooseVariant(page: Page, value: string): Promise<void> {
  await page.locator('.shp-variant').tap();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet.getByText('ویژگی های محصول')).toBeVisible();
  await expect(sheet.getByText('انصراف')).toBeVisible();
  await sheet.getByRole('button', { name: value }).tap();
  await expect(sheet).toBeHidden();
  // The row also holds the property's label, as in "رنگ: مشکی", so the value is looked for inside
  // the text instead of matched whole.
  await expect(page.locator('.shp-variant')).toContainText(value);
}

test('a product with variants: choose one, add it, add it again and the cart opens 400 ms later', async ({ page }) => {
  await start(page, null, true);
  await openProduct(page, A54);
  await expect(page.locator('.shp-variant')).toHaveText('رنگ: مشکی');
  await page.screenshot({ path: test.info().outputPath('shop-product.png') });
  await chooseVariant(page, 'آبی');
  await expect(page.locator('.shp-stock')).toHaveText('موجودی: ۷ عدد');
  await addButton(page).tap();
  await expect(zorbelToast(page)).toHaveText('محصول به سبد خرید اضافه شد');
  const cart = (await storedCart(page)) as Record<string, Record<string, unknown>>;
  const [key] = Object.keys(cart);
  // The key joins the product's id and the variant's id. The variant's number is left open and
  // only has to be digits.
  expect(key).toMatch(/^1_\d+$/);
  // The 7 shown as stock is max_buy less number_buy: 10 - 3 = 7.
  expect(cart[key!]).toMatchObject({ productId: 1, propertyValue: 'آبی', price: 16990000, max_buy: 10, number_buy: 3, selectorCountPurchased: 1 });

  await addButton(page).tap();
  // The clock starts when the tap has returned, which can be slightly after the page began its 400
  // ms. The lower bound of 350 allows for that gap.
  const tapped = Date.now();
  await expect(page).toHaveURL(/#\/nav\/e-commerce-card\/7\/k7$/);
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(350);
  // The same single key as before: the second tap led to the cart and put no further line into it.
  expect(Object.keys((await storedCart(page)) as object)).toEqual([key]);
});

test('a sold-out variant says so and leaves the stored cart as it was', async ({ page }) => {
  await start(page, EARLIER);
  await openProduct(page, A54);
  await chooseVariant(page, 'سفید');
  await addButton(page).tap();
  await dismissAlert(page, 'موجودی این محصول به اتمام رسیده است و نمی توانید آنرا بخرید!');
  // The whole record is compared, so neither a new line nor a changed field in the earlier one
  // would pass.
  expect(await storedCart(page)).toEqual(EARLIER);
  await expect(page).toHaveURL(/shop-product\/1$/);
});

test('with an app-store channel an add replaces the earlier lines and opens the cart', async ({ page }) => {
  const restore = switchShopSettings({ payment_provider: 'cafebazaar' });
  try {
    await start(page, EARLIER, true);
    await openProduct(page, REDMI_12C);
    await addButton(page).tap();
    await expect(zorbelToast(page)).toHaveText('محصول به سبد خرید اضافه شد');
    await expect(page).toHaveURL(/#\/nav\/e-commerce-card\/7\/k7$/);
    const cart = (await storedCart(page)) as Record<string, Record<string, unknown>>;
    // EARLIER's 30_0 must be gone. The new key ends in 0 because this product has no variants,
    // which matches its propertyId of 0.
    expect(Object.keys(cart)).toEqual(['9_0']);
    expect(cart['9_0']).toMatchObject({ productId: 9, propertyId: 0, price: 4990000, sku: 'xi-r12c' });
  } finally {
    // Runs even when an expectation fails, since the changed settings would otherwise stay in the
    // database for the next tests.
    restore();
  }
});

test('a shop linked to accounts sends a customer who is not signed in to the login page', async ({ page }) => {
  await start(page, null, false);
  // No setting is switched here, so the test relies on the seeded shop being linked to accounts.
  await page.evaluate((hash) => (location.hash = hash), SHOP);
  await page.getByRole('button', { name: 'سبد خرید' }).tap();
  await expect(zorbelToast(page)).toHaveText('برای تکمیل خرید ابتدا باید ثبت نام کنید');
  await expect(page).toHaveURL(/#\/nav\/xn-ymcds4a8hh$/);
  // The first button has led away to the login page, so the shop is opened again before the second
  // one is tried.
  await page.evaluate((hash) => (location.hash = hash), SHOP);
  await page.getByRole('button', { name: 'خریدهای من' }).tap();
  await expect(zorbelToast(page)).toHaveText('برای مشاهده خریدهای قبلی باید در اکانت خود لاگین باشید');
});

test('a shop not linked to accounts opens the cart for user 0, even for a signed-in customer', async ({ page }) => {
  const restore = switchShopSettings({ shop_connect_to_login: 0 });
  try {
    await start(page, null, true);
    await openProduct(page, REDMI_12C);
    await page.locator('.shp-cart').tap();
    // User 0 and an empty key, although start stored id 7 and key k7: the shop's setting outweighs
    // the customer's login.
    await expect(page).toHaveURL(/#\/nav\/e-commerce-card\/0\/$/);
  } finally {
    restore();
  }
});

/** The product page as a service would hand it over that gives numbers and nulls where texts go. */
async function reshapePage(page: Page, change: (markup: string) => string): Promise<void> {
  // Must be called before openProduct, because a route handler sees only requests made after it is
  // registered. The real reply is fetched and only its body is rewritten; status and headers stay
  // the service's.
  await page.route('**/api/v1/widget/route/ecommerce-new/showOneProduct/**', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: change(await reply.text()) });
  });
}

test('a page that gives its sku as a number and no cover: the line goes into the cart and the cart shows it', async ({ page }) => {
  await start(page, EARLIER, true);
  // The product's data sits in the markup as escaped JSON, with quotes written as entities. Each
  // pattern therefore takes the value up to the next ampersand, and replaces the first match only.
  await reshapePage(page, (markup) =>
    markup.replace(/&quot;sku&quot;:&quot;[^&]*&quot;/, '&quot;sku&quot;:12345').replace(/&quot;cover&quot;:&quot;[^&]*&quot;/, '&quot;cover&quot;:null'));
  await openProduct(page, REDMI_12C);
  await addButton(page).tap();
  await expect(zorbelToast(page)).toHaveText('محصول به سبد خرید اضافه شد');
  await page.locator('.shp-cart').tap();
  await expect(page).toHaveURL(/#\/nav\/e-commerce-card\/7\/k7$/);
  // Two lines: the earlier 30_0 and the new 9_0. Without an app-store channel an add keeps what
  // the cart already held.
  await expect(page.locator('[data-screen="cart"] .crt-line')).toHaveCount(2);
  await expect(page.locator('[data-screen="cart"] [data-line="9_0"] .shp-title')).toHaveText('گوشی شیائومی ردمی 12C');
  const cart = (await storedCart(page)) as Record<string, Record<string, unknown>>;
  // The number 12345 is stored as text and the null cover as an empty text.
  expect(cart['9_0']).toMatchObject({ sku: '12345', cover: '' });
});

test('a variant whose value is a number: every variant is offered, and the number is its text', async ({ page }) => {
  await start(page, null, true);
  // The script hands the list over as the JSON text of the list.
  await reshapePage(page, (markup) => markup.replace('\\"property_value\\":\\"آبی\\"', '\\"property_value\\":128'));
  await openProduct(page, A54);
  await expect(page.locator('.shp-variant')).toHaveText('رنگ: مشکی');
  await chooseVariant(page, '128');
  // Still the blue variant's stock of 7: only its value was changed to 128, the rest of its data
  // is untouched.
  await expect(page.locator('.shp-stock')).toHaveText('موجودی: ۷ عدد');
  await addButton(page).tap();
  await expect(zorbelToast(page)).toHaveText('محصول به سبد خرید اضافه شد');
  const cart = (await storedCart(page)) as Record<string, Record<string, unknown>>;
  // Matching against a list of one also fixes the length, so the cart must hold exactly this line.
  expect(Object.values(cart)).toMatchObject([{ productId: 1, propertyValue: '128', price: 16990000 }]);
});
