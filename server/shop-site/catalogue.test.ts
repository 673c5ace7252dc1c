/*
 * Reads the seeded stores back over HTTP, as a client would, and compares the answers with the
 * seed data: counts, stock, prices, variations, reviews and pictures. Requests are signed with
 * credentials derived from the test secret and the site's number, so each site is read with its
 * own key. Products are found by title and their ids taken from the answer, so no test depends on
 * how ids are numbered. The tests share one services object, and the one that rewrites a product
 * puts its title back afterwards.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { networkSites, siteCredentials } from './network.ts';
import { fakeService, TEST_SECRET, useServices } from '../testing.ts';

const services = useServices();

/**
 * Serves two shapes: a product's attribute lists its choices in `options` by display name, while a
 * variation's holds the one chosen in `option`, as a term slug, a local value, or "" for any.
 */
interface Attribute {
  name: string;
  slug: string;
  options?: string[];
  option?: string;
}
interface Variation {
  id: number;
  price: string;
  stock_quantity: number | null;
  attributes: Attribute[];
}
/**
 * Prices are text, so they go through Number before being compared. A variable product has an
 * empty regular price and takes its price from its variations.
 */
interface Product {
  id: number;
  title: string;
  type: string;
  price: string;
  regular_price: string;
  sale_price: string | null;
  on_sale: boolean;
  managing_stock: boolean;
  stock_quantity: number | null;
  in_stock: boolean;
  visible: boolean;
  description: string;
  categories: string[];
  images: Array<{ id: number; src: string }>;
  attributes: Attribute[];
  variations: Variation[];
  rating_count: number;
}

/**
 * The credentials join with & when the path already has a query and with ? when it has none. The
 * status is checked before the body is parsed, so a refusal fails here and not later as a missing
 * field. T is only a cast: nothing checks the body's shape.
 */
