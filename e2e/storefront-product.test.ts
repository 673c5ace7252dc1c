// The storefront's product page against the stand-in shop site: a simple product with its reviews,
// stock and the badge; a variable product to its variation; markup in a title and a review.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { E2E_DATA_DIR, SHOP_BASE } from './env';
import { rewriteStorefrontProduct } from './storefront-helpers';
import { CART_ADDRESS, expectAccessible, openStorefrontProduct, productAddress, productId, storedBadge, storedCart, variationIds } from './storefront-order-helpers';

const BUDS_TITLE = 'هندزفری بلوتوثی شیائومی Redmi Buds 5';
/**
 * A locator is looked up again at each use, so this one follows the page to whatever product is
 * open later. Variable product and variation share the selector, which is why some tests narrow it
 * further.
 */
const screen = (page: Page) => page.locator('[data-screen="woo-product"]');

/** The API paths the app asked the site for, credentials aside. */
function apiRequests(page: Page): string[] {
  const asked: string[] = [];
  // The listener goes on filling the array after this function has returned. Call it before the
  // navigation, or the first requests are missed, and read the array only once the screen shows
  // that they went out.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pathname leaves out the query, and the slice cuts the prefix:
    // /wc-api/v3/products/12/reviews is kept as products/12/reviews. Requests to another origin or
    // path are passed over.
    if (url.origin === SHOP_BASE && url.pathname.startsWith('/wc-api/v3/')) asked.push(url.pathname.slice('/wc-api/v3/'.length));
  });
  return asked;
}

test('a simple product on sale with its reviews; the quantity goes into the cart and the badge', async ({ page }) => {
  const id = productId('پاوربانک شیائومی 20000 میلی‌آمپر');
  const asked = apiRequests(page);
  await openStorefrontProduct(page, id);
  const product = screen(page);
  await expect(product.locator('.wsf-struck')).toHaveText('۱۴٬۵۰۰٬۰۰۰ ريال');
  await expect(product.locator('.wsf-price')).toHaveText('۱۲٬۹۰۰٬۰۰۰ ريال');
  await expect(product.locator('.wsf-reviews h3')).toHaveText('دیدگاه ها');
  await expect(product.locator('.wsf-review')).toHaveCount(3);
  await expect(product.locator('.wsf-reviews')).toContainText('دو بار گوشی را کامل شارژ می‌کند.');
  // The reviews are on screen by now, so both requests are in the list. toEqual also fixes their
  // order and rules out a third request under the API's path.
  expect(asked).toEqual([`products/${id}`, `products/${id}/reviews`]);
  await expectAccessible(page, 'storefront-product');

  await product.getByRole('button', { name: 'یکی بیشتر' }).tap();
  await expect(product.locator(`#quantity${id}`)).toHaveValue('۲');
  const add = product.locator(`#wooAddToCard${id}`);
  // The button's class and text carry its state: royal while the product is not in the cart, calm
  // once it is and a tap would open the cart.
  await expect(add).toHaveClass(/button-royal/);
  await add.tap();
  await expect(add).toHaveText('مشاهده سبد خرید');
  await expect(add).toHaveClass(/button-calm/);
  await expect(product.locator('.woocommerce-card-count i')).toHaveText('۲');
  // Storage keeps the count as a string in Latin digits, while the badge on screen shows the same
  // number in Persian ones.
  expect(await storedBadge(page)).toBe('2');
  // The cart is an object keyed by product id. Prices are strings of bare digits, with the sale
  // price as price, while the quantity is a number.
  expect(await storedCart(page)).toEqual({
    [id]: { id, selectedVariations: '', parent_id: 0, title: 'پاوربانک شیائومی 20000 میلی‌آمپر', price: '12900000', regular_price: '14500000', thumb: expect.stringContaining(SHOP_BASE), quantity: 2, network: 0 },
  });

  // A typed quantity moves the badge by the difference; one that is not a whole number becomes 1.
  await product.locator(`#quantity${id}`).fill('5');
  // fill leaves the focus in the field, so blur takes it away as a customer moving on would. The
  // line goes from 2 to 5, which moves the badge by 3.
  await product.locator(`#quantity${id}`).blur();
  await expect(product.locator('.woocommerce-card-count i')).toHaveText('۵');
  // From 5 the line falls to 1, so the badge has to go down by 4 and not merely stay or grow.
  await product.locator(`#quantity${id}`).fill('2.5');
  await product.locator(`#quantity${id}`).blur();
  await expect(product.locator(`#quantity${id}`)).toHaveValue('۱');
  await expect(product.locator('.woocommerce-card-count i')).toHaveText('۱');
  // A Persian keyboard's digits are the number they say; the field shows them so.
  await product.locator(`#quantity${id}`).fill('۴');
  await product.locator(`#quantity${id}`).blur();
  await expect(product.locator('.woocommerce-card-count i')).toHaveText('۴');
  // The step has to start from the number read out of the Persian digit: 4 and one more gives 5,
  // in the field and on the badge alike.
  await product.getByRole('button', { name: 'یکی بیشتر' }).tap();
  await expect(product.locator(`#quantity${id}`)).toHaveValue('۵');
  await expect(product.locator('.woocommerce-card-count i')).toHaveText('۵');

  // In the cart already: the page says so half a second after it starts, and the button opens the cart.
  await page.reload();
  // The reload wipes what the page held in memory, so the button can only know of the cart line
  // from what was stored. toHaveText retries, which covers the half second.
  await expect(add).toHaveText('مشاهده سبد خرید');
  await add.tap();
  await expect(page).toHaveURL(new RegExp(`${CART_ADDRESS}$`));
});

