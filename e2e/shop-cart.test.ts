// The cart screen, the order and my orders, against the reference services. These journeys
// switch the shop's own settings, so they run one after another.
import { expect, test, type Page } from '@playwright/test';
import { dismissAlert, freshMobile, loginRecord, registerAndActivate } from './accounts-helpers';
import { PACKAGED_INDEX } from './env';
import { fireInAppBrowserEvent, installFakePhone, phoneCalls } from './fake-phone';
import { expectAccessible } from './storefront-order-helpers';
import { CART_KEY, openProduct, SHOP, storedCart, switchShopSettings, zorbelToast } from './shop-helpers';

test.describe.configure({ mode: 'serial' });

const REDMI_12C = 9; // no variants, 4,990,000 after its discount
const NOKIA_C32 = 16; // no variants, 3,950,000, 8 left
const fa = (n: number) => n.toLocaleString('fa-IR');
// The seeded shop: 9% tax on goods only, 15,000 postage per order.
const withTax = (price: number, q: number) => q * price + (9 * price * q) / 100;

const cartScreen = (page: Page) => page.locator('[data-screen="cart"]');
const lineOf = (page: Page, productId: number) => cartScreen(page).locator(`[data-line="${productId}_0"]`);

/**
 * Sets the starting state without going through a login: the signed-in case writes the user id,
 * role and key straight into storage, and the signed-out case leaves it empty. The page has to be
 * open first, as storage belongs to its origin.
 */
async function start(page: Page, signedIn = true): Promise<void> {
  await page.goto('/#/nav/xn-ctdw3bd7eaeaad0cyb88n');
  await page.evaluate((signed) => {
    localStorage.clear();
    if (signed) for (const [k, v] of [['loginUserId', '7'], ['loginRoleId', '1'], ['loginLoginKey', 'k7']]) localStorage.setItem(k, v);
  }, signedIn);
}

async function addToCart(page: Page, id: number): Promise<void> {
  await openProduct(page, id);
  await page.locator('.shp-add').tap();
  // Waiting for the message means the product has been added before the caller moves on to the
  // cart.
  await expect(zorbelToast(page)).toHaveText('محصول به سبد خرید اضافه شد');
}

/**
 * Goes in by the shop's own cart button, so the address is built by the app and can be checked for
 * the user id and key. The caller must already be on a screen that shows the button, as it is
 * after addToCart.
 */
async function openCart(page: Page): Promise<void> {
  await page.locator('.shp-cart').tap();
  await expect(cartScreen(page)).toBeVisible();
}

