// The storefront's cart against the stand-in shop site: the total, deleting and emptying, orders
// by a new and a returning customer with their payment page, the hand-over, and the faults.
import { toPersianDigits } from '../src/common/text';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { PACKAGED_INDEX, SHOP_BASE } from './env';
import { installFakePhone, phoneCalls } from './fake-phone';
import { e2eSiteCredentials } from './storefront-helpers';
import { CART_ADDRESS, expectAccessible, productId, storedBadge, storedCart, storedOrders, storeSiteCredentials, variationIds } from './storefront-order-helpers';

const POWERBANK = 'پاوربانک شیائومی 20000 میلی‌آمپر';
const BUDS = 'هندزفری بلوتوثی شیائومی Redmi Buds 5';
const CASE = 'قاب سیلیکونی آیفون 15';

/**
 * Locators are looked up afresh at each use, so these two helpers keep working after a reload or a
 * redraw.
 */
const cart = (page: Page) => page.locator('[data-screen="woo-cart"]');
const form = (page: Page) => page.locator('[data-template="in-order"]');

/**
 * One cart line as a test gives it. A simple product leaves out the two optional members, which
 * openCart stores as 0 and an empty string; a variation gives its own id, with the product's id in
 * parent_id.
 */
interface Line {
  id: number;
  title: string;
  price: string;
  quantity: number;
  parent_id?: number;
  selectedVariations?: unknown;
}

/** Opens the app with the credentials stored and these lines in the cart, then the cart screen. */
async function openCart(page: Page, lines: Line[], start = '/'): Promise<void> {
  // The page must be open before anything is stored, since localStorage belongs to the origin of
  // the loaded document.
  await page.goto(start);
  await storeSiteCredentials(page);
  await page.evaluate((given) => {
    // Keyed by id, so two lines with the same id would collapse into one and the line count at the
    // end would fail. Integer-like keys are listed in ascending order, whatever order the lines
    // were given in, and later expectations about item order depend on that.
    const record = Object.fromEntries(
      given.map((l) => [String(l.id), { id: l.id, selectedVariations: l.selectedVariations ?? '', parent_id: l.parent_id ?? 0, title: l.title, price: l.price, regular_price: '', thumb: '', quantity: l.quantity, network: 0 }]),
    );
    localStorage.setItem('wooCartProducts', JSON.stringify(record));
    // The badge counts pieces, not lines: quantities 2 and 1 store '3'.
    localStorage.setItem('wooCartCount', String(given.reduce((n, l) => n + l.quantity, 0)));
  }, lines);
  // Only the hash changes, so the cart screen opens in the page already loaded, after the records
  // have been written.
  await page.evaluate((hash) => (location.hash = hash), CART_ADDRESS);
  await expect(cart(page).locator('.wsf-line')).toHaveCount(lines.length);
}

/** The app endpoint requests the app sent: each one's members, in order. */
function endpointRequests(page: Page): Array<Array<[string, string]>> {
  // The array is returned empty and fills as requests go out, so call this before the action to be
  // observed and read it afterwards. Pairs are kept instead of an object because the order of the
  // members is checked too.
  const sent: Array<Array<[string, string]>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === SHOP_BASE && url.searchParams.get('zorbel_api') === 'woocommerce' && url.searchParams.has('needed')) sent.push([...url.searchParams]);
  });
  return sent;
}

/** The order form has slid all the way up. */
const slidIn = (page: Page) => expect.poll(() => form(page).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0);

async function dismiss(page: Page, text: string, button = 'باشه'): Promise<void> {
  const alert = page.locator('.van-dialog').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).tap();
  // Waiting for the dialog to go keeps the next step from tapping through it, or from taking it
  // for a later dialog with the same text.
  await expect(alert).toBeHidden();
}

async function fillNewCustomer(page: Page, values: Record<string, string>): Promise<void> {
  // fill replaces a field's whole value, and fields that are not named keep theirs, so a test can
  // correct one field at a time.
  for (const [name, value] of Object.entries(values)) await form(page).locator(`[data-form="new-customer"] input[name="${name}"]`).fill(value);
}

/**
 * The password has 8 characters, enough for the form's minimum of 6. Tests vary only the e-mail,
 * and override the password when they want it refused.
 */
const customer = (email: string) => ({
  first_name: 'مریم', last_name: 'احمدی', address_1: 'تهران، خیابان آزادی', city: 'تهران', postcode: '1234567890', phone: '09121234567', email, password: 'secret-1',
});

