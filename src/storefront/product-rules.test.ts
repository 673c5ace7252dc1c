// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ChosenTerm } from './cart-record';
import { amount, choiceArray, findVariation, inStock, offeredProduct, overStock, stepQuantity, typedQuantity, withAttributeIds, wpStripScripts, type Variation } from './product-rules';

describe('a description made fit for the page', () => {
  // The function returns markup as a string, so it is parsed again to query elements instead of
  // comparing text.
  const cleaned = (markup: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = wpStripScripts(markup);
    return holder;
  };

  it('drops scripts, shows a lazy image at its own size, opens links in a new window', () => {
    const page = cleaned(
      '<p>متن<script>window.ran = 1</script></p><img src="blank.gif" data-lazy-src="real.jpg" width="900" height="600" class="wp-image size-full">' +
        '<a href="https://x.example/" target="_self">پیوند</a><a href="/y">دیگری</a>',
    );
    expect(page.querySelector('script')).toBeNull();
    const img = page.querySelector('img')!;
    // The lazy address replaces the placeholder `src`, the size attributes go, and the class list
    // is replaced as a whole, not added to.
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height'), img.className]).toEqual(['real.jpg', null, null, 'img-responsive']);
    // An existing `_self` is overwritten, and a link without a target gets one.
    expect([...page.querySelectorAll('a')].map((a) => a.target)).toEqual(['_blank', '_blank']);
  });

  it('gives audio its controls and video the full width', () => {
    const page = cleaned('<audio autoplay src="a.mp3"></audio><video src="v.mp4" width="100"></video>');
    const audio = page.querySelector('audio')!;
    expect([audio.hasAttribute('autoplay'), audio.style.width, audio.hasAttribute('controls')]).toEqual([false, '100%', true]);
    expect(page.querySelector('video')!.style.height).toBe('360px');
  });

  it.each([[''], [null], [42]])('%j gives nothing', (markup) => expect(wpStripScripts(markup)).toBe(''));
});

describe('which global attribute a product attribute is', () => {
  // The largest id is 4, so local attributes are keyed from 5.
  const globals = [{ id: 1, slug: 'pa_color' }, { id: 4, slug: 'pa_size' }];
  // The prefix is put before the slug as given: "color" becomes "pa_color" and matches id 1, while
  // "pa_color" becomes "pa_pa_color", matches nothing and counts as local.
  it.each([
    ['color', 1, true],
    ['size', 4, true],
    ['pa_color', 5, false],
    ['جنس', 5, false],
  ])('%s → %i (global: %s)', (slug, id, global) => {
    expect(withAttributeIds([{ name: 'n', slug, options: [] }], globals)[0]).toMatchObject({ id, global });
  });

  it('keys two local attributes apart', () => {
    const ids = withAttributeIds([{ name: 'a', slug: 'a', options: [] }, { name: 'color', slug: 'color', options: [] }, { name: 'b', slug: 'b', options: [] }], globals).map((a) => a.id);
    // The local key moves on only when it is used: "a" takes 5, "color" keeps its global 1, "b"
    // takes 6.
    expect(ids).toEqual([5, 1, 6]);
  });
});

/**
 * Matching reads `slug` and `baseSlug` alone, so one fixed id serves every term.
 */
const term = (baseSlug: string, slug: string): ChosenTerm => ({ name: slug, slug, id: 1, baseName: baseSlug, baseSlug });
const variation = (id: number, ...pairs: [string, string][]): Variation => ({ id, attributes: pairs.map(([slug, option]) => ({ name: slug, slug, option })) });

describe('the variation the chosen terms pick', () => {
  // As the shop site gives them: a global attribute as "pa_" + slug, a local one by its name; "" is any value.
  const variations = [
    variation(36, ['pa_color', 'black'], ['جنس', 'سیلیکون']),
    variation(37, ['pa_color', 'white'], ['جنس', '']),
    variation(38, ['pa_color', 'black'], ['جنس', 'سیلیکون']),
  ];
  // The search runs through the whole list without stopping, so 38 wins over the equal 36.
  // Variation 37 takes any material through its empty option, but its colour rules it out for
  // black plastic. Terms not chosen are not checked, so white alone is enough for 37.
  it.each([
    ['black silicone: the later of two matches', { 1: term('color', 'black'), 2: term('جنس', 'سیلیکون') }, 38],
    ['white and any material', { 1: term('color', 'white'), 2: term('جنس', 'پلاستیک') }, 37],
    ['black plastic: none', { 1: term('color', 'black'), 2: term('جنس', 'پلاستیک') }, null],
    ['one choice only', { 1: term('color', 'white') }, 37],
  ])('%s', (_case, choice, id) => expect(findVariation(variations, choice)?.id ?? null).toBe(id));
});

it('carries the choice map as an array by attribute id, null between', () => {
  const a = term('color', 'black');
  const b = term('size', 'xl');
  // The array is as long as the largest id plus one: ids 2 and 5 give six places, with null at 0,
  // 1, 3 and 4.
  expect(choiceArray({ 2: a, 5: b })).toEqual([null, null, a, null, null, b]);
  expect(choiceArray({})).toEqual([]);
});

describe('quantity', () => {
  // A current value that is no whole number of at least 1 counts as 1, so "x" plus one step gives
  // 2.
  it.each([
    [1, '-', 1],
    [3, '-', 2],
    [3, '+', 4],
    ['x', '+', 2],
  ])('%j %s → %i', (from, method, to) => expect(stepQuantity(from, method)).toBe(to));

  // The whole stock may be bought: 3 of 3 passes, 4 does not. A stock of 0 or null sets no limit
  // here; whether the product is sold at all is `inStock`'s question.
  it.each([
    [4, 3, true],
    [3, 3, false],
    [99, 0, false],
    [99, null, false],
  ])('%i against stock %j refused: %s', (quantity, stock, refused) => expect(overStock(quantity, stock)).toBe(refused));

  // Persian digits are turned into Latin ones first. A sign or a decimal point fails the
  // digits-only test, so "2.5" becomes 1 and is not rounded to 2 or 3; "0" passes that test but
  // lies below the minimum.
  it.each([
    ['3', 3],
    ['۴', 4],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['', 1],
    ['abc', 1],
  ])('typed %j → %i', (typed, quantity) => expect(typedQuantity(typed)).toBe(quantity));
});

// Commas are taken out before the number test, so "12,500" is grouped afresh. A text that is no
// number comes back ungrouped.
it.each([
  ['12900000', '۱۲٬۹۰۰٬۰۰۰'],
  ['12,500', '۱۲٬۵۰۰'],
  [950, '۹۵۰'],
  ['1500.5', '۱٬۵۰۰٫۵'],
  ['بدون قیمت', 'بدون قیمت'],
])('the price %j shows as %s', (price, shown) => expect(amount(price)).toBe(shown));

// A missing status counts as published; any status other than "publish" is refused, and so is a
// reply that is a list or nothing.
it.each([
  [{ id: 5, status: 'publish' }, true],
  [{ id: 5 }, true],
  [{ id: 5, status: 'draft' }, false],
  [{ id: 5, status: 'pending' }, false],
  [{ id: 5, status: 'private' }, false],
  [undefined, false],
  [[], false],
])('the reply %j offers a product: %s', (value, offered) => expect(offeredProduct(value) !== null).toBe(offered));

// Only an explicit false means out of stock; a product without the member can still be sold.
it.each([
  [{ in_stock: false }, false],
  [{ in_stock: true }, true],
  [{}, true],
])('%j is in stock: %s', (product, holds) => expect(inStock(product)).toBe(holds));
