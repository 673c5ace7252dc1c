// Paying the cart through an app store, on the fake phone against the reference services. These
// journeys switch the shop's own settings, so they run one after another.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { dismissAlert } from './accounts-helpers';
import { E2E_DATA_DIR, PACKAGED_INDEX } from './env';
import { installFakePhone, phoneCalls, stepDownload, type FakePhoneOptions } from './fake-phone';
import { CART_KEY, openProduct, switchShopSettings } from './shop-helpers';

// Besides the settings row, sellAsFile changes the very product that the other tests here buy, so
// an overlap would turn their purchase into a file sale.
test.describe.configure({ mode: 'serial' });

const NOKIA_C32 = 16;
/**
 * With accounts unlinked the purchase is registered for user 0. The get_ fields are off so that
 * the name and email filled in by toCheckout are enough; a later test turns get_phone on to have
 * the registration refused.
 */
const STORE_SHOP = { payment_provider: 'cafebazaar', shop_type: 1, shop_connect_to_login: 0, get_phone: 0, get_address: 0, get_postalCode: 0 };
const cartScreen = (page: Page) => page.locator('[data-screen="cart"]');

/** The product sold as a file, under the name the phone stores it by. */
function sellAsFile(file: string): () => void {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  try {
    db.prepare('UPDATE shop_products SET file_address = ? WHERE id = ?').run(file, NOKIA_C32);
  } finally {
    db.close();
  }
  // The way back opens its own connection, because the first one is already closed when the caller
  // gets this function.
  return () => {
    const again = new Database(join(E2E_DATA_DIR, 'app.db'));
    again.prepare("UPDATE shop_products SET file_address = '' WHERE id = ?").run(NOKIA_C32);
    again.close();
  };
}

/** Every request to the shop's endpoints, in the order they left. */
function shopPosts(page: Page): string[] {
  // The caller receives this array while it is still empty, and it fills as requests leave. Tests
  // call shopPosts after toCheckout, so it holds only what paying sends.
  const sent: string[] = [];
  page.on('request', (r) => {
    const match = /\/post\/ecommerce-new\/(\w+)/.exec(r.url());
    // An entry is the endpoint's name, for example checkValidDiscountCode. Posts to buyProductCard
    // whose body begins with orderCode= are listed as register, which tells a store purchase's
    // registration from other uses of that endpoint.
    if (match) sent.push(match[1] === 'buyProductCard' && r.postData()?.startsWith('orderCode=') ? 'register' : match[1]!);
  });
  return sent;
}

/**
 * Brings the packaged app to a filled-in cart holding one product, and stops short of paying. The
 * fake phone is installed before the page is loaded, and storage is cleared after it, once the
 * page's origin exists, so no line or pending purchase of an earlier start remains.
 */
async function toCheckout(page: Page, phone: FakePhoneOptions): Promise<void> {
  await installFakePhone(page, phone);
  await page.goto(`${PACKAGED_INDEX}#/nav/xn-ctdw3bd7eaeaad0cyb88n`);
  await page.evaluate(() => localStorage.clear());
  await openProduct(page, NOKIA_C32);
  // A one-line shop's add goes straight to the cart.
  await page.locator('.shp-add').tap();
  await expect(cartScreen(page)).toBeVisible();
  await cartScreen(page).locator('input[name="fullname"]').fill('مشتری آزمایشی');
  await cartScreen(page).locator('input[name="email"]').fill('customer@example.com');
}

/**
 * Turns the recorded plugin calls into short texts that can be compared as one ordered list: a
 * call of buy with the argument nk-c32 reads buy "nk-c32". Without a second argument it reads the
 * plugin used for Cafe Bazaar.
 */
const storeCalls = async (page: Page, plugin = 'inappbilling') =>
  (await phoneCalls(page)).filter((c) => c.plugin === plugin).map((c) => `${c.method} ${c.args.map((a) => JSON.stringify(a)).join(' ')}`);

