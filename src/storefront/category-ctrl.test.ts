// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, products, range, settle, SITE, storefrontDeps, type Answer } from '../../tests/storefront-lists';
import type { Overlay } from '../common/ui';
import { topCategories, woocommerceCategoriesCtrl, woocommerceCategoryCtrl, woocommerceSearchCtrl } from './category-ctrl';
import { CONNECTION_ERROR_TEXT, NO_CATEGORY_TEXT } from './messages';
import { woocommerceCtrl } from './list-ctrl';
import { priceLines } from './list-rules';
import { resetWoo, setCurrentSite, woo } from './state';

const LOOK = { layout: 'side-right', content_classes: 'c' };
/**
 * Reads a page link back into its members: :: stands for / and ^ for +, and atob gives one
 * character per byte, so the bytes still have to be decoded as UTF-8 for the Persian names.
 */
const decode = (link: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(link.replace(/::/g, '/').replace(/\^/g, '+')), (c) => c.charCodeAt(0))));
/**
 * Flattens the card rows, so the tests compare the products in order without depending on how many
 * cards share a row.
 */
const ids = (rows: { products: { id: number }[] }[]) => rows.flatMap((row) => row.products.map((p) => p.id));
const indicator = (): Overlay => ({ show: vi.fn(), hide: vi.fn() });

// The client, the current site and the network flag sit in the shared woo state, and some lists
// are cached in localStorage; without this reset one test's client or cache would answer in the
// next.
beforeEach(() => {
  localStorage.clear();
  resetWoo();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the categories', () => {
  const body = (list: object[]) => JSON.stringify({ product_categories: list });
  // Only a parent of 0 is top level, so the child with parent 1 drops out between 1 and 3. A
  // missing member or a body that is not JSON gives an empty list instead of throwing.
  it.each([
    ['only top-level ones, in order', body([{ id: 1, slug: 'food', name: 'غذا', parent: 0 }, { id: 2, slug: 'rice', name: 'برنج', parent: 1 }, { id: 3, slug: 'tea', name: 'چای', parent: 0 }]), [1, 3]],
    ['none when all have a parent', body([{ id: 2, slug: 'rice', name: 'برنج', parent: 1 }]), []],
    ['none for an empty member', body([]), []],
    ['none for a body without it', '{"products":[]}', []],
    ['none for a body that is not JSON', '<html>', []],
  ])('%s', (_case, reply, expected) => expect(topCategories(reply, LOOK).map((c) => c.id)).toEqual(expected));

  it('links each category by its members in order, with sid in network mode', () => {
    const [food] = topCategories(body([{ id: 1, slug: 'food', name: 'غذا', parent: 0 }]), LOOK, 3);
    // Comparing entries rather than objects makes the order of the members count too. The numbers
    // 1 and 3 come back as the texts '1' and '3'.
    expect(Object.entries(decode(food.applink))).toEqual(Object.entries({ ...LOOK, id: '1', slug: 'food', name: 'غذا', sid: '3' }));
  });

  // The loading text is replaced only when nothing is found or the load fails, so after a list it
  // still reads as it did at the start.
  it.each([
    ['a list', { body: body([{ id: 1, slug: 'food', name: 'غذا', parent: 0 }]) }, 1, 'در حال دریافت اطلاعات'],
    ['only children', { body: body([{ id: 2, slug: 'rice', name: 'برنج', parent: 1 }]) }, 0, NO_CATEGORY_TEXT],
    ['a failure', { fail: true } as Answer, 0, CONNECTION_ERROR_TEXT],
  ])('the screen after %s', async (_case, answer, count, text) => {
    const api = fakeApi(() => answer);
    // With a client already in the shared state the controller uses it, so the fake sees each
    // request.
    woo.WoocommerceAPI = api;
    const kit = storefrontDeps();
    const shown = indicator();
    const ctrl = woocommerceCategoriesCtrl({ ...kit.deps, indicator: shown });
    Object.assign(ctrl, LOOK, { localUrl: SITE });
    await ctrl.load_categories();
    expect(api.asked).toEqual(['products/categories']);
    expect([ctrl.categories.length, ctrl.loadingText]).toEqual([count, text]);
    expect(shown.hide).toHaveBeenCalled();
    // A failed categories load is told by the text on the screen alone, with neither a toast nor
    // the connection notice.
    expect(kit.deps.toast).not.toHaveBeenCalled();
    expect(kit.deps.noConnectionNotice).not.toHaveBeenCalled();
  });

  // localUrl names one site and the network members another. The request must go to the second,
  // which holds only if load_categories sets the current site before it connects.
  it('a network page makes its site current and its links carry the site', async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      sent.push(new URL(address).origin);
      return new Response(body([{ id: 1, slug: 'food', name: 'غذا', parent: 0 }]));
    });
    const kit = storefrontDeps();
    const ctrl = woocommerceCategoriesCtrl({ ...kit.deps, indicator: indicator() });
    Object.assign(ctrl, LOOK, { localUrl: SITE, network: true, wooCurrentNetworkSiteUrl: 'https://three.example', wooCurrentNetworkSiteName: 'سه', wooCurrentNetworkSiteId: 3 });
    await ctrl.load_categories();
    expect(sent).toEqual(['https://three.example']);
    expect(decode(ctrl.categories[0].applink).sid).toBe('3');
  });
});

