/*
 * Exercises the shop widget over HTTP against one set of services, started on a temporary data
 * folder before the tests and closed before that folder is removed. The fetch helpers read
 * `services` when they are called, so they work only once `beforeAll` has finished. Endpoint
 * replies are read as JSON, while a page's markup goes through `readPage`, which gives back the
 * settings its controller would get. The folding, script-escaping and longer-catalogue tests call
 * the functions directly. The last of these fills a database of its own, so the counts the other
 * tests rely on stay as seeded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openServiceDatabase, type RunningServices } from '../app.ts';
import { issuedAppKeys, SEEDED_INSTANCES } from '../keys.ts';
import { renderPage } from '../markup.ts';
import { addCatalogueCopies, productPage } from './catalogue.ts';
import { foldForSearch } from '../search-fold.ts';
import { readPage, startOn, tempDataDir, TEST_SECRET } from '../testing.ts';

/**
 * `startOn` runs the server with this same secret, which is why keys issued here are accepted by
 * it.
 */
const keys = issuedAppKeys(TEST_SECRET);
const data = tempDataDir();
let services: RunningServices;

interface Row {
  id: number;
  title: string;
  cover: string;
  real_price: string;
  discount_price: string;
  labelUnavailable: number;
}

/**
 * The services listen on port 0, so the address is known only after the start and has to be read
 * at each call.
 */
const get = (op: string, query: string) => fetch(`${services.widgetAddress}/api/v1/widget/get/ecommerce-new/${op}?${query}`);
/**
 * The HTTP status is not looked at here; a test of a refusal calls `get` and reads the status
 * itself.
 */
const json = async <T>(op: string, query: string): Promise<T> => (await (await get(op, query)).json()) as T;
const pageText = async (path: string) => (await fetch(`${services.widgetAddress}/api/v1/widget/route/ecommerce-new/${path}`)).text();
/**
 * `categories_show_type=self` and `special_active=on` are what make `getAllProducts` fill those
 * two lists on page 1; without them both come back empty.
 */
const allProducts = (page: number) =>
  json<{ data: Row[] } & Record<string, unknown>>('getAllProducts', `sl=${keys.shopKey}&page=${page}&categories_show_type=self&special_active=on`);
const search = (input: string) => json<Row[]>('searchInAllProducts', `sl=${keys.shopKey}&input=${encodeURIComponent(input)}`);

/** The key and first page that a category's page hands its controller. */
async function categoryPage(id: number) {
  // The cast holds only for a category that exists: for an unknown id the settings carry no `sl`.
  return readPage(await pageText(`showCategoryProducts/${keys.shopKey}/${id}`)).settings as { sl: string; firstProducts: Row[]; catName: string };
}

beforeAll(async () => {
  services = await startOn(data.dir);
});

afterAll(async () => {
  await services.close();
  data.remove();
});

describe('search folding', () => {
  // Each pair shows one folding rule: Arabic yeh and kaf become the Persian letters, the
  // zero-width non-joiner goes, Persian and Arabic digits become ASCII ones, and Latin text is
  // lowercased with its outer blanks cut and inner runs reduced to one.
  it.each([
    ['گوشي شيائومي', 'گوشی شیائومی'],
    ['كابل', 'کابل'],
    ['بی‌سیم', 'بیسیم'],
    ['نوت ۱۲', 'نوت 12'],
    ['نوت ١٢', 'نوت 12'],
    ['  Galaxy   S23 ', 'galaxy s23'],
  ])('%s reads as %s', (typed, folded) => {
    expect(foldForSearch(typed)).toBe(folded);
  });
});