test('a file shop bought with a discount code: one check before the store buys the code, then the file downloads with its percentage and opens', async ({ page }) => {
  const restore = switchShopSettings(STORE_SHOP);
  const unsell = sellAsFile('guide.pdf');
  try {
    // With manual set, the download moves only when stepDownload is called, so each percentage can
    // be checked before the next one replaces it.
    await toCheckout(page, { download: { total: 1000, steps: [1, 999], manual: true } });
    const sent = shopPosts(page);
    await cartScreen(page).locator('input[name="discountCode"]').fill('NOROOZ10');
    await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();

    const done = page.locator('.van-dialog').filter({ hasText: 'خرید شما تکمیل شد' });
    await expect(done).toBeVisible();
    // The order counts: the code is checked once, and the registration follows only after the
    // store's purchase.
    expect(sent).toEqual(['checkValidDiscountCode', 'register']);
    // The store is asked for the discount code itself in place of the product's sku, and the same
    // name must then be consumed.
    expect(await storeCalls(page)).toEqual(['init {"showLog":false}', 'buy "NOROOZ10"', 'consumePurchase "NOROOZ10"']);
    await expect(done.locator('[data-tracking]')).toHaveText(/^۹۹[۰-۹]+$/);
    const progress = done.locator('#fileDownloadingProgress');
    await expect(progress).toHaveText('۰');
    await stepDownload(page);
    // The first step is 1 of 1000, or 0.1 percent, yet the dialog has to read 1: a started percent
    // counts as a whole one.
    await expect(progress).toHaveText('۱');
    await stepDownload(page);
    await expect(progress).toHaveText('۱۰۰');
    await page.screenshot({ path: test.info().outputPath('shop-store-download.png') });
    // Both listed steps are used up, so this third call finishes the transfer. Opening the file
    // follows in its own time, hence the poll.
    await stepDownload(page);
    await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'fileOpener2').map((c) => c.args)).toEqual([
      [expect.stringMatching(/guide\.pdf$/), 'application/pdf'],
    ]);
    const download = (await phoneCalls(page)).find((c) => c.plugin === 'FileTransfer')!;
    // The address is bound to this purchase: it carries its order and a token for it.
    expect(download.args[0]).toMatch(/\/uploads\/user\/files\/guide\.pdf\?order=\d+&token=[0-9a-f]{64}$/);
    // The record itself is removed; an empty object left under the key would fail here.
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
  } finally {
    unsell();
    restore();
  }
});

// Each row names the test, sets how the fake store fails and gives the message expected. In all of
// them no purchase came about, so there is nothing to register or keep.
test.describe('each store failure empties the cart and says so', () => {
  for (const [name, phone, text] of [
    ['the store does not start', { cafebazaar: { initFails: true } }, 'خطا در اتصال به کافه بازار، لطفا در اپلیکیشن کافه بازار وارد حساب کاربری خود شوید.'],
    ['the purchase is refused', { cafebazaar: { buy: { error: 'cancelled' } } }, 'خطا در خرید، خرید شما انجام نشد.'],
    // Only the start's failure names the store; Myket's refusal says what Cafe Bazaar's does.
    ['Myket does not start', { myket: { initFails: true } }, 'خطا در اتصال به مایکت، لطفا در اپلیکیشن مایکت وارد حساب کاربری خود شوید.'],
    ['Myket refuses the purchase', { myket: { buy: { error: 'cancelled' } } }, 'خطا در خرید، خرید شما انجام نشد.'],
  ] as const) {
    test(name, async ({ page }) => {
      // The row's own phone options choose the store: a myket key selects Myket, anything else
      // Cafe Bazaar.
      const restore = switchShopSettings({ ...STORE_SHOP, payment_provider: 'myket' in phone ? 'myket' : 'cafebazaar' });
      try {
        await toCheckout(page, phone);
        const sent = shopPosts(page);
        await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
        await dismissAlert(page, text);
        await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
        expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
        // Neither a registration nor any other post to the shop may leave once the store has
        // failed.
        expect(sent).toEqual([]);
        await expect(page.locator('.ui-loading')).toHaveCount(0);
      } finally {
        restore();
      }
    });
  }
});

