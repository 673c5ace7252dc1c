// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRoutes } from './router';

const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() });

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

  it.each(['/', '/nav', '/nav/no-such-page', '/elsewhere/entirely'])('%s falls back to the home screen', async (path) => {
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe('/nav/xn-ctdw3bd7eaeaad0cyb88n');
  });
});