test('fill the cart, change a quantity, remove lines: the lines and the total follow, and the record with them', async ({ page }) => {
  await start(page);
  await addToCart(page, REDMI_12C);
  await openCart(page);
  // The 7 and k7 are the user id and key that start stored.
  await expect(page).toHaveURL(/#\/nav\/e-commerce-card\/7\/k7$/);
  await expect(lineOf(page, REDMI_12C)).toContainText('گوشی شیائومی ردمی 12C');
  // One piece comes to 15,000 + 4,990,000 + 449,100 = 5,454,100.
  await expect(cartScreen(page).locator('.crt-sum')).toHaveText(fa(15000 + withTax(4990000, 1)));

  await addToCart(page, NOKIA_C32);
  await openCart(page);
  const c32 = lineOf(page, NOKIA_C32).locator('select');
  // The stock of 8 sets the length of the picker.
  await expect(c32.locator('option')).toHaveCount(8);
  await c32.selectOption('3');
  await expect(lineOf(page, NOKIA_C32).locator('[data-amount]')).toHaveText(fa(withTax(3950000, 3)));
  // Both lines and a single postage: 15,000 + 5,439,100 + 12,916,500 = 18,370,600.
  await expect(cartScreen(page).locator('.crt-sum')).toHaveText(fa(15000 + withTax(4990000, 1) + withTax(3950000, 3)));
  // The record carries the line's total with tax, 12,916,500, as a number and without the postage,
  // which belongs to the whole cart.
  expect(((await storedCart(page)) as Record<string, { selectorCountPurchased: number; totalPriceProduct: number }>)[`${NOKIA_C32}_0`])
    .toMatchObject({ selectorCountPurchased: 3, totalPriceProduct: withTax(3950000, 3) });
  await page.screenshot({ path: test.info().outputPath('shop-cart.png'), fullPage: true });

  // The second line gone: the screen scrolls to 50 points above its end.
  await page.evaluate(() => window.scrollTo(0, 0));
  await lineOf(page, NOKIA_C32).getByRole('button', { name: 'حذف' }).tap();
  await expect(lineOf(page, NOKIA_C32)).toHaveCount(0);
  // Polled because the scroll may still be under way, and rounded with a pixel to spare because
  // scroll positions can be fractional.
  await expect
    .poll(() => page.evaluate(() => Math.round(document.documentElement.scrollHeight - innerHeight - 50 - scrollY)))
    .toBeLessThanOrEqual(1);
  await expect(cartScreen(page).locator('.crt-sum')).toHaveText(fa(15000 + withTax(4990000, 1)));

  await lineOf(page, REDMI_12C).getByRole('button', { name: 'حذف' }).tap();
  await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(0);
  // Removing the last line by hand leaves an empty object under the key, whereas a completed order
  // removes the key itself.
  expect(await storedCart(page)).toEqual({});
  // The empty cart leads back to the shop.
  await expectAccessible(page, 'shop-cart-empty');
  await cartScreen(page).getByRole('button', { name: 'بازگشت به فروشگاه' }).tap();
  await expect(page).toHaveURL(new RegExp(`${SHOP}$`));
  await expect(page.locator('[data-screen="shop"]')).toBeVisible();
});

test('an order paid on the stand-in gateway empties the cart, comes back paid, and is listed in my orders', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  // A new account has no earlier orders, which is what lets the list be checked for exactly one
  // further down.
  await registerAndActivate(page, freshMobile(), 'secret-pass-1');
  const login = await loginRecord(page);
  await addToCart(page, REDMI_12C);
  await openCart(page);
  const sum = 15000 + withTax(4990000, 1);
  await expect(cartScreen(page).locator('.crt-sum')).toHaveText(fa(sum));

  // Only the name is asked when the shop is linked to accounts.
  await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismissAlert(page, 'لطفا نام و نام خانوادگی خود را وارد نمایید');
  expect(Object.keys((await storedCart(page)) as object)).toEqual([`${REDMI_12C}_0`]);
  await cartScreen(page).locator('input[name="fullname"]').fill('مشتری آزمایشی');

  // Set up before the tap and accepted inside the handler, because an open dialog blocks the page
  // and the tap might not finish until it is answered. The text is handed on so that it can be
  // checked afterwards.
  const previewNotice = page.waitForEvent('dialog').then(async (dialog) => {
    const text = dialog.message();
    await dialog.accept();
    return text;
  });
  // The wait has to begin before the tap, or a window that opens quickly would be missed.
  const gateway = context.waitForEvent('page');
  await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  expect(await previewNotice).toContain('دقت کنید که این بخش داخل موبایل');
  const bank = await gateway;
  await bank.waitForLoadState();
  // The amount the service worked out is the one the phone showed.
  await expect(bank.locator('.amount')).toHaveText(`${fa(sum)} تومان`);
  await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
  // The key is gone altogether, while the customer's name checked next stays in storage for a
  // later order.
  expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('shopUserInfo') ?? '{}') as unknown)).toMatchObject({ fullname: 'مشتری آزمایشی' });

  await bank.getByRole('button', { name: 'پرداخت' }).click();
  await expect(bank.locator('[data-result="paid"]')).toBeVisible();
  await bank.close();

  // The list is opened with the id and key of the account registered above, since the order was
  // made under that login.
  await page.evaluate(([id, key]) => (location.hash = `#/nav/myOrders/${id}/${key}`), [login.loginUserId, login.loginLoginKey]);
  const order = page.locator('[data-screen="my-orders"] [data-order]');
  await expect(order).toHaveCount(1);
  await expect(order.locator('[data-state]')).toHaveText('پرداخت شده');
  await expect(order.locator('[data-amount]')).toHaveText(fa(sum));
  await expect(order.locator('[data-number]')).toHaveText(/^۹۹[۰-۹]+$/);
  await expect(order).not.toContainText(/[0-9]/); // nothing on the card in Latin digits
  await page.screenshot({ path: test.info().outputPath('shop-my-orders.png') });
  await order.getByRole('button', { name: 'جزئیات سفارش' }).tap();
  const details = page.locator('[data-screen="order-details"]');
  await expect(details.locator('[data-order-line]')).toHaveCount(1);
  // Slid all the way up over the list.
  await expect.poll(() => details.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0);
  await expect(details.locator('[data-order-line]')).toContainText('گوشی شیائومی ردمی 12C');
  await page.screenshot({ path: test.info().outputPath('shop-order-details.png') });
});

