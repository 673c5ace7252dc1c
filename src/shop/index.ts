// The shop at start-up: the names of its controllers, whose code loads with the first shop screen.
import { defineLazyControllers } from '../common/controllers';
import type { eCommerceCardCtrl } from './cart-ctrl';
import type { myOrderCtrl } from './my-orders-ctrl';
import type { categoryProductsCtrl, shopCategoriesCtrl } from './category-ctrl';
import type { productCtrl } from './product-ctrl';
import type { shopCtrl } from './shop-ctrl';

/**
 * Merges the shop's names into the shared ControllerTypes interface. The controller imports above
 * are type-only and vanish when compiled, so typing the names here loads no controller code at
 * start-up.
 */
declare module '../common/controllers' {
  interface ControllerTypes {
    ShopCtrl: ReturnType<typeof shopCtrl>;
    shopCategoriesCtrl: ReturnType<typeof shopCategoriesCtrl>;
    categoryProductsCtrl: ReturnType<typeof categoryProductsCtrl>;
    productCtrl: ReturnType<typeof productCtrl>;
    eCommerceCardCtrl: ReturnType<typeof eCommerceCardCtrl>;
    myOrderCtrl: ReturnType<typeof myOrderCtrl>;
  }
}

// The import sits inside a function, so running this line loads nothing. Keep the names spelled as
// in ControllerTypes above.
defineLazyControllers(['ShopCtrl', 'shopCategoriesCtrl', 'categoryProductsCtrl', 'productCtrl', 'eCommerceCardCtrl', 'myOrderCtrl'], () => import('./controllers'));