describe('a category', () => {
  async function openCategory(answer: (page: number) => Answer) {
    // Answers by the page number in the query, so a test can give each page its own products or
    // failure.
    const api = fakeApi((path) => answer(Number(new URLSearchParams(path.split('?')[1]).get('page'))));
    woo.WoocommerceAPI = api;
    const kit = storefrontDeps();
    const ctrl = woocommerceCategoryCtrl(kit.deps);
    Object.assign(ctrl, LOOK, { category: 'mobile' });
    // Setting localUrl is what starts the controller: its watcher connects and loads the first
    // page, and settle waits until that has run.
    ctrl.localUrl = SITE;
    await settle();
    return { ctrl, api, ...kit };
  }

  // Opening loads page 1, two calls of nextPage bring pages 2 and 3, and the third call asks
  // nothing. Page 3 holds ids 41 to 45; being shorter than 20, it ends the list.
  it('of 45 comes in 20, 20 and 5 by its slug, and then asks no more', async () => {
    const { ctrl, api } = await openCategory((page) => ({ body: products(range((page - 1) * 20 + 1, page === 3 ? 5 : 20)) }));
    await ctrl.nextPage();
    await ctrl.nextPage();
    await ctrl.nextPage();
    expect(api.asked).toEqual([1, 2, 3].map((page) => `products?page=${page}&filter[limit]=20&filter[category]=mobile`));
    expect(ids(ctrl.products)).toEqual(range(1, 45));
    expect([ctrl.page, ctrl.currency_symbol]).toEqual(['end', 'ريال']);
    // Unlike the first screen's list, a category's products are not cached.
    expect(localStorage.length).toBe(0);
  });

  it('a failure gives the notice and asks the same page again', async () => {
    let fail = true;
    const { ctrl, api, deps } = await openCategory((page) => (fail ? { fail: true } : { body: products(range(page, 20)) }));
    expect(deps.noConnectionNotice).toHaveBeenCalledTimes(1);
    expect(deps.overlay.hide).toHaveBeenCalled();
    fail = false;
    await ctrl.nextPage();
    // The page number moves on only after a successful load, so the retry asks for page 1 again
    // and no products are skipped.
    expect(api.asked).toEqual(['products?page=1&filter[limit]=20&filter[category]=mobile', 'products?page=1&filter[limit]=20&filter[category]=mobile']);
  });
});

