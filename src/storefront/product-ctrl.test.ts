// @vitest-environment jsdom
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, storefrontDeps } from '../../tests/storefront-lists';
import { phone } from '../platform';
import { documentPage, woocommerceProductCtrl } from './product-ctrl';
import { resetWoo, woo } from './state';
import { NOT_IN_STOCK } from './messages';

/**
 * One ordinary address and one script address, so a single product shows both outcomes: the first
 * is handed on to the system browser, the second is dropped.
 */
const DESCRIPTION =
  '<p>متن <a href="https://elsewhere.example/page">پیوند</a> و <a href="javascript:alert(1)">بد</a></p>';

/** The product page as the app shows it: the description drawn into its box once the product is there. */
function openProduct() {
  const box = document.createElement('div');
  document.body.append(box);
  // The reviews path also starts with `products/5`, so it is tested first; any other path gets the
  // product.
  woo.WoocommerceAPI = fakeApi((path) =>
    path.startsWith('products/5/reviews') ? { body: '{"product_reviews":[]}' } : { body: JSON.stringify({ product: { id: 5, title: 'کالا', description: DESCRIPTION } }) },
  );
  // The controller registers its `dispose` only when a scope is active, so it is made inside one
  // that the test can stop.
  const scope = effectScope();
  const ctrl = scope.run(() =>
    woocommerceProductCtrl(storefrontDeps().deps, {
      ...documentPage,
      // Called on the tick after the product is taken, when `ctrl` is already assigned. The box is
      // filled here, before the link handling is attached to it.
      description: () => {
        box.innerHTML = String(ctrl!.product.description ?? '');
        return box;
      },
    }),
  )!;
  return { ctrl, box, scope };
}

beforeEach(() => {
  // The cart lives in `localStorage`. A line left by an earlier test would make `addToCard` go to
  // the cart instead of adding.
  localStorage.clear();
  resetWoo();
  document.body.innerHTML = '';
});
afterEach(() => vi.restoreAllMocks());

describe("the product description's links", () => {
  it('a new-window link leaves only for the system browser, a script address nowhere, and the screen gone lets go', async () => {
    const opened = vi.spyOn(phone.browser, 'openSystem').mockImplementation(() => undefined);
    const { ctrl, box, scope } = openProduct();
    // The watcher on `productId` starts the load; nothing else has to be called.
    ctrl.productId = 5;
    await settle();
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.target)).toEqual(['_blank', '_blank']);
    const clicks = links.map((a) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      // `defaultPrevented` tells whether the click was kept from navigating by itself. It is true
      // for both links, while `openSystem` hears of the first alone.
      return event.defaultPrevented;
    });
    expect(clicks).toEqual([true, true]);
    expect(opened.mock.calls).toEqual([['https://elsewhere.example/page']]);

    // Stopping the scope runs `dispose`, which detaches the link handling. The same link clicked
    // again must leave the count at 1.
    scope.stop();
    links[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

/** A product page over `answer`, its fields in memory. */
function productPage(answer: Parameters<typeof fakeApi>[0]) {
  const api = fakeApi(answer);
  woo.WoocommerceAPI = api;
  // A field not yet set reads as null, as `documentPage` answers for a missing element. No
  // `description` is given, so no link handling is attached here.
  const fields = new Map<string, string>();
  const t = storefrontDeps();
  const scope = effectScope();
  const ctrl = scope.run(() =>
    woocommerceProductCtrl(t.deps, { value: (id) => fields.get(id) ?? null, setValue: (id, value) => void fields.set(id, value), selects: () => [] }),
  )!;
  return { ctrl, api, fields, ...t };
}

describe('loading the product', () => {
  it.each([
    ['a reply without a product', '{}', true],
    ['a product not yet published', JSON.stringify({ product: { id: 5, title: 'کالا', status: 'draft' } }), true],
    ['a published product', JSON.stringify({ product: { id: 5, title: 'کالا', status: 'publish' } }), false],
  ])('%s: the reviews are asked all the same, and the screen says whether it has the product', async (_case, body, notFound) => {
    // An unoffered product still counts as an answered request: `load` sets `notFound` and goes on
    // to the reviews. A failed reply would return before either.
    const { ctrl, api } = productPage((path) => (path.startsWith('products/5/reviews') ? { body: '{"product_reviews":[]}' } : { body }));
    ctrl.productId = 5;
    await settle();
    expect(api.asked).toEqual(['products/5', 'products/5/reviews']);
    // The empty review list turns `haveComments` false. Where the product is refused, `product`
    // stays the empty object, so its id is missing exactly when `notFound` is true.
    expect([ctrl.commentsLoading, ctrl.haveComments, ctrl.notFound, Boolean(ctrl.product.id)]).toEqual(['دیدگاه ها', false, notFound, !notFound]);
  });
});

describe('the variation a choice finds', () => {
  it('opens on a screen of its own: this one stays the variable product', async () => {
    const { ctrl, api, visited } = productPage(() => ({ body: JSON.stringify({ product: { id: 35, title: 'قاب' } }) }));
    ctrl.productId = 35;
    await settle();
    // Set after the load has settled, because loading empties `variations` and `term`.
    ctrl.variations = [{ id: 36, attributes: [{ name: 'رنگ', slug: 'pa_color', option: 'black' }] }];
    // `baseSlug` "color" meets the variation's "pa_color" through the added prefix, and "black"
    // equals its option, so variation 36 is found.
    ctrl.term = { 1: { name: 'مشکی', slug: 'black', id: 19, baseName: 'رنگ', baseSlug: 'color' } };
    ctrl.checkVariableProduct();
    await settle();
    expect(ctrl.productId).toBe(35);
    expect(visited).toEqual([expect.stringMatching(/^\/nav\/woocommerce-v2\/product\//)]);
    // `productId` stays 35, so the watcher does not fire and this screen asks nothing about 36.
    expect(api.asked.filter((path) => path.startsWith('products/36'))).toEqual([]);
  });
});

describe('a typed quantity', () => {
  it.each([
    ['within the stock', '2', 2, []],
    ['above the stock', '9', 1, ['در حال حاضر این تعداد در انبار موجود نیست.']],
  ])('%s', async (_case, typed, kept, said) => {
    const { ctrl, fields, deps } = productPage(() => ({ body: JSON.stringify({ product: { id: 5, title: 'کالا', stock_quantity: 3, in_stock: true } }) }));
    ctrl.productId = 5;
    await settle();
    // Puts a line of quantity 1 into the stored cart, so that the typed quantity has a line to
    // change.
    await ctrl.addToCard(5, 'کالا', '1000', '1000', '');
    fields.set('quantity5', typed);
    // Called without a value, it reads the field. With stock 3, "2" is kept and written to the
    // cart line; "9" is refused before the cart is read, and the field goes back to the last
    // quantity, 1.
    ctrl.setQuantity();
    expect(vi.mocked(deps.alert).mock.calls.filter(([, text]) => text === NOT_IN_STOCK).map(([title, text]) => [title, text])).toEqual(said.map((text) => ['', text]));
    // State, field and stored line must agree; the field alone shows Persian digits.
    expect([ctrl.quantity, fields.get('quantity5'), JSON.parse(localStorage.getItem('wooCartProducts')!)[5].quantity]).toEqual([kept, String(kept).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!), kept]);
  });
});
