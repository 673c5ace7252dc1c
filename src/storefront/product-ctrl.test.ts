// @vitest-environment jsdom
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, storefrontDeps } from '../../tests/storefront-lists';
import { phone } from '../platform';
import { documentPage, woocommerceProductCtrl } from './product-ctrl';
import { resetWoo, woo } from './state';

/**
 * Two links that must part ways: an ordinary web address that may go out, and a script address
 * that must not. Neither has a target of its own, so the "_blank" found later comes from the
 * cleaning of the description.
 */
const DESCRIPTION =
  '<p>متن <a href="https://elsewhere.example/page">پیوند</a> و <a href="javascript:alert(1)">بد</a></p>';

/** The product page as the app shows it: the description drawn into its box once the product is there. */
function openProduct() {
  const box = document.createElement('div');
  document.body.append(box);
  woo.WoocommerceAPI = fakeApi((path) =>
    path.startsWith('products/5/reviews') ? { body: '{"product_reviews":[]}' } : { body: JSON.stringify({ product: { id: 5, title: 'کالا', description: DESCRIPTION } }) },
  );
  const scope = effectScope();
  const ctrl = scope.run(() =>
    woocommerceProductCtrl(storefrontDeps().deps, {
      ...documentPage,
      // The controller asks for this box only after the product has loaded, so `ctrl` is already
      // assigned here. Writing the markup at that moment stands for the page's own render.
      description: () => {
        box.innerHTML = String(ctrl!.product.description ?? '');
        return box;
      },
    }),
  )!;
  return { ctrl, box, scope };
}

beforeEach(() => {
  localStorage.clear();
  resetWoo();
  document.body.innerHTML = '';
});
afterEach(() => vi.restoreAllMocks());

describe("the product description's links", () => {
  it('a new-window link leaves only for the system browser, a script address nowhere, and the screen gone lets go', async () => {
    const opened = vi.spyOn(phone.browser, 'openSystem').mockImplementation(() => undefined);
    const { ctrl, box, scope } = openProduct();
    // Changing the id is what starts the load, through the controller's watcher; `settle` then
    // waits for the replies.
    ctrl.productId = 5;
    await settle();
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.target)).toEqual(['_blank', '_blank']);
    const clicks = links.map((a) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(clicks).toEqual([true, true]);
    expect(opened.mock.calls).toEqual([['https://elsewhere.example/page']]);

    scope.stop();
    // The link is still in the document after the scope stops, so an unchanged count of 1 shows
    // that the handler was taken off.
    links[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
