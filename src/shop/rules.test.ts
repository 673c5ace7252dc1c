/*
 * Tables of inputs and expected results pin the shop's pure rules, with nothing mocked but one spy
 * on Intl. Many rows come in pairs, once as numbers and once as their texts, because a page may
 * give either and both must end the same. The first groups go from a product's stock and unit
 * price to how an offer shows; the later ones cover the cart's quantities, amounts, field tests
 * and order refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  checkMobile, checkPostalCode, heldQuantity, holdsOneLine, isSoldOut, linePrice, lineAmounts, persianAmount, postageOf, priceDisplay, quantity,
  selectorCount, singleAppRefusal, sumAll, validateEmail,
} from './rules';
import { AT_MOST_THOUSAND, EXACTLY_SIX, LEAST_THIRTY_THOUSAND } from './messages';

// Only a positive ceiling is subtracted from: 5 less 2 leaves 3, while 0 with 7 sold gives 0 and
// not −7.
describe('remaining stock', () => {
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

// '5' with '6' sold leaves −1, and a remainder at or below 0 counts as sold out, so the test
// covers overselling as well as an exact 5 of 5.
describe('the stock test of an add', () => {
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

// The kept price is the very argument, not a converted number: toBe would fail if '800' came back
// as 800.
describe('the unit price a line keeps', () => {
  it.each([
    [1000, 0, 1000],
    ['1000', '0', '1000'],
    [1000, 800, 800],
    ['1000', '800', '800'],
  ])('real %j, discount %j stores %j', (real, discount, kept) => {
    expect(linePrice(real, discount)).toBe(kept);
  });
});

// Either condition is enough. The channel is matched by exact text, so a capital letter makes
// 'Cafebazaar' fail.
describe('shops whose cart holds one line', () => {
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
    // The table writes each expected line as a pair of text and struck, opened here into the
    // object priceDisplay returns.
    expect(priceDisplay(row)).toEqual({ unavailable: false, lines: lines.map(([text, struck]) => ({ text, struck })) });
  });

  // The label is tested before any price is read, so a discount in the same row changes nothing.
  it('an unavailable product shows the badge and no price', () => {
    expect(priceDisplay({ real_price: '1000', discount_price: '800', labelUnavailable: 1 })).toEqual({ unavailable: true });
  });
});

// Text made of an optional minus, digits and an optional fraction is grouped. '12 USD' does not
// match that shape, so just its digits are replaced, and undefined becomes empty text, not a zero.
describe('how an amount is written', () => {
  it.each([
    ['a whole number, grouped', 1234567, '۱٬۲۳۴٬۵۶۷'],
    ['its text, trimmed', ' 4990000 ', '۴٬۹۹۰٬۰۰۰'],
    ['zero', 0, '۰'],
    // A fraction keeps every digit it has, after the Persian decimal separator.
    ['a fraction', 5439100.5, '۵٬۴۳۹٬۱۰۰٫۵'],
    ['a small one', 362.97, '۳۶۲٫۹۷'],
    ['its text', ' 1234.0625 ', '۱٬۲۳۴٫۰۶۲۵'],
    ['a negative one', -2.5, '-۲٫۵'],
    ['other text keeps its letters', '12 USD', '۱۲ USD'],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, shown) => {
    expect(persianAmount(value)).toBe(shown);
  });

  // The modules are loaded anew so that a formatter kept from an earlier test could not hide one
  // made on first use. The spy replaces a global, hence the restore at the end.
  it('makes no number formatter of the browser', async () => {
    vi.resetModules();
    const fresh = await import('./rules');
    const made = vi.spyOn(Intl, 'NumberFormat');
    fresh.persianAmount(1234567);
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });
});

// 25 less 20 leaves 5 and so offers five entries. With 97 left, or with a ceiling of 0, the list
// stops at ten; with −4 left it is empty.
describe('the quantities a line offers', () => {
  it.each([
    [25, 20, [0, 1, 2, 3, 4]],
    ['25', '20', [0, 1, 2, 3, 4]],
    [0, 50, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [100, 3, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [5, 5, []],
    [5, 9, []],
  ])('max_buy %j, number_buy %j', (max, sold, offered) => {
    expect(selectorCount(max, sold)).toEqual(offered);
  });
});

// Two units at 100 with 9 % tax: the goods' tax is 18 and the line's postage 2 × 50 = 100. When
// the tax reaches postage, 100 becomes 109 and the flat 200 becomes 218, so the line is 200 + 18 +
// 109 = 327 and the order 545.
describe('line and order arithmetic', () => {
  const rates = { tax_rate: 9, quantity_rate: 50, flat_rate: 200 };
  it.each([
    // tax reaches postage
    [1, 109, 18, 327, 218, 545],
    ['1', 109, 18, 327, 218, 545],
    [0, 100, 18, 318, 200, 518],
  ])('tax_shipping %j', (taxShipping, perUnit, onGoods, line, postage, sum) => {
    const r = { ...rates, tax_shipping: taxShipping };
    const a = lineAmounts(2, 100, r);
    expect(a).toEqual({ taxShipping: perUnit, taxProduct: onGoods, totalPriceProduct: line });
    expect(postageOf(r)).toBe(postage);
    expect(sumAll([a.totalPriceProduct], postageOf(r))).toBe(sum);
  });

  // 9 % of 3 × 1005 is 271.35. The comparison is close, not exact, because binary floating point
  // cannot hold such fractions; rounding to whole units would still fail.
  it('keeps fractions', () => {
    const a = lineAmounts(3, 1005, { tax_rate: 9, quantity_rate: 0, flat_rate: 0, tax_shipping: 1 });
    expect(a.taxProduct).toBeCloseTo(271.35, 10);
    expect(a.totalPriceProduct).toBeCloseTo(3286.35, 10);
  });

  it('an empty cart sums to its postage alone, and no rates to nothing', () => {
    expect(sumAll([], 0)).toBe(0);
    expect(lineAmounts(4, 250, { tax_rate: 0, quantity_rate: 0, flat_rate: 0, tax_shipping: 1 })).toEqual({ taxShipping: 0, taxProduct: 0, totalPriceProduct: 1000 });
  });
});

// With 5 left, 7 is lowered to 5 with a note, but 5 itself passes without one. Null means there
// was no number at all, which a caller must tell apart from a held value of 0.
describe('a chosen quantity held to the stock', () => {
  it.each([
    [7, 25, 20, { value: 5, note: 'stock' }],
    [5, 25, 20, { value: 5, note: null }],
    [2.6, 0, 0, { value: 3, note: null }],
    ['4', 0, 0, { value: 4, note: null }],
    [3, -1, 0, { value: 0, note: 'sold-out' }],
    ['', 0, 0, null],
    ['x', 0, 0, null],
    [undefined, 0, 0, null],
  ])('%j with max_buy %j, number_buy %j', (chosen, max, sold, held) => {
    expect(heldQuantity(chosen, max, sold)).toEqual(held);
  });
});

// Length and prefix are tested first; '0912345678x' passes both and fails only when read as a
// number.
describe('the cart field rules', () => {
  it.each([
    ['9123456789', true],
    ['09123456789', true],
    ['989123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['0912345678', false],
    ['0912345678x', false],
    ['', false],
  ])('mobile %j: %s', (text, ok) => {
    expect(checkMobile(text)).toBe(ok);
  });

  // '12345-6789' has the right length, so it is the number test that refuses it.
  it.each([
    ['1234567890', true],
    ['۱۲۳۴۵۶۷۸۹۰', true],
    ['123456789', false],
    ['12345-6789', false],
    ['', false],
  ])('postal code %j: %s', (text, ok) => {
    expect(checkPostalCode(text)).toBe(ok);
  });

  // A space passes only inside a quoted local part, and the last label of a domain name needs at
  // least two letters.
  it.each([
    ['ali@example.com', true],
    ['ali.reza@mail.example.ir', true],
    ['"ali reza"@example.com', true],
    ['ali@[192.168.1.10]', true],
    ['ali@example', false],
    ['ali..reza@example.com', false],
    ['ali reza@example.com', false],
    ['ali@example.c', false],
  ])('e-mail %j: %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });
});

// The limits are tried at their edges: 1000 and 1001 units, 29,999 and 30,000 in total. An app
// that matches none of the ids is let through whatever its order.
describe('the single-app order rules', () => {
  const ids = { b: 'six', c: 'thousand', d: 'thirty' };
  it.each([
    ['six', 6, 0, null],
    ['six', 5, 0, EXACTLY_SIX],
    ['six', 7, 0, EXACTLY_SIX],
    ['thousand', 1000, 0, null],
    ['thousand', 1001, 0, AT_MOST_THOUSAND],
    ['thirty', 1, 29_999, LEAST_THIRTY_THOUSAND],
    ['thirty', 1, 30_000, null],
    ['other', 5000, 1, null],
  ])('app %s, %d units, %d toman', (appId, units, sum, refusal) => {
    expect(singleAppRefusal(appId, ids, units, sum)).toBe(refusal);
  });
});
