// The shop's network from the app: the site list, entering a site with the cart check, and the
// search of every site at once. Requests are checked as they reach the sites.
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './axe';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { E2E_DATA_DIR, SHOP_BASE } from './env';
import { e2eSiteCredentials, SITE_BASES } from './storefront-helpers';

// One file at a time: a test here renames a site in the one database.
test.describe.configure({ mode: 'serial' });

/**
 * Only the hash differs from the app's other addresses, so going here from another screen of the
 * running app does not load the document again.
 */
const STOREFRONT = '/#/nav/xn-kv9tq2pzd';

/** Every request the page makes to a site of the network, as "site path?query". */
function watchSites(page: Page): string[] {
  // The array is returned empty and filled as requests go out. Tests start watching before they
  // open the site list, whose own request is among those checked.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The origins are compared, so the site is found whatever the path. A request to another
    // origin, such as the app's own files, gives undefined and is passed over.
    const site = Object.entries(SITE_BASES).find(([, base]) => url.origin === new URL(base).origin)?.[0];
    // The query is kept as sent, still percent-encoded. Tests that look for a value must encode it
    // too: filter[limit] appears as filter%5Blimit%5D.
    if (site) asked.push(`${site} ${url.pathname}${url.search}`);
  });
  return asked;
}

/**
 * Goes through the storefront's tab, and returns once all three sites are listed, so callers can
 * tap by position straight away.
 */
async function openSiteList(page: Page): Promise<void> {
  await page.goto(STOREFRONT);
  await page.getByRole('tab', { name: 'فروشگاه‌ها' }).tap();
  await expect(siteButtons(page)).toHaveCount(3);
}

/**
 * Positions follow the site ids: nth(1) is site 2 and nth(2) is site 3.
 */
const siteButtons = (page: Page) => page.locator('[data-screen="woocommerce-network"] .wn-site');

/** A cart holding one line of a site, as the product page leaves it. */
async function cartOfSite(page: Page, site: number): Promise<void> {
  // The cart is written straight into storage, so the app's page must already be open. The lines
  // are keyed by product id, and the network field names the site the line belongs to.
  await page.evaluate((network) => {
    const line = { id: 501, selectedVariations: '', parent_id: 0, title: 'کالا', price: '1000', regular_price: '', thumb: '', quantity: 1, network };
    localStorage.setItem('wooCartProducts', JSON.stringify({ 501: line }));
    localStorage.setItem('wooCartCount', '1');
  }, site);
}

/**
 * Gives null when the key has been removed, which is not the same as an emptied cart stored as {}.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('wooCartProducts'));
/**
 * Reads the app's globals as a triple of network mode, site id and site address, for example
 * [true, 2, the base of site 2].
 */
const currentSite = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.wooNetwork, w.wooCurrentNetworkSiteId, w.wooCurrentNetworkSiteUrl];
  });


test('the site list comes from the main site, and a site opens its own catalogue in network mode', async ({ page }) => {
  const asked = watchSites(page);
  await openSiteList(page);
  expect(asked).toContain('1 /?zorbel_api=woocommerce&check_api=network');
  await expect(siteButtons(page).locator('.wn-name')).toHaveText(['فروشگاه نارنج', 'آوا دیجیتال', 'کتاب‌فروشی پارسه']);
  await expectAccessible(page, 'storefront-network-sites');

  await siteButtons(page).nth(1).tap();
  // A visible product means the site has been entered and has answered, so the requests and
  // globals can be read at once.
  await expect(page.locator('[data-screen="storefront-products"] [data-woo-product]').first()).toBeVisible();
  const key = e2eSiteCredentials(2).apiKey;
  // Both the key and the limit of 10 have to be in the same request line. Two requests with one of
  // them each would not do.
  expect(asked.filter((line) => line.startsWith('2 /wc-api/v3/products?')).some((line) => line.includes(`consumer_key=${key}`) && line.includes('filter%5Blimit%5D=10'))).toBe(true);
  expect(await currentSite(page)).toEqual([true, 2, SITE_BASES[2]]);
});

