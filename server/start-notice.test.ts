/*
 * Checks the lines `startNotice` builds from fixed addresses and a few settings, without starting
 * any service. Most tests join the lines into one text and look for what must be in it and, just
 * as much, what must not: a password, a store's keys, or pages that are shut.
 */
import { describe, expect, it } from 'vitest';
import { startNotice } from './start-notice.ts';

const running = {
  widgetAddress: 'http://127.0.0.1:8080',
  shopAddress: 'http://127.0.0.1:8081',
  siteAddresses: { 1: 'http://127.0.0.1:8081', 2: 'http://127.0.0.1:8082', 3: 'http://127.0.0.1:8083' },
};

describe('what npm start prints once the services listen', () => {
  it('names the app, the sites, the outbox and the support desk, the app first', () => {
    const lines = startNotice(running, { outbox: 'loopback' });
    // Only the first line has a fixed place; `arrayContaining` accepts the others in any order.
    expect(lines[0]).toBe('Open http://127.0.0.1:8080/');
    expect(lines).toEqual(
      expect.arrayContaining([
        'Shop site: http://127.0.0.1:8081/',
        'Network site 2: http://127.0.0.1:8082/',
        'Network site 3: http://127.0.0.1:8083/',
        expect.stringContaining('http://127.0.0.1:8080/dev/outbox'),
        expect.stringContaining('http://127.0.0.1:8080/dev/tickets'),
      ]),
    );
  });

  // The first row has no password and must explain how to set one, the second has one and must say
  // how to sign in. The number appears in both, the password itself in neither.
  it.each([
    [{ outbox: 'loopback' as const }, /DEMO_CUSTOMER_PASSWORD=.*npm start/],
    [{ outbox: 'loopback' as const, demoCustomerPassword: 'secret' }, /09120000000/],
  ])('says how to get the demo customer (%o)', (settings, said) => {
    const text = startNotice(running, settings).join('\n');
    expect(text).toMatch(said);
    expect(text).toContain('09120000000');
    expect(text).not.toContain('secret');
  });

  it('says the developer pages are off when the setting shuts them', () => {
    const text = startNotice(running, { outbox: 'off' }).join('\n');
    expect(text).not.toContain('/dev/outbox');
    expect(text).toContain('DEV_OUTBOX=off');
  });
});

describe('shop site 1 in front of a store', () => {
  it('names the store, never its key pair', () => {
    const text = startNotice(running, { outbox: 'loopback', upstream: { base: 'https://store.example', key: 'ck_store-key', secret: 'cs_store-secret', timeoutMs: 10_000 } }).join('\n');
    expect(text).toContain('Shop site: http://127.0.0.1:8081/ (in front of the store at https://store.example/)');
    // The prefixes are enough to catch either half of the pair, even if it were printed shortened.
    expect(text).not.toMatch(/ck_store|cs_store/);
  });
});
