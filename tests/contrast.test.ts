// Small grey text against the background it sits on: 4.5:1 at least.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Relative luminance as WCAG defines it, from 0 for #000000 to 1 for #ffffff. It needs all six
 * digits after the #, as the pairs are read at 1, 3 and 5.
 */
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Lighter first, so the order of the arguments does not matter; black and white give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/** The text colour a rule of the file gives the selector. */
const colourOf = (file: string, selector: string) => {
  // `[^-]` keeps background-color from matching, and `[^}]` keeps the search inside the rule.
  const rule = new RegExp(`${selector.replace('.', '\\.')}\\s*\\{[^}]*?[^-]color:\\s*(#[0-9a-f]{6})`, 'i').exec(readFileSync(file, 'utf8'));
  return rule?.[1] ?? '';
};

describe('contrast', () => {
  it.each([
    ['the struck price on the page', 'src/shop/prices.css', '.shop-struck', '#f4f5f7'],
    ['the struck price on the product page', 'server/shop/page-bodies.ts', '.shp-struck', '#f4f5f7'],
    ['the ticket answer date on its tinted bubble', 'server/tickets/page-bodies.ts', '.tkt-who', '#fff1e8'],
  ])('%s', (_name, file, selector, background) => {
    const colour = colourOf(file, selector);
    // A rule that was not found gives '', which fails here with a clearer message than a NaN
    // contrast.
    expect(colour).toMatch(/^#/);
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
  });
});
