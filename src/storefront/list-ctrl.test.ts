// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, products, range, settle, SITE, storefrontDeps, type Answer } from '../../tests/storefront-lists';
import { apiAddress } from './api-client';
import { doSearchBtnWoo, woocommerceCtrl } from './list-ctrl';
import { loadStart, readListCache } from './list-rules';
import { categoryProductsPath, productsPath, searchPath } from './requests';
import { resetWoo, woo } from './state';
import type { StorefrontServices } from './deps';

/**
 * The short pair doubles as a marker: a later test looks for `ck_1` in the whole plain store, so
 * the value must not turn up there for another reason.
 */
const CREDENTIALS = { ck: 'A'.repeat(120), cs: 'B'.repeat(120), localCk: 'ck_1', localCs: 'cs_2' };

/** The first screen started as its page starts it, against a client that answers by page number. */
async function openList(
  answer: (page: number, size: number) => Answer,
  settings: Record<string, unknown> = {},
  overrides: Partial<StorefrontServices> = {},
  fake = true,
) {
  // The answer depends on the page and limit read back from the requested path, so a controller
  // asking for the wrong page gets the wrong products and the id checks show it.
  const api = fakeApi((path) => {
    const query = new URLSearchParams(path.split('?')[1]);
    return answer(Number(query.get('page')), Number(query.get('filter[limit]')));
  });
  // Chosen before the controller exists. With null in the slot the screen has to make its own
  // client, and its requests then leave through `fetch`.
  woo.WoocommerceAPI = fake ? api : null;
  const kit = storefrontDeps(overrides);
  const ctrl = woocommerceCtrl(kit.deps);
  // `settings` is spread last, so a test can override the look or the keys. The address is set on
  // its own afterwards, so that whatever starts from it finds the rest in place.
  Object.assign(ctrl, { layout: 'side-right', content_classes: 'c', currency_symbol: 'ریال', ...CREDENTIALS, ...settings });
  ctrl.localUrl = SITE;
  await settle();
  return { ctrl, api, ...kit };
}

/**
 * Flattens the rows into product ids in screen order, so a check covers order, gaps and duplicates
 * at once, however the cards are paired.
 */
const shown = (ctrl: ReturnType<typeof woocommerceCtrl>) => ctrl.products.flatMap((row) => row.products.map((p) => p.id));
const stored = (key: string) => localStorage.getItem(key);

/** Pages of 20 of a 45-product shop, newest first. */
const shop45 = (page: number, size: number): Answer => ({ body: products(range((page - 1) * size + 1, Math.max(Math.min(size, 45 - (page - 1) * size), 0))) });

// Both the list cache in localStorage and the `woo` object outlive a test. Left in place, a cached
// page would make the next test start from there instead of page 1.
beforeEach(() => {
  localStorage.clear();
  resetWoo();
  document.body.innerHTML = '';
});
// Puts back the real `Storage.prototype.setItem` and `fetch`, which single tests replace for the
// whole environment.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the API paths', () => {
  // The expected addresses carry both keys in the query, after the path's own parameters. Values
  // must be escaped: `mobile&x=1` becomes `mobile%26x%3D1`, so a category cannot add a parameter,
  // and a space becomes `%20`.
  const options = { url: SITE, consumerKey: 'ck_1', consumerSecret: 'cs_2', verifySsl: true, queryStringAuth: true };
  it.each([
    [productsPath(1, 20), '/wc-api/v3/products?page=1&filter%5Blimit%5D=20&consumer_key=ck_1&consumer_secret=cs_2'],
    [categoryProductsPath(2, 'mobile&x=1'), '/wc-api/v3/products?page=2&filter%5Blimit%5D=20&filter%5Bcategory%5D=mobile%26x%3D1&consumer_key=ck_1&consumer_secret=cs_2'],
    [searchPath('کیف #1'), '/wc-api/v3/products?filter%5Bq%5D=%DA%A9%DB%8C%D9%81%20%231&consumer_key=ck_1&consumer_secret=cs_2'],
  ])('%s', (path, address) => expect(apiAddress(options, path)).toBe(SITE + address));
});

