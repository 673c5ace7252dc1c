/*
 * Checks how `onlyWords` splits a comma-separated setting and `chosen` matches its words to the
 * start of measure names, keeping the measures' order.
 */
import { describe, expect, it } from 'vitest';
import { chosen, onlyWords } from './only.ts';

const MEASURES = [{ name: 'shop screen, 1000 products' }, { name: 'storefront list, 1000 products on the stand-in shop site' }, { name: 'news screen, then 1000 articles' }];

describe('BENCH_ONLY', () => {
  it.each([
    [undefined, MEASURES.map((m) => m.name)],
    [' ', MEASURES.map((m) => m.name)],
    // "shop" names the shop screen, not the storefront whose name mentions a shop site.
    ['shop', ['shop screen, 1000 products']],
    ['News, storefront', ['storefront list, 1000 products on the stand-in shop site', 'news screen, then 1000 articles']],
  ])('%j runs %j', (setting, names) => {
    expect(chosen(MEASURES, onlyWords(setting)).map((m) => m.name)).toEqual(names);
  });

  it('refuses a word that names no measure, listing the names', () => {
    // Although `shop` matches, the unknown `lists` fails the whole call; each name offered is cut
    // at its first space or comma.
    expect(() => chosen(MEASURES, onlyWords('shop,lists'))).toThrow(/lists.*shop, storefront, news/);
  });
});
