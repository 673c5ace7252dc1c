// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import type { WooCart, WooCartLine } from './cart-record';
import { woocommerceNetworkCtrl, woocommerceNetworkSearchCtrl, type NetworkServices } from './network-ctrl';
import type { NetworkReply } from './requests';
import { cartAllowsSite, networkResults } from './network-rules';
import { networkAddress } from './requests';
import { config } from '../config';
import { credentialsFor, pairWithSite } from './credentials';
import { rememberSiteKeys, resetWoo, woo } from './state';

/**
 * The page look that goes into each product's link; the card link test expects both members back
 * beside the id, name and network.
 */
const look = { layout: 'side-right', content_classes: 'cXnKv9tq2pzd' };

/**
 * Only the id and the network differ between lines. The quantity stays 1, so a cart's badge count
 * equals its number of lines.
 */
const line = (id: number, network: number): WooCartLine => ({
  id,
  selectedVariations: '',
  parent_id: 0,
  title: 't',
  price: '1',
  regular_price: '',
  thumb: '',
  quantity: 1,
  network,
});
/**
 * Keyed by the line's id as text, as the stored cart is. Two lines with one id would collapse into
 * the last, so a cart here needs distinct ids.
 */
const cartOf = (...lines: WooCartLine[]): WooCart => Object.fromEntries(lines.map((l) => [String(l.id), l]));

/**
 * Undoes the link's encoding: "::" goes back to "/" and "^" to "+" before the base64 is read. atob
 * yields one character per byte, so the bytes must still pass through a UTF-8 decoder, or Persian
 * names would come out broken.
 */
const decodeLink = (text: string): unknown =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(text.replace(/::/g, '/').replace(/\^/g, '+')), (c) => c.charCodeAt(0))));

describe('the network addresses', () => {
  it.each([
    ['https://shop.example', 'network', '', 'https://shop.example/?zorbel_api=woocommerce&check_api=network'],
    ['https://shop.example/', 'networkSearch', 'کیف & کفش', 'https://shop.example/?zorbel_api=woocommerce&check_api=networkSearch&s=%DA%A9%DB%8C%D9%81%20%26%20%DA%A9%D9%81%D8%B4'],
    ['http://127.0.0.1:8081', 'networkSearch', 'a=b#c', 'http://127.0.0.1:8081/?zorbel_api=woocommerce&check_api=networkSearch&s=a%3Db%23c'],
    ['http://shop.example', 'network', '', null],
    ['', 'network', '', null],
  ] as const)('%s %s %j', (base, operation, words, address) => expect(networkAddress(base, operation, words)).toBe(address));
});

describe('the cart check before entering a site', () => {
  // An empty cart passes because `every` holds for no lines. "2" is turned into 2 before the
  // strict comparison, while "x" becomes NaN, which equals no line's network and so keeps the
  // customer out. A line of network 0 belongs to no numbered site, so it blocks site 1.
  it.each([
    ['an empty cart', cartOf(), 5, true],
    ['lines of that site only', cartOf(line(1, 2), line(2, 2)), 2, true],
    ['the site id as text', cartOf(line(1, 2)), '2', true],
    ['lines of another site', cartOf(line(1, 2)), 5, false],
    ['lines of two sites', cartOf(line(1, 2), line(2, 5)), 2, false],
    ['lines from outside the network', cartOf(line(1, 0)), 1, false],
    ['an id that is no number', cartOf(line(1, 2)), 'x', false],
  ])('%s: enters %s', (_case, cart, site, enters) => expect(cartAllowsSite(cart, site)).toBe(enters));
});