test('the quantity is held to the stock, and never below 1', async ({ page }) => {
  const id = productId('هندزفری بلوتوثی شیائومی Redmi Buds 5');
  await openStorefrontProduct(page, id);
  const product = screen(page);
  const field = product.locator(`#quantity${id}`);
  // The field starts at 1, so this tap must change nothing; the two taps on the other button then
  // bring it to 3, exactly the stock.
  await product.getByRole('button', { name: 'یکی کمتر' }).tap();
  await expect(field).toHaveValue('۱');
  await product.getByRole('button', { name: 'یکی بیشتر' }).tap();
  await product.getByRole('button', { name: 'یکی بیشتر' }).tap();
  await expect(field).toHaveValue('۳');
  const said: string[] = [];
  // Once a dialog listener is set, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page. The messages are gathered to show at the end that the browser's own
  // alert was never used.
  page.on('dialog', (dialog) => void (said.push(dialog.message()), dialog.accept()));
  const note = page.locator('.van-dialog').filter({ hasText: 'در حال حاضر این تعداد در انبار موجود نیست.' });
  await product.getByRole('button', { name: 'یکی بیشتر' }).tap();
  await expect(note).toBeVisible();
  await note.getByRole('button', { name: 'باشه' }).tap();
  // The first alert must be gone before the typed quantity is tried, or the next check for a
  // visible alert could be met by this one.
  await expect(note).toHaveCount(0);
  await expect(field).toHaveValue('۳');
  await expect(product.locator('.wsf-stock')).toHaveText('موجودی: ۳ عدد');

  // A typed quantity is held to the stock too: refused with the alert, the field as it was, the cart line too.
  await product.locator(`#wooAddToCard${id}`).tap();
  await field.fill('9');
  await field.blur();
  await expect(note).toBeVisible();
  await note.getByRole('button', { name: 'باشه' }).tap();
  await expect(field).toHaveValue('۳');
  expect((await storedCart(page))![id]!.quantity).toBe(3);
  await field.fill('2');
  await field.blur();
  // storedCart reads once and does not retry, so it is polled until the cart line holds the new
  // quantity.
  await expect.poll(async () => (await storedCart(page))![id]!.quantity).toBe(2);
  expect(said).toEqual([]);
});

