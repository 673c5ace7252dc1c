/*
 * Drives a shop site's legacy WooCommerce API over HTTP and holds its answers against fixtures
 * recorded from the real API. Each fixture is a pair, a `.json` body and a `.headers` file, which
 * the two tables in the first block use by name: one compares only the shape of a reply, the other
 * its exact text. The later blocks go through `api` or `list` to check paging, links, search,
 * categories, hidden and unpublished products, and credentials. Their expected counts depend on
 * the seeded catalogue, where site 1 lists 57 products, so a change to the seed moves many numbers
 * here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openServiceDatabase } from '../app.ts';
import { issuedAppKeys } from '../keys.ts';
import { siteCredentials } from './network.ts';
import { buildShopSite } from './site.ts';
import { fakeService, tempDataDir, TEST_SECRET, useServices } from '../testing.ts';

const services = useServices();
const keys = issuedAppKeys(TEST_SECRET);
/**
 * `api` falls back to `auth()`, the pair of site 1, whatever site it is given. A request to
 * another site must pass `auth(site)` itself, as `list` does.
 */
const auth = (site = 1) => {
  const { apiKey, apiSecret } = siteCredentials(TEST_SECRET, site);
  return `consumer_key=${apiKey}&consumer_secret=${apiSecret}`;
};

const FIXTURES = new URL('../fixtures/woocommerce-legacy-v3/', import.meta.url);
const recordedBody = (name: string) => readFileSync(new URL(`${name}.json`, FIXTURES), 'utf8').trim();
/**
 * Reads 200 out of a first line such as `HTTP/1.1 200 OK`. A fixture without that line gives NaN,
 * which equals no real status, so the test fails instead of passing unnoticed.
 */
const recordedStatus = (name: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(readFileSync(new URL(`${name}.headers`, FIXTURES), 'utf8'))?.[1]);
/**
 * The status line is cut off first. Names are lower-cased so they can be matched by prefix, and an
 * empty line yields an empty name that the last filter drops.
 */
const recordedHeaders = (name: string) =>
  readFileSync(new URL(`${name}.headers`, FIXTURES), 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.split(':')[0]!.toLowerCase())
    .filter(Boolean);

/** A request to the API of a site; `query` already holds any credentials it is to carry. */
const api = (path: string, query = auth(), site = 1) =>
  fetch(`${services.siteAddress(site)}/wc-api/v3/${path}${query ? `${path.includes('?') ? '&' : '?'}${query}` : ''}`);

/**
 * Titles must match the seed to the letter: with no such row `get` returns undefined and reading
 * `id` throws.
 */
const idOf = (title: string, site = 1): number =>
  services.withDb((db) => (db.prepare('SELECT id FROM woo_products WHERE site_id = ? AND title = ?').get(site, title) as { id: number }).id);
/**
 * `MIN` over no rows still returns one row, with a null id, so a product without variations gives
 * null here and not an exception.
 */
const firstVariationOf = (title: string): number =>
  services.withDb((db) => (db.prepare('SELECT MIN(id) AS id FROM woo_products WHERE site_id = 1 AND parent_id = ?').get(idOf(title)) as { id: number }).id);

/** Members the real API writes in one of two forms, as its replies show. */
const EITHER: Record<string, readonly string[]> = {
  sale_price: ['string', 'null'],
  stock_quantity: ['number', 'null'],
  featured_src: ['string', 'boolean'],
  parent: ['array', 'object'],
};

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/**
 * Where a reply differs from a recorded one: the same members in the same order, each of the
 * same JSON type, recursively; a list is checked by the recorded first element against every
 * element of the reply.
 */