describe('the network search as card rows', () => {
  // Product ids start at a hundred times the site id, so an id tells its site: site(1, 3) gives
  // 100, 101 and 102, and site(2, 1) gives 200.
  const site = (id: number, count: number, start = id * 100) => ({
    info: { siteurl: `https://s${id}.example`, name: `site ${id}`, image: `https://s${id}.example/logo.svg`, count },
    result: Array.from({ length: count }, (_, i) => ({ id: start + i, title: `p${start + i}`, site: id, price: '10' })),
  });

  // Rows hold two products and are filled across sites: with 100, 101, 102 from site 1 and 200
  // from site 2, the half row of 102 takes 200. Only the last row may stay half full.
  it.each([
    ['3 then 1: two rows of two', { 1: site(1, 3), 2: site(2, 1) }, [[100, 101], [102, 200]]],
    ['1, 1, 1: a half row is filled by the next site', { 1: site(1, 1), 2: site(2, 1), 3: site(3, 1) }, [[100, 200], [300]]],
    ['a site that found nothing is passed over', { 1: site(1, 1), 2: site(2, 0), 3: site(3, 2) }, [[100, 300], [301]]],
    ['nothing anywhere', { 1: site(1, 0) }, []],
    ['an empty map as PHP writes it', [], []],
  ])('%s', (_case, reply, ids) => {
    const results = networkResults(reply, look)!;
    expect(results.rows.map((row) => row.products.map((p) => p.id))).toEqual(ids);
    // With no rows at all the last row's index is 0, not -1, hence the lower bound.
    expect(results.lastRow).toBe(Math.max(ids.length - 1, 0));
    // A site is listed even when it found nothing, so the names follow the reply's keys and not
    // the products. Integer-like keys are walked in ascending order however the reply was written.
    expect(results.sites.map((s) => s.name)).toEqual(Object.keys(reply).map((id) => `site ${id}`));
  });

  // The card's id is a number but the link carries text: 7 becomes "7" and site 2 becomes "2". The
  // product is marked as not visible and must still get a card, since nothing is filtered here.
  it('gives each product its site picture and a page link naming its site, hidden ones too', () => {
    const reply = { 2: { info: site(2, 0).info, result: [{ id: 7, title: 'کیف', site: 2, visible: false }] } };
    const [product] = networkResults(reply, look)!.rows[0].products;
    expect(product.siteImage).toBe('https://s2.example/logo.svg');
    expect(decodeLink(product.appLink!)).toEqual({ ...look, id: '7', name: 'کیف', network: '2' });
  });

  it.each([null, 'text', 42])('a reply of %j is no result', (reply) => expect(networkResults(reply, look)).toBeNull());
});

/**
 * Both requests succeed with nothing found unless a case says otherwise, and `choose` answers
 * null, which is the customer leaving the question without a button. `visited` collects the paths
 * the controller navigates to, in order.
 */
function networkDeps(over: { sites?: NetworkReply; search?: NetworkReply; choice?: 'ok' | 'cancel' | null } = {}) {
  const fake = fakeScreenServices();
  const deps: NetworkServices = {
    ...fake.services,
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    prompt: vi.fn(async () => null),
    // The main site's first screen stored its credentials for its own address.
    secure: { get: async (key: string) => (key === 'wooLocalUrl' ? 'http://127.0.0.1:8081' : `stored ${key}`), set: async () => true, remove: async () => undefined },
    packaged: () => false,
    openSystem: () => true,
    requests: {
      sites: vi.fn(async () => over.sites ?? { ok: true as const, data: [] }),
      search: vi.fn(async () => over.search ?? { ok: true as const, data: {} }),
    },
    quietOverlay: { show: vi.fn(), hide: vi.fn() },
    choose: vi.fn(async () => over.choice ?? null),
  };
  return { deps, visited: fake.visited };
}

/**
 * Site 1 has the same address that the protected store above holds under wooLocalUrl, which makes
 * it the main site; site 2 differs only by port.
 */
const SITES = [
  { id: 1, name: 'نارنج', siteurl: 'http://127.0.0.1:8081', link: 'L1' },
  { id: 2, name: 'ترنج', siteurl: 'http://127.0.0.1:8082', link: 'L2' },
];

