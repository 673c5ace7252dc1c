/*
 * Checks the two steps from an address the phone hands back to the screen that opens. appReturnOf
 * first sorts the raw value into a shop payment, an account purchase or unknown, then
 * destinationOf combines that with the login state to pick a route and its parameters. Both are
 * called directly, without a router or a real session.
 */
import { describe, expect, it } from 'vitest';
import { appReturnOf, destinationOf, type AppReturn } from './app-address';

/**
 * Passed in explicitly, so the results don't depend on the scheme the build is configured with.
 */
const SCHEME = 'narenjshop';

describe('appReturnOf', () => {
  // The address is typed unknown because the rows include an object and undefined, which must give
  // unknown and not throw. The long row has 3025 characters and would fit the pattern; only the
  // 2048 limit turns it away. The otherapp and javascript rows fit the pattern too and fail on the
  // scheme comparison.
  it.each<[string, unknown, AppReturn]>([
    ['a shop payment', 'narenjshop://return/shop', 'shop-payment'],
    ['an account purchase', 'narenjshop://return/account', 'account-purchase'],
    ['with a trailing slash', 'narenjshop://return/shop/', 'shop-payment'],
    ['with the bank\'s fields', 'narenjshop://return/account?Status=OK&Authority=A00012', 'account-purchase'],
    ['the scheme in capitals, as some phones hand it', 'NarenjShop://return/shop', 'shop-payment'],
    ['an unknown return', 'narenjshop://return/wallet', 'unknown'],
    ['a route of the app\'s own', 'narenjshop://nav/xn-ymcds4a8hh', 'unknown'],
    ['the bare scheme', 'narenjshop://', 'unknown'],
    ['a deeper path', 'narenjshop://return/shop/../../profile', 'unknown'],
    ['a fragment', 'narenjshop://return/shop#/nav/x', 'unknown'],
    ['white space inside', 'narenjshop://return/shop? x', 'unknown'],
    ['leading white space', ' narenjshop://return/shop', 'unknown'],
    ['a line break after it', 'narenjshop://return/shop\njavascript:alert(1)', 'unknown'],
    ['another app\'s scheme', 'otherapp://return/shop', 'unknown'],
    ['a web address', 'https://bank.example/return/shop', 'unknown'],
    ['a script', 'javascript://return/shop', 'unknown'],
    ['one slash only', 'narenjshop:/return/shop', 'unknown'],
    ['a very long address', `narenjshop://return/shop?${'a'.repeat(3000)}`, 'unknown'],
    ['not text', { url: 'narenjshop://return/shop' }, 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s: %s → %s', (_what, address, expected) => {
    expect(appReturnOf(address, SCHEME)).toBe(expected);
  });
});

describe('destinationOf', () => {
  const signedIn = { isSignedIn: () => true, read: () => ({ userId: '7', loginKey: 'k-7' }) as never };
  const signedOut = { isSignedIn: () => false, read: () => ({ userId: '', loginKey: '' }) as never };

  it.each<[string, AppReturn, typeof signedIn, { name: string; params: Record<string, string> }]>([
    ['a shop payment opens the customer\'s orders', 'shop-payment', signedIn, { name: 'nav.myOrders', params: { userId: '7', loginKey: 'k-7' } }],
    ['an account purchase opens the profile', 'account-purchase', signedIn, { name: 'nav.profile', params: { userId: '7', loginKey: 'k-7' } }],
    ['signed out, a shop payment lands on home', 'shop-payment', signedOut, { name: 'nav.xn-ctdw3bd7eaeaad0cyb88n', params: {} }],
    ['anything unknown lands on home', 'unknown', signedIn, { name: 'nav.xn-ctdw3bd7eaeaad0cyb88n', params: {} }],
  ])('%s', (_what, back, login, expected) => {
    // Signed out, the result is home with empty parameters, so no blank userId or loginKey gets
    // into a route.
    expect(destinationOf(back, login)).toEqual(expected);
  });
});