test('a cart of another site asks first: "رفتن به سبد" opens the cart and keeps it, "پاک کردن سبد" empties it and enters', async ({ page }) => {
  await openSiteList(page);
  // The cart is put in after the list is open and without a reload, so the question below depends
  // on storage as it is at the tap.
  await cartOfSite(page, 2);
  // The cart's own site opens without a question.
  await siteButtons(page).nth(1).tap();
  await expect(page.locator('[data-screen="storefront-products"]')).toBeVisible();
  await page.goBack();

  // The locator is looked up at each use, so it serves both times the question appears.
  const question = page.getByRole('dialog', { name: 'توجه' });
  await siteButtons(page).nth(2).tap();
  await expect(question).toContainText('سبد خرید شما خالی نیست برای تغییر فروشگاه ابتدا خرید خود را از فروشگاه قبلی انجام دهید یا سبد خرید خود را خالی کنید.');
  await question.getByRole('button', { name: 'رفتن به سبد' }).tap();
  await expect(page).toHaveURL(/#\/nav\/woocommerce-cart-v2$/);
  // The line is still there and still names site 2 as its owner.
  expect(await storedCart(page)).toContain('"network":2');
  // Site 2 was entered just before. Tapping site 3 and then choosing the cart must not switch the
  // current site, or the cart would be ordered from the wrong shop.
  expect((await currentSite(page))[1]).toBe(2);

  await page.goBack();
  await siteButtons(page).nth(2).tap();
  await question.getByRole('button', { name: 'پاک کردن سبد' }).tap();
  await expect(page.locator('[data-screen="storefront-products"] [data-woo-product]').first()).toBeVisible();
  // Emptying removes both keys, the lines and the count; a count left behind would still show on
  // the cart button.
  expect(await storedCart(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('wooCartCount'))).toBeNull();
  expect((await currentSite(page))[1]).toBe(3);
});

/** Every request to a site of the network as the site reads it: its query's values, and the page link's JSON decoded. */
function watchSent(page: Page): Array<{ site: number; text: string }> {
  const sent: Array<{ site: number; text: string }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const site = Object.entries(SITE_BASES).find(([, base]) => url.origin === new URL(base).origin)?.[0];
    if (!site) return;
    // searchParams gives the values decoded, so a credential can be looked for in plain form, with
    // no need to encode it first.
    const values = [...url.searchParams.values()];
    const extra = url.searchParams.get('extra');
    // The link's data is base64 with :: for / and ^ for +, so "ab::c^" turns back into "ab/c+"
    // before decoding. A credential inside it could not be found in the encoded text.
    if (extra) values.push(Buffer.from(extra.replace(/::/g, '/').replace(/\^/g, '+'), 'base64').toString('utf8'));
    // The path comes first and a space ends it, which the product page check below relies on.
    sent.push({ site: Number(site), text: `${url.pathname} ${values.join(' ')}` });
  });
  return sent;
}

/** The requests that carried a key or secret of a site other than the one they went to. */
function foreignCredentials(sent: Array<{ site: number; text: string }>): string[] {
  // For a request to site 1 the credentials of sites 2 and 3 are looked for, and so on round. One
  // request can give two messages, and an empty result means no site was sent what belongs to
  // another. The text is cut to 80 characters to keep a failure readable.
  return sent.flatMap(({ site, text }) =>
    [1, 2, 3]
      .filter((other) => other !== site)
      .filter((other) => Object.values(e2eSiteCredentials(other)).some((secret) => text.includes(secret)))
      .map((other) => `site ${site} got site ${other}'s credentials: ${text.slice(0, 80)}`),
  );
}