describe('the site list', () => {
  beforeEach(() => {
    localStorage.clear();
    resetWoo();
  });

  // Network mode goes on only for a list with at least one site. A failed request and a reply of
  // the wrong shape both end like an empty list, and the expected ids come from the first `count`
  // entries of SITES.
  it.each([
    ['two sites', { ok: true as const, data: SITES }, 2, true],
    ['no sites', { ok: true as const, data: [] }, 0, false],
    ['a failure', { ok: false as const, failure: 'status' as const, status: 500 }, 0, false],
    ['a reply that is no list', { ok: true as const, data: { id: 1 } }, 0, false],
  ])('%s: %s sites, network mode %s', async (_case, reply, count, network) => {
    const { deps } = networkDeps({ sites: reply });
    const ctrl = woocommerceNetworkCtrl(deps);
    ctrl.localUrl = 'http://127.0.0.1:8081';
    await ctrl.load_sites();
    expect(ctrl.sites).toHaveLength(count);
    expect(ctrl.sites_id).toEqual(SITES.slice(0, count).map((s) => s.id));
    expect(woo.wooNetwork).toBe(network);
    // The quiet overlay has to go away on every outcome, and a failed site list is not reported to
    // the customer.
    expect(deps.quietOverlay.hide).toHaveBeenCalledOnce();
    expect(deps.noConnectionNotice).not.toHaveBeenCalled();
  });

  // The columns are the stored cart, the answer, the paths visited and the lines left. "ok" is the
  // first button, which goes to the cart, and "cancel" is the second, which empties it; neither
  // means the dialog was dismissed. Dismissing it gives null, and then neither the page nor the
  // cart changes.
  it.each([
    ['an empty cart opens the site without a question', {}, null, ['/nav/woocommerce-v2/products/L2'], 0],
    ['a cart of that site opens it without a question', { 1: line(1, 2) }, null, ['/nav/woocommerce-v2/products/L2'], 1],
    ['"رفتن به سبد" opens the cart and keeps it', { 1: line(1, 5) }, 'ok', ['/nav/woocommerce-cart-v2'], 1],
    ['"پاک کردن سبد" empties the cart and opens the site', { 1: line(1, 5) }, 'cancel', ['/nav/woocommerce-v2/products/L2'], 0],
    ['leaving the question does nothing', { 1: line(1, 5) }, null, [], 1],
  ] as const)('%s', async (_case, cart, choice, visits, linesLeft) => {
    localStorage.setItem('wooCartProducts', JSON.stringify(cart));
    localStorage.setItem('wooCartCount', String(Object.keys(cart).length));
    const { deps, visited } = networkDeps({ choice });
    const ctrl = woocommerceNetworkCtrl(deps);
    await ctrl.switchSite('products', 'L2', 2, 'http://127.0.0.1:8082', 'ترنج');
    expect(visited).toEqual(visits);
    // The question is due only when some line belongs to a site other than 2, the one being
    // entered. For an empty cart `some` is false, so nothing is asked.
    const asked = Object.values(cart).some((l) => l.network !== 2);
    expect(deps.choose).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(deps.choose).toHaveBeenCalledWith(
        'توجه',
        'سبد خرید شما خالی نیست برای تغییر فروشگاه ابتدا خرید خود را از فروشگاه قبلی انجام دهید یا سبد خرید خود را خالی کنید.',
        'رفتن به سبد',
        'پاک کردن سبد',
      );
    }
    expect(Object.keys(JSON.parse(localStorage.getItem('wooCartProducts') ?? '{}') as object)).toHaveLength(linesLeft);
    // Three outcomes: a kept line leaves the "1" set above, an emptied cart has its count key
    // removed and reads null, and a cart that was empty from the start keeps the "0" it was given.
    expect(localStorage.getItem('wooCartCount')).toBe(linesLeft ? '1' : Object.keys(cart).length ? null : '0');
    // Entering a site never makes it current: its own page does.
    expect(woo.wooCurrentNetworkSiteId).toBe(0);
  });

  // Site 2's keys are remembered first to show that they do not leak into the search, whose
  // requests go to the main site. The list must be loaded before doSearch, because the link
  // carries the ids found by load_sites.
  it('opens the network search with the listed sites, the main site and its own credentials, after a visit of site 2', async () => {
    const { deps, visited } = networkDeps({ sites: { ok: true, data: SITES } });
    rememberSiteKeys('http://127.0.0.1:8082', { ck: 'ck2', cs: 'cs2', localCk: 'site 2 key', localCs: 'site 2 secret' });
    const ctrl = woocommerceNetworkCtrl(deps);
    ctrl.localUrl = 'http://127.0.0.1:8081';
    ctrl.theme = 'dark';
    await ctrl.load_sites();
    await ctrl.doSearch();
    const [, view, extra] = /^\/nav\/woocommerce-v2\/([^/]+)\/([^/]+)$/.exec(visited[0])!;
    expect(view).toBe('network-search');
    // Comparing the JSON text also fixes the order of the members, which toEqual would ignore.
    expect(JSON.stringify(decodeLink(decodeURIComponent(extra)))).toBe(
      JSON.stringify({ sites: [1, 2], localUrl: 'http://127.0.0.1:8081', localCk: 'stored wooLocalCk', localCs: 'stored wooLocalCs', theme: 'dark' }),
    );
  });
});

