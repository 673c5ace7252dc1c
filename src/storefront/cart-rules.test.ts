/*
 * Pins the cart screen's rules by table and example: what the lines add up to, which fault the
 * new-customer form reports first, which e-mail addresses pass, and how lines become an order body
 * or a hand-over address. Lines come from one default product with only the members that matter
 * overridden. The order body is compared as text, so the order of its members counts as well as
 * their values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WooCartLine } from './cart-record';
import {
  cartTotal, emptyUserInfo, handOverAddress, linesSite, newCustomerFault, orderBody, wooValidateEmail,
} from './cart-rules';
import { BAD_EMAIL, INCOMPLETE_FORM, SHORT_PASSWORD } from './messages';
import { endpointAddress } from './requests';
import { WooBase64 } from './woo-base64';

// The web preview's bridge, without the browser's address it is chosen by.
vi.mock('../platform', () => ({ phone: { packaged: false } }));

/**
 * A parent_id above 0 is what makes orderBody and handOverList treat a line as a variation; the
 * default of 0 is a plain product.
 */
const line = (over: Partial<WooCartLine>): WooCartLine => ({
  id: 15, selectedVariations: '', parent_id: 0, title: 't', price: '1', regular_price: '', thumb: '', quantity: 1, network: 0, ...over,
});

/**
 * The null in the middle is an entry variationNames has to skip: only colour and size may come
 * out, in this order.
 */
const colourAndSize = [
  { name: 'مشکی', slug: 'black', id: 19, baseName: 'رنگ', baseSlug: 'color' },
  null,
  { name: 'بزرگ', slug: 'xl', id: 30, baseName: 'اندازه', baseSlug: 'size' },
];

// Separators go before parsing: 12,500 × 2 + 3000 = 28000. With 2 decimals the result is text,
// 12500.5 × 2 giving '25001.00'. A price that does not parse adds nothing.
it.each([
  [[line({ price: '12,500', quantity: 2 }), line({ price: '3000' })], 0, 28000],
  [[line({ price: '12,500.5', quantity: 2 })], 2, '25001.00'],
  [[line({ price: 'بدون قیمت' })], 0, 0],
  [[], 0, 0],
])('the total of %j with %i decimals', (lines, decimals, total) => expect(cartTotal(lines, ',', decimals)).toBe(total));

describe('the new-customer form', () => {
  const filled = { ...emptyUserInfo(), first_name: 'علی', last_name: 'رضایی', phone: '0912', email: 'ali@example.com', password: 'secret1' };
  // company and address_2 are listed although the filled form leaves both empty: newCustomerFault
  // passes over them, so even the complete case relies on that exemption.
  const required = ['first_name', 'last_name', 'phone', 'company', 'address_2'];
  it.each([
    ['complete', {}, required, null],
    ['an empty required phone', { phone: '' }, required, INCOMPLETE_FORM],
    ['an empty phone not required', { phone: '' }, ['first_name', 'last_name'], null],
    ['empty company and address_2, listed', { company: '', address_2: '' }, required, null],
    ['incomplete comes before a bad e-mail', { phone: '', email: 'x' }, required, INCOMPLETE_FORM],
    ['a bad e-mail comes before a short password', { email: 'x', password: '12345' }, required, BAD_EMAIL],
    ['a password of 5', { password: '12345' }, required, SHORT_PASSWORD],
  ])('%s', (_case, over, listed, fault) => expect(newCustomerFault({ ...filled, ...over }, listed)).toBe(fault));
});

// The ending takes 2 to 6 letters, so museum passes and abcdefg fails; the label before it may not
// start with a hyphen, and dots may neither lead nor double.
it.each([
  ['ali@example.com', true],
  ['Ali.Reza-1_x@mail.shop.co.uk', true],
  ['a@b-c.museum', true],
  ['ali@localhost', false],
  ['ali@example.abcdefg', false],
  ['ali..reza@example.com', false],
  ['.ali@example.com', false],
  ['علی@example.com', false],
  ['ali@-x.com', false],
  ['', false],
])('e-mail %j is good: %s', (email, good) => expect(wooValidateEmail(email)).toBe(good));

it('orders a variation with its terms between product and quantity', () => {
  const body = orderBody(7, [line({ id: 36, parent_id: 35, selectedVariations: colourAndSize, quantity: 2 }), line({ id: 11 })]);
  expect(JSON.stringify(body)).toBe('{"customer_id":7,"line_items":[{"product_id":36,"variations":{"رنگ":"مشکی","اندازه":"بزرگ"},"quantity":2},{"product_id":11,"quantity":1}]}');
});

it('hands over the lines as p, v, q', () => {
  expect(handOverAddress('http://127.0.0.1:8081/', [line({ id: 15, quantity: 2 })])).toBe(`http://127.0.0.1:8081/?appCardToSite=${WooBase64.encode('[{"p":15,"q":2}]')}`);
  const variation = decodeURIComponent(handOverAddress('https://s', [line({ id: 36, parent_id: 35, selectedVariations: colourAndSize })]).split('=')[1]);
  // Undoes the encoding: :: back to /, ^ back to +, then base64 to bytes read as UTF-8, which the
  // Persian names need.
  expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(variation.replace(/::/g, '/').replace(/\^/g, '+')), (c) => c.charCodeAt(0))))).toEqual([
    { p: 36, v: { رنگ: 'مشکی', اندازه: 'بزرگ' }, q: 1 },
  ]);
});

it('writes the endpoint members in order, each value percent-encoded', () => {
  expect(endpointAddress('https://s/?zorbel_api=woocommerce', [['arg1', '-1'], ['arg2', '{"email":"a+b@c.d"}'], ['needed', 'customers/get_by_email']])).toBe(
    'https://s/?zorbel_api=woocommerce&arg1=-1&arg2=%7B%22email%22%3A%22a%2Bb%40c.d%22%7D&needed=customers%2Fget_by_email',
  );
});

// null means more than one site, while 0 is an ordinary answer, so the two must be told apart by
// more than falsiness.
it.each([
  [[line({ network: 2 }), line({ network: 2 })], 2],
  [[line({ network: 0 })], 0],
  [[line({ network: 2 }), line({ network: 3 })], null],
])('the lines %j come from site %j', (lines, site) => expect(linesSite(lines)).toBe(site));
