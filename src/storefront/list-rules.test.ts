// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { amount as listAmount, priceLines } from './list-rules';
import { amount as productAmount } from './product-rules';

// The spies sit on globals shared by the whole run, so they are taken off before the next case
// counts its own calls.
afterEach(() => vi.restoreAllMocks());

describe("a list card's amount", () => {
  // 1500.555 is rounded to two decimals, giving 1500.56; 1e21 becomes the text "1e+21" and is read
  // back as a number, so its 22 digits are written out in full.
  it.each([
    ['12900000', '۱۲٬۹۰۰٬۰۰۰'],
    [' 4990000 ', '۴٬۹۹۰٬۰۰۰'],
    [950, '۹۵۰'],
    ['0', '۰'],
    ['1500.555', '۱٬۵۰۰٫۵۶'],
    ['-12', '\u200E\u2212۱۲'],
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
    // not a number: its digits in Persian, its other text as it is
    ['12,500', '۱۲,۵۰۰'],
    ['بدون قیمت', 'بدون قیمت'],
    ['', ''],
    [null, ''],
  ])('%j shows as %s', (price, shown) => expect(listAmount(price)).toBe(shown));
});

describe('prices on screen', () => {
  it.each([
    ['a card', () => priceLines({ id: 1, title: 'کالا', price: '900', regular_price: '1000', sale_price: '900' })],
    ['the product page', () => productAmount('1234567')],
  ])('%s makes no number formatter of the browser', (_name, show) => {
    // The spies must be in place before show() runs, since a call made earlier would not be
    // counted.
    const made = vi.spyOn(Intl, 'NumberFormat');
    const local = vi.spyOn(Number.prototype, 'toLocaleString');
    show();
    expect([made.mock.calls.length, local.mock.calls.length]).toEqual([0, 0]);
  });
});