describe('where a load starts', () => {
  const row = { products: [{ id: 1, title: 'a' }] as [{ id: number; title: string }] };
  // The screen itself holds page 2 and the cache page 4 or `end`, so the resulting page tells
  // which one won. `toMatchObject` compares just the three listed fields; the rows are not checked
  // here.
  it.each([
    ['nothing cached: what the screen holds', null, false, { page: 2, request: true, fromCache: false }],
    ['a cached page: from there', { rows: [row], page: 4 as const }, false, { page: 4, request: true, fromCache: true }],
    ['a complete cache: shown, nothing asked', { rows: [row], page: 'end' as const }, false, { page: 'end', request: false, fromCache: true }],
    ['a screen that pages on its own ignores the cache', { rows: [row], page: 'end' as const }, true, { page: 2, request: true, fromCache: false }],
  ])('%s', (_case, cache, own, expected) => expect(loadStart({ page: 2, rows: [] }, cache, own)).toMatchObject(expected));

  it.each([
    ['a page that is not a number', { wooAllProductsPageCache: 'x', wooAllProductsCache: '[]' }],
    ['page 0', { wooAllProductsPageCache: '0', wooAllProductsCache: '[]' }],
    ['rows that are not JSON', { wooAllProductsPageCache: '3', wooAllProductsCache: '{not json' }],
    ['a row without products', { wooAllProductsPageCache: '3', wooAllProductsCache: '[{"x":1}]' }],
    ['a row of three', { wooAllProductsPageCache: '3', wooAllProductsCache: '[{"products":[{"id":1},{"id":2},{"id":3}]}]' }],
    ['a product without an id', { wooAllProductsPageCache: '3', wooAllProductsCache: '[{"products":[{"title":"a"}]}]' }],
    ['an empty list called complete', { wooAllProductsPageCache: 'end', wooAllProductsCache: '[]' }],
  ])('garbage reads as no cache: %s', (_case, entries) => {
    // Both entries are written before reading, as the page number and the rows count only
    // together. Null is what `loadStart` takes as nothing cached, so a damaged entry leads to a
    // normal load.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    expect(readListCache()).toBeNull();
  });
});