test('no site is sent another site\'s credentials: the search after visiting site 2, a site-3 product from the search and again from the cart', async ({ page }) => {
  // Watching starts before the first page opens, so the final check covers the whole walk through
  // the sites, the search, the product and the cart.
  const sent = watchSent(page);
  await openSiteList(page);
  // Entering site 2 first makes it the current site. The search that follows still has to go to
  // the main site with the main site's keys.
  await siteButtons(page).nth(1).tap();
  await expect(page.locator('[data-screen="storefront-products"] [data-woo-product]').first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'جستجو در همهٔ فروشگاه‌ها' }).tap();
  await expect(page.locator('[data-screen="woocommerce-network-search"]')).toBeVisible();
  // The search link carries the main site's own API keys, to the main site.
  const searchPage = sent.filter(({ site, text }) => site === 1 && text.includes('network-search'));
  // every() is true for an empty array, so the next check means something only when at least one
  // such request was seen.
  expect(searchPage.length).toBeGreaterThan(0);
  expect(searchPage.every(({ text }) => text.includes(e2eSiteCredentials(1).apiKey))).toBe(true);

  await search(page, 'هدیه');
  // This product belongs to site 3, which is neither the main site nor the one just visited.
  const title = 'بسته هدیه کتاب کودک';
  await page.locator('.wn-card', { hasText: title }).tap();
  await expect(page.locator('[data-screen="woo-product"] .wsf-title')).toHaveText(title);
  await page.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  await expect(page.getByRole('button', { name: 'مشاهده سبد خرید' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/nav/woocommerce-cart-v2'));
  // Opening the product from its cart line is a second way to its page, where the site must come
  // from the line.
  await page.locator('[data-screen="woo-cart"] .wsf-line-title').tap();
  await expect(page.locator('[data-screen="woo-product"] .wsf-title')).toHaveText(title);

  // Both product pages asked site 3 with site 3's key.
  const asked = sent.filter(({ site, text }) => site === 3 && /^\/wc-api\/v3\/products\/\d+ /.test(text));
  // The space after the digits in the pattern keeps product lists and deeper paths out. One
  // request comes from the search result and one from the cart line.
  expect(asked.length).toBe(2);
  expect(asked.every(({ text }) => text.includes(e2eSiteCredentials(3).apiKey))).toBe(true);
  expect(foreignCredentials(sent)).toEqual([]);
});

/**
 * Leaves the test on the search screen with nothing asked yet. The site list has to load first, as
 * the search button sits on that screen.
 */
async function openSearch(page: Page): Promise<void> {
  await openSiteList(page);
  await page.getByRole('button', { name: 'جستجو در همهٔ فروشگاه‌ها' }).tap();
  await expect(page.locator('[data-screen="woocommerce-network-search"]')).toBeVisible();
}

/**
 * fill replaces what the field held, so a test can call this several times in a row. It does not
 * wait for the answer; the callers do.
 */
async function search(page: Page, words: string): Promise<void> {
  await page.getByRole('searchbox').fill(words);
  await page.getByRole('searchbox').press('Enter');
}

/**
 * Counts rows, not products: the four finds of the gift search make two rows.
 */
const cards = (page: Page) => page.locator('.wn-row');

test('the network search shows every site\'s finds in rows across sites, and a found product opens on its site', async ({ page }) => {
  const asked = watchSites(page);
  await openSearch(page);
  // Typed with the Arabic yeh: the search asks with the Persian one.
  await search(page, 'هديه');
  // Waiting for the two rows first means the search request has gone out by the time it is looked
  // for.
  await expect(cards(page)).toHaveCount(2);
  expect(asked).toContain(`1 /?zorbel_api=woocommerce&check_api=networkSearch&s=${encodeURIComponent('هدیه')}`);
  // Site 2 found three gift cards, site 3 one gift box: the second row holds one of each.
  const sitesOf = (row: number) => cards(page).nth(row).locator('.wn-from').allTextContents();
  expect(await sitesOf(0)).toEqual(['آوا دیجیتال', 'آوا دیجیتال']);
  expect(await sitesOf(1)).toEqual(['آوا دیجیتال', 'کتاب‌فروشی پارسه']);
  await expect(page.locator('.woocommerce-not-found')).toHaveCount(0);
  await expectAccessible(page, 'storefront-network-search');

  // Switching to the shops and back checks that the finds stay: the next tap needs the rows of the
  // first search.
  await page.getByRole('tab', { name: 'فروشگاه‌ها' }).tap();
  await expect(page.locator('.wn-list .wn-name')).toHaveText(['فروشگاه نارنج', 'آوا دیجیتال', 'کتاب‌فروشی پارسه']);
  await page.getByRole('tab', { name: 'محصولات' }).tap();

  // The second card of the second row is the one find from site 3.
  await cards(page).nth(1).locator('.wn-card').nth(1).tap();
  await expect(page).toHaveURL(/#\/nav\/woocommerce-v2\/product\//);
  // Opening a find makes its site the current one, though that site was never entered from the
  // list.
  expect(await currentSite(page)).toEqual([true, 3, SITE_BASES[3]]);
});

test('a search that finds nothing shows nothing; a failed one gives the notice and the not-found note', async ({ page }) => {
  await openSearch(page);
  await search(page, 'یخچال');
  await expect(page.locator('.wn-from')).toHaveCount(0);
  await expect(page.locator('.woocommerce-not-found')).toHaveCount(0);
  const said: string[] = [];
  // A native dialog would block the page until handled, so it is recorded and accepted. The array
  // must stay empty to the end: the app's notice is part of its page.
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });

  // An empty map as PHP writes it: found nothing, no failure.
  let answered = 0;
  // The comma expression counts the reply and still returns the promise of fulfill, so the handler
  // ends when the answer is out.
  await page.route(`${SHOP_BASE}/?zorbel_api=woocommerce&check_api=networkSearch*`, (route) => (answered++, route.fulfill({ status: 200, contentType: 'application/json', body: '[]' })));
  await search(page, 'هدیه');
  // The screen was already empty from the search before, so its look proves nothing. The count
  // shows that this reply was really given.
  await expect.poll(() => answered).toBe(1);
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  // Leaves a late notice or not-found note time to appear before their absence is checked.
  await page.waitForTimeout(300);
  await expect(page.locator('.wn-from')).toHaveCount(0);
  await expect(page.locator('.woocommerce-not-found')).toHaveCount(0);
  expect(said).toEqual([]);

  // The empty answer is taken off before the failing one goes in; unroute needs the very pattern
  // that was routed.
  await page.unroute(`${SHOP_BASE}/?zorbel_api=woocommerce&check_api=networkSearch*`);
  await page.route(`${SHOP_BASE}/?zorbel_api=woocommerce&check_api=networkSearch*`, (route) => route.fulfill({ status: 500, body: 'down' }));
  await search(page, 'کتاب');
  // The note sets a failure apart from an empty result, which left the screen without one above.
  await expect(page.locator('.woocommerce-not-found')).toHaveText('محصولی یافت نشد');
  await expect(page.locator('.ui-loading')).toHaveCount(0);
  // The notice in the app's own dialog.
  const notice = page.locator('.van-dialog').filter({ hasText: 'عدم دسترسی به اینترنت' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'باشه' }).tap();
  expect(said).toEqual([]);
});

// Each entry pairs the middle of a test title with a route handler. The last one returns without
// answering, so the request stays open until the app gives up on it.
for (const [fault, answer] of [
  ['a 500', (route: Route) => route.fulfill({ status: 500, body: 'down' })],
  ['a reply that is not JSON', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>' })],
  ['no answer at all', () => undefined],
] as const) {
  test(`a site list met by ${fault} shows no site and says nothing, its overlay down`, async ({ page }) => {
    // The route is in place before the storefront opens, so it meets the first request for the
    // site list.
    await page.route(`${SHOP_BASE}/?zorbel_api=woocommerce&check_api=network`, answer);
    const said: string[] = [];
    page.on('dialog', (dialog) => {
      said.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(STOREFRONT);
    await page.getByRole('tab', { name: 'فروشگاه‌ها' }).tap();
    await expect(page.locator('[data-screen="woocommerce-network"]')).toBeVisible();
    // The loading line stays until the request is over, however it ends.
    if (fault === 'no answer at all') await expect(page.locator('[data-screen="woocommerce-network"] .wn-note')).toHaveText('در حال دریافت اطلاعات');
    // The 10 seconds allow for the unanswered request, which ends only when the app stops waiting.
    // The note has to go then too.
    await expect(page.locator('[data-screen="woocommerce-network"] .wn-note')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('.ui-loading')).toHaveCount(0);
    await expect(siteButtons(page)).toHaveCount(0);
    // With no sites there is nothing to search, and the button is disabled.
    await expect(page.getByRole('button', { name: 'جستجو در همهٔ فروشگاه‌ها' })).toBeDisabled();
    expect(said).toEqual([]);
    // A failed site list must leave network mode off.
    expect((await currentSite(page))[0]).toBe(false);
  });
}

test('a site name holding markup and bindings is shown as text and runs nothing', async ({ page }) => {
  // The braces would show 49 if they were evaluated, and the picture's failing load would set
  // window.hit if the markup were taken as elements.
  const name = '<img src=x onerror="window.hit=1">{{ 7 * 7 }}';
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  // The old name is read before the update, since it is needed to put the row back.
  const before = (db.prepare('SELECT name FROM woo_sites WHERE id = 3').get() as { name: string }).name;
  db.prepare('UPDATE woo_sites SET name = ? WHERE id = 3').run(name);
  // The name is restored in finally, so a failed expectation does not leave the markup to later
  // tests, which compare the site names as seeded.
  try {
    await openSiteList(page);
    await expect(siteButtons(page).nth(2).locator('.wn-name')).toHaveText(name);
    await page.getByRole('button', { name: 'جستجو در همهٔ فروشگاه‌ها' }).tap();
    await search(page, 'هدیه');
    // Finds are shown in site order, so the last one is from site 3, the renamed site.
    await expect(page.locator('.wn-from').last()).toHaveText(name);
    // Its product's cart line names the site in small type, as text.
    await page.locator('.wn-card', { hasText: 'بسته هدیه کتاب کودک' }).tap();
    await page.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
    await page.evaluate(() => (location.hash = '#/nav/woocommerce-cart-v2'));
    await expect(page.locator('.wsf-line-title small')).toHaveText(name);
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    // Shows directly that no picture was made from the name, besides the check that its handler
    // did not run.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await expect(page.getByText('49')).toHaveCount(0);
  } finally {
    // The restore runs before the close, as a closed database takes no more statements.
    db.prepare('UPDATE woo_sites SET name = ? WHERE id = 3').run(before);
    db.close();
  }
});

/** Adds the product on screen to the cart and orders it. */
async function orderAsNewCustomer(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  // The button to view the cart shows that the line has been added. Leaving earlier could open the
  // cart without it.
  await expect(page.getByRole('button', { name: 'مشاهده سبد خرید' })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/nav/woocommerce-cart-v2'));
  return orderFromCart(page);
}

/** Orders the cart on screen (one line) as a new customer; gives back the e-mail used. */
async function orderFromCart(page: Page): Promise<string> {
  // Exactly one line is required, so a leftover from another step cannot slip into the order.
  await expect(page.locator('[data-screen="woo-cart"] .wsf-line')).toHaveCount(1);
  await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).tap();
  const form = page.locator('[data-form="new-customer"]');
  // Time and a random number make the address new in each call. The order is later looked up by it
  // alone, so a reused one would bring back older orders too.
  const email = `network-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  for (const [name, value] of [
    ['first_name', 'سارا'],
    ['last_name', 'احمدی'],
    ['address_1', 'خیابان آزادی'],
    ['city', 'تهران'],
    ['postcode', '1234567890'],
    ['phone', '09120000000'],
    ['email', email],
    ['password', 'secret-123'],
  ] as const) {
    await form.locator(`[name="${name}"]`).fill(value);
  }
  // The wait for the popup is started before the tap and awaited after it. Started later, it could
  // miss a payment window that opens at once.
  const paying = page.waitForEvent('popup');
  await form.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).tap();
  const done = page.getByRole('dialog', { name: 'تکمیل خرید' });
  await expect(done).toContainText('با تشکر سفارش شما ثبت شد');
  // The payment window is closed without paying. The order has been placed by then, as the dialog
  // above says.
  await (await paying).close();
  return email;
}

function ordersOf(email: string): Array<{ site_id: number }> {
  // Opened read-only, since the running services use the same file and this lookup changes
  // nothing.
  const db = new Database(join(E2E_DATA_DIR, 'app.db'), { readonly: true });
  try {
    // The join matches the site as well as the customer id, so a customer of another site with the
    // same id is left out. One row comes back per order, so comparing with a list of one also
    // rules out a double order.
    return db
      .prepare('SELECT o.site_id FROM woo_orders o JOIN woo_customers c ON c.site_id = o.site_id AND c.id = o.customer_id WHERE c.email = ?')
      .all(email) as Array<{ site_id: number }>;
  } finally {
    db.close();
  }
}

test('a product of site 2 ordered from its own catalogue lands at site 2, asked with site 2\'s credentials', async ({ page }) => {
  const asked = watchSites(page);
  await openSiteList(page);
  await siteButtons(page).nth(1).tap();
  await page.locator('[data-screen="storefront-products"] [data-woo-product]', { hasText: 'هارد اکسترنال' }).tap();
  await expect(page.getByRole('button', { name: 'افزودن به سبد خرید' })).toBeEnabled();
  const email = await orderAsNewCustomer(page);
  // The order is read from the database, which shows where it was really stored whatever the
  // screen said.
  expect(ordersOf(email)).toEqual([{ site_id: 2 }]);
  const { appKey } = e2eSiteCredentials(2);
  // The watched lines hold the raw query, so the slash in orders/create is written as %2F and the
  // key is encoded before it is compared.
  expect(asked.some((line) => line.startsWith('2 /?') && line.includes('needed=orders%2Fcreate') && line.includes(`ck=${encodeURIComponent(appKey)}`))).toBe(true);
  // The main site may be asked for the site list, but no request with a needed parameter may go to
  // it.
  expect(asked.some((line) => line.startsWith('1 /?') && line.includes('needed='))).toBe(false);
});

test('a product found by the network search is ordered from its own site', async ({ page }) => {
  await openSearch(page);
  await search(page, 'هدیه');
  await page.locator('.wn-card', { hasText: 'بسته هدیه کتاب کودک' }).tap();
  await expect(page.getByRole('button', { name: 'افزودن به سبد خرید' })).toBeEnabled();
  const email = await orderAsNewCustomer(page);
  // Site 3 was never opened from the site list; the tap on the find alone decided where the order
  // went.
  expect(ordersOf(email)).toEqual([{ site_id: 3 }]);
});

test('going to the cart from a product of another site keeps the cart\'s site: its order still lands there', async ({ page }) => {
  await openSiteList(page);
  // The cart is filled through the app here, not written into storage, so its line carries what
  // the product page itself records.
  await siteButtons(page).nth(1).tap();
  await page.locator('[data-screen="storefront-products"] [data-woo-product]', { hasText: 'هارد اکسترنال' }).tap();
  await page.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  await expect(page.getByRole('button', { name: 'مشاهده سبد خرید' })).toBeVisible();

  await openSearch(page);
  await search(page, 'هدیه');
  await page.locator('.wn-card', { hasText: 'بسته هدیه کتاب کودک' }).tap();
  // The find is from site 3 while the cart holds a line of site 2, so the question comes up from
  // the search as it does from the site list.
  await page.getByRole('dialog', { name: 'توجه' }).getByRole('button', { name: 'رفتن به سبد' }).tap();
  await expect(page).toHaveURL(/#\/nav\/woocommerce-cart-v2$/);
  // Site 2 must still be current. Had the tap on the find already switched to site 3, the order
  // below could go there.
  expect((await currentSite(page))[1]).toBe(2);
  await page.goBack();
  // Going back from the cart lands on the search, which shows that the product page was not opened
  // in between.
  await expect(page.locator('[data-screen="woocommerce-network-search"]')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/nav/woocommerce-cart-v2'));
  const email = await orderFromCart(page);
  // One order at site 2: neither the search nor the detour through the question moved the cart to
  // another shop.
  expect(ordersOf(email)).toEqual([{ site_id: 2 }]);
});
