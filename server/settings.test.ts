/*
 * Feeds loadSettings small environments and compares the ports, addresses and upstream store it
 * works out, or the error it throws. Each case carries its own WIDGET_SECRET, so no data folder is
 * touched and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';

describe('the network sites in the settings', () => {
  // A site's port follows the shop's as shopPort + id - 1, so 9081 gives 9082 and 9083. A public
  // URL replaces the base alone; the listener keeps its port.
  it.each([
    ['beside the default shop port', {}, [8082, 8083], ['http://127.0.0.1:8082', 'http://127.0.0.1:8083']],
    ['beside a shop port of its own', { SHOP_PORT: '9081' }, [9082, 9083], ['http://127.0.0.1:9082', 'http://127.0.0.1:9083']],
    ['on ports set for them', { SITE2_PORT: '7002', SITE3_PORT: '7003', HOST: '0.0.0.0' }, [7002, 7003], ['http://0.0.0.0:7002', 'http://0.0.0.0:7003']],
    ['at public addresses set for them', { SITE2_PUBLIC_URL: 'https://two.example', SITE3_PUBLIC_URL: 'https://three.example' }, [8082, 8083], ['https://two.example', 'https://three.example']],
  ])('puts sites 2 and 3 %s', (_what, env, ports, bases) => {
    const settings = loadSettings({ WIDGET_SECRET: 'settings-test', ...env });
    expect(settings.networkSites).toEqual([
      { id: 2, port: ports[0], base: bases[0] },
      { id: 3, port: ports[1], base: bases[1] },
    ]);
  });
});

describe('the store behind shop site 1', () => {
  const pair = { SHOP_UPSTREAM_KEY: 'ck_store', SHOP_UPSTREAM_SECRET: 'cs_store' };
  it.each([
    ['none without the setting', {}, undefined],
    ['an https store, its path kept without the trailing "/"', { SHOP_UPSTREAM: 'https://store.example/shop/', ...pair }, { base: 'https://store.example/shop', key: 'ck_store', secret: 'cs_store', timeoutMs: 10_000 }],
    ['plain http on this machine, with a time limit of its own', { SHOP_UPSTREAM: 'http://127.0.0.1:9090', SHOP_UPSTREAM_TIMEOUT_MS: '2500', ...pair }, { base: 'http://127.0.0.1:9090', key: 'ck_store', secret: 'cs_store', timeoutMs: 2500 }],
  ])('is %s', (_what, env, upstream) => {
    // toEqual compares the whole store, so the default limit of 10,000 ms is checked as well.
    expect(loadSettings({ WIDGET_SECRET: 'settings-test', ...env }).upstream).toEqual(upstream);
  });

  // The first two rows include a full key pair, so only the address can be at fault. The pattern
  // also matches SHOP_UPSTREAM_KEY and does not tell the refusals apart.
  it.each([
    ['plain http elsewhere, where the keys would travel readable', { SHOP_UPSTREAM: 'http://store.example', ...pair }],
    ['an address with a query', { SHOP_UPSTREAM: 'https://store.example/?x=1', ...pair }],
    ['no key pair', { SHOP_UPSTREAM: 'https://store.example' }],
    ['half a key pair', { SHOP_UPSTREAM: 'https://store.example', SHOP_UPSTREAM_KEY: 'ck_store' }],
  ])('refuses %s', (_what, env) => {
    expect(() => loadSettings({ WIDGET_SECRET: 'settings-test', ...env })).toThrow(/SHOP_UPSTREAM/);
  });
});
