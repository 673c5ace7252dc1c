// The shop widget: catalogue, product, cart and my-orders pages.
import type { WidgetRegistry } from '../registry.ts';
import { comingSoon } from '../markup.ts';
import { pick } from '../records.ts';

/**
 * Registers the shop's pages, each with a placeholder body, and passes the browser a chosen part
 * of the instance's settings. This list is what the cart page receives; a setting missing from the
 * instance is left out rather than sent empty. A name added here becomes readable in the page's
 * markup.
 */
const CART_SETTINGS = [
  'flat_rate', 'quantity_rate', 'tax_rate', 'tax_shipping', 'shop_type', 'shop_connect_to_login',
  'get_email', 'get_phone', 'get_address', 'get_postalCode', 'appId', 'payment_provider', 'browserType',
  'paymentUponDelivery', 'payment_provider_email', 'activeTypeAccount',
] as const;

export function registerEcommerce(registry: WidgetRegistry): void {
  registry
    .widget('ecommerce-new')
    .page({ func: 'getCategories', ctrl: 'shopCategoriesCtrl', title: 'دسته‌بندی محصولات', body: comingSoon('دسته‌بندی محصولات') })
    .page({
      func: 'showOneProduct',
      ctrl: 'productCtrl',
      title: 'مشخصات محصول',
      // The last segment is a fresh fraction that only defeats caching.
      params: ['proId'],
      // With one named parameter, "/K/7/0.53" gives proId "7" and the fraction is ignored.
      settings: ({ instance }) => pick(instance.settings, ['shop_connect_to_login']),
      body: comingSoon('مشخصات محصول'),
    })
    .page({
      func: 'showCategoryProducts',
      ctrl: 'categoryProductsCtrl',
      title: 'محصولات دسته',
      params: ['catId'],
      settings: ({ instance }) => pick(instance.settings, ['shop_connect_to_login']),
      body: comingSoon('محصولات دسته'),
    })
    .page({
      func: 'showCardPage',
      ctrl: 'eCommerceCardCtrl',
      title: 'سبد خرید',
      params: ['userId', 'loginKey'],
      init: 'init',
      // These merge over userId and loginKey from the address, so the list must not reuse those
      // names.
      settings: ({ instance }) => pick(instance.settings, CART_SETTINGS),
      body: comingSoon('سبد خرید'),
    })
    .page({
      func: 'showMyOrders',
      ctrl: 'myOrderCtrl',
      title: 'سفارش‌های من',
      params: ['userId', 'loginKey'],
      init: 'getAllOrdersOfUser',
      body: comingSoon('سفارش‌های من'),
    });
}