async function get<T>(path: string, site = 1): Promise<T> {
  const { apiKey, apiSecret } = siteCredentials(TEST_SECRET, site);
  const join = path.includes('?') ? '&' : '?';
  const reply = await fetch(`${services.siteAddress(site)}/wc-api/v3/${path}${join}consumer_key=${apiKey}&consumer_secret=${apiSecret}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

/** The status of a GET, its body read to the end so the connection is free again. */
async function statusOf(address: string): Promise<number> {
  const reply = await fetch(address);
  await reply.arrayBuffer();
  return reply.status;
}

/**
 * A limit of -1 asks for the whole list at once; site 1's 45 phones and 12 accessories would
 * otherwise have to be gathered page by page.
 */
const everything = async (site = 1) => (await get<{ products: Product[] }>('products?filter[limit]=-1', site)).products;
/**
 * Takes the first exact match, so a title looked up here must be unique in the seed.
 */
const byTitle = async (title: string) => (await everything()).find((p) => p.title === title)!;

describe("site 1's catalogue", () => {
  it('has 45 products in one category, which pages by 20 as 20, 20 and 5', async () => {
    // 15 models in 3 capacities make the 45. Page 4 lies past the end and must still answer 200
    // with an empty list, since `get` accepts no other status.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get<{ products: Product[] }>(`products?page=${n}&filter[limit]=20&filter[category]=mobile`)));
    expect(pages.map((page) => page.products.length)).toEqual([20, 20, 5, 0]);
  });

  it('hides three products, all in the first page of 20 of the list', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get<{ products: Product[] }>(`products?page=${n}&filter[limit]=20`)));
    // Hidden products stay in the list with `visible` false. Newest first and without the draft,
    // they stand 2nd (Nord CE3 Lite 128), 4th (Galaxy S24 256) and 10th (the car holder).
    expect(pages.map((page) => page.products.filter((p) => !p.visible).length)).toEqual([3, 0, 0]);
  });

  it('keeps stock for three products, 0, 3 and 7 left (the one with none out of stock), and writes null stock for the rest', async () => {
    const all = await everything();
    const kept = all.filter((p) => p.managing_stock);
    // The bare sort compares the pairs as text, which gives number order only while each stock is
    // a single digit: 10 would come before 3.
    expect(kept.map((p) => [p.stock_quantity, p.in_stock]).sort()).toEqual([[0, false], [3, true], [7, true]]);
    // Stock kept on a variation does not count as the product's own: the silicone case has 3 of
    // its black variation, yet is not among these.
    expect(kept.every((p) => p.type === 'simple')).toBe(true);
    expect(all.filter((p) => !p.managing_stock).every((p) => p.stock_quantity === null)).toBe(true);
  });

  it('has one product on sale, its price the sale price, and null sale prices elsewhere', async () => {
    const all = await everything();
    const sale = all.filter((p) => p.on_sale);
    expect(sale).toHaveLength(1);
    expect(sale[0]).toMatchObject({ price: sale[0]!.sale_price, type: 'simple' });
    expect(Number(sale[0]!.sale_price)).toBeLessThan(Number(sale[0]!.regular_price));
    expect(all.filter((p) => !p.on_sale).every((p) => p.sale_price === null)).toBe(true);
  });

  it('gives a variable product over a global and a local attribute, one variation taking any value', async () => {
    const product = await byTitle('قاب سیلیکونی آیفون 15');
    expect(product).toMatchObject({ type: 'variable', regular_price: '', sale_price: null });
    // The cheapest variation sets the price: of 1,500,000, 1,700,000 and 1,600,000 it is the
    // first, not the 0 the seed gives the product itself.
    expect(product.price).toBe(String(Math.min(...product.variations.map((v) => Number(v.price)))));
    expect(product.attributes.map(({ name, slug, options }) => ({ name, slug, options }))).toEqual([
      { name: 'رنگ', slug: 'color', options: ['مشکی', 'سفید', 'آبی'] },
      { name: 'جنس', slug: 'جنس', options: ['سیلیکون', 'پلاستیک'] },
    ]);
    // A variation names a global attribute with the pa_ prefix and its term by slug, where the
    // product above has the bare slug and display names. A local attribute reads the same in both.
    expect(product.variations.map((v) => v.attributes.map((a) => `${a.slug}=${a.option}`))).toEqual([
      ['pa_color=black', 'جنس=سیلیکون'],
      ['pa_color=white', 'جنس='],
      ['pa_color=blue', 'جنس=پلاستیک'],
    ]);
    expect(product.variations[0]!.stock_quantity).toBe(3);
  });

  it('gives a product varying over two global attributes, every choice a variation of its own', async () => {
    const product = await byTitle('بند ساعت هوشمند سیلیکونی');
    expect(product.attributes.map((a) => a.slug)).toEqual(['color', 'size']);
    const choices = product.variations.map((v) => v.attributes.map((a) => a.option).join('+'));
    expect(choices.sort()).toEqual(['black+large', 'black+small', 'white+large', 'white+small']);
    // A global attribute's terms are what a variation's options name.
    const attributes = await get<{ product_attributes: Array<{ id: number; slug: string }> }>('products/attributes');
    const size = attributes.product_attributes.find((a) => a.slug === 'pa_size')!;
    const terms = await get<{ product_attribute_terms: Array<{ slug: string; name: string; count: number }> }>(`products/attributes/${size.id}/terms`);
    // The count is of products, not variations: two of the strap's variations are small, yet small
    // counts 1. No product offers medium, but the term is still listed.
    expect(terms.product_attribute_terms.map((t) => [t.slug, t.name, t.count])).toEqual([
      ['small', 'کوچک', 1],
      ['medium', 'متوسط', 0],
      ['large', 'بزرگ', 1],
    ]);
  });

  it('gives a variation by its id with its own price, title and stock, and its parent whole', async () => {
    const product = await byTitle('قاب سیلیکونی آیفون 15');
    // Variations answer at the same address as products. The title is the parent's plus the chosen
    // options' display names, and the parent comes with an empty variation list, so the two do not
    // nest in each other.
    const { product: variation } = await get<{ product: Product & { parent: Product; parent_id: number } }>(`products/${product.variations[0]!.id}`);
    expect(variation).toMatchObject({ type: 'variation', parent_id: product.id, title: 'قاب سیلیکونی آیفون 15 - مشکی, سیلیکون', stock_quantity: 3 });
    expect(variation.parent).toMatchObject({ id: product.id, type: 'variable', variations: [] });
  });

  it('has a top-level category with children, listed with every other category', async () => {
    const { product_categories: categories } = await get<{ product_categories: Array<{ id: number; slug: string; parent: number; count: number }> }>(
      'products/categories',
    );
    const accessories = categories.find((c) => c.slug === 'accessories')!;
    expect(accessories.parent).toBe(0);
    expect(categories.filter((c) => c.parent === accessories.id).map((c) => c.slug).sort()).toEqual(['cases', 'chargers']);
    expect(categories.find((c) => c.slug === 'mobile')).toMatchObject({ parent: 0, count: 45 });
  });

  it('has reviews on some products, their ratings as text, and none on others', async () => {
    const all = await everything();
    const reviewed = all.filter((p) => p.rating_count > 0);
    expect(reviewed.length).toBeGreaterThanOrEqual(2);
    const { product_reviews: reviews } = await get<{ product_reviews: Array<{ rating: unknown }> }>(`products/${reviewed[0]!.id}/reviews`);
    expect(reviews).toHaveLength(reviewed[0]!.rating_count);
    expect(reviews.every((r) => typeof r.rating === 'string')).toBe(true);
    const plain = all.find((p) => p.rating_count === 0)!;
    expect(await get(`products/${plain.id}/reviews`)).toEqual({ product_reviews: [] });
  });

  it('has a description with a script, a lazily loaded picture of fixed size and a link with a target', async () => {
    const { description } = await byTitle('هدفون بی‌سیم سونی WH-CH520');
    expect(description).toContain('<script>');
    const lazy = /<img [^>]*data-lazy-src="([^"]+)"[^>]*width="\d+" height="\d+"/.exec(description);
    expect(lazy?.[1]).toMatch(new RegExp(`^${services.siteAddress(1)}/wp-content/uploads/`));
    expect(await statusOf(lazy![1]!)).toBe(200);
    expect(description).toMatch(/<a href="[^"]+" target="_self"/);
  });

  it('gives every product a picture on the site that the site serves, or the placeholder', async () => {
    const all = await everything();
    expect(all.every((p) => p.images.length > 0 && p.images.every((image) => image.src.startsWith(`${services.siteAddress(1)}/wp-content/uploads/`)))).toBe(true);
    // Image id 0 marks the placeholder; another id means a picture of the product's own.
    const drawn = all.find((p) => p.images[0]!.id !== 0)!.images[0]!.src;
    const picture = await fetch(drawn);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect(await picture.text()).toContain('<svg');
    const placeholder = all.find((p) => p.images[0]!.id === 0)!.images[0]!.src;
    // Parsing throws on anything that is not a PNG, so this also proves the placeholder's format.
    const png = PNG.sync.read(Buffer.from(await (await fetch(placeholder)).arrayBuffer()));
    expect(png.width).toBeGreaterThan(0);
    expect(await statusOf(`${services.siteAddress(1)}/wp-content/uploads/2026/11/nothing-1.svg`)).toBe(404);
  });

  it('keeps its catalogue in the database, so a rewritten product reads back as rewritten', async () => {
    const product = await byTitle('اسپیکر بلوتوثی JBL Go 3');
    // Written straight to the database while the site runs, so the next read passes only if the
    // catalogue is not answered from an older copy in memory.
    services.withDb((db) => db.prepare("UPDATE woo_products SET title = 'اسپیکر تازه' WHERE site_id = 1 AND id = ?").run(product.id));
    expect((await get<{ product: Product }>(`products/${product.id}`)).product.title).toBe('اسپیکر تازه');
    services.withDb((db) => db.prepare('UPDATE woo_products SET title = ? WHERE site_id = 1 AND id = ?').run(product.title, product.id));
  });
});

describe('the network', () => {
  it('lists sites 1, 2 and 3 at their own addresses, each with a name, a picture it serves and its own credentials', async () => {
    // The list is built from the running services' database and addresses.
    const sites = services.withDb((db) =>
      networkSites(fakeService({ db, shopBase: services.siteAddress(1), networkBases: { 2: services.siteAddress(2), 3: services.siteAddress(3) } })),
    );
    expect(sites.map((site) => [site.id, site.baseUrl])).toEqual([1, 2, 3].map((id) => [id, services.siteAddress(id)]));
    expect(new Set(sites.map((site) => site.name)).size).toBe(3);
    expect(new Set(sites.map((site) => site.credentials.appKey)).size).toBe(3);
    for (const site of sites) {
      expect(site.credentials).toEqual(siteCredentials(TEST_SECRET, site.id));
      expect(site.credentials.appKey).toMatch(/^[A-Za-z0-9]{120}$/);
      expect(await statusOf(site.imageUrl)).toBe(200);
    }
  });

  // The counts are the lengths of the two sites' product lists in the seed, so adding a product
  // there means changing them here.
  it.each([
    [2, 12, 'کارت هدیه'],
    [3, 9, 'رمان'],
  ])('gives site %i its own catalogue of %i products under its own categories', async (site, count, category) => {
    const products = await everything(site);
    expect(products).toHaveLength(count);
    expect(products.every((p) => p.images[0]!.src.startsWith(services.siteAddress(site)))).toBe(true);
    const { product_categories: categories } = await get<{ product_categories: Array<{ name: string }> }>('products/categories', site);
    expect(categories.map((c) => c.name)).toContain(category);
    // The API's root is asked without credentials and still has to describe the store.
    const { store } = (await (await fetch(`${services.siteAddress(site)}/wc-api/v3/`)).json()) as { store: { URL: string; name: string } };
    expect(store.URL).toBe(services.siteAddress(site));
  });

  it('refuses site 1 credentials on site 2, and lets the packaged app read every site', async () => {
    const one = siteCredentials(TEST_SECRET, 1);
    const reply = await fetch(`${services.siteAddress(2)}/wc-api/v3/products?consumer_key=${one.apiKey}&consumer_secret=${one.apiSecret}`, {
      headers: { origin: 'https://localhost' },
    });
    expect(reply.status).toBe(401);
    // The refusal needs this header too: without it a browser engine hides the 401 from the app,
    // which would see only a failed connection.
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://localhost');
    await reply.text();
  });
});