describe('the network search', () => {
  beforeEach(() => {
    localStorage.clear();
    resetWoo();
  });

  // One product per site, so a search shows a single row that mixes both sites: 11 beside 21.
  const reply = {
    ok: true as const,
    data: {
      1: { info: { siteurl: 'http://127.0.0.1:8081', name: 'نارنج', image: 'i1' }, result: [{ id: 11, title: 'a', site: 1 }] },
      2: { info: { siteurl: 'http://127.0.0.1:8082', name: 'ترنج', image: 'i2' }, result: [{ id: 21, title: 'b', site: 2 }] },
    },
  };

  // The address and the words must be set before the search runs. The default words are typed with
  // the Arabic kaf and yeh, not the Persian ones, for the folding check.
  async function searched(over: Parameters<typeof networkDeps>[0], words = 'كيف') {
    const setup = networkDeps(over);
    const ctrl = woocommerceNetworkSearchCtrl(setup.deps);
    ctrl.localUrl = 'http://127.0.0.1:8081';
    ctrl.searchQuery = words;
    await ctrl.wooInnerSearch();
    return { ...setup, ctrl };
  }

  // The request must carry the Persian kaf and yeh, though the words were typed with the Arabic
  // letters.
  it('searches with the letters folded and shows every site\'s products', async () => {
    const { deps, ctrl } = await searched({ search: reply });
    expect(deps.requests.search).toHaveBeenCalledWith('http://127.0.0.1:8081', 'کیف');
    expect(ctrl.products.map((row) => row.products.map((p) => p.id))).toEqual([[11, 21]]);
    expect(ctrl.sites.map((s) => s.name)).toEqual(['نارنج', 'ترنج']);
    expect([ctrl.showNotFound, ctrl.busy, ctrl.currency_symbol]).toEqual([false, false, 'ريال']);
    expect(deps.overlay.hide).toHaveBeenCalledOnce();
  });

  // A null body arrives as a successful request, but networkResults returns null for it, so it
  // must end as a failure does: the notice, the not-found note and the overlay hidden once.
  it.each([
    ['a failure', { ok: false as const, failure: 'timeout' as const }],
    ['a reply that is null', { ok: true as const, data: null }],
  ])('%s gives the notice and the not-found note', async (_case, failed) => {
    const { deps, ctrl } = await searched({ search: failed });
    expect(deps.noConnectionNotice).toHaveBeenCalledOnce();
    expect([ctrl.showNotFound, ctrl.busy]).toEqual([true, false]);
    expect(deps.overlay.hide).toHaveBeenCalledOnce();
  });

  // Finding nothing is an answer, not a failure, so there is neither a note nor a notice. The
  // second body is the empty list that PHP writes for an empty map.
  it('a search that finds nothing shows no card and no note; empty words ask nothing', async () => {
    for (const data of [{ 1: { info: reply.data[1].info, result: [] } }, []]) {
      const { ctrl, deps } = await searched({ search: { ok: true, data } });
      expect([ctrl.products.length, ctrl.showNotFound]).toEqual([0, false]);
      expect(deps.noConnectionNotice).not.toHaveBeenCalled();
    }
    const blank = await searched({ search: reply }, '  ');
    expect(blank.deps.requests.search).not.toHaveBeenCalled();
  });

  // The last column is the site that is current afterwards: 2 once the product opens, still 1 when
  // the customer goes to the cart instead.
  it.each([
    ['an empty cart', {}, null, '/nav/woocommerce-v2/product/P', 2],
    ['"پاک کردن سبد"', { 1: line(1, 1) }, 'cancel', '/nav/woocommerce-v2/product/P', 2],
    ['"رفتن به سبد"', { 1: line(1, 1) }, 'ok', '/nav/woocommerce-cart-v2', 1],
  ] as const)('a found product of site 2 with %s', async (_case, cart, choice, visit, current) => {
    localStorage.setItem('wooCartProducts', JSON.stringify(cart));
    woo.wooNetwork = true;
    // Starts at site 1, so that a move to site 2 shows in all three members. Unlike entering a
    // site from the list, opening a found product makes its site current; the id comes in as "2"
    // and must end up as the number 2.
    Object.assign(woo, { wooCurrentNetworkSiteUrl: 'http://127.0.0.1:8081', wooCurrentNetworkSiteName: 'نارنج', wooCurrentNetworkSiteId: 1 });
    const { ctrl, visited } = await searched({ search: reply, choice });
    await ctrl.setProductSite('2', 'P');
    expect(visited).toEqual([visit]);
    const expected = current === 2 ? ['http://127.0.0.1:8082', 'ترنج', 2] : ['http://127.0.0.1:8081', 'نارنج', 1];
    expect([woo.wooCurrentNetworkSiteUrl, woo.wooCurrentNetworkSiteName, woo.wooCurrentNetworkSiteId]).toEqual(expected);
    expect(woo.wooNetwork).toBe(true);
  });
});