describe('a search', () => {
  async function openSearch(answer: (path: string) => Answer, q: string) {
    const api = fakeApi(answer);
    woo.WoocommerceAPI = api;
    const kit = storefrontDeps();
    const ctrl = woocommerceSearchCtrl(kit.deps);
    Object.assign(ctrl, LOOK, { q });
    ctrl.localUrl = SITE;
    await settle();
    return { ctrl, api, ...kit };
  }

  // A reply holding only hidden products shows no cards, yet does not count as nothing found,
  // because the count includes the hidden ones. A failure sets showNotFound as well as giving the
  // notice.
  it.each([
    ['found', { body: products([4, 5, 6]) }, [4, 5, 6], false, 0],
    ['nothing', { body: products([]) }, [], true, 0],
    ['only hidden ones', { body: products([4], [4]) }, [], false, 0],
    ['a failure', { fail: true } as Answer, [], true, 1],
  ])('%s', async (_case, answer, shown, notFound, notices) => {
    const { ctrl, deps } = await openSearch(() => answer, 'كيف');
    expect([ids(ctrl.products), ctrl.showNotFound]).toEqual([shown, notFound]);
    expect(deps.noConnectionNotice).toHaveBeenCalledTimes(notices);
  });

  // The words are typed with the Arabic kaf and yeh and must be asked with the Persian ones,
  // %DA%A9 and %DB%8C. The fake gives product 1 to that query and products 2 and 3 to others, so
  // the last check proves that a new search replaces the old cards.
  it('asks the folded words with no paging, and the page field searches again', async () => {
    const { ctrl, api } = await openSearch((path) => ({ body: products(path.includes('%DA%A9') ? [1] : [2, 3]) }), 'كيف');
    expect(api.asked).toEqual(['products?filter[q]=%DA%A9%DB%8C%D9%81']);
    // Blank words are dropped before any request, so the number asked stays at 1.
    ctrl.searchQuery = '   ';
    await ctrl.wooInnerSearch();
    expect(api.asked).toHaveLength(1);
    ctrl.searchQuery = 'a&b';
    await ctrl.wooInnerSearch();
    expect(api.asked[1]).toBe('products?filter[q]=a%26b');
    expect(ids(ctrl.products)).toEqual([2, 3]);
  });

  // The page gives its own localUrl, but in network mode the current site wins and the request
  // goes there.
  it('in network mode asks the current site', async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      sent.push(new URL(address).origin);
      return new Response(products([1]));
    });
    woo.wooNetwork = true;
    setCurrentSite({ url: 'https://two.example', name: 'دو', id: 2 });
    const ctrl = woocommerceSearchCtrl(storefrontDeps().deps);
    Object.assign(ctrl, LOOK, { q: 'x', localUrl: SITE });
    await vi.waitFor(() => expect(sent).toEqual(['https://two.example']));
  });
});