describe('the shop list', () => {
  it('pages through the whole catalogue by 20, the first page carrying the shop around it', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map(allProducts));
    // 61 products at 20 a page make three full pages and one row on page 4. Page 5 lies past the
    // end and answers with an empty list, not an error.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 20, 1, 0]);
    const ids = pages.flatMap((p) => p.data.map((row) => row.id));
    // The pages are asked for separately, so 61 distinct ids show that no product is repeated or
    // lost at a page boundary.
    expect(new Set(ids).size).toBe(61);
    const first = pages[0]!;
    expect(first).toMatchObject({ haveCategory: true, shop_slider_type: 0 });
    expect((first.categories as unknown[]).length).toBe(6);
    expect((first.special as Row[]).length).toBeGreaterThan(3);
    expect(String(first.noImg)).toMatch(/\/shop-pictures\/no-image\.svg$/);
    // Compared with an object holding nothing but `data`, page 2 fails as soon as it carries
    // categories, specials or slides too.
    expect(pages[1]).toEqual({ data: pages[1]!.data });
  });

  it('gives every product a picture of its own, or none for the placeholder', async () => {
    const rows = (await Promise.all([1, 2, 3, 4].map(allProducts))).flatMap((p) => p.data);
    // A product without a picture has an empty cover, which the filter drops; the two bounds below
    // then need most rows to have a picture and at least one to have none.
    const covers = rows.map((r) => r.cover).filter(Boolean);
    expect(covers.length).toBeGreaterThan(55);
    expect(covers.length).toBeLessThan(rows.length);
    const [a, b] = await Promise.all(covers.slice(0, 2).map(async (c) => fetch(c)));
    expect(a!.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const drawn = await a!.text();
    expect(drawn).not.toBe(await b!.text());
    expect(drawn).toMatch(/>#[۰-۹]+</); // the number a customer reads on it
  });

  it('marks a product unavailable once it, or every variant of it, is sold out', async () => {
    const rows = (await Promise.all([1, 2, 3, 4].map(allProducts))).flatMap((p) => p.data);
    const unavailable = rows.filter((r) => r.labelUnavailable === 1).map((r) => r.title);
    expect(unavailable).toEqual(expect.arrayContaining(['گوشی اپل آیفون 15 پرو', 'قاب چرمی آیفون 13']));
    expect(unavailable).not.toContain('گوشی سامسونگ گلکسی A54 5G'); // one variant sold out, the others not
  });
});

describe('search', () => {
  // Titles are compared whole and in order, so these rows also fix the order of the results. A
  // title comes back as it is stored, not folded: the first row's phone keeps its Arabic letters.
  // All typed words must match, which is why adding پرو leaves only one of the two phones.
  it.each([
    ['Persian letters find a title stored with Arabic ones', 'شیائومی نوت', ['گوشي شيائومي ردمي نوت 12', 'گوشی شیائومی ردمی نوت 12 پرو']],
    ['Persian digits, words in any order', '۱۲ نوت پرو', ['گوشی شیائومی ردمی نوت 12 پرو']],
    ['without the non-joiner', 'بیسیم بادز', ['هندزفری بی‌سیم سامسونگ گلکسی بادز 2 پرو', 'هندزفری بی‌سیم شیائومی ردمی بادز 4']],
    ['Arabic kaf typed', 'كابل', ['كابل تایپ‌سی به تایپ‌سی انکر', 'کابل لایتنینگ اپل']],
    ['Latin in any case', 'z FLIP5', ['گوشی سامسونگ گلکسی Z Flip5', 'قاب چرمی گلکسی Z Flip5']],
    ['nothing like it', 'یخچال', []],
    ['blanks only', '   ', []],
  ])('%s', async (_name, input, titles) => {
    expect((await search(input)).map((r) => r.title)).toEqual(titles);
  });

  it('treats the input as text, never as a pattern', async () => {
    expect(await search("%' OR 1=1 --")).toEqual([]);
    // Used as a LIKE pattern, a lone percent sign would match every title; the empty result shows
    // it is looked for as a character.
    expect((await search('%')).length).toBe(0);
  });
});

describe('a category', () => {
  it('hands its page a key of its own and its first page', async () => {
    const phones = await categoryPage(1);
    expect(phones.sl).not.toBe(keys.shopKey);
    // The key arrives already percent-encoded, its closing `=` as `%3D`. That is why the tests
    // below put `sl` into a query as it stands; encoding it again would turn `%3D` into `%253D`.
    expect(phones.sl).toMatch(/%3D$/);
    expect(phones.sl.length).toBeGreaterThanOrEqual(244);
    expect(phones.catName).toBe('گوشی موبایل');
    expect(phones.firstProducts).toHaveLength(20);
  });

  // Category 1 holds 21 products, so one is left for page 2. Category 2 holds exactly 20, the edge
  // case where a full page is followed by an empty one.
  it.each([
    [1, [20, 1]],
    [2, [20, 0]],
  ])('category %d pages on by its key alone: %j', async (id, counts) => {
    const { sl } = await categoryPage(id);
    const pages = await Promise.all([1, 2].map((page) => json<Row[]>('getCategoryProducts', `sl=${sl}&page=${page}`)));
    expect(pages.map((p) => p.length)).toEqual(counts);
  });

  it('searches within its category only', async () => {
    const { sl } = await categoryPage(2);
    const found = await json<Row[]>('searchInCategoryProducts', `sl=${sl}&input=${encodeURIComponent('آیفون 13')}`);
    expect(found.map((r) => r.title)).toEqual(['قاب چرمی آیفون 13', 'گلس شیشه‌ای آیفون 13']);
  });

  // The shop's key is genuine but carries no category, so `categoryOfKey` refuses it with 400. The
  // forged key has its first eight characters overwritten and gets 403, a status `categoryOfKey`
  // does not give.
  it.each([
    ['the shop key names no category', () => keys.shopKey, 400],
    ['a forged key', () => keys.shopKey.replace(/^.{8}/, 'AAAAAAAA'), 403],
  ])('%s: refused', async (_name, key, status) => {
    expect((await get('getCategoryProducts', `sl=${key()}&page=1`)).status).toBe(status);
  });
});

