/*
 * Checks the shop site over real HTTP and, for the registry, through requests injected into a
 * separately built app. The first group sends the app's query forms to the "//" address and reads
 * the controller, settings and template back out of the page with `readPage`. The later groups
 * cover the front page, unknown API routes, the order in which registered parts are asked, and the
 * JSON escaping. Tests using `services` share its running shop site, while the registry test
 * builds and closes its own.
 */
import { describe, expect, it } from 'vitest';
import { issuedAppKeys } from '../keys.ts';
import { phpJson, sendApiJson } from './legacy-api.ts';
import { ShopSiteRegistry } from './registry.ts';
import { buildShopSite } from './site.ts';
import { fakeService, readPage, TEST_SECRET, useServices } from '../testing.ts';

const { consumerKey: ck, consumerSecret: cs } = issuedAppKeys(TEST_SECRET);
const services = useServices();

const site = (query: string, init?: RequestInit) => fetch(`${services.shopAddress}//?${query}`, init);
/**
 * Encodes a page link as Base64 of its JSON, with "/" written as "::" and "+" as "^". A plain "+"
 * in a query would be read as a space.
 */
const wooLink = (link: object) =>
  Buffer.from(JSON.stringify(link)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
/**
 * Joined without escaping, so callers can cut or swap parts of the finished text, as the refusal
 * cases below do.
 */
const formD = (key: string, secret: string) =>
  `zorbel_api=woocommerce&viewAppCart=true&content_class=cXnKv9tq2pzd&layout=side-right&ck=${key}&cs=${secret}&slug=xn-kv9tq2pzd`;

describe('storefront pages', () => {
  it('answers form A with the product list, its query values in the settings', async () => {
    const reply = await site(`zorbel_api=woocommerce&arg1=a&arg2=b&needed=products/categories-all&ck=${ck}&cs=${cs}&extra=e30=&view=`);
    expect(reply.status).toBe(200);
    // The app takes page markup only from a reply that says it is HTML.
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const read = readPage(await reply.text());
    expect(read.ctrl).toBe('WoocommerceCtrl');
    expect(read.settings).toMatchObject({ needed: 'products/categories-all', localUrl: services.shopAddress });
  });

  it('answers form D with the cart page', async () => {
    const read = readPage(await (await site(formD(ck, cs))).text());
    expect(read.ctrl).toBe('WoocommerceCartCtrl');
    expect(read.settings).toMatchObject({ content_classes: 'cXnKv9tq2pzd', baseShowUrl: `${services.shopAddress}/?zorbel_api=woocommerce` });
    // Searches the whole settings object as text, so the secret is caught under whatever name it
    // might appear.
    expect(JSON.stringify(read.settings)).not.toContain(cs);
  });

  // The first case keeps the key's length and the second shortens the secret by one character. In
  // the third, "&cs=&slug=" becomes "&&slug=", so `cs` is absent from the query, not merely empty.
  it.each([
    ['a wrong key', formD('x' + ck.slice(1), cs)],
    ['a wrong secret', formD(ck, cs.slice(0, -1))],
    ['no secret', formD(ck, '').replace('&cs=', '&')],
  ])('refuses form D with %s', async (_what, query) => {
    const reply = await site(query);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ status: 'error' });
  });

  it('answers a product page whose title stays data, on "/" as on "//"', async () => {
    // Holds quotes, a tag and a Vue expression, which could break an attribute, the markup and the
    // template in turn. Inside the template, Vue would evaluate the expression and show 2.
    const name = `کفش '<b>{{ 1 + 1 }}</b>"`;
    const query = `zorbel_api=woocommerce-v2&view=product&extra=${wooLink({ layout: 'side-right', content_classes: 'c', id: '12', name })}`;
    const [double, single] = await Promise.all([site(query), fetch(`${services.shopAddress}/?${query}`)]);
    const markup = await double.text();
    expect(await single.text()).toBe(markup);
    const read = readPage(markup);
    expect(read.ctrl).toBe('WoocommerceProductCtrl');
    expect(read.settings).toMatchObject({ productId: '12', name });
    expect(read.template).not.toContain('{{ 1 + 1 }}');
  });

  it('answers form C with the cart, its layout from the Base64 extra', async () => {
    // Standard Base64 here, without the replacements `wooLink` makes.
    const extra = Buffer.from(JSON.stringify({ layout: 'side-right', content_classes: 'cXnKv9tq2pzd' })).toString('base64');
    const read = readPage(await (await site(`zorbel_api=woocommerce-v2&view=cart&extra=${extra}`)).text());
    expect(read).toMatchObject({ ctrl: 'WoocommerceCartCtrl', settings: { layout: 'side-right' } });
  });

  // Each request is wrapped in a function, so it is sent when its test runs and not while the
  // table is being built. `__proto__` is a name every ordinary object answers to, so a bare lookup
  // by view name would find something instead of giving 404.
  it.each([
    ['a page link that does not decode', () => site('zorbel_api=woocommerce-v2&view=product&extra=@@@'), 400],
    ['an unknown view', () => site('zorbel_api=woocommerce-v2&view=__proto__&extra='), 404],
    ['an unknown address', () => fetch(`${services.shopAddress}/no/such/place`), 404],
  ] as const)('answers %s with a JSON error', async (_what, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ status: 'error' });
  });

  it('lets the packaged app (Origin "https://localhost") read it', async () => {
    const reply = await site(formD(ck, cs), { headers: { origin: 'https://localhost' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });
});

describe('the rest of the site', () => {
  it('shows a page at its own address', async () => {
    const reply = await fetch(`${services.shopAddress}/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toContain('<html lang="fa" dir="rtl" v-pre>');
  });

  // The second path begins like a product address but has one segment too many. The body is
  // compared as exact text, so member order and spacing count as well.
  it.each(['/wc-api/v3/no/such/route', '/wc-api/v3/products/12/nothing'])('answers %s as the real API answers an unknown route', async (path) => {
    const reply = await fetch(services.shopAddress + path);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(await reply.text()).toBe('{"errors":[{"code":"woocommerce_api_no_route","message":"No route was found matching the URL and request method"}]}');
  });
});

describe('the registration seam', () => {
  // `second` claims every query. On "/" with x both parts claim, and `first` wins by registering
  // earlier; on "//" it is passed over for lacking `pageMarkup`, so the same query reaches
  // `second`.
  it('serves what a module registers: API routes under the prefix, root parts by their query, in order, under "//" page markup alone', async () => {
    const registry = new ShopSiteRegistry()
      .root({ name: 'first', claims: (q) => q.zorbel_api === 'x', handle: (_c, reply) => reply.send('first') })
      .root({ name: 'second', pageMarkup: true, claims: () => true, handle: (_c, reply) => reply.send('second') })
      .api({ method: 'GET', path: 'products/:id', handle: ({ params }, reply) => sendApiJson(reply, 200, { product: { id: Number(params.id), name: 'کفش' } }) });
    const app = await buildShopSite(fakeService(), registry);
    try {
      expect((await app.inject('/?zorbel_api=x')).body).toBe('first');
      expect((await app.inject('//?zorbel_api=x')).body).toBe('second');
      expect((await app.inject('//?zorbel_api=y')).body).toBe('second');
      expect((await app.inject('/wc-api/v3/products/7')).body).toBe('{"product":{"id":7,"name":"\\u06a9\\u0641\\u0634"}}');
    } finally {
      // Runs even when an expectation above fails, so the app is not left open.
      await app.close();
    }
  });

  it('writes JSON as the shop site does, slashes and non-ASCII escaped', () => {
    expect(phpJson({ name: 'فروشگاه', URL: 'https://127.0.0.1:8443' })).toBe('{"name":"\\u0641\\u0631\\u0648\\u0634\\u06af\\u0627\\u0647","URL":"https:\\/\\/127.0.0.1:8443"}');
  });
});
