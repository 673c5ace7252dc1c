// @vitest-environment happy-dom
// Every place that writes an amount in Persian digits, fed amounts with fractions: each shows the
// Persian decimal separator, never an ASCII point or digit.
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../src/common/text';
import { persianAmount } from '../src/shop/rules';
import { amount as listAmount } from '../src/storefront/list-rules';
import { amount as productAmount } from '../src/storefront/product-rules';

const PLACES: Array<[string, (value: number | string) => string]> = [
  ["the shop's prices, line totals and sums", persianAmount],
  ["the storefront's list", listAmount],
  ["the storefront's product page and cart", productAmount],
  ["the storefront's digits", toPersianDigits],
];

describe.each(PLACES)('%s', (_place, write) => {
  it.each([362.97, '362.97', 1500.5, '0.25'])('%j', (value) => {
    const shown = write(value);
    expect(shown).toContain('٫');
    expect(shown).not.toMatch(/[.0-9]/);
  });
});