function mismatches(recorded: unknown, reply: unknown, at = '$'): string[] {
  // The last member name in the path, so `$.products[0].sale_price` looks up `sale_price`. At the
  // root there is no dot, and the name is `$` itself.
  const name = at.slice(at.lastIndexOf('.') + 1);
  const [want, got] = [kindOf(recorded), kindOf(reply)];
  // Both kinds must be in the member's pair: a recorded null `sale_price` may come back as a
  // string, but a number there is still reported.
  if (want !== got && !(EITHER[name]?.includes(want) && EITHER[name].includes(got))) return [`${at}: ${got} where the recording has ${want}`];
  // An allowed difference of kind ends the comparison, since an array and an object, or null and a
  // string, have no members to pair up.
  if (want !== got) return [];
  if (Array.isArray(recorded) && Array.isArray(reply)) {
    // An empty recorded list shows no element to compare with, so whatever the reply's list holds
    // is accepted.
    if (recorded.length === 0) return [];
    // Length is not compared, and an empty reply list passes as well. Counts are checked by the
    // paging and search tests.
    return reply.flatMap((item, i) => mismatches(recorded[0], item, `${at}[${i}]`));
  }
  if (want === 'object') {
    const [a, b] = [recorded as Record<string, unknown>, reply as Record<string, unknown>];
    // Joining the keys makes order count as well as presence. It returns before descending,
    // because the recursion below needs both sides to have the same keys.
    if (Object.keys(a).join() !== Object.keys(b).join()) return [`${at}: members ${Object.keys(b).join()} where the recording has ${Object.keys(a).join()}`];
    return Object.keys(a).flatMap((key) => mismatches(a[key], b[key], `${at}.${key}`));
  }
  // Scalars of the same kind match whatever their values, which lets seeded titles, prices and ids
  // differ from the recorded store's.
  return [];
}