describe('the first screen', () => {
  it('pages by 20 to the end, fills the half row across pages and keeps its place in the cache', async () => {
    // Page 1 has 3 hidden products: 17 cards, still a full page.
    const { ctrl, api, deps, delays } = await openList((page, size) => (page === 1 ? { body: products(range(1, 20), [3, 9, 15]) } : shop45(page, size)));
    expect(api.asked).toEqual(['products?page=1&filter[limit]=20']);
    // 20 products less 3 hidden make 17 cards: eight full rows and one with a single card. The
    // page still moves to 2, so the end is judged by the products received and not by the cards
    // shown.
    expect(shown(ctrl)).toHaveLength(17);
    expect(ctrl.products.at(-1)?.products).toHaveLength(1);
    expect(ctrl.page).toBe(2);
    expect(stored('wooAllProductsPageCache')).toBe('2');
    // 17 cards fill nine rows, so 8 is the index of the last one, the half row that the next page
    // completes.
    expect(stored('wooAllProductsKeyCache')).toBe('8');
    expect(delays).toContain(500);
    // The card keeps what it shows, not the description.
    expect(ctrl.products[0].products[0]).not.toHaveProperty('description');

    await ctrl.nextPage();
    // Row 8 held only product 20, the last of page 1; the first product of page 2 joins it instead
    // of opening a new row.
    expect(ctrl.products[8].products.map((p) => p.id)).toEqual([20, 21]);
    await ctrl.nextPage();
    // Page 3 starts at product 41 and brings min(20, 45 - 40) = 5 products. Fewer than the 20
    // asked for marks the end.
    expect(ctrl.page).toBe('end');
    expect(shown(ctrl)).toHaveLength(17 + 20 + 5);
    // The cache is written in a task of its own, once the rows are drawn.
    await settle();
    expect(JSON.parse(stored('wooNewProductsCache')!)).toHaveLength(42);
    // At the end another call asks nothing: the requests stay at three, `busy` stays true, and the
    // overlay has been hidden once per real load.
    await ctrl.nextPage();
    expect(api.asked).toHaveLength(3);
    expect(ctrl.busy).toBe(true);
    expect(deps.overlay.hide).toHaveBeenCalledTimes(3);
  });

  it('a new page leaves the cards shown as they were, and the cache holds the whole list as before', async () => {
    const { ctrl } = await openList(shop45);
    // A copy of the array, but with the same row objects in it. Vue returns the same proxy for the
    // same object, so the `!==` below finds a row that was rebuilt even if its content is equal.
    const before = [...ctrl.products];
    await ctrl.nextPage();
    // The same row objects: the page draws and formats its new rows only.
    expect(ctrl.products.slice(0, before.length).filter((row, i) => row !== before[i])).toEqual([]);
    expect([JSON.parse(stored('wooAllProductsCache')!), JSON.parse(stored('wooNewProductsCache')!)]).toEqual(
      JSON.parse(JSON.stringify([ctrl.products, ctrl.newProducts])),
    );
    // Another screen's rows written meanwhile are what the next page joins.
    localStorage.setItem('wooAllProductsCache', JSON.stringify([{ products: [{ id: 99, title: 'x' }] }]));
    // Only the rows were overwritten, so page 3 is still the next one. Its products 41 to 45 are
    // added to the stored row 99, not to the 40 cards on the screen.
    await ctrl.nextPage();
    expect(shown(ctrl)).toEqual([99, ...range(41, 5)]);
  });

  it('a later visit goes on from the cached page, and a complete cache is shown without asking', async () => {
    // Three visits share one localStorage, each with a new controller and client. The first leaves
    // page 3 as the next, the second loads its 5 products and reaches the end, and the third has
    // nothing left to ask.
    const first = await openList(shop45);
    await first.ctrl.nextPage();
    const again = await openList(shop45);
    expect(again.api.asked).toEqual(['products?page=3&filter[limit]=20']);
    expect(shown(again.ctrl)).toEqual(range(1, 45));
    const last = await openList(shop45);
    expect(last.api.asked).toEqual([]);
    expect(shown(last.ctrl)).toEqual(range(1, 45));
    expect(last.deps.overlay.hide).toHaveBeenCalled();
    expect(last.ctrl.currency_symbol).toBe('ریال');
  });

  it('a long cached list is drawn a few rows a frame, the first ones at once', async () => {
    localStorage.setItem('wooAllProductsPageCache', 'end');
    localStorage.setItem('wooAllProductsCache', JSON.stringify(range(1, 200).map((id) => ({ products: [{ id, title: `${id}` }] }))));
    // This `later` records its callbacks without running them, so drawing stops after the first
    // step until the test runs the next one by hand.
    const kit = storefrontDeps({ later: vi.fn() });
    const ctrl = woocommerceCtrl(kit.deps);
    Object.assign(ctrl, { layout: 'side-right', content_classes: 'c', ...CREDENTIALS });
    ctrl.localUrl = SITE;
    // All 200 rows are in `products` straight away; only `drawnRows` grows in steps, from 10 to 40
    // here.
    await vi.waitFor(() => expect(ctrl.products).toHaveLength(200));
    expect(ctrl.drawnRows).toHaveLength(10);
    // A moment later, one step more.
    const frame = vi.mocked(kit.deps.later).mock.calls.filter(([, ms]) => ms === 250);
    expect(frame).toHaveLength(1);
    frame[0][0]();
    expect(ctrl.drawnRows).toHaveLength(40);
  });

  it('refresh starts again at page 1, alone, with no product twice', async () => {
    const { ctrl, api } = await openList(shop45);
    await ctrl.nextPage();
    await ctrl.doRefresh();
    expect(api.asked.at(-1)).toBe('products?page=1&filter[limit]=20');
    // 40 products were shown before, so exactly 1 to 20 means both lists were replaced rather than
    // added to.
    expect(shown(ctrl)).toEqual(range(1, 20));
    expect(ctrl.newProducts.map((p) => p.id)).toEqual(range(1, 20));
    expect(ctrl.refreshing).toBe(false);
  });

  it.each([
    ['packaged: the notice', true, 1],
    ['from a web address: silence', false, 0],
  ])('a failed load changes neither page nor cache (%s)', async (_case, packaged, notices) => {
    // Read at each request, so the same client can load page 1, fail on page 2 and then recover.
    let fail = false;
    const { ctrl, deps, api } = await openList((page, size) => (fail ? { fail: true } : shop45(page, size)), {}, { packaged: () => packaged });
    const before = { ...localStorage };
    fail = true;
    await ctrl.nextPage();
    // The page must stay at 2 and `busy` must be released, or the retry would skip products 21 to
    // 40 or never start. The last check sees page 2 asked for twice.
    expect(ctrl.page).toBe(2);
    expect({ ...localStorage }).toEqual(before);
    expect(deps.noConnectionNotice).toHaveBeenCalledTimes(notices);
    expect(ctrl.busy).toBe(false);
    fail = false;
    await ctrl.nextPage();
    expect(api.asked.slice(1)).toEqual(['products?page=2&filter[limit]=20', 'products?page=2&filter[limit]=20']);
  });

  it('a cache the store refuses goes as a whole', async () => {
    const setItem = Storage.prototype.setItem;
    // One key of the four is refused and the others reach the real method. All four must then be
    // gone, since a page number kept without its lists would make a later visit start in the wrong
    // place.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'wooNewProductsCache') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const { ctrl } = await openList(shop45);
    expect(shown(ctrl)).toHaveLength(20);
    expect(['wooAllProductsCache', 'wooAllProductsKeyCache', 'wooAllProductsPageCache', 'wooNewProductsCache'].map(stored)).toEqual([null, null, null, null]);
    // The screen still pages on by itself.
    await ctrl.nextPage();
    // The second page comes from what the controller holds in memory, as there is no cache left to
    // continue from.
    expect(shown(ctrl)).toHaveLength(40);
  });

  it.each([
    ['network', { network: true, wooCurrentNetworkSiteUrl: 'https://two.example', wooCurrentNetworkSiteName: 'دو', wooCurrentNetworkSiteId: '2' }],
    ['new products', { newProductsLoader: true }],
  ])('a %s page asks 10 a page from page 1 and leaves the main list cache alone', async (_case, settings) => {
    // A complete main cache is the trap: a page that read it would show product 99 and ask
    // nothing, and one that wrote to it would replace `end`.
    localStorage.setItem('wooAllProductsPageCache', 'end');
    localStorage.setItem('wooAllProductsCache', JSON.stringify([{ products: [{ id: 99, title: 'x' }] }]));
    // These pages make their own client here: the requests are seen where they leave.
    const sent: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      const url = new URL(address);
      sent.push(`${url.origin}${url.pathname}?page=${url.searchParams.get('page')}&limit=${url.searchParams.get('filter[limit]')}`);
      const answer = shop45(Number(url.searchParams.get('page')), Number(url.searchParams.get('filter[limit]'))) as { body: string };
      return new Response(answer.body, { headers: { 'Content-Type': 'application/json' } });
    });
    const { ctrl } = await openList(shop45, settings, {}, false);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await ctrl.nextPage();
    // The origin is cut off because it differs between the two cases; only page and limit are
    // compared. Two pages of 10 give products 1 to 20.
    expect(sent.map((u) => u.split('?')[1])).toEqual(['page=1&limit=10', 'page=2&limit=10']);
    expect(shown(ctrl)).toEqual(range(1, 20));
    expect(stored('wooAllProductsPageCache')).toBe('end');
    // The page gives the site id as the string `2`, and the shared state holds it as a number.
    if ('network' in settings) expect([woo.wooNetwork, woo.wooCurrentNetworkSiteUrl, woo.wooCurrentNetworkSiteId]).toEqual([true, 'https://two.example', 2]);
  });

  it.each([
    ['on a first visit', false],
    ['over a complete cache, after a network site stored its own', true],
  ])('puts the four credentials in protected storage, never in the plain store, %s', async (_case, complete) => {
    // With a complete cache no products are requested, so this case shows that storing the
    // credentials does not depend on a load.
    if (complete) {
      localStorage.setItem('wooAllProductsPageCache', 'end');
      localStorage.setItem('wooAllProductsCache', JSON.stringify([{ products: [{ id: 99, title: 'x' }] }]));
    }
    const { deps } = await openList(shop45);
    const secure = deps.secure as unknown as { values: Map<string, string> };
    // An exact match: the four keys and the address they belong to, and no further entry.
    expect(Object.fromEntries(secure.values)).toEqual({ wooCk: CREDENTIALS.ck, wooCs: CREDENTIALS.cs, wooLocalCk: 'ck_1', wooLocalCs: 'cs_2', wooLocalUrl: SITE });
    expect(JSON.stringify({ ...localStorage })).not.toContain('ck_1');
  });

  it.each([
    ['3', '۳'],
    ['0', ''],
    [null, ''],
  ])('a stored badge count of %s shows "%s", and the cart button opens the cart', async (count, badge) => {
    // The cart button must be in the document before the screen opens, since the screen fills the
    // badge and makes the click work. A count of 0 and a missing one both leave the badge empty.
    document.body.innerHTML = '<button class="woocommerce-card"><span class="woocommerce-card-count"><i></i></span></button>';
    if (count !== null) localStorage.setItem('wooCartCount', count);
    const { delays, visited } = await openList(shop45);
    expect(delays).toContain(1000);
    expect(document.querySelector('.woocommerce-card-count i')?.textContent).toBe(badge);
    document.querySelector<HTMLElement>('.woocommerce-card')!.click();
    expect(visited).toEqual(['/nav/woocommerce-cart-v2']);
  });
});

