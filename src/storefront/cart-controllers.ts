// The product page and the cart, registered when their chunk loads.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { woocommerceCartCtrl } from './cart-ctrl';
import { storefrontServices } from './deps';
import { woocommerceProductCtrl } from './product-ctrl';

defineController('WoocommerceProductCtrl', () => woocommerceProductCtrl(storefrontServices(useRouter())));
defineController('WoocommerceCartCtrl', () => woocommerceCartCtrl(storefrontServices(useRouter())));
