// The storefront's list screens, registered when their chunk loads.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { woocommerceCategoriesCtrl, woocommerceCategoryCtrl, woocommerceSearchCtrl } from './category-ctrls';
import { storefrontServices } from './deps';
import { woocommerceCtrl } from './list-ctrl';

defineController('WoocommerceCtrl', () => woocommerceCtrl(storefrontServices(useRouter())));
defineController('WoocommerceCategoriesCtrl', () => woocommerceCategoriesCtrl(storefrontServices(useRouter())));
defineController('WoocommerceCategoryCtrl', () => woocommerceCategoryCtrl(storefrontServices(useRouter())));
defineController('WoocommerceSearchCtrl', () => woocommerceSearchCtrl(storefrontServices(useRouter())));