test('a Myket purchase: Myket buys the line, the registration carries the form and the user of its start, the tracking number shows and the cart empties', async ({ page }) => {
  const restore = switchShopSettings({ ...STORE_SHOP, payment_provider: 'myket' });
  try {
    // The time makes the order number new on each run, so it does not meet an order already stored
    // in the database.
    const orderId = `myket-${Date.now()}`;
    await toCheckout(page, { myket: { buy: { orderId } } });
    const sent = shopPosts(page);
    // The wait starts before the tap and is awaited further down. Started after the tap, it could
    // miss a request that had already left.
    const registration = page.waitForRequest((r) => r.url().endsWith('/post/ecommerce-new/buyProductCard'));
    await cartScreen(page).locator('input[name="order_note"]').fill('تحویل در محل کار');
    await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();

    const done = page.locator('.van-dialog').filter({ hasText: 'خرید شما تکمیل شد' });
    await expect(done).toBeVisible();
    await expect(done.locator('[data-tracking]')).toHaveText(/^۹۹[۰-۹]+$/);
    // The product is not sold as a file in this test, so the dialog offers no download.
    await expect(done.locator('#fileDownloadingProgress')).toHaveCount(0);
    const fields = new URLSearchParams((await registration).postData() ?? '');
    // Both productId and currentSku carry the store's name for the product, nk-c32, not its
    // database id 16. The user is 0 because STORE_SHOP unlinks the shop from accounts.
    expect(Object.fromEntries(['orderCode', 'productId', 'currentSku', 'user_userId'].map((name) => [name, fields.get(name)]))).toEqual({
      orderCode: orderId, productId: 'nk-c32', currentSku: 'nk-c32', user_userId: '0',
    });
    // The form travels as one field whose value is itself URL-encoded, so it has to be parsed a
    // second time to reach the note.
    expect(new URLSearchParams(fields.get('customInputForm') ?? '').get('order_note')).toBe('تحویل در محل کار');
    expect(sent).toEqual(['register']);
    // Consuming may come after the dialog is shown, so the list is polled until it is complete.
    await expect.poll(() => storeCalls(page, 'myketbilling')).toEqual(['init {"showLog":false}', 'buy "nk-c32"', 'consumePurchase "nk-c32"']);
    // The other store's plugin must not have been called at all, not even to start it.
    expect(await storeCalls(page)).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
  } finally {
    restore();
  }
});

test('a purchase the service cannot validate empties the cart, is consumed and says so with the store\'s order number', async ({ page }) => {
  const restore = switchShopSettings(STORE_SHOP);
  try {
    // This order number is one the service is expected to refuse. The message must repeat it
    // unchanged, blanks included.
    await toCheckout(page, { cafebazaar: { buy: { orderId: 'order with blanks' } } });
    await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
    await dismissAlert(
      page,
      'خطا در اعتبار سنجی خرید شما، لطفا در صورتی که از صحیح بودن خرید خود مطمعن هستید با پشتیبانی تماس بگیرید، کد پیگیری: order with blanks',
    );
    await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBeNull();
    // A purchase judged invalid is consumed all the same, unlike the ones in the last group, which
    // stay unconsumed so that they can be registered later.
    await expect.poll(() => storeCalls(page)).toEqual(['init {"showLog":false}', 'buy "nk-c32"', 'consumePurchase "nk-c32"']);
    await expect(page.locator('.ui-loading')).toHaveCount(0);
  } finally {
    restore();
  }
});

/**
 * Counts the orders stored under a store's order number. An unknown number gives 0, as COUNT
 * returns a row even when nothing matches. The connection is read-only, so looking cannot change
 * what the service works with.
 */
const registrationsOf = (orderCode: string): number => {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM shop_orders WHERE store_order = ?').get(orderCode) as { n: number }).n;
  } finally {
    db.close();
  }
};