/** Submits the open form; gives the page the order's payment address opened in the (preview's) system browser. */
async function submitForPayment(page: Page, context: BrowserContext): Promise<Page> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a page
  // that opens at once.
  const payment = context.waitForEvent('page');
  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  const opened = await payment;
  await opened.waitForLoadState();
  return opened;
}

test('the total of the lines; a line deleted after asking; the cart emptied after asking', async ({ page }) => {
  await openCart(page, [
    { id: productId(POWERBANK), title: POWERBANK, price: '12,900,000', quantity: 2 },
    { id: productId(BUDS), title: BUDS, price: '18900000', quantity: 1 },
  ]);
  // 2 × 12,900,000 + 18,900,000 = 44,700,000. One price is stored with commas and the other
  // without, so both forms have to be read as numbers.
  await expect(cart(page).locator('.wsf-total')).toHaveText('۴۴٬۷۰۰٬۰۰۰ ريال');
  await expectAccessible(page, 'storefront-cart');

  const buds = cart(page).locator('.wsf-line').nth(1);
  await buds.getByRole('button', { name: `حذف ${BUDS}` }).tap();
  // Answering no must leave both lines; the same button is then tapped again and answered with
  // yes.
  await dismiss(page, 'آیا مایلید این محصول را از  سبد خرید حذف کنید؟', 'خیر');
  await expect(cart(page).locator('.wsf-line')).toHaveCount(2);
  await buds.getByRole('button', { name: `حذف ${BUDS}` }).tap();
  await expect(page.locator('.van-dialog').filter({ hasText: BUDS })).toBeVisible();
  await dismiss(page, 'آیا مایلید این محصول را از  سبد خرید حذف کنید؟', 'بله');
  await expect(cart(page).locator('.wsf-line')).toHaveCount(1);
  // What remains is 2 × 12,900,000 = 25,800,000, and the badge is '2' for one line of two pieces.
  await expect(cart(page).locator('.wsf-total')).toHaveText('۲۵٬۸۰۰٬۰۰۰ ريال');
  expect(await storedBadge(page)).toBe('2');

  // A line's title opens its product page.
  await cart(page).locator('.wsf-line-title').first().tap();
  await expect(page.locator('[data-screen="woo-product"] .wsf-title')).toHaveText(POWERBANK);
  await page.goBack();
  await cart(page).getByRole('button', { name: 'خالی کردن سبد' }).tap();
  await dismiss(page, 'آیا مایلید سبد خرید خود را خالی کنید؟', 'بله');
  await expect(cart(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
  // Emptying removes both stored entries altogether; an empty record or a '0' would fail here.
  expect([await storedCart(page), await storedBadge(page)]).toEqual([null, null]);
});

test('a new customer orders: each check in turn, then the payment page in the system browser and the order stored', async ({ page, context }) => {
  // The site refuses an e-mail it already knows, so the time in the address gives each run a new
  // customer. It also lets the order be found by e-mail later.
  const email = `new-${Date.now()}@example.com`;
  const [black] = variationIds(CASE);
  const caseId = productId(CASE);
  // The chosen terms have gaps, given as null, and one term has id 0. The order must skip the gaps
  // and keep both terms, as the variations of the placed item show below.
  const terms = [null, { name: 'مشکی', slug: 'black', id: 15, baseName: 'رنگ', baseSlug: 'color' }, null, { name: 'سیلیکون', slug: 'سیلیکون', id: 0, baseName: 'جنس', baseSlug: 'جنس' }];
  await openCart(page, [
    { id: productId(POWERBANK), title: POWERBANK, price: '12900000', quantity: 2 },
    { id: black!, title: `${CASE} - مشکی, سیلیکون`, price: '1500000', quantity: 1, parent_id: caseId, selectedVariations: terms },
  ]);
  // Recording starts before the form opens, so the list can show that the refused attempts sent
  // nothing.
  const sent = endpointRequests(page);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  await expect(form(page).locator('[data-form="new-customer"]')).toBeVisible();
  // The accessibility check should see the form at rest, not halfway through its slide.
  await slidIn(page);
  await expectAccessible(page, 'storefront-order-new-customer');

  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismiss(page, 'لطفا اطلاعات مورد نیاز را تکمیل کنید.');
  // Both the e-mail and the five-character password are bad here, but only the e-mail's message is
  // expected, which fixes the order of the checks.
  await fillNewCustomer(page, { ...customer('not-an-email'), password: '12345' });
  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismiss(page, 'لطفا یک ایمیل صحیح وارد کنید.');
  // Only the e-mail is replaced; '12345' is still in the password field and now gets its own
  // message.
  await fillNewCustomer(page, { email });
  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismiss(page, 'گذرواژه باید حداقل 6 کاراکتر باشد.');
  expect(sent).toEqual([]);

  await fillNewCustomer(page, { password: 'secret-1' });
  const paymentPage = await submitForPayment(page, context);
  const done = page.locator('.van-dialog').filter({ hasText: 'تکمیل خرید' });
  await expect(done).toBeVisible();
  const order = storedOrders().find((o) => o.email === email)!;
  await expect(done).toContainText(`با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: ${toPersianDigits(order.id)}`);
  await done.getByRole('button', { name: 'باشه' }).tap();

  // Three requests, members in order; the order's items priced by the site, not the app.
  const { appKey, appSecret } = e2eSiteCredentials();
  expect(sent.map((members) => members.map(([name]) => name))).toEqual([
    ['zorbel_api', 'arg1', 'arg2', 'needed', 'ck', 'cs'],
    ['zorbel_api', 'arg1', 'arg2', 'needed', 'ck', 'cs', 'zorbel_key', 'e', 'g'],
  ]);
  // Turning the pairs into objects drops their order, which the comparison of names above has
  // already covered.
  const [register, place] = sent.map((members) => Object.fromEntries(members));
  expect(register).toMatchObject({ arg1: '-1', needed: 'customers/create', ck: appKey, cs: appSecret });
  expect(Object.keys(JSON.parse(register!.arg2!) as object)).toEqual(['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone', 'password']);
  expect(place).toMatchObject({ needed: 'orders/create', e: email, g: 'secret-1' });
  // Comparing the JSON text, not the parsed value, makes the order of members and items count. The
  // customer's number is not known beforehand, so it is taken from the request itself.
  expect(place!.arg2).toBe(JSON.stringify({
    customer_id: (JSON.parse(place!.arg2!) as { customer_id: number }).customer_id,
    // In the cart record's order: the map's, whose keys are the ids.
    line_items: [{ product_id: black, variations: { رنگ: 'مشکی', جنس: 'سیلیکون' }, quantity: 1 }, { product_id: productId(POWERBANK), quantity: 2 }],
  }));
  // 2 × 12,900,000 + 1,500,000 = 27,300,000, held as a string in the stored order.
  expect(order).toMatchObject({ status: 'pending', total: String(12_900_000 * 2 + 1_500_000) });
  expect(order.lines.map((l) => [l.product_id, l.quantity])).toEqual([[black, 1], [productId(POWERBANK), 2]]);

  await expect(cart(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
  expect([await storedCart(page), await storedBadge(page)]).toEqual([null, null]);
  expect(await page.evaluate(() => localStorage.getItem('wooThisMobileEmail'))).toBe(email);

  // The payment page: the order, then paid.
  await expect(paymentPage.locator('[data-order-status]')).toHaveText('در انتظار پرداخت');
  await paymentPage.getByRole('button', { name: 'پرداخت' }).click();
  await expect(paymentPage.locator('[data-order-status]')).toHaveText('پرداخت شد');
  // The order is read again by its id: paying on the site's page has moved it from pending to
  // processing.
  expect(storedOrders().find((o) => o.id === order.id)!.status).toBe('processing');
});

test('a returning customer: remembered with the password kept protected, then forgotten', async ({ page, context }) => {
  const email = `back-${Date.now()}@example.com`;
  const powerbank = { id: productId(POWERBANK), title: POWERBANK, price: '12900000', quantity: 1 };
  await openCart(page, [powerbank]);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  await fillNewCustomer(page, customer(email));
  // Each payment page is closed once it has loaded; this journey needs only the order, not the
  // payment.
  await (await submitForPayment(page, context)).close();
  await dismiss(page, 'تکمیل خرید');

  // The next visit opens with the returning customer's form, the e-mail filled in.
  await openCart(page, [powerbank]);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  const returning = form(page).locator('[data-form="returning-customer"]');
  await expect(returning.locator('input[name="email"]')).toHaveValue(email);
  // Nothing has been remembered yet: the first order went through the new-customer form, which
  // leaves the e-mail behind but no password.
  await expect(returning.locator('input[name="password"]')).toHaveValue('');
  await slidIn(page);
  await expectAccessible(page, 'storefront-order-returning-customer');
  await returning.locator('input[name="password"]').fill('secret-1');
  await returning.locator('input[name="remember"]').check();
  await (await submitForPayment(page, context)).close();
  await dismiss(page, 'تکمیل خرید');
  // Spreading copies each stored key and value into a plain object, so the search for the
  // password's text below covers the whole of localStorage.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({ wooRegisteredRemember: 'true', wooThisMobileEmail: email });
  expect(stored['sealed:wooRegisteredPassword']).toBeTruthy();
  expect(JSON.stringify(stored)).not.toContain('secret-1');

  await openCart(page, [powerbank]);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  // openCart loaded the app anew, so this value can only come from the protected entry in storage.
  await expect(returning.locator('input[name="password"]')).toHaveValue('secret-1');
  await returning.locator('input[name="remember"]').uncheck();
  await (await submitForPayment(page, context)).close();
  await dismiss(page, 'تکمیل خرید');
  const after = await page.evaluate(() => ({ ...localStorage }));
  // Unticking keeps the flag, as the string 'false', but removes the password's entry entirely.
  expect(after.wooRegisteredRemember).toBe('false');
  expect(after['sealed:wooRegisteredPassword']).toBeUndefined();
  // Three orders: one as a new customer, one remembered and one with remembering switched off.
  expect(storedOrders().filter((o) => o.email === email)).toHaveLength(3);
});

test('a known e-mail is told on the new-customer form; the returning form then orders', async ({ page, context }) => {
  const email = `twice-${Date.now()}@example.com`;
  const powerbank = { id: productId(POWERBANK), title: POWERBANK, price: '12900000', quantity: 1 };
  await openCart(page, [powerbank]);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  await fillNewCustomer(page, customer(email));
  await (await submitForPayment(page, context)).close();
  await dismiss(page, 'تکمیل خرید');

  // Without the remembered e-mail the app opens the new-customer form again, although the site
  // still knows the customer.
  await page.evaluate(() => localStorage.removeItem('wooThisMobileEmail'));
  await openCart(page, [powerbank]);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  await fillNewCustomer(page, customer(email));
  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismiss(page, 'این ایمیل قبلا ثبت شده.');
  // Registration was refused before any order was placed, so the cart must still be stored.
  expect(await storedCart(page)).not.toBeNull();
  await form(page).getByRole('button', { name: 'قبلا خرید کرده‌ام' }).tap();
  const returning = form(page).locator('[data-form="returning-customer"]');
  await returning.locator('input[name="email"]').fill(email);
  await returning.locator('input[name="password"]').fill('wrong-password');
  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismiss(page, 'خطا لطفا دوباره تلاش کنید.');
  // The form stays open after the wrong password, with the e-mail still filled in, so only the
  // password is entered again.
  await returning.locator('input[name="password"]').fill('secret-1');
  await (await submitForPayment(page, context)).close();
  await dismiss(page, 'تکمیل خرید');
  // Two orders: the first one and the last. Neither the refused registration nor the wrong
  // password placed one.
  expect(storedOrders().filter((o) => o.email === email)).toHaveLength(2);
});

test('the cart handed to the site: its own page shows it, and the app\'s cart is cleared', async ({ page, context }) => {
  const [black] = variationIds(CASE);
  // The prices of 1 are deliberately unlike the catalogue's, so the total on the site's page shows
  // whose prices were used.
  await openCart(page, [
    { id: productId(POWERBANK), title: POWERBANK, price: '1', quantity: 2 },
    { id: black!, title: CASE, price: '1', quantity: 1, parent_id: productId(CASE), selectedVariations: [{ name: 'مشکی', slug: 'black', id: 15, baseName: 'رنگ', baseSlug: 'color' }] },
  ]);
  const opened = context.waitForEvent('page');
  await cart(page).getByRole('button', { name: 'ادامهٔ خرید در سایت' }).tap();
  const site = await opened;
  await site.waitForLoadState();
  const address = new URL(site.url());
  expect(address.origin).toBe(SHOP_BASE);
  // The list travels as base64 with / written as :: and + as ^, and both are turned back before
  // decoding. A bare + would be read as a space by searchParams.
  const list = JSON.parse(Buffer.from(address.searchParams.get('appCardToSite')!.replace(/::/g, '/').replace(/\^/g, '+'), 'base64').toString()) as unknown;
  // A variation goes under its own id with its terms in v; a simple product has no v at all.
  expect(list).toEqual([{ p: black, v: { رنگ: 'مشکی' }, q: 1 }, { p: productId(POWERBANK), q: 2 }]);
  await expect(site.locator(`tr[data-product="${productId(POWERBANK)}"]`)).toContainText(POWERBANK);
  // 27,300,000 in Persian digits and separators, worked out from the catalogue's prices and not
  // from the 1s in the cart.
  await expect(site.locator('[data-total]')).toHaveText(`${(12_900_000 * 2 + 1_500_000).toLocaleString('fa-IR')} ریال`);
  await expect(cart(page).getByText('سبد خرید شما خالی است.')).toBeVisible();
  expect(await storedCart(page)).toBeNull();
});

test.describe('faults at the app endpoint leave the cart as it was', () => {
  // Each case is a name, a function that installs the fault, and the message to expect, where null
  // would mean no dialog. The first three break the customer request, so no order is sent. The
  // last lets registration through and cuts only the order's reply. The handler for no answer
  // leaves the request hanging, so its message appears only once the app stops waiting.
  const cases: Array<[string, (page: Page) => Promise<unknown>, string | null]> = [
    ['a 500', (page) => page.route(`${SHOP_BASE}/**needed=customers*`, (r) => r.fulfill({ status: 500, body: 'oops' })), 'خطا لطفا دوباره تلاش کنید.'],
    ['a body that is not JSON', (page) => page.route(`${SHOP_BASE}/**needed=customers*`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>' })), 'خطا لطفا دوباره تلاش کنید.'],
    ['no answer at all', (page) => page.route(`${SHOP_BASE}/**needed=customers*`, () => undefined), 'خطا لطفا دوباره تلاش کنید.'],
    // The order may exist: the customer is told so, not that it failed.
    [
      'a lost reply to the order',
      (page) => page.route(`${SHOP_BASE}/**needed=orders*`, (r) => r.abort('connectionreset')),
      'پاسخ فروشگاه به سفارش شما نرسید و معلوم نیست سفارش ثبت شده است یا نه. سبد خرید شما نگه داشته شد؛ پیش از ثبت دوباره، سفارش‌های خود را در سایت فروشگاه ببینید.',
    ],
  ];
  for (const [name, fault, message] of cases) {
    test(name, async ({ page }) => {
      const powerbank = { id: productId(POWERBANK), title: POWERBANK, price: '12900000', quantity: 1 };
      await openCart(page, [powerbank]);
      // The fault is installed after the cart has opened and before the form is submitted, so it
      // meets only the requests of the order.
      await fault(page);
      await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
      await fillNewCustomer(page, customer(`fault-${Date.now()}@example.com`));
      await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
      if (message) await dismiss(page, message);
      await expect(page.locator('.ui-loading')).toBeHidden();
      expect(Object.keys((await storedCart(page))!)).toEqual([String(powerbank.id)]);
      // The form stays open over the kept cart, so the customer can try again without filling it
      // in anew.
      await expect(form(page)).toBeVisible();
    });
  }
});

test('packaged, the payment page opens in the phone\'s system browser', async ({ page }) => {
  // The fake phone has to be in place before openCart loads the packaged page.
  await installFakePhone(page, { platform: 'Android' });
  await openCart(page, [{ id: productId(POWERBANK), title: POWERBANK, price: '12900000', quantity: 1 }], PACKAGED_INDEX);
  await cart(page).getByRole('button', { name: 'ثبت سفارش' }).tap();
  await fillNewCustomer(page, customer(`phone-${Date.now()}@example.com`));
  // submitForPayment is not used here: it waits for a new browser page, while here the opening is
  // looked up among the calls the fake phone recorded.
  await form(page).getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  await dismiss(page, 'تکمیل خرید');
  const opened = (await phoneCalls(page)).filter((c) => c.plugin === 'InAppBrowser' && c.method === 'open');
  // Comparing the whole list also checks that the address was opened exactly once, with '_system'
  // as its target.
  expect(opened.map((c) => c.args)).toEqual([[expect.stringMatching(new RegExp(`^${SHOP_BASE}/\\?zorbel_api=woocommerce-pay&key=[\\w-]+$`)), '_system']]);
});
