/*
 * Checks which addresses `isPageAddress` accepts as a source of page markup, using fixed sources
 * in place of the app's config. The refused cases vary one part at a time from an accepted form,
 * such as the scheme, host, path or query.
 */
import { describe, expect, it } from 'vitest';
import { isPageAddress } from './page-source';

/**
 * The "/base" path counts: the same host without it is refused. The shop's path must be exactly
 * "//", so "/wp-json/" fails even with the right query.
 */
const sources = { url: 'https://app.example/base', shopSiteUrl: 'https://shop.example' };

describe('page addresses', () => {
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
    // Three ".." after "widget/route" resolve to "/base/api/uploads/…", outside the route path.
    expect(isPageAddress(address, sources)).toBe(allowed);
  });
});