// Each row gives a name, a function that causes the fault and returns its undoing, and a check of
// what the customer is told. The test then removes the fault, reloads the cart and expects the
// same purchase to be completed without a second payment.
test.describe('a paid purchase whose registration fails is kept, unconsumed, with the cart, and registered when the cart opens again', () => {
  const says = (text: string, more = '') => async (page: Page) => {
    // The longer text is read first, because dismissing the alert takes the dialog away.
    if (more) await expect(page.locator('.van-dialog')).toContainText(more);
    await dismissAlert(page, text);
  };
  const KEPT = 'پرداخت شما انجام شد اما ثبت آن به پایان نرسید.';
  for (const [name, meanwhile, told] of [
    [
      'the service refuses it for another reason',
      // The shop starts asking for a mobile number the cart page did not ask for.
      () => switchShopSettings({ ...STORE_SHOP, get_phone: 1 }),
      says('خرید شما انجام شد اما اطلاعات برای شما ایمیل نشد، لطفا دوباره تلاش کنید.', 'دقت کنید که هنگام خرید دوباره نیازی به پرداخت هزینه نخواهد بود.'),
    ],
    [
      'the registration never reaches the service',
      (page: Page) => {
        // Aborting in the browser stands for a lost connection: the request fails before the
        // service sees it. The promise is not awaited, since the function has to hand back its
        // undoing at once.
        void page.route('**/post/ecommerce-new/buyProductCard', (route) => route.abort('internetdisconnected'));
        return () => void page.unroute('**/post/ecommerce-new/buyProductCard');
      },
      async (page: Page) => {
        // This message goes through the phone's toast plugin, so it is found among the recorded
        // calls and not on the page.
        await expect.poll(async () => (await phoneCalls(page)).filter((c) => c.plugin === 'toast').map((c) => c.args)).toEqual([
          [{ message: 'عدم دسترسی به اینترنت', duration: 'long', position: 'center' }],
        ]);
        await dismissAlert(page, KEPT);
      },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      const restore = switchShopSettings(STORE_SHOP);
      const orderId = `kept-${Date.now()}`;
      // Starts as a function that does nothing, so the finally block can call it even if
      // toCheckout fails before any fault is set.
      let undo = () => {};
      try {
        await toCheckout(page, { cafebazaar: { buy: { orderId } } });
        // Only now, with the cart page already drawn under the old settings, does the fault begin.
        // Set earlier, get_phone would have made the page ask for the number itself.
        undo = meanwhile(page);
        await cartScreen(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
        await told(page);
        // The one line kept is 16_0. A missing record is read as an empty object, so it shows up
        // as a failed comparison and not as an error while parsing.
        expect(Object.keys(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), CART_KEY)) ?? '{}') as object)).toEqual([`${NOKIA_C32}_0`]);
        await expect(cartScreen(page).locator(`[data-line="${NOKIA_C32}_0"]`)).toBeVisible();
        // No consumePurchase yet: the purchase has to stay open at the store until the service has
        // registered it.
        expect(await storeCalls(page)).toEqual(['init {"showLog":false}', 'buy "nk-c32"']);
        expect(registrationsOf(orderId)).toBe(0);
        await expect(page.locator('.ui-loading')).toHaveCount(0);

        // The next chance: the cart opened again, the service back as it was.
        undo();
        // The fault is gone already, so the finally block must not undo it a second time.
        undo = () => {};
        await page.reload();
        const done = page.locator('.van-dialog').filter({ hasText: 'خرید شما تکمیل شد' });
        await expect(done).toBeVisible();
        await expect(cartScreen(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
        // The list begins anew with the reloaded page and has no buy in it: the kept purchase is
        // registered and consumed, not paid for again.
        await expect.poll(() => storeCalls(page)).toEqual(['init {"showLog":false}', 'consumePurchase "nk-c32"']);
        expect(registrationsOf(orderId)).toBe(1);
        // The pending purchase's own record goes too, so opening the cart once more finds nothing
        // left to register.
        expect(await page.evaluate(() => localStorage.getItem('shopStorePurchase'))).toBeNull();
      } finally {
        // The order matters where the fault is a settings change: its copy was taken after
        // STORE_SHOP had been applied. Undone last, it would put the store settings back over the
        // seeded ones.
        undo();
        restore();
      }
    });
  }
});