describe('the legacy API against the recorded replies', () => {
  // Fixture name, path, and optionally the query. Paths are functions so that the id lookups run
  // inside the test, not while the table is being collected. Leaving out the query sends site 1's
  // pair; the empty string sends no credentials, which the index route accepts.
  const shaped: Array<[string, () => string, string?]> = [
    ['index', () => '', ''],
    ['products_p1_l10', () => 'products?page=1&filter[limit]=10'],
    ['products_p3_l10', () => 'products?page=3&filter[limit]=10'],
    ['product_simple', () => `products/${idOf('پاوربانک شیائومی 20000 میلی‌آمپر')}`],
    ['product_variable', () => `products/${idOf('قاب سیلیکونی آیفون 15')}`],
    ['product_variation', () => `products/${firstVariationOf('قاب سیلیکونی آیفون 15')}`],
    ['categories', () => 'products/categories'],
    ['attributes', () => 'products/attributes'],
    ['attribute_terms', () => 'products/attributes/1/terms'],
    ['reviews', () => `products/${idOf('هدفون بی‌سیم سونی WH-CH520')}/reviews`],
    ['search_fa', () => `products?filter[q]=${encodeURIComponent('گوشی سامسونگ')}`],
    ['by_category', () => 'products?filter[limit]=20&filter[category]=mobile'],
  ];

  it.each(shaped)('answers like %s', async (name, path, query) => {
    const reply = await api(path(), query);
    expect(reply.status).toBe(recordedStatus(name));
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const body = await reply.json();
    expect(mismatches(JSON.parse(recordedBody(name)), body)).toEqual([]);
    // The API's own headers that the recording has.
    for (const header of recordedHeaders(name).filter((h) => h.startsWith('x-wc-'))) expect(reply.headers.has(header)).toBe(true);
  });

  // Replies with nothing seeded in them, so the whole text can be compared. An unknown attribute
  // and the terms of one share a fixture because both give the same error.
  const exact: Array<[string, () => string, string?]> = [
    ['products_p9_l10', () => 'products?page=9&filter[limit]=10'],
    ['product_unknown', () => 'products/999999'],
    ['attribute_terms_unknown', () => 'products/attributes/999/terms'],
    ['attribute_terms_unknown', () => 'products/attributes/999'],
    ['reviews_none', () => `products/${idOf('قاب سیلیکونی آیفون 15')}/reviews`],
    ['search_none', () => 'products?filter[q]=zzzz'],
    ['by_unknown_category', () => 'products?filter[limit]=20&filter[category]=nope'],
    ['auth_bad_key', () => 'products', `consumer_key=ck_${'0'.repeat(40)}&consumer_secret=${siteCredentials(TEST_SECRET, 1).apiSecret}`],
    ['no_route', () => 'no/such/route'],
  ];

  it.each(exact)('answers %s with the recorded body', async (name, path, query) => {
    const reply = await api(path(), query);
    expect(reply.status).toBe(recordedStatus(name));
    // Compares raw text rather than parsed JSON, so escaping, spacing and member order count too.
    expect(await reply.text()).toBe(recordedBody(name));
  });

  it('writes JSON as PHP does: Persian \\u-escaped, "/" as "\\/"', async () => {
    const text = await (await api('products/categories')).text();
    expect(text).toContain('"name":"\\u06af\\u0648\\u0634\\u06cc \\u0645\\u0648\\u0628\\u0627\\u06cc\\u0644"');
    expect(text).toMatch(/"image":"http:\\\/\\\/127\.0\.0\.1:\d+\\\/wp-content\\\/uploads\\\//);
    // Spreading splits by code point, and the first unit of a surrogate pair is also above 0x80,
    // so characters outside the basic plane would be caught too.
    expect([...text].every((ch) => ch.charCodeAt(0) < 0x80)).toBe(true);
  });
});

interface Listed {
  id: number;
  title: string;
  visible: boolean;
  type: string;
  description: string;
}

/**
 * Totals stay as header text, null when the header is missing, so the expectations are strings
 * such as '57'.
 */
async function list(query: string, site = 1): Promise<{ status: number; total: string | null; pages: string | null; products: Listed[] }> {
  const reply = await api(`products?${query}`, auth(site), site);
  const body = (await reply.json()) as { products: Listed[] };
  return { status: reply.status, total: reply.headers.get('x-wc-total'), pages: reply.headers.get('x-wc-totalpages'), products: body.products };
}

describe('paging, search and the category filter', () => {
  // 57 products make ceil(57 / 10) = 6 pages by default and 3 pages of twenty, the last holding 57
  // - 40 = 17. Past the end the API reports a total and page count of 0, not 57.
  it.each([
    ['the first page of ten by default', '', 10, '57', '6'],
    ['a page of twenty', 'page=2&filter[limit]=20', 20, '57', '3'],
    ['the last, short page', 'page=3&filter[limit]=20', 17, '57', '3'],
    ['a page past the end', 'page=4&filter[limit]=20', 0, '0', '0'],
    ['every product at once', 'filter[limit]=-1', 57, '57', '1'],
    ['a page that is not a number, as page 1', 'page=x&filter[limit]=20', 20, '57', '3'],
  ])('gives %s', async (_what, query, count, total, pages) => {
    const page = await list(query);
    expect(page).toMatchObject({ status: 200, total, pages });
    expect(page.products).toHaveLength(count);
  });

  // The recorded lists' links: page 1 of 3, page 3 of 3, past the end, a search of one page, an unknown category.
  it.each([
    ['page=1&filter[limit]=10', ['next 2', 'last 6']],
    ['page=6&filter[limit]=10', ['first 1', 'prev 5']],
    ['page=9&filter[limit]=10', ['first 1', 'prev 8', 'last 0']],
    ['filter[q]=گوشی اپل', []],
    ['filter[limit]=20&filter[category]=nope', ['last 0']],
  ])('links %s to the pages beside it as the real API does, without the credentials', async (query, rels) => {
    const reply = await api(`products?${query}`);
    await reply.text();
    // Fetch joins repeated `link` headers into one comma-separated string, from which the pattern
    // picks each address and rel. No header at all becomes an empty list.
    const links = [...(reply.headers.get('link') ?? '').matchAll(/<([^>]+)>; rel="(\w+)"/g)];
    // Page 6 of 6 has neither `next` nor `last`. Page 9 is past the end, where the page count
    // drops to 0, hence `last 0` beside `prev 8`; an unknown category gives page 1 of 0 and so
    // `last 0` alone.
    expect(links.map(([, address, rel]) => `${rel} ${new URL(address!).searchParams.get('page')}`)).toEqual(rels);
    expect(links.every(([, address]) => !address!.includes('consumer_'))).toBe(true);
  });

  it('lists newest first, no product twice across pages, and no variation on its own', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(`page=${n}&filter[limit]=20`)));
    const ids = pages.flatMap((page) => page.products.map((p) => p.id));
    // The three pages hold 20 + 20 + 17 products, so 57 distinct ids mean that none is repeated
    // and none is missing.
    expect(new Set(ids).size).toBe(57);
    expect(pages.flatMap((page) => page.products).some((p) => p.type === 'variation')).toBe(false);
    const all = (await list('filter[limit]=-1')).products as unknown as Array<{ created_at: string }>;
    expect(all.map((p) => p.created_at)).toEqual([...all.map((p) => p.created_at)].sort().reverse());
  });

  it.each([
    ['one word of the titles', 'سامسونگ', 14, (p: Listed) => p.title.includes('سامسونگ')],
    ['two words, both in every result', 'گوشی 256', 15, (p: Listed) => p.title.includes('گوشی') && p.title.includes('256')],
    ['a word only the descriptions hold', 'گارانتی', 45, (p: Listed) => p.description.includes('گارانتی')],
    ['"%", matched as itself', '%', 0, () => false],
    ['a word no product holds', 'یخچال', 0, () => false],
  ])('searches for %s', async (_what, words, count, holds) => {
    const found = await list(`filter[q]=${encodeURIComponent(words)}&filter[limit]=-1`);
    expect(found.products).toHaveLength(count);
    // `every` is true for an empty list, so for the searches that find nothing the length check
    // above does the work.
    expect(found.products.every(holds)).toBe(true);
  });

  it('answers a search without a page size with the first ten, as the app asks it', async () => {
    const found = await list(`filter[q]=${encodeURIComponent('گوشی')}`);
    // 47 matches in pages of ten make 5 pages; the total counts all matches, not just the ten
    // returned.
    expect(found).toMatchObject({ total: '47', pages: '5' });
    expect(found.products).toHaveLength(10);
  });

  it.each([
    ['a category of its own products', 'mobile', 45],
    ['a category with those of the categories under it', 'accessories', 7],
    ['a child category', 'cases', 3],
    ['two categories at once', 'audio,smartwatch', 5],
    ['an unknown category', 'nope', 0],
  ])('filters by %s', async (_what, slug, count) => {
    const found = await list(`filter[category]=${slug}&filter[limit]=-1`);
    expect(found.products).toHaveLength(count);
    expect(found.total).toBe(String(count));
  });

  it('returns hidden products in the list, marked not visible, as the real API does', async () => {
    const all = (await list('filter[limit]=-1')).products;
    const hidden = all.filter((p) => !p.visible);
    expect(hidden).toHaveLength(3);
    const product = (await (await api(`products/${hidden[0]!.id}`)).json()) as { product: { catalog_visibility: string } };
    expect(product.product.catalog_visibility).toBe('hidden');
  });
});

