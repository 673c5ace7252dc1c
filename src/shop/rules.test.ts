/*
 * Pins down the shop's pure rules as tables of inputs and expected answers, from the stock test
 * through to the way prices are written. Many figures appear both as numbers and as text, because
 * the rules must treat the two alike. Note that a max_buy of 0 reads differently in two rules:
 * quantity shows nothing left, while isSoldOut lets the add through because there is no ceiling.
 */
import { describe, expect, it } from 'vitest';
import { holdsOneLine, isSoldOut, linePrice, persianAmount, priceDisplay, quantity } from './rules';

describe('remaining stock', () => {
  // Text is turned into numbers first, so '5' and '2' leave 3. The result never drops below zero:
  // 0 with 7 sold shows 0, not -7.
  it.each([
    [5, 2, 3],
    ['5', '2', 3],
    [5, 5, 0],
    [0, 7, 0],
    [-1, 0, 0],
    ['-1', '3', 0],
  ])('max_buy %j with number_buy %j shows %d', (max, sold, shown) => {
    expect(quantity(max, sold)).toBe(shown);
  });
});

describe('the stock test of an add', () => {
  // A max_buy of -1 means sold out whatever was sold. With a ceiling of 5, the fourth sale leaves
  // room for one more and the fifth closes it.
  it.each([
    [-1, 0, true],
    [5, 5, true],
    ['5', '6', true],
    [5, 4, false],
    // no ceiling: never tested, however much was sold
    [0, 999, false],
    ['0', '999', false],
  ])('max_buy %j, number_buy %j: sold out %s', (max, sold, out) => {
    expect(isSoldOut(max, sold)).toBe(out);
  });
});

describe('the unit price a line keeps', () => {
  // The price is kept in the type it came in. The text '0' has to count as no discount, although a
  // non-empty string is truthy in JavaScript.
  it.each([
    [1000, 0, 1000],
    ['1000', '0', '1000'],
    [1000, 800, 800],
    ['1000', '800', '800'],
  ])('real %j, discount %j stores %j', (real, discount, kept) => {
    expect(linePrice(real, discount)).toBe(kept);
  });
});

describe('shops whose cart holds one line', () => {
  // The channel is compared exactly, so a capital letter breaks the match, and type 2 does not
  // count as type 1.
  it.each([
    ['cafebazaar', 0, true],
    ['myket', '0', true],
    ['zarinpal', 1, true],
    ['zarinpal', '1', true],
    ['zarinpal', 0, false],
    ['', 2, false],
    ['Cafebazaar', 0, false],
  ])('channel %j, shop type %j: %s', (channel, type, one) => {
    expect(holdsOneLine(channel, type)).toBe(one);
  });
});

describe('how an offer shows its price', () => {
  it.each([
    ['no discount: one plain line', { real_price: '12500', discount_price: '0', labelUnavailable: 0 }, [['۱۲٬۵۰۰ تومان', false]]],
    ['numeric 0 is no discount either', { real_price: 900, discount_price: 0, labelUnavailable: '0' }, [['۹۰۰ تومان', false]]],
    [
      'a discount: the real price struck, the discount below',
      { real_price: '1000', discount_price: '800', labelUnavailable: 0 },
      [['۱٬۰۰۰ تومان', true], ['۸۰۰ تومان', false]],
    ],
  ])('%s', (_name, row, lines) => {
    // The table writes each line as a pair of text and struck flag; here the pairs are turned into
    // the objects priceDisplay returns.
    expect(priceDisplay(row)).toEqual({ unavailable: false, lines: lines.map(([text, struck]) => ({ text, struck })) });
  });

  // The label wins over the prices: a discount is present, yet no lines come back.
  it('an unavailable product shows the badge and no price', () => {
    expect(priceDisplay({ real_price: '1000', discount_price: '800', labelUnavailable: 1 })).toEqual({ unavailable: true });
  });
});

describe('how an amount is written', () => {
  // Text holding a whole number is grouped like the number itself. In other text only the digits
  // change, and a missing value gives empty text rather than the word undefined.
  it.each([
    ['a whole number, grouped', 1234567, '۱٬۲۳۴٬۵۶۷'],
    ['its text, trimmed', ' 4990000 ', '۴٬۹۹۰٬۰۰۰'],
    ['zero', 0, '۰'],
    // A fraction is not grouped: its digits are only written in Persian.
    ['a fraction', 5439100.5, '۵۴۳۹۱۰۰.۵'],
    ['other text keeps its letters', '12 USD', '۱۲ USD'],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, shown) => {
    expect(persianAmount(value)).toBe(shown);
  });
});
