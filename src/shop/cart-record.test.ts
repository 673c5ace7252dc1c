// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cartToAddTo, lineKey, newLine, readCart, SHOP_CART_KEY, writeCart, type CartLine, type Selection } from './cart-record';

// The tests share one localStorage, so a cart left by one test would otherwise be read by the
// next.
afterEach(() => {
  localStorage.clear();
});

/**
 * Ids, prices and limits mix numbers and text on purpose, and the two prices differ so a test can
 * tell which one a line takes.
 */
const selection: Selection = {
  productId: '12',
  propertyId: 0,
  propertyTitle: '',
  propertyValue: '',
  real_price: '1000',
  discount_price: '800',
  max_buy: 0,
  number_buy: '3',
  sku: 'case-12',
};
const args = { typeShop: '0', title: 'قاب سیلیکونی', payment_provider: 'zarinpal', cover: 'http://s/c.svg' };
/**
 * Built once and shared by the tests below, which spread it into a new object rather than change
 * it.
 */
const line: CartLine = newLine(selection, args);

describe('the line key', () => {
  it.each([
    [12, 0, '12_0'],
    ['12', '0', '12_0'],
    [7, 31, '7_31'],
    ['7', 31, '7_31'],
  ])('product %j, variant %j is %s', (product, variant, key) => {
    // Number and text ids must give one key, since the cart screen finds a line by this key when
    // its quantity changes or it is removed.
    expect(lineKey(product, variant)).toBe(key);
  });
});

describe('a new line', () => {
  it('holds its members in order, numbers as the page gave them, quantity 1', () => {
    // Comparing the key arrays also checks order. Member order shows in the cart's JSON, which an
    // order compares as text to decide whether to keep its id.
    expect(Object.keys(line)).toEqual([
      'productId', 'propertyId', 'max_buy', 'file_address', 'title', 'price', 'typeShop',
      'number_buy', 'sku', 'propertyTitle', 'propertyValue', 'cover', 'selectorCountPurchased',
    ]);
    // The price is the discounted 800, not 1000, and the file address is empty text because
    // neither input carries one.
    expect(line).toMatchObject({ productId: '12', propertyId: 0, price: '800', number_buy: '3', file_address: '', selectorCountPurchased: 1 });
  });

  it('holds as text what the page gave as a number or as null', () => {
    const odd = newLine({ ...selection, sku: 12345, propertyValue: 128 } as unknown as Selection, { ...args, title: 1984, cover: null } as unknown as typeof args);
    // Null becomes empty text, not the word "null".
    expect(odd).toMatchObject({ sku: '12345', propertyValue: '128', title: '1984', cover: '' });
  });
});

describe('the stored record', () => {
  it('keeps lines in the order added', () => {
    // The underscore keeps these keys from being integer-like; plain integer keys would be listed
    // in ascending order, whatever the order added.
    writeCart({ '9_2': { ...line, productId: 9, propertyId: 2 }, '12_0': line, '3_0': { ...line, productId: 3 } });
    expect(Object.keys(readCart())).toEqual(['9_2', '12_0', '3_0']);
  });

  it.each([
    ['garbage', '{not json'],
    ['a list', '[1,2]'],
    ['a text', '"cart"'],
  ])('reads as empty when it holds %s', (_name, raw) => {
    // Written directly, because writeCart takes only a record. The list and the text are valid
    // JSON, so parsing alone does not rule them out.
    localStorage.setItem(SHOP_CART_KEY, raw);
    expect(readCart()).toEqual({});
  });

  it('drops a line that cannot be priced or counted and keeps the rest', () => {
    const { price: _dropped, ...unpriced } = line;
    // Here a has no price, c is not an object, d has a price that is no number and e has a null
    // quantity.
    localStorage.setItem(SHOP_CART_KEY, JSON.stringify({ a: unpriced, b: line, c: 5, d: { ...line, price: 'free' }, e: { ...line, selectorCountPurchased: null } }));
    expect(readCart()).toEqual({ b: line });
  });

  // What a page gave as a number or as null is the customer's line all the same.
  it.each([
    ['a number as sku', { sku: 12345 }, { sku: '12345' }],
    ['a null cover', { cover: null }, { cover: '' }],
    ['a number as title', { title: 1984 }, { title: '1984' }],
    ['a number as variant value, a null attribute title', { propertyValue: 128, propertyTitle: null }, { propertyValue: '128', propertyTitle: '' }],
    ['no file address', { file_address: undefined }, { file_address: '' }],
  ])('keeps a line with %s, read as text', (_name, stored, read) => {
    // JSON.stringify leaves out undefined members, so the last case stores a line with no
    // file_address at all.
    localStorage.setItem(SHOP_CART_KEY, JSON.stringify({ '12_0': { ...line, ...stored }, '3_0': line }));
    const cart = readCart();
    expect(Object.keys(cart)).toEqual(['12_0', '3_0']);
    expect(cart['12_0']).toEqual({ ...line, ...read });
    // toEqual ignores key order on objects, so the order is checked separately.
    expect(Object.keys(cart['12_0']!)).toEqual(Object.keys(line));
  });

  it('reads lines the cart screen has worked on', () => {
    // The screen saves its worked-out members with the line, here 800 + 72 = 872, and reading must
    // keep them.
    const worked = { ...line, selectorCount: [1, 2, 3], taxRate: 72, taxShipping: 0, taxProduct: 72, totalPriceProduct: 872 };
    writeCart({ '12_0': worked });
    expect(readCart()).toEqual({ '12_0': worked });
  });
});

describe('the record an add starts from', () => {
  const stored = { '9_2': line };
  it.each([
    ['an ordinary shop keeps its lines', 'zarinpal', 0, ['9_2']],
    ['an app-store shop starts empty', 'cafebazaar', 0, []],
    ['myket too', 'myket', 0, []],
    ['a file shop starts empty', 'zarinpal', '1', []],
  ])('%s', (_name, channel, type, keys) => {
    const start = cartToAddTo(stored, { payment_provider: channel, typeShop: type });
    expect(Object.keys(start)).toEqual(keys);
    expect(stored).toEqual({ '9_2': line }); // the stored cart is not touched by the choice
  });
});
