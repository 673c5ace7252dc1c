// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { routeTable } from './route-table';
import { createAppRouter } from './router';

/**
 * Opens addresses in routers built over an in-memory history and checks the route name, params and
 * full address each ends on. A router starts with only the home screen and the fall-back; the rest
 * of the table joins once, either when an address reaches the catch-all or shortly after the first
 * frame. Each case builds its own router, so it meets that late addition itself.
 */
const HOME = '/nav/xn-ctdw3bd7eaeaad0cyb88n';
/**
 * Outlasts the animation frame and the timeout nested in it, after which createAppRouter adds the
 * rest of the table.
 */
const afterFirstFrame = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('route matching', () => {
  // A fresh router each time: the address is opened before the rest of the table is added.
  it.each([
    ['/nav/e-commerce-card/0/', 'nav.e-commerce-card', { userId: '0', loginKey: '' }],
    ['/nav/show-one-news/12/KEY%3D', 'nav.show-one-news', { newsId: '12', sl: 'KEY=' }],
    ['/nav/xn-ymcds4a8hh', 'nav.xn-ymcds4a8hh', {}],
    ['/nav/woocommerce-v2/single/eyJ9', 'nav.woocommerce-v2', { view: 'single', extra: 'eyJ9' }],
    [HOME, 'nav.xn-ctdw3bd7eaeaad0cyb88n', {}],
  ])('%s', async (path, name, params) => {
    const router = createAppRouter(createMemoryHistory());
    await router.push(path);
    expect(router.currentRoute.value.name).toBe(name);
    // Params are decoded, so KEY%3D reads KEY= here, while fullPath below keeps the address as
    // pushed.
    expect(router.currentRoute.value.params).toEqual(params);
    expect(router.currentRoute.value.fullPath).toBe(path);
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
    // a shop-site page's parameters go into its query: one value each, adding no member to it
    '/nav/woocommerce-v2/products&zorbel_api=woocommerce-pay&key=K/x',
    '/nav/woocommerce-v2/products%26zorbel_api%3Dwoocommerce-pay/x',
    '/nav/woocommerce-v2/products/x&key=K',
    '/nav/woocommerce-v2/products/x%3Fzorbel_api=woocommerce-pay',
    '/nav/woocommerce-v2/products/x%23',
    '/nav/woocommerce-v2/products/eyJ9=x',
    '/nav/woocommerce-v2/view=products/eyJ9',
    '/nav/woocommerce/a/b/c-d/CK/CS/products/e30=&zorbel_api=woocommerce-pay',
    '/nav/woocommerce/a%26key%3DK/b/c-d/CK/CS/products/e30=',
  ])('%s falls back to the home screen, before and after the rest of the table is added', async (path) => {
    const router = createAppRouter(createMemoryHistory());
    // For 1/a%2Fb the catch-all adds the table, the retry matches, and the guard then refuses the
    // decoded "a/b".
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe(HOME);
    // Leaves HOME and makes sure the full table is in; "/nav" needs this, as its own redirect
    // never calls addRest.
    await router.push('/nav/xn-ymcds4a8hh');
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe(HOME);
  });

  it('knows every route of the table by name once the first frame is drawn', async () => {
    const router = createAppRouter(createMemoryHistory());
    // HOME is among the first routes, so only the timer can add the others here.
    await router.push(HOME);
    await afterFirstFrame();
    const named = routeTable.filter((r) => r.source.kind !== 'layout');
    expect(named.filter((r) => !router.hasRoute(r.name)).map((r) => r.name)).toEqual([]);
    // Each :param is filled with x, as resolve throws on a missing one. Two records sharing a name
    // would show here, because the later route replaces the earlier.
    expect(named.map((r) => router.resolve({ name: r.name, params: Object.fromEntries((r.pattern.match(/:\w+/g) ?? []).map((p) => [p.slice(1), 'x'])) }).matched.at(-1)?.meta.record)).toEqual(named);
  });

  it.each([
    '/nav/show-one-news/1/..x',
    '/nav/show-one-news/1/a.b',
    '/nav/e-commerce-card/0/',
    // a page link's Base64 padding stays
    '/nav/woocommerce-v2/product/eyJ9',
    '/nav/woocommerce-v2/product/eyJ9=',
    '/nav/woocommerce-v2/product/eyJ9%3D%3D',
    '/nav/woocommerce/a/b/c-d/CK==/CS=/products/e30=',
    // a path segment may hold them: they stay inside it
    '/nav/show-one-news/1&x=y/K%3D',
  ])('%s is kept', async (path) => {
    const router = createAppRouter(createMemoryHistory());
    await router.push(path);
    // The guard judges the decoded eyJ9==, yet the address must still read eyJ9%3D%3D.
    expect(router.currentRoute.value.fullPath).toBe(path);
  });
});