test('an order paid on delivery shows its tracking number after 99; a required field the service misses keeps the cart', async ({ page }) => {
  // Not linked to accounts, the shop asks for the full set of customer fields, and payment on
  // delivery ends in a dialog instead of a gateway window.
  const restore = switchShopSettings({ payment_provider: 'paymentUponDelivery_zarinpal', shop_connect_to_login: 0 });
  try {
    await start(page, false);
    await addToCart(page, NOKIA_C32);
    await openCart(page);
    // Signed out, the address carries 0 for the user and nothing for the key.
    await expect(page).toHaveURL(/#\/nav\/e-commerce-card\/0\/$/);
    const form = cartScreen(page);
    await form.locator('input[name="fullname"]').fill('مشتری آزمایشی');
    await form.locator('input[name="email"]').fill('customer@example.com');
    await form.locator('input[name="mobile"]').fill('09123456789');
    await form.locator('textarea[name="address"]').fill('تهران، خیابان آزادی');
    // Typed in Persian digits on purpose; the second half of the test expects the form to offer
    // them again just as they were typed.
    await form.locator('input[name="postalCode"]').fill('۱۲۳۴۵۶۷۸۹۰');
    await form.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
    const alert = page.locator('.van-dialog').filter({ hasText: 'خرید شما ثبت شد' });
    await expect(alert).toBeVisible();
    const tracking = await alert.locator('[data-tracking]').textContent();
    expect(tracking).toMatch(/^۹۹[۰-۹]+$/);
    await expect(alert.locator('a[href^="tel:"]')).toHaveText('۰۲۱-۱۲۳۴۵۶۷۸');
    await page.screenshot({ path: test.info().outputPath('shop-order-registered.png') });
    await alert.getByRole('button', { name: 'باشه' }).tap();
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
  } finally {
    // The first settings are put back before the second half switches its own, so the two sets do
    // not pile up.
    restore();
  }

  // The page is served while the shop asks no address; by the time the order goes it does.
  const before = switchShopSettings({ payment_provider: 'paymentUponDelivery_zarinpal', shop_connect_to_login: 0, get_address: 0 });
  try {
    // The customer data the first order stored, without its address.
    await page.evaluate(() => {
      const info = JSON.parse(localStorage.getItem('shopUserInfo') ?? '{}') as Record<string, string>;
      // The empty address comes after the spread so that it replaces the stored one, while the
      // name and postal code are kept.
      localStorage.setItem('shopUserInfo', JSON.stringify({ ...info, address: '' }));
    });
    await addToCart(page, NOKIA_C32);
    await openCart(page);
    await expect(cartScreen(page).locator('textarea[name="address"]')).toHaveCount(0);
    await expect(cartScreen(page).locator('input[name="postalCode"]')).toHaveValue('۱۲۳۴۵۶۷۸۹۰');
    // Switched only once the cart is on screen without an address field, so the page cannot ask
    // for the address itself and the refusal has to come from the service. The inner finally
    // undoes this switch before the outer one undoes its own.
    const after = switchShopSettings({ get_address: 1 });
    try {
      await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
      await dismissAlert(page, 'لطفا فیلدهای ستاره دار را کامل نمایید');
      // A refused order must leave the cart's line in place for another try.
      expect(Object.keys((await storedCart(page)) as object)).toEqual([`${NOKIA_C32}_0`]);
    } finally {
      after();
    }
  } finally {
    before();
  }
});

test('on the phone with browserType "self": the gateway opens in the in-app browser; a return into the app is handed to the phone, any other load error says so', async ({ page }) => {
  const restore = switchShopSettings({ browserType: 'self', shop_connect_to_login: 0, get_email: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
  try {
    // The fake phone has to be in place before the packaged page loads, so that the app finds it
    // when it starts.
    await installFakePhone(page);
    await page.goto(`${PACKAGED_INDEX}#/nav/xn-ctdw3bd7eaeaad0cyb88n`);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    // Each call fills the cart anew, because a completed order empties it. The empty-cart text at
    // the end is the sign that the order went through.
    const buy = async () => {
      await addToCart(page, REDMI_12C);
      await openCart(page);
      await cartScreen(page).locator('input[name="fullname"]').fill('مشتری آزمایشی');
      await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
      await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
    };
    // Gives the arguments of the open calls recorded so far, oldest first, so the list grows as
    // the test goes on.
    const opened = async () => (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.method === 'open').map((c) => c.args);

    await buy();
    // Comparing the whole list also proves that the gateway was opened just once.
    await expect.poll(opened).toEqual([[expect.stringMatching(/\/gateway\/pay\/[0-9a-f]{32}$/), '_self', 'location=yes,toolbar=no']]);
    // An address with the app's own scheme cannot load in the in-app browser, so the return from
    // the bank arrives as a load error. It is then opened again with _system, and the in-app
    // window is closed.
    await fireInAppBrowserEvent(page, 'loaderror', { url: 'narenjshop://paid?order=1' });
    await expect.poll(async () => (await opened()).at(-1)).toEqual(['narenjshop://paid?order=1', '_system']);
    expect((await phoneCalls(page)).some((c) => c.plugin === 'InAppBrowserWindow' && c.method === 'close')).toBe(true);

    await buy();
    // An ordinary web address that fails to load is a real connection error and must end in the
    // alert.
    await fireInAppBrowserEvent(page, 'loaderror', { url: 'https://bank.invalid/pay' });
    await dismissAlert(page, 'ارتباط با بانک برقرار نشد.');
  } finally {
    restore();
  }
});

test('a discount code, valid and not; a pre-invoice opens the real invoice; the order with the code is priced with it', async ({ page, context }) => {
  const restore = switchShopSettings({ shop_connect_to_login: 0, get_email: 0, get_phone: 0, get_address: 0, get_postalCode: 0 });
  try {
    await start(page, false);
    await addToCart(page, NOKIA_C32);
    await openCart(page);
    const screen = cartScreen(page);
    await screen.locator('input[name="discountCode"]').fill('NOPE');
    await screen.getByRole('button', { name: 'بررسی کد' }).tap();
    await dismissAlert(page, 'کد تخفیف معتبر نیست');
    await screen.locator('input[name="discountCode"]').fill('NOROOZ10');
    await screen.getByRole('button', { name: 'بررسی کد' }).tap();
    await dismissAlert(page, 'کد شامل 10 درصد تخفیف می باشد');
    // The check changes nothing on the screen.
    await expect(screen.locator('.crt-sum')).toHaveText(fa(15000 + withTax(3950000, 1)));

    // The markup in the name is there for the invoice, which must show the tags as plain
    // characters and not as bold text.
    await screen.locator('input[name="fullname"]').fill('مشتری <b>آزمایشی</b>');
    const viewer = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'پیش فاکتور' }).tap();
    const invoice = await viewer;
    await invoice.waitForLoadState();
    expect(invoice.url()).toMatch(/\/factors\.php\?type=showFactor&pdf=[A-Za-z0-9+/=]+$/);
    await expect(invoice.locator('[data-line]')).toContainText('گوشی نوکیا C32');
    // The pre-invoice carries the full price even with the code still filled in: 15,000 +
    // 3,950,000 + 355,500 = 4,320,500.
    await expect(invoice.locator('[data-total]')).toHaveText(`${fa(15000 + withTax(3950000, 1))} تومان`);
    await expect(invoice.getByText('مشتری <b>آزمایشی</b>')).toBeVisible();
    await invoice.screenshot({ path: test.info().outputPath('shop-invoice.png') });
    await invoice.close();
    await expect(page.locator('.ui-loading')).toHaveCount(0);

    // Registered only now, for the single dialog expected before the gateway opens; unanswered, it
    // would hold up the page.
    page.once('dialog', (d) => void d.accept());
    const gateway = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
    const bank = await gateway;
    await bank.waitForLoadState();
    // The discount comes off before tax and leaves postage alone: 3,555,000 + 319,950 + 15,000 =
    // 3,889,950.
    const off = 3950000 * 0.9;
    await expect(bank.locator('.amount')).toHaveText(`${fa(15000 + withTax(off, 1))} تومان`);
    await bank.close();
  } finally {
    // The shop's settings outlive this test, so they are put back even when a check above has
    // failed.
    restore();
  }
});
