/*
 * Checks which addresses `isPageAddress` accepts as a source of page markup, against a fixed pair
 * of base addresses instead of the app's config. The first table varies the whole address: origin,
 * credentials, scheme and path. The second keeps the shop site's origin and path right and varies
 * only the query, so a refusal there comes from the query forms alone.
 */
import { describe, expect, it } from 'vitest';
import { isPageAddress } from './page-source';

/**
 * The widget base carries a path, so an address on the right origin but without `/base` can be
 * shown to be refused.
 */
const sources = { url: 'https://app.example/base', shopSiteUrl: 'https://shop.example' };

describe('page addresses', () => {
  // Dot segments are resolved before the prefix check, in their `%2e` spelling too:
  // `route/../../../uploads` becomes `/base/api/uploads`, outside the route path. An encoded slash
  // survives parsing, so `..%2F..%2Fx` is refused by the separate test for encoded separators.
  it.each([
    ['https://app.example/base/api/v1/widget/route/news/showOneNews/K%3D/12', true],
    ['https://app.example/base/api/v1/widget/route/ecommerce-new/showCardPage/K/0/', true],
    // the last segment's "?" only starts a query: still a page address
    ['https://app.example/base/api/v1/widget/route/news/showOneNews/K/1?', true],
    ['https://shop.example//?zorbel_api=woocommerce-v2&view=cart&extra=e30=', true],
    ['https://app.example/base/api/v1/widget/route/../../../uploads/profile/x.png?/1', false],
    ['https://app.example/base/api/v1/widget/route/news/%2e%2e/%2E%2E/x', false],
    ['https://app.example/base/api/v1/widget/route/news/..%2F..%2Fx', false],
    ['https://app.example/base/api/v1/widget/post/login-register/doLoginUser', false],
    ['https://app.example/api/v1/widget/route/news/showOneNews/K/1', false],
    ['https://evil.example/base/api/v1/widget/route/news/showOneNews/K/1', false],
    ['https://user:pw@app.example/base/api/v1/widget/route/news/showOneNews/K/1', false],
    ['http://app.example/base/api/v1/widget/route/news/showOneNews/K/1', false],
    ['https://shop.example//?view=cart', false],
    ['https://shop.example/wp-json/?zorbel_api=woocommerce', false],
    ['https://shop.example.evil.example//?zorbel_api=woocommerce', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    expect(isPageAddress(address, sources)).toBe(allowed);
  });

  // The double slash matters: the path must be exactly `//`.
  const shop = 'https://shop.example//?';
  const formA = 'zorbel_api=woocommerce&arg1=a&arg2=b&needed=products/all&ck=CK==&cs=CS&extra=e30=&view=';
  const formB = 'zorbel_api=woocommerce-v2&view=product&extra=eyJpZCI6IjEyIn0=';
  const formD = 'zorbel_api=woocommerce&viewAppCart=true&content_class=cXnKv9tq2pzd&layout=side-right&ck=CK&cs=CS&slug=xn-kv9tq2pzd';
  // The shop site's page query is read as the site reads it: only the forms the app makes, each key once.
  it.each([
    ['form A', formA, true],
    ['form B', formB, true],
    ['form B with empty values', 'zorbel_api=woocommerce-v2&view=&extra=', true],
    ['form D', formD, true],
    ['a second zorbel_api', 'zorbel_api=woocommerce-v2&view=products&zorbel_api=woocommerce-pay&key=K&extra=x', false],
    ['a second zorbel_api, its key encoded', `${formB}&zorbel%5Fapi=woocommerce-pay`, false],
    ['a repeated view', `${formB}&view=cart`, false],
    ['the payment page', 'zorbel_api=woocommerce-pay&key=K', false],
    ['the app endpoint', 'zorbel_api=woocommerce&arg1=-1&arg2=%7B%7D&needed=orders/create&ck=CK&cs=CS', false],
    ['the hand-over', 'appCardToSite=W10=', false],
    ['an extra key', `${formB}&key=K`, false],
    ['a missing key', 'zorbel_api=woocommerce-v2&view=products', false],
    ['keys out of order', 'view=products&zorbel_api=woocommerce-v2&extra=', false],
    ['form A under the v2 name', formA.replace('woocommerce', 'woocommerce-v2'), false],
    ['form D without its cart switch', formD.replace('viewAppCart=true', 'viewAppCart=false'), false],
    ['no query', '', false],
  ])('the shop site\'s %s', (_what, query, allowed) => {
    // Keys are compared decoded and counted: `zorbel%5Fapi` reads as `zorbel_api`, giving form B
    // four members where its form has three. An empty query has none and matches no form.
    expect(isPageAddress(shop + query, sources)).toBe(allowed);
  });
});
