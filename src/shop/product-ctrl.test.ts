// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../tests/fakes';
import { readCart, SHOP_CART_KEY, writeCart, type CartRecord } from './cart-record';
import { OUT_OF_STOCK } from './messages';
import { productCtrl, type Variant } from './product-ctrl';

/**
 * Defaults to product 5 with no ceiling and no discount, so a variant with id 31 is stored under
 * key 5_31 at price 1000 unless a test overrides its values.
 */
const variant = (id: number, values: Partial<Variant> = {}): Variant => ({
  id, product_id: 5, property: 'رنگ', property_value: `v${id}`, real_price: 1000, discount_price: 0, max_buy: 0, number_buy: 0, sku: `s${id}`, ...values,
});

/**
 * Starts a product page on fakes, with init already run. The variants option is the raw text the
 * page would set, choose is the position picked in the sheet (null for cancelled), and write
 * replaces the real cart write.
 */
function setUp(options: { variants?: unknown; page?: Record<string, unknown>; choose?: number | null; write?: (r: CartRecord) => boolean } = {}) {
  const { services, visited, said } = fakeScreenServices();
  // Outside the packaged app, the link step that init schedules for 500 ms later does nothing.
  const packaged = vi.fn(() => false);
  const product = productCtrl({
    ...services,
    loginPageSlug: 'xn-ymcds4a8hh',
    variantsText: () => (options.variants === undefined ? '[]' : options.variants),
    chooseVariant: vi.fn(async () => options.choose ?? null),
    cart: { read: readCart, write: options.write ?? writeCart },
    packaged,
    linksToSystemBrowser: vi.fn(),
  });
  // The page's values go in before init, because init works out quantity and addedToCard from
  // them.
  Object.assign(product, { shop_connect_to_login: 0, ...options.page });
  product.init();
  return { product, visited, said };
}

/**
 * The default channel and shop type allow several lines in the cart, so a first add does not open
 * it.
 */
const add = (p: ReturnType<typeof setUp>['product'], channel = 'zarinpal', typeShop: number | string = 0) =>
  p.addToCard(typeShop, 'عنوان', channel, 'cover.svg');

// The opening of the cart is delayed, so the tests move the clock by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the add rule', () => {
  // The last column is the price expected in the stored line, or null where the add must be
  // refused. Prices keep the type they came in: the text '1000' is stored as text, and a discount
  // of '0' counts as none.
  it.each([
    ['a ceiling reached is refused', { max_buy: 5, number_buy: 5 }, null],
    ['sold out is refused', { max_buy: -1 }, null],
    ['no ceiling is never tested', { max_buy: 0, number_buy: 999 }, 1000],
    ['no discount stores the real price', { real_price: '1000', discount_price: '0' }, '1000'],
    ['a discount is stored', { real_price: 1000, discount_price: 800 }, 800],
  ])('%s', async (_name, values, price) => {
    const { product, said } = setUp({ variants: JSON.stringify([variant(31, values)]) });
    await add(product);
    const line = readCart()['5_31'];
    if (price === null) {
      expect(said).toEqual([`error ${OUT_OF_STOCK}`]);
      expect(line).toBeUndefined();
    } else {
      expect(line).toMatchObject({ price, selectorCountPurchased: 1, propertyValue: 'v31' });
      expect(said).toEqual(['toast محصول به سبد خرید اضافه شد']);
    }
  });

  it('a product without variants is sold on the values its page set, under key product_0', async () => {
    const { product } = setUp({ page: { productId: 12, real_price: 500, discount_price: 0, max_buy: 3, number_buy: 1, sku: 'x' } });
    // setUp has already run init; with no variants a second run keeps the page's own values.
    product.init();
    // A ceiling of 3 less 1 already bought leaves 2.
    expect(product.quantity).toBe(2);
    await add(product);
    expect(Object.keys(readCart())).toEqual(['12_0']);
  });

  it.each([['not JSON', '[{"id":'], ['missing', undefined], ['not a list', '{"id":1}'], ['entries lacking members', '[{"id":1}]']])(
    'a variant list that is %s reads as no variants',
    async (_name, text) => {
      // A missing list is passed as empty text, because setUp would turn undefined into '[]'.
      const { product } = setUp({ variants: text ?? '', page: { productId: 12, real_price: 500 } });
      expect(product.allProperty).toEqual([]);
      await add(product);
      expect(Object.keys(readCart())).toEqual(['12_0']);
    },
  );

  it('a variant list that gives numbers where texts go keeps every variant, read as text', async () => {
    // One entry that failed the check would empty the whole list, so the second variant carries a
    // number as its value and sku and a null property.
    const list = [variant(31), { ...variant(32), property_value: 128, property: null, sku: 12345 }];
    const { product } = setUp({ variants: JSON.stringify(list), choose: 1 });
    expect(product.allProperty.map((entry) => entry.text)).toEqual(['v31', '128']);
    await product.show();
    expect([product.propertyTitle, product.propertyValue, product.sku]).toEqual(['', '128', '12345']);
    await add(product);
    expect(readCart()['5_32']).toMatchObject({ propertyValue: '128', sku: '12345' });
  });

  it('adding the same choice again opens the cart 400 ms later and adds nothing', async () => {
    const { product, visited } = setUp({ variants: JSON.stringify([variant(31)]) });
    await add(product);
    // The first add set addedToCard, so this one finds the line, schedules the opening and returns
    // before any write.
    await add(product);
    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(visited).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(visited).toEqual(['/nav/e-commerce-card/0/']);
    expect(Object.keys(readCart())).toEqual(['5_31']);
  });

  it('switching to a variant already in the cart makes the next tap open the cart', async () => {
    // Written before setUp so that init already sees it. Init takes variant 31, which is not in
    // the cart; choosing position 1 takes 32, which is.
    writeCart({ '5_32': { ...readLineFor(32) } });
    const { product, visited } = setUp({ variants: JSON.stringify([variant(31), variant(32)]), choose: 1 });
    expect(product.addedToCard).toBe(false);
    await product.show();
    expect([product.propertyValue, product.addedToCard]).toEqual(['v32', true]);
    await add(product);
    await vi.advanceTimersByTimeAsync(400);
    expect(visited).toEqual(['/nav/e-commerce-card/0/']);
  });
});