describe('each site\'s own credentials', () => {
  beforeEach(() => resetWoo());

  const MAIN = 'http://127.0.0.1:8081';
  const TWO = 'http://127.0.0.1:8082';
  // The number in each key names its site, so a mix-up shows at once: lck2 can only have come from
  // site 2.
  const keys = (n: number) => ({ ck: `ck${n}`, cs: `cs${n}`, localCk: `lck${n}`, localCs: `lcs${n}` });
  const NONE = { ck: '', cs: '', localCk: '', localCs: '' };
  /** The protected store as the main site's first screen leaves it. */
  const stored = (site: string) => {
    const values: Record<string, string> = { wooLocalUrl: site, wooCk: 'ck1', wooCs: 'cs1', wooLocalCk: 'lck1', wooLocalCs: 'lcs1' };
    return { get: async (key: string) => values[key] ?? '', set: async () => true, remove: async () => undefined };
  };

  // Credentials belong to one address. The trailing "/" does not make another site, and a site
  // without keys of its own gets none; it must not fall back on the main site's.
  it.each([
    ['the main site: those stored for it', MAIN, keys(1)],
    ['the main site written with a trailing "/"', `${MAIN}/`, keys(1)],
    ['site 2: those its own pages gave', TWO, keys(2)],
    ['site 3, whose pages gave none: none', 'http://127.0.0.1:8083', NONE],
  ])('%s', async (_case, site, expected) => {
    rememberSiteKeys(TWO, keys(2));
    expect(await credentialsFor(site, stored(MAIN))).toEqual(expected);
  });

  // With no stored address to match, the keys in config serve only config.shopSiteUrl. Any other
  // site gets none.
  it.each([
    ['the main site: the app\'s own keys for it', config.shopSiteUrl, { ck: config.consumerKey, cs: config.consumerSecret, localCk: config.localConsumerKey, localCs: config.localConsumerSecret }],
    ['another site: none', TWO, NONE],
    ['no address: none', '', NONE],
  ])('nothing stored nor given, %s', async (_case, site, expected) => {
    expect(await credentialsFor(site, stored(''))).toEqual(expected);
  });

  // The two pairs are judged apart: dropping the incomplete ck and cs leaves lck2 and lcs2 in
  // place.
  it('a pair is taken whole: half of one is not kept', async () => {
    rememberSiteKeys(TWO, { ck: 'ck2', cs: '', localCk: 'lck2', localCs: 'lcs2' });
    expect(await credentialsFor(TWO, stored(MAIN))).toEqual({ ck: '', cs: '', localCk: 'lck2', localCs: 'lcs2' });
  });

  // The columns are the page's address, its keys, whether the page itself gave those keys, and the
  // result. A page's own keys survive only when its address already is the current site's;
  // otherwise the address and both keys change together, so one site's keys never go with
  // another's address.
  it.each([
    ['a page of the main site moved to the current site 2 takes site 2\'s keys', MAIN, { localCk: '', localCs: '' }, false, [TWO, 'lck2', 'lcs2']],
    ['a page of site 2 keeps the keys it gave for site 2', TWO, { localCk: 'page', localCs: 'page' }, true, [TWO, 'page', 'page']],
    ['a page of site 3 moved to site 2 gives up its own keys', 'http://127.0.0.1:8083', { localCk: 'lck3', localCs: 'lcs3' }, true, [TWO, 'lck2', 'lcs2']],
  ])('%s', async (_case, localUrl, given, pageGave, expected) => {
    rememberSiteKeys(TWO, keys(2));
    Object.assign(woo, { wooNetwork: true, wooCurrentNetworkSiteUrl: TWO, wooCurrentNetworkSiteId: 2 });
    const settings = { localUrl, ...given };
    // pairWithSite changes the settings object in place, so the expectations read the same object
    // again.
    await pairWithSite(settings, pageGave, stored(MAIN));
    expect([settings.localUrl, settings.localCk, settings.localCs]).toEqual(expected);
  });
});