describe('products the shop has not published, and one sold out', () => {
  const DRAFT = 'قاب چرمی سامسونگ Galaxy S24';
  // Writes straight to the table, because the API has only read routes. The row is found by title,
  // so its status does not affect the lookup.
  const setStatus = (status: string) => services.withDb((db) => db.prepare('UPDATE woo_products SET status = ? WHERE site_id = 1 AND id = ?').run(status, idOf(DRAFT)));

  it.each(['draft', 'pending', 'private'])('answers a %s product at its own address, and in no list, search or category count', async (status) => {
    setStatus(status);
    try {
      const reply = await api(`products/${idOf(DRAFT)}`);
      expect(reply.status).toBe(200);
      expect(((await reply.json()) as { product: { status: string } }).product.status).toBe(status);
      // Checked through the full list and through a search for words of its own title, as a search
      // could bring up what the plain list leaves out.
      const listed = [...(await list('filter[limit]=-1')).products, ...(await list(`filter[q]=${encodeURIComponent('قاب چرمی')}&filter[limit]=-1`)).products];
      expect(listed.map((p) => p.title)).not.toContain(DRAFT);
      expect((await list('filter[category]=cases&filter[limit]=-1')).total).toBe('3');
      const categories = (await (await api('products/categories')).json()) as { product_categories: Array<{ slug: string; count: number }> };
      expect(categories.product_categories.find((c) => c.slug === 'cases')?.count).toBe(3);
    } finally {
      // Runs even when an expectation fails, so a pending or private status does not outlast its
      // case.
      setStatus('draft');
    }
  });

  it('gives a sold-out product as out of stock with a stock of 0', async () => {
    const { product } = (await (await api(`products/${idOf('کابل شارژ USB-C به USB-C انکر')}`)).json()) as { product: Record<string, unknown> };
    expect([product.status, product.managing_stock, product.stock_quantity, product.in_stock]).toEqual(['publish', true, 0, false]);
  });
});