/**
 * A complete stored line for product 5. Callers choose the key, so a line kept under 9_0 still
 * names product 5 inside; these tests look only at the key.
 */
function readLineFor(id: number) {
  return {
    productId: 5, propertyId: id, max_buy: 0, file_address: '', title: 't', price: 1000, typeShop: 0, number_buy: 0, sku: `s${id}`,
    propertyTitle: 'رنگ', propertyValue: `v${id}`, cover: '', selectorCountPurchased: 1,
  };
}

describe('shops whose cart holds one line', () => {
  // The two store channels hold one line whatever the shop type; zarinpal does so here because of
  // shop type '1', given as text.
  it.each([['cafebazaar', 0], ['myket', 0], ['zarinpal', '1']])('%s, shop type %j: the add replaces the cart and opens it', async (channel, type) => {
    writeCart({ '9_0': readLineFor(0) });
    const { product, visited } = setUp({ variants: JSON.stringify([variant(31)]) });
    await add(product, channel, type);
    // The earlier 9_0 line is gone, not joined by the new one.
    expect(Object.keys(readCart())).toEqual(['5_31']);
    await vi.advanceTimersByTimeAsync(400);
    expect(visited).toEqual(['/nav/e-commerce-card/0/']);
  });

  it('a refused add leaves the earlier cart as it was stored', async () => {
    writeCart({ '9_0': readLineFor(0) });
    // Compared as raw text, so even a rewrite that changed only the form of the cart would show.
    const stored = localStorage.getItem(SHOP_CART_KEY);
    // The old line is dropped only from the record in memory; the sold-out check returns before
    // that record is written.
    const { product } = setUp({ variants: JSON.stringify([variant(31, { max_buy: -1 })]) });
    await add(product, 'cafebazaar');
    expect(localStorage.getItem(SHOP_CART_KEY)).toBe(stored);
  });

  it('a full storage refuses the add with an alert and keeps the stored cart', async () => {
    writeCart({ '9_0': readLineFor(0) });
    const stored = localStorage.getItem(SHOP_CART_KEY);
    const { product, said, visited } = setUp({ variants: JSON.stringify([variant(31)]), write: () => false });
    await add(product, 'myket');
    // Runs past the 400 ms delay to show that no opening was scheduled after the failed write.
    await vi.advanceTimersByTimeAsync(500);
    expect(said).toEqual(['error فضای ذخیره‌سازی گوشی پر است و محصول به سبد خرید اضافه نشد.']);
    expect([localStorage.getItem(SHOP_CART_KEY), product.addedToCard, visited]).toEqual([stored, false, []]);
  });
});
