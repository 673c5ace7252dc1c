/*
 * Compares `persianNumber` with the platform's own fa-IR formatter over awkward values, and checks
 * the grouping of digit strings against fixed results.
 */
import { describe, expect, it } from 'vitest';
import { groupedDigits, persianNumber } from './persian-number';

describe('a number in Persian', () => {
  // At two places 1.005 must give 1.01, though its stored binary value lies just below the half,
  // and 999.995 must carry into a new digit and group: 1,000.
  const values = [
    0, -0, 7, 999, 1000, 1234, 1234567, 12900000, -1, -1234567,
    // fractions, rounded as the formatter rounds its shortest decimal form
    0.5, 1.005, 2.675, 0.125, 999.995, 9.9999, -0.001, -2.5, 123456.789, 0.000001, 1e-7,
    // past 2^53 and past exponent form
    2 ** 60, 1e21, 1.5e22, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE,
    Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY,
  ];
  it.each([0, 2, 3])('is written as fa-IR writes it, with at most %i fraction digits', (places) => {
    const intl = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: places });
    expect(values.map((n) => persianNumber(n, places))).toEqual(values.map((n) => intl.format(n)));
  });

  // Strings rather than numbers, as 20 digits would not survive in a number.
  it.each([
    ['1234', '', '۱٬۲۳۴'],
    ['0', '', '۰'],
    ['007', '', '۷'],
    ['000', '', '۰'],
    ['12345678901234567890', '', '۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰'],
    ['1234', '0625', '۱٬۲۳۴٫۰۶۲۵'],
  ])('the digits %s, %s are grouped as %s', (whole, fraction, shown) => {
    expect(groupedDigits(whole, fraction)).toBe(shown);
  });
});
