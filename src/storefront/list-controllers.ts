// The lists' chunk: the first screen, the categories, a category and the search, registered when
// it loads, with the cards' look.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { woocommerceCategoriesCtrl, woocommerceCategoryCtrl, woocommerceSearchCtrl } from './category-ctrl';
import { woocommerceCtrl } from './list-ctrl';
import { quietOverlay, storefrontServices } from './services';
import './list.css';

defineController('WoocommerceCtrl', () => woocommerceCtrl(storefrontServices(useRouter())));
defineController('WoocommerceCategoriesCtrl', () => woocommerceCategoriesCtrl({ ...storefrontServices(useRouter()), indicator: quietOverlay }));
defineController('WoocommerceCategoryCtrl', () => woocommerceCategoryCtrl(storefrontServices(useRouter())));
defineController('WoocommerceSearchCtrl', () => woocommerceSearchCtrl(storefrontServices(useRouter())));