describe('the search prompt', () => {
  // Undoes the link encoding: `::` stands for `/` and `^` for `+`. `atob` yields one character per
  // byte, so the bytes go through `TextDecoder` to get Persian text back.
  const decode = (extra: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(extra.replace(/::/g, '/').replace(/\^/g, '+')), (c) => c.charCodeAt(0))));

  // The first case types the Arabic forms of kaf and yeh and expects the Persian ones in the link;
  // the second is already Persian and must pass unchanged.
  it.each([
    ['كيف مشكي', 'کیف مشکی'],
    ['کفش', 'کفش'],
  ])('%s opens the results for %s', async (typed, words) => {
    const prompt = vi.fn(async () => typed);
    const { ctrl, visited } = await openList(shop45, {}, { prompt });
    // The title bar's button finds the screen that is open.
    doSearchBtnWoo();
    await settle();
    expect(prompt).toHaveBeenCalledWith('جستجو', 'کلمه مورد نظر خود را بنویسید', 'جستجو', 'بازگشت');
    // The leading slash gives an empty first part, then come `nav` and the route, which are
    // skipped. Splitting works because the encoded link contains no slash of its own.
    const [, , , view, extra] = visited[0].split('/');
    expect(view).toBe('search');
    expect(decode(decodeURIComponent(extra))).toEqual({ layout: 'side-right', content_classes: 'c', searchQuery: words, name: 'جستجو' });
    expect(Object.keys(ctrl)).toContain('doSearch');
  });

  // Null is the other button, the rest are confirmed but blank, spaces included. `%j` prints the
  // value as JSON, so the blank cases can be told apart in the test names.
  it.each([[null], [''], ['   ']])('%j goes nowhere', async (typed) => {
    const { ctrl, visited } = await openList(shop45, {}, { prompt: vi.fn(async () => typed) });
    await ctrl.doSearch();
    expect(visited).toEqual([]);
  });
});