describe('the recorded replies of a real shop', () => {
  const FIXTURES = join(import.meta.dirname, '../../server/fixtures/woocommerce-legacy-v3');
  const fixture = (name: string) => readFileSync(join(FIXTURES, `${name}.json`), 'utf8');
  // Takes the number from the recorded status line, so a refusal is replayed as a refusal and not
  // as a 200 with an error body.
  const status = (name: string) => Number(/^HTTP\/1\.1 (\d+)/.exec(readFileSync(join(FIXTURES, `${name}.headers`), 'utf8'))![1]);

  /** The client's requests answered with the recorded reply named for them, status and all. */
  function serve(name: (url: URL) => string) {
    vi.stubGlobal('fetch', async (address: string) => {
      const file = name(new URL(address));
      return new Response(fixture(file), { status: status(file), headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    });
  }

  // Opens the first screen's product list with the same recorded reply for each request. The
  // overlay hides after a failed load too, so waiting for it works for the refused key as well as
  // for the lists.
  async function list(file: string) {
    serve(() => file);
    const kit = storefrontDeps({ packaged: () => true });
    const ctrl = woocommerceCtrl(kit.deps);
    Object.assign(ctrl, LOOK, { localCk: 'ck_1', localCs: 'cs_1' });
    ctrl.localUrl = SITE;
    await vi.waitFor(() => expect(kit.deps.overlay.hide).toHaveBeenCalled());
    await settle();
    return { ctrl, ...kit };
  }

  // The file is served whatever page is asked, so each case is a first load; the empty reply ends
  // the list just as the short ones do.
  it.each([
    ['products_p1_l10', 10, 'end'],
    ['products_p3_l10', 3, 'end'],
    ['products_p9_l10', 0, 'end'],
  ])('%s gives %i cards', async (file, count, page) => {
    const { ctrl } = await list(file);
    expect([ids(ctrl.products).length, ctrl.page]).toEqual([count, page]);
  });

  it('shows the prices as the shop gives them: a sale struck through, a variable product its lowest', async () => {
    const { ctrl } = await list('products_p3_l10');
    const byId = new Map(ctrl.products.flatMap((row) => row.products).map((p) => [p.id, p]));
    // A sale gives two lines, the regular price struck through first and the price to pay after
    // it; the variable product below gives a single line.
    expect(priceLines(byId.get(11)!)).toEqual([
      { text: '۱٬۰۰۰٬۰۰۰', struck: true },
      { text: '۹۰۰٬۰۰۰', struck: false },
    ]);
    // The first opening cached its list, so without clearing it the second could show those
    // products instead of the newly served ones.
    localStorage.clear();
    const first = await list('products_p1_l10');
    const variable = first.ctrl.products[0].products[0];
    expect([variable.title, priceLines(variable)]).toEqual(['قاب سیلیکونی', [{ text: '۱۵۰٬۰۰۰', struck: false }]]);
    expect(first.ctrl.thumbOf(variable)).toMatch(/woocommerce-placeholder\.png$/);
  });

  it('a wrong key is a failed load: the notice, nothing cached', async () => {
    const { ctrl, deps } = await list('auth_bad_key');
    expect(deps.noConnectionNotice).toHaveBeenCalledTimes(1);
    // The page stays at 1 and no cache is written, so a refusal leaves nothing behind that a later
    // opening would take for an empty shop.
    expect([ctrl.products, ctrl.page, localStorage.getItem('wooAllProductsCache')]).toEqual([[], 1, null]);
  });

  it('categories, a category and a search read their recorded replies', async () => {
    serve(() => 'categories');
    const categories = woocommerceCategoriesCtrl({ ...storefrontDeps().deps, indicator: indicator() });
    Object.assign(categories, LOOK, { localUrl: SITE });
    await categories.load_categories();
    expect(categories.categories.map((c) => c.slug)).toEqual(['uncategorized', 'mobile', 'accessories']);

    // Drops the client the previous controller left in the shared state, so the next one connects
    // anew.
    woo.WoocommerceAPI = null;
    serve(() => 'by_category');
    const category = woocommerceCategoryCtrl(storefrontDeps().deps);
    Object.assign(category, LOOK, { category: 'mobile', localUrl: SITE });
    await vi.waitFor(() => expect(ids(category.products)).toHaveLength(19));
    // The list goes on to page 2 though only 19 cards show: the page size of 20 is held against
    // the products counted in the reply, not against the cards.
    expect(category.page).toBe(2);

    for (const [file, count, notFound] of [['search_fa', 6, false], ['search_none', 0, true]] as const) {
      woo.WoocommerceAPI = null;
      serve(() => file);
      const kit = storefrontDeps();
      const search = woocommerceSearchCtrl(kit.deps);
      Object.assign(search, LOOK, { q: 'گوشی', localUrl: SITE });
      // An empty result brings no cards to wait for, so the end of the load is read from the
      // overlay, whose mock is new in each round.
      await vi.waitFor(() => expect(kit.deps.overlay.hide).toHaveBeenCalled());
      await settle();
      expect([ids(search.products).length, search.showNotFound]).toEqual([count, notFound]);
    }
  });
});
