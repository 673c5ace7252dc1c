// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createTableRouter } from './router';

const router = createTableRouter(createMemoryHistory());

describe('route matching', () => {
  it.each([
    ['/nav/e-commerce-card/0/', 'nav.e-commerce-card', { userId: '0', loginKey: '' }],
    ['/nav/show-one-news/12/KEY%3D', 'nav.show-one-news', { newsId: '12', sl: 'KEY=' }],
    ['/nav/xn-ymcds4a8hh', 'nav.xn-ymcds4a8hh', {}],
    ['/nav/woocommerce-v2/single/eyJ9', 'nav.woocommerce-v2', { view: 'single', extra: 'eyJ9' }],
  ])('%s', (path, name, params) => {
    const resolved = router.resolve(path);
    expect(resolved.name).toBe(name);
    expect(resolved.params).toEqual(params);
  });

  it.each([
    '/',
    '/nav',
    '/nav/no-such-page',
    '/elsewhere/entirely',
    // matching is exact: case counts, and a trailing "/" is another address
    '/nav/SHOP-CATEGORIES',
    '/nav/shop-categories/',
    '/NAV/shop-categories',
    // a parameter stays one segment of the markup address
    '/nav/show-one-news/1/..%2F..%2F..%2F..%2F..%2F..%2Fuploads%2Fprofile%2Fx.png%3F',
    '/nav/show-one-news/1/a%2Fb',
    '/nav/show-one-news/1/..%5Cuploads',
    '/nav/show-one-news/../K',
    '/nav/show-one-news/%2E%2E/K',
    '/nav/show-one-news/1/.',
    '/nav/widget/..%2F/x/K/1',
    '/nav/add-ticket/..',
  ])('%s falls back to the home screen', async (path) => {
    await router.push('/nav/xn-ymcds4a8hh');
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe('/nav/xn-ctdw3bd7eaeaad0cyb88n');
  });

  it.each(['/nav/show-one-news/1/..x', '/nav/show-one-news/1/a.b', '/nav/e-commerce-card/0/'])('%s is kept', async (path) => {
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe(path);
  });
});