test('a variable product opens the variation its choices pick; a choice no variation has is told', async ({ page }) => {
  const title = 'قاب سیلیکونی آیفون 15';
  const id = productId(title);
  // variationIds sorts by id, so the first one is the black variation only as long as the
  // catalogue stores it first. The title and the request checked below would show a change.
  const [black] = variationIds(title);
  const asked = apiRequests(page);
  await openStorefrontProduct(page, id, title);
  const product = screen(page);
  // The variable product itself cannot be put in the cart; only a variation can, once the choices
  // have picked one.
  await expect(product.locator(`#wooAddToCard${id}`)).toBeDisabled();
  const colour = product.locator('select.variation_selector').nth(0);
  const material = product.locator('select.variation_selector').nth(1);
  await expect(colour.locator('option')).toHaveText(['انتخاب کنید', 'مشکی', 'سفید', 'آبی']);
  await expect(material.locator('option')).toHaveText(['انتخاب کنید', 'سیلیکون', 'پلاستیک']);
  await expectAccessible(page, 'storefront-variation-selects');

  // Blue in silicone, chosen as soon as the selects show: no variation has it.
  await colour.selectOption('آبی');
  await material.selectOption('سیلیکون');
  const alert = page.locator('.van-dialog').filter({ hasText: 'متاسفانه محصولی با این ویژگی موجود نیست' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'باشه' }).tap();
  await expect(page).toHaveURL(/woocommerce-v2\/product\//);

  // If no terms request was made, find gives undefined, the filter then matches nothing and the
  // length check fails, so a missing request cannot pass unnoticed.
  const attributeId = asked.find((p) => /^products\/attributes\/\d+\/terms$/.test(p));
  expect(asked.filter((p) => p === attributeId)).toHaveLength(1);
  // Black once more: the colour's terms are not asked again.
  await colour.selectOption('مشکی');
  // Silicone is still selected from the failed try, so changing the colour alone completes a pair
  // that exists and opens its variation.
  await expect(product.locator('.wsf-title')).toHaveText(`${title} - مشکی, سیلیکون`);
  expect(asked.filter((p) => p === attributeId)).toHaveLength(1);
  expect(asked).toContain('products/attributes');
  expect(asked).toContain(`products/${black}`);

  // The screen is picked by the variation's own add button, so that the variable product's screen
  // cannot match.
  const variation = screen(page).filter({ has: page.locator(`#wooAddToCard${black}`) });
  await expect(variation.locator('#selectedVariations')).toHaveValue(/"baseName":"رنگ"/);
  await variation.locator(`#wooAddToCard${black}`).tap();
  await expect(variation.locator(`#wooAddToCard${black}`)).toHaveText('مشاهده سبد خرید');
  const line = (await storedCart(page))![black]!;
  expect(line).toMatchObject({ id: black, parent_id: id, quantity: 1 });
  // JSON writes a gap in an array as null, so empty slots are dropped first. The order of the
  // terms that remain still counts.
  const terms = (line.selectedVariations as unknown[]).filter(Boolean);
  // The colour is an attribute with stored terms, so it has a numeric id and separate slugs. The
  // material has none: its id is 0 and its names serve as slugs.
  expect(terms).toEqual([
    { name: 'مشکی', slug: 'black', id: expect.any(Number), baseName: 'رنگ', baseSlug: 'color' },
    { name: 'سیلیکون', slug: 'سیلیکون', id: 0, baseName: 'جنس', baseSlug: 'جنس' },
  ]);
});

test('back from a variation, the variable product shows again with its selects, and another choice opens another variation', async ({ page }) => {
  const title = 'قاب سیلیکونی آیفون 15';
  const id = productId(title);
  const [black, white] = variationIds(title);
  await openStorefrontProduct(page, id, title);
  const product = screen(page);
  await product.locator('select.variation_selector').nth(0).selectOption('مشکی');
  await product.locator('select.variation_selector').nth(1).selectOption('سیلیکون');
  // Going back has to wait until the variation is open, or the step back would leave from the
  // variable product instead.
  await expect(screen(page).locator(`#wooAddToCard${black}`)).toBeVisible();

  await page.getByRole('button', { name: 'بازگشت' }).tap();
  // A string given to toHaveText must match the whole text, so the variation's longer title, with
  // its choices after the dash, would not pass here.
  await expect(product.locator('.wsf-title')).toHaveText(title);
  await expect(product.locator(`#wooAddToCard${id}`)).toBeDisabled();
  await expect(product.locator('select.variation_selector')).toHaveCount(2);
  // One choice is enough this time: no material is picked after coming back, and the title that
  // opens names the colour alone.
  await product.locator('select.variation_selector').nth(0).selectOption('سفید');
  await expect(screen(page).locator('.wsf-title')).toHaveText(`${title} - سفید`);
  await expect(screen(page).locator(`#wooAddToCard${white}`)).toBeEnabled();
});

test('a product the shop has not published is not found; one out of stock says so and offers no add', async ({ page }) => {
  const draft = productId('قاب چرمی سامسونگ Galaxy S24');
  // The last argument is false because openStorefrontProduct would otherwise wait for a title,
  // which this screen never shows.
  await openStorefrontProduct(page, draft, 'محصول', false);
  await expect(screen(page).locator('.wsf-not-found')).toHaveText('این محصول پیدا نشد.');
  await expect(screen(page).locator('.wsf-title')).toHaveCount(0);
  await expect(screen(page).locator('.wsf-add')).toHaveCount(0);

  const cable = productId('کابل شارژ USB-C به USB-C انکر');
  await page.evaluate((hash) => (location.hash = hash), productAddress(cable, 'کابل'));
  // Only the hash changed and the page was not reloaded, so the screen is filtered by the cable's
  // text to keep the earlier not-found screen out.
  const product = screen(page).filter({ hasText: 'کابل شارژ' });
  await expect(product.locator('.wsf-title')).toBeVisible();
  await expect(product.locator('.wsf-unavailable')).toHaveText('ناموجود');
  await expect(product.locator('.wsf-add')).toHaveCount(0);
  await expect(product.locator(`#quantity${cable}`)).toHaveCount(0);
  await expectAccessible(page, 'storefront-product-unavailable');
  // storedCart gives null when storage has no cart entry. A cart written and then emptied, stored
  // as {}, would fail this check.
  expect(await storedCart(page)).toBeNull();
});

test('markup in a title, a description and a review runs nothing', async ({ page }) => {
  // Each part leaves its own trace if it runs: the expression would show 7 * 191 = 1337, the
  // image's error handler sets __ran to 1, and the script added to the description sets it to 2.
  const payload = `{{ 7 * 191 }}<img src="x" onerror="window.__ran = 1">`;
  const rewritten = rewriteStorefrontProduct({ title: 'اسپیکر بلوتوثی JBL Go 3' }, { title: `اسپیکر ${payload}`, description: `<p>متن</p>${payload}<script>window.__ran = 2</script>` });
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  db.prepare("INSERT INTO woo_reviews (site_id, id, product_id, created_at, review, rating, reviewer_name, reviewer_email) VALUES (1, 9001, ?, '2026-12-01T10:00:00Z', ?, 4, ?, 'x@example.test')").run(
    rewritten.id, payload, payload,
  );
  db.close();
  try {
    await openStorefrontProduct(page, rewritten.id);
    const product = screen(page);
    // toHaveText compares the text a reader sees, so the tag must appear as plain characters; an
    // actual img element would add no text.
    await expect(product.locator('.wsf-title')).toHaveText(`اسپیکر {{ 7 * 191 }}<img src="x" onerror="window.__ran = 1">`);
    await expect(product.locator('.wsf-review')).toHaveCount(1);
    await expect(product.locator('.wsf-review p')).toHaveText(payload);
    // The cart shows the title again on a screen of its own, so the product is taken there as well
    // before the traces are looked for.
    await product.locator(`#wooAddToCard${rewritten.id}`).tap();
    await page.evaluate((hash) => (location.hash = hash), CART_ADDRESS);
    await expect(page.locator('[data-screen="woo-cart"] .wsf-line')).toHaveCount(1);
    // An image's error event comes some time after the markup is put in, and nothing on screen
    // marks that it did not fire, so the test waits a fixed time.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.getByText('1337')).toHaveCount(0);
  } finally {
    // The product and the review live in the database other tests read, so both are put back even
    // when a check above fails.
    rewritten.restore();
    const again = new Database(join(E2E_DATA_DIR, 'app.db'));
    again.prepare('DELETE FROM woo_reviews WHERE site_id = 1 AND id = 9001').run();
    again.close();
  }
});

test('a description\'s full-screen overlay stays in its box; its https video frame shows sandboxed, full width and 360 px high', async ({ page }) => {
  const frame = 'https://video.example/embed/7';
  // The frame's address is answered here, so the video host need not exist and the text looked for
  // inside the frame is known.
  await page.route(frame, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>ویدیو</p>' }));
  const overlay = '<div class="phish" style="position:fixed;inset:0;z-index:99999;background:#fff;color:#000">نشست شما تمام شد؛ دوباره وارد شوید</div>';
  // Beside the overlay, the description holds an open dialog and a second frame over plain http.
  // Both are expected to be gone, which leaves one frame of the two.
  const rewritten = rewriteStorefrontProduct(
    { title: 'پایه نگهدارنده گوشی داخل خودرو' },
    { description: `<p>متن</p>${overlay}<dialog open>رمز خود را وارد کنید</dialog><iframe src="${frame}" width="560" height="315"></iframe><iframe src="http://video.example/embed/8"></iframe>` },
  );
  try {
    await openStorefrontProduct(page, rewritten.id);
    const description = screen(page).locator('.wsf-description');
    // The overlay is kept, not removed, so the checks that follow are about where it lies.
    await expect(description.locator('.phish')).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('storefront-description-markup.png'), fullPage: true });
    // A tap on the bar or on the add button reaches them, not the overlay; the overlay lies within the description.
    const reached = await page.evaluate(() =>
      ['.nav-bar', '.wsf-add'].map((target) => {
        // The centre of each target is probed in window coordinates, which both calls use. closest
        // finds the overlay also when the hit is on something inside it.
        const r = document.querySelector(target)!.getBoundingClientRect();
        return !!document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.phish');
      }),
    );
    expect(reached).toEqual([false, false]);
    const [inner, outer] = await Promise.all([description.locator('.phish').boundingBox(), description.boundingBox()]);
    expect(inner!.y >= outer!.y && inner!.y + inner!.height <= outer!.y + outer!.height).toBe(true);
    await expect(description.locator('dialog')).toHaveCount(0);
    const frames = description.locator('iframe');
    await expect(frames).toHaveCount(1);
    await expect(frames).toHaveAttribute('src', frame);
    await expect(frames).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    const [width, height, boxWidth] = await frames.evaluate((f) => {
      const box = getComputedStyle(f.parentElement!);
      // clientWidth includes the padding, so it is taken off to get the room the frame can fill:
      // 340 with 10 on each side leaves 320. The frame's own 560 by 315 must not win.
      const width = f.parentElement!.clientWidth - parseFloat(box.paddingInlineStart) - parseFloat(box.paddingInlineEnd);
      return [getComputedStyle(f).width, getComputedStyle(f).height, `${width}px`];
    });
    expect([width, height]).toEqual([boxWidth, '360px']);
    await expect(page.frameLocator('.wsf-description iframe').getByText('ویدیو')).toBeVisible();
  } finally {
    rewritten.restore();
  }
});

