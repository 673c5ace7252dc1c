import { describe, expect, it } from 'vitest';
import { useServices } from '../testing.ts';

// As a WordPress whose canonical redirect is not kept from the app's queries: a page address
// asked with the journeys' header is moved from "//?" to "/?".
const redirecting = useServices({ shopTestRedirects: true });
const plain = useServices();

const PAGE = 'zorbel_api=woocommerce-v2&view=categories&extra=e30=';

describe('a site that redirects its page addresses (SHOP_TEST_REDIRECTS=on)', () => {
  it.each<[string, () => string, Record<string, string>, number, boolean]>([
    ['a page asked to redirect, readable', () => redirecting.shopAddress, { 'x-test-redirect': 'readable' }, 301, true],
    ['a page asked to redirect, with no CORS headers', () => redirecting.shopAddress, { 'x-test-redirect': 'bare' }, 301, false],
    ['a page not asked to', () => redirecting.shopAddress, {}, 200, true],
    ['a page asked to, where the setting is off', () => plain.shopAddress, { 'x-test-redirect': 'readable' }, 200, true],
  ])('%s', async (_what, base, headers, status, readable) => {
    const origin = 'https://localhost';
    const reply = await fetch(`${base()}//?${PAGE}`, { headers: { ...headers, origin }, redirect: 'manual' });
    expect(reply.status).toBe(status);
    if (status === 301) expect(reply.headers.get('location')).toBe(`${base()}/?${PAGE}`);
    expect(reply.headers.get('access-control-allow-origin')).toBe(readable ? origin : null);
  });

  it('answers the address it moves to with the page, as WordPress would', async () => {
    const reply = await fetch(`${redirecting.shopAddress}/?${PAGE}`, { headers: { 'x-test-redirect': 'readable' } });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  });
});
