/*
 * Checks that refused keys shut out the address they came from, and nobody else, for the length of
 * one window. Every test gets its own site on a temporary database through withSite, so refusals
 * counted in one do not carry into another. Requests are injected without a network, which lets a
 * test choose the client address, and time moves only when a test moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_POLICY } from '../account-policy.ts';
import { openServiceDatabase } from '../app.ts';
import { consumerCredential } from '../keys.ts';
import { siteCredentials } from './network.ts';
import { buildShopSite } from './site.ts';
import { fakeService, tempDataDir, TEST_SECRET } from '../testing.ts';

const LIMIT = 3;
const WINDOW_MS = 60_000;
const { apiKey, apiSecret } = siteCredentials(TEST_SECRET, 1);
const pageCk = consumerCredential(TEST_SECRET, 'ck');
const pageCs = consumerCredential(TEST_SECRET, 'cs');

/** The two ways in that take a key: the legacy API, and a page asked with the app's credentials. */
const WAYS = {
  api: (right: boolean) => `/wc-api/v3/products?consumer_key=${apiKey}&consumer_secret=${right ? apiSecret : 'cs_wrong'}`,
  page: (right: boolean) => `/?zorbel_api=woocommerce&viewAppCart=true&ck=${pageCk}&cs=${right ? pageCs : 'wrong'}`,
};

async function withSite(run: (ask: (url: string, from?: string) => Promise<number>, clock: { at: number }) => Promise<void>) {
  const data = tempDataDir();
  const db = openServiceDatabase(data.dir);
  // Shared as an object, so a test's change to `at` is what the replaced Date.now returns next.
  const clock = { at: 1_000_000 };
  const realNow = Date.now;
  Date.now = () => clock.at;
  const app = await buildShopSite(fakeService({ db, accounts: { ...DEFAULT_ACCOUNT_POLICY, perAddress: LIMIT, windowMs: WINDOW_MS } }));
  try {
    await run(async (url, from = '127.0.0.1') => (await app.inject({ url, remoteAddress: from })).statusCode, clock);
  } finally {
    // Date.now is global, so it is put back even when an assertion fails; otherwise later tests
    // would run on the stopped clock.
    Date.now = realNow;
    await app.close();
    db.close();
    data.remove();
  }
}

describe('guessing at the keys', () => {
  it.each(Object.entries(WAYS))('%s: past the limit of refused keys even the right one is refused, from that address only, until the window ends', async (_way, url) =>
    withSite(async (ask, clock) => {
      expect(await ask(url(true))).toBe(200);
      for (let i = 0; i < LIMIT; i++) expect(await ask(url(false))).toBe(401);
      // The right key gets 429 too, as the limit is applied before the key is looked at.
      expect([await ask(url(true)), await ask(url(false))]).toEqual([429, 429]);
      expect(await ask(url(true), '127.0.0.2')).toBe(200);
      // The window runs from the first refusal: begun at 1000000 it ends at 1060000, and an entry
      // whose end equals the present time has already lapsed.
      clock.at += WINDOW_MS;
      expect(await ask(url(true))).toBe(200);
    }),
  );

  it('requests without keys are never held back', async () =>
    withSite(async (ask) => {
      // Uses up the address's limit first, so the next request passes only because it carries no
      // key.
      for (let i = 0; i < LIMIT; i++) await ask(WAYS.api(false));
      expect(await ask('/?zorbel_api=woocommerce&check_api=network')).toBe(200);
    }),
  );
});