test.describe('a product request that fails leaves the screen empty, the overlay down and the cart as it was', () => {
  // Each case is a name, the fault to set up or null for the site's own answer, and the product's
  // id. The id is a function because this body runs while tests are collected, and the database
  // should be read only when the test runs.
  const cases: Array<[string, ((page: Page) => Promise<unknown>) | null, () => number]> = [
    ['an unknown product (404)', null, () => 999_999],
    ['a 500', (page) => page.route(`${SHOP_BASE}/wc-api/v3/products/*?*`, (r) => r.fulfill({ status: 500, body: 'oops' })), () => productId(BUDS_TITLE)],
    ['a body that is not JSON', (page) => page.route(`${SHOP_BASE}/wc-api/v3/products/*?*`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>' })), () => productId(BUDS_TITLE)],
    ['no answer at all', (page) => page.route(`${SHOP_BASE}/wc-api/v3/products/*?*`, () => undefined), () => productId(BUDS_TITLE)],
  ];
  for (const [name, fault, id] of cases) {
    test(name, async ({ page }) => {
      // Local storage belongs to an origin, so the app has to be open before the cart is put
      // there. openStorefrontProduct loads the app again, now with that cart in place.
      await page.goto('/');
      const kept = { 7: { id: 7, selectedVariations: '', parent_id: 0, title: 'کالا', price: '1000', regular_price: '', thumb: '', quantity: 2, network: 0 } };
      await page.evaluate((cart) => (localStorage.setItem('wooCartProducts', JSON.stringify(cart)), localStorage.setItem('wooCartCount', '2')), kept);
      if (fault) await fault(page);
      // The wait starts before the navigation so that a quick answer is not missed. When no answer
      // comes, it gives up after ten seconds, and the catch turns that into null so the test can
      // go on to the checks.
      const asked = page.waitForResponse((r) => r.url().includes('/wc-api/v3/products/'), { timeout: 10_000 }).catch(() => null);
      await openStorefrontProduct(page, id(), 'محصول', false);
      await asked;
      // In the case without an answer nothing arrives to end the loading, so the overlay has to
      // come down by itself. toBeHidden also passes when the element is not there at all.
      await expect(page.locator('.ui-loading')).toBeHidden({ timeout: 6000 });
      await expect(screen(page).locator('.wsf-title')).toHaveCount(0);
      await expect(page.locator('.van-dialog')).toHaveCount(0);
      expect([await storedCart(page), await storedBadge(page)]).toEqual([kept, '2']);
    });
  }
});
