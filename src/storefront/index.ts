// The storefront at start-up: the names of its controllers, whose code loads with the first
// storefront screen. Each group is one chunk, registered by its own `<chunk>-controllers.ts`:
// the lists, the product page with the cart, the network.
import { defineLazyControllers } from '../common/controllers';
import type { woocommerceCartCtrl } from './cart-ctrl';
import type { woocommerceCategoriesCtrl, woocommerceCategoryCtrl, woocommerceSearchCtrl } from './category-ctrl';
import type { woocommerceCtrl } from './list-ctrl';
import type { woocommerceNetworkCtrl, woocommerceNetworkSearchCtrl } from './network-ctrl';
import type { woocommerceProductCtrl } from './product-ctrl';

declare module '../common/controllers' {
  interface ControllerTypes {
    WoocommerceCtrl: ReturnType<typeof woocommerceCtrl>;
    WoocommerceCategoriesCtrl: ReturnType<typeof woocommerceCategoriesCtrl>;
    WoocommerceCategoryCtrl: ReturnType<typeof woocommerceCategoryCtrl>;
    WoocommerceSearchCtrl: ReturnType<typeof woocommerceSearchCtrl>;
    WoocommerceProductCtrl: ReturnType<typeof woocommerceProductCtrl>;
    WoocommerceCartCtrl: ReturnType<typeof woocommerceCartCtrl>;
    WoocommerceNetworkCtrl: ReturnType<typeof woocommerceNetworkCtrl>;
    WoocommerceNetworkSearchCtrl: ReturnType<typeof woocommerceNetworkSearchCtrl>;
  }
}

defineLazyControllers(['WoocommerceCtrl', 'WoocommerceCategoriesCtrl', 'WoocommerceCategoryCtrl', 'WoocommerceSearchCtrl'], () => import('./list-controllers'));
defineLazyControllers(['WoocommerceProductCtrl', 'WoocommerceCartCtrl'], () => import('./cart-controllers'));
defineLazyControllers(['WoocommerceNetworkCtrl', 'WoocommerceNetworkSearchCtrl'], () => import('./network-controllers'));
