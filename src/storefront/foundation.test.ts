// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { allowedBase, apiAddress, wooPath } from './api-client';
import { badgeCount, clearCart, moveBadge, readCart, readLine } from './cart-record';
import { productLink } from './links';
import { foldLetters, nextPageAfter, takePage } from './rules';
import { WooBase64 } from './woo-base64';

describe('WooBase64', () => {
  // Plain base64 of '???' is 'Pz8/' and of '??>' is 'Pz8+'; the encoding writes '::' for the slash
  // and '^' for the plus, and keeps the '=' padding. Persian text is encoded from its UTF-8 bytes,
  // two per letter here.
  it.each([
    ['abc', 'YWJj'],
    ['???', 'Pz8::'],
    ['??>', 'Pz8^'],
    ['ab', 'YWI='],
    ['کفش', '2qnZgdi0'],
  ])('%s → %s', (text, encoded) => expect(WooBase64.encode(text)).toBe(encoded));
});

describe('the API address', () => {
  // The base ends in a slash on purpose: the address must still have just one before wc-api.
  const options = { url: 'https://shop.example/', consumerKey: 'ck_1', consumerSecret: 'cs_2', verifySsl: true, queryStringAuth: true };
  // The keys go last, after '&' or after '?' when the path has no query. Dot segments would climb
  // out of the products path, and URL parsing reads %2e%2e as '..' as well, so both spellings give
  // null.
  it.each([
    ['products?page=2&filter[limit]=20', 'https://shop.example/wc-api/v3/products?page=2&filter%5Blimit%5D=20&consumer_key=ck_1&consumer_secret=cs_2'],
    [wooPath('products', [['filter[q]', 'کفش & کیف']]), 'https://shop.example/wc-api/v3/products?filter%5Bq%5D=%DA%A9%D9%81%D8%B4%20%26%20%DA%A9%DB%8C%D9%81&consumer_key=ck_1&consumer_secret=cs_2'],
    ['products/12/reviews', 'https://shop.example/wc-api/v3/products/12/reviews?consumer_key=ck_1&consumer_secret=cs_2'],
    ['products/../orders', null],
    ['products/%2e%2e/orders', null],
  ])('%s', (path, address) => {
    expect(apiAddress(options, path)).toBe(address);
  });

  // Plain http is allowed for the loopback hosts only, since the keys travel in the query. An
  // address with a user and password in it is refused even over https.
  it.each([
    ['https://shop.example', true],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8081', true],
    ['http://shop.example', false],
    ['https://user:pw@shop.example', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s may be asked: %s', (url, allowed) => expect(allowedBase(url)).toBe(allowed));
});

describe('a page of products joins the rows', () => {
  const look = { layout: 'side-right', content_classes: 'c' };
  const products = (ids: number[], hidden: number[] = []) => ids.map((id) => ({ id, title: `p${id}`, visible: !hidden.includes(id) }));

  it('skips hidden products but counts them, and fills a half row first', () => {
    // Ids 1 to 20 with 3 hidden leave 17 cards; at two to a row that is 8 full rows and a ninth
    // with one card, at index 8.
    const first = takePage([], products([...Array(20).keys()].map((i) => i + 1), [3, 9, 15]), look);
    expect(first.shown).toHaveLength(17);
    expect(first.rows).toHaveLength(9);
    expect(first.rows[8].products).toHaveLength(1);
    expect(first.lastRow).toBe(8);
    // The reply counted all 20, so the page was full and page 2 follows although only 17 cards
    // show.
    expect(nextPageAfter(1, first.counted, 20)).toBe(2);
    const second = takePage(first.rows, products([21, 22]), look);
    // Product 21 fills the place beside 20 before 22 opens a new row.
    expect(second.rows[8].products.map((p) => p.id)).toEqual([20, 21]);
    expect(nextPageAfter(2, second.counted, 20)).toBe('end');
  });

  it('gives each product its page link', () => {
    const [shown] = takePage([], [{ id: 7, title: 'کفش', visible: true }], look).shown;
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(shown.appLink!.replace(/::/g, '/').replace(/\^/g, '+')), (c) => c.charCodeAt(0))))).toEqual(
      productLink(look, 7, 'کفش'),
    );
  });

  it('a reply of hidden products only still ends the list when short', () => {
    const taken = takePage([], products([1, 2], [1, 2]), look);
    expect(taken.rows).toEqual([]);
    // Two products were counted, fewer than 20, so the list ends even though no row was made.
    expect(nextPageAfter(1, taken.counted, 20)).toBe('end');
  });
});

it.each([
  ['كيف', 'کیف'],
  ['کیف', 'کیف'],
  ['abc', 'abc'],
])('folds %s to %s', (typed, folded) => expect(foldLetters(typed)).toBe(folded));

describe('the cart record', () => {
  beforeEach(() => localStorage.clear());

  // The optional members may be missing, and numbers may come as texts; a missing id or a title
  // that is not a text makes the whole line unreadable.
  it.each([
    ['a good line', { id: 15, selectedVariations: '', parent_id: 0, title: 't', price: '12,500', regular_price: '', thumb: '', quantity: 2, network: 0 }, true],
    ['numbers as texts', { id: '15', title: 't', price: 3000, quantity: '2' }, true],
    ['no id', { title: 't', price: '1', quantity: 1 }, false],
    ['a title that is an object', { id: 1, title: {}, price: '1', quantity: 1 }, false],
    ['not a record', 'garbage', false],
  ])('%s reads back: %s', (_case, stored, reads) => expect(readLine(stored) !== null).toBe(reads));

  it('drops what is not a line and never lets the badge go below 0', () => {
    localStorage.setItem('wooCartProducts', JSON.stringify({ 1: { id: 1, title: 'a', price: '1', quantity: 0 }, 2: 'x' }));
    expect(Object.keys(readCart())).toEqual(['1']);
    // A stored quantity of 0 is read as 1.
    expect(readCart()['1'].quantity).toBe(1);
    localStorage.setItem('wooCartCount', 'garbage');
    // An unreadable count starts from 0, so adding 2 gives 2, and taking 3 away stops at 0, not
    // -1.
    expect(badgeCount()).toBe(0);
    expect(moveBadge(2)).toBe(2);
    expect(moveBadge(-3)).toBe(0);
    clearCart();
    expect(localStorage.getItem('wooCartProducts')).toBeNull();
  });

  it('drops a line kept under another key than its id: it could be neither found nor deleted', () => {
    const line = (id: unknown) => ({ id, title: 'a', price: '1', quantity: 1 });
    // Key 2 holds a line with id 7 and is dropped; key 4 holds the id as the text '4', which still
    // matches.
    localStorage.setItem('wooCartProducts', JSON.stringify({ 1: line(1), 2: line(7), 4: line('4') }));
    expect(Object.keys(readCart())).toEqual(['1', '4']);
  });
});