describe('the product page', () => {
  const variantsOf = (markup: string) => {
    const script = /<script>\s*window\.shop_current_property = (.*);\s*<\/script>/.exec(markup)?.[1];
    // Parsed twice because the script assigns a string literal whose content is itself JSON: the
    // first parse gives the text, the second the list.
    return JSON.parse(JSON.parse(script ?? '""') as string) as Array<Record<string, unknown>>;
  };

  it('sets the variant list in its script before the controller starts', async () => {
    // The page names only `proId`, so the trailing fraction can be any number.
    const markup = await pageText(`showOneProduct/${keys.shopKey}/1/0.123`);
    expect(markup.indexOf('<script>')).toBeLessThan(markup.indexOf('data-ctrl="productCtrl"'));
    const variants = variantsOf(markup);
    expect(variants.map((v) => [v.property_value, v.max_buy, v.number_buy])).toEqual([
      ['مشکی', 0, 0],
      ['آبی', 10, 3],
      ['سفید', -1, 0],
    ]);
    // `Object.keys` keeps the order of the JSON, so this pins the order of the fields in
    // `productVariables` as well as their names.
    expect(Object.keys(variants[0]!)).toEqual(['id', 'product_id', 'property', 'property_value', 'real_price', 'discount_price', 'max_buy', 'number_buy', 'sku']);
    const { settings } = readPage(markup);
    expect(settings).toMatchObject({ proId: '1', title: 'گوشی سامسونگ گلکسی A54 5G', shop_connect_to_login: 1, payment_provider: 'zarinpal' });
    // Product 1 has three variants and so gets none of the values a product without variants sets
    // for itself. Its `proId` is the string cut from the address, unlike the numeric `productId`
    // in the next test.
    expect(settings).not.toHaveProperty('productId');
  });

  it('sets its own values when it has no variants', async () => {
    const markup = await pageText(`showOneProduct/${keys.shopKey}/9/0.5`);
    expect(variantsOf(markup)).toEqual([]);
    expect(readPage(markup).settings).toMatchObject({ productId: 9, real_price: 5400000, discount_price: 4990000, max_buy: 0, sku: 'xi-r12c' });
  });

  it('keeps a text that would end its script inside the script', () => {
    const markup = renderPage({ ctrl: 'productCtrl', settings: {}, body: '', variables: { shop_current_property: '[{"property_value":"</script><b>x"}]' } });
    expect(markup.match(/<\/script>/g)).toHaveLength(1);
    expect(markup).toContain('\\u003c/script\\u003e');
  });
});

describe('a longer catalogue for measuring', () => {
  it('adds numbered copies after the seeded products, each with a picture of its own, so the list pages on', () => {
    const own = tempDataDir();
    const db = openServiceDatabase(own.dir);
    const shop = SEEDED_INSTANCES.shop.id;
    // No server runs here, so a plain leading slash takes the place of a public address.
    const address = (path: string) => `/${path}`;
    try {
      addCatalogueCopies(db, shop, 200);
      // 61 seeded and 200 copies: the last seeded product opens page 4, the copies follow it.
      expect(productPage(db, shop, 4, address).slice(0, 2).map((row) => row.title)).toEqual([
        'پاوربانک باسئوس مگنتی',
        'گوشی سامسونگ گلکسی A54 5G (سری 1)',
      ]);
      // Page 10 covers products 181 to 200 of the list, all of them copies, so 20 distinct covers
      // mean that copies do not share a picture.
      const page10 = productPage(db, shop, 10, address);
      expect(page10).toHaveLength(20);
      expect(new Set(page10.map((row) => row.cover)).size).toBe(20);
      // 61 and 200 make 261 products: 13 full pages hold 260, and page 14 has the last one.
      expect(productPage(db, shop, 14, address)).toHaveLength(1);
    } finally {
      db.close();
      own.remove();
    }
  });
});
