// The product page's and the cart's chunk, registered when it loads.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { woocommerceCartCtrl } from './cart-ctrl';
import { woocommerceProductCtrl } from './product-ctrl';
import { storefrontServices } from './services';

defineController('WoocommerceProductCtrl', () => woocommerceProductCtrl(storefrontServices(useRouter())));
defineController('WoocommerceCartCtrl', () => woocommerceCartCtrl(storefrontServices(useRouter())));