describe('credentials', () => {
  const one = siteCredentials(TEST_SECRET, 1);
  const two = siteCredentials(TEST_SECRET, 2);
  // Each row breaks the pair in one way. The secret with an extra `x` also covers unequal lengths:
  // `timingSafeEqual` throws on buffers of different sizes, which the API avoids by hashing both
  // texts first.
  it.each([
    ['none', ''],
    ['no secret', `consumer_key=${one.apiKey}`],
    ['no key', `consumer_secret=${one.apiSecret}`],
    ['a wrong key', `consumer_key=${one.apiKey.slice(0, -1)}0&consumer_secret=${one.apiSecret}`],
    ['a wrong secret', `consumer_key=${one.apiKey}&consumer_secret=${one.apiSecret}x`],
    ['the key and secret swapped', `consumer_key=${one.apiSecret}&consumer_secret=${one.apiKey}`],
    ["another site's pair", `consumer_key=${two.apiKey}&consumer_secret=${two.apiSecret}`],
    ["the app endpoint's pair", `consumer_key=${keys.consumerKey}&consumer_secret=${keys.consumerSecret}`],
  ])('refuses %s with the recorded 401', async (_what, query) => {
    // The ids are whole numbers on purpose: a malformed id is answered 404 before credentials are
    // looked at. Product 10 need not exist, since the 401 comes before the lookup.
    for (const path of ['products', 'products/10', 'products/categories', 'products/attributes/1/terms']) {
      const reply = await api(path, query);
      expect(reply.status).toBe(401);
      expect(await reply.text()).toBe(recordedBody('auth_bad_key'));
    }
  });

  it('takes the right pair over plain HTTP only from this machine', async () => {
    const data = tempDataDir();
    const db = openServiceDatabase(data.dir);
    const app = await buildShopSite(fakeService({ db }));
    try {
      const url = `/wc-api/v3/products?${auth()}`;
      const [near, far] = await Promise.all([app.inject({ url }), app.inject({ url, remoteAddress: '192.168.1.20' })]);
      expect([near.statusCode, far.statusCode]).toEqual([200, 401]);
      expect(far.body).toBe(recordedBody('auth_bad_key'));
    } finally {
      // The app closes before the database it reads, and the directory goes last, once the
      // database in it is closed.
      await app.close();
      db.close();
      data.remove();
    }
  });

  it('issues the build the API pair of site 1 in the real form', () => {
    expect(keys.localConsumerKey).toMatch(/^ck_[0-9a-f]{40}$/);
    expect(keys.localConsumerSecret).toMatch(/^cs_[0-9a-f]{40}$/);
    // The keys issued to the build must equal what the site derives from the same secret, or the
    // app would get 401 from site 1.
    expect([keys.localConsumerKey, keys.localConsumerSecret]).toEqual([one.apiKey, one.apiSecret]);
    expect(new Set([1, 2, 3].map((site) => siteCredentials(TEST_SECRET, site).apiKey)).size).toBe(3);
  });

  it.each(['products/abc', 'products/1.5', 'products/-1', 'products/10x/reviews', 'products/attributes/one/terms'])(
    'answers %s, whose id is not a whole number, as no route',
    async (path) => {
      // Sent with a valid pair, so the 404 comes from the id check. `10x` shows that the whole
      // segment must be digits, not just its start.
      const reply = await api(path);
      expect(reply.status).toBe(404);
      expect(await reply.text()).toBe(recordedBody('no_route'));
    },
  );
});
