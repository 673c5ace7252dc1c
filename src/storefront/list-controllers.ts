// The storefront's list screens, registered when their chunk loads, with the cards' look.
import { useRouter } from 'vue-router';
import { defineController } from '../common/controllers';
import { loading } from '../common/ui';
import { woocommerceCategoriesCtrl, woocommerceCategoryCtrl, woocommerceSearchCtrl } from './category-ctrls';
import { storefrontServices } from './deps';
import { woocommerceCtrl } from './list-ctrl';
import './list.css';

/**
 * Only the categories screen is handed this indicator; it shows the loading sign without a
 * backdrop.
 */
const indicator = { show: () => loading.show({ backdrop: false }), hide: () => loading.hide() };

// `useRouter()` injects from the running Vue app, so each registration calls it inside its
// factory. Called at module load, it would run outside any component setup and find no router.
defineController('WoocommerceCtrl', () => woocommerceCtrl(storefrontServices(useRouter())));
defineController('WoocommerceCategoriesCtrl', () => woocommerceCategoriesCtrl({ ...storefrontServices(useRouter()), indicator }));
defineController('WoocommerceCategoryCtrl', () => woocommerceCategoryCtrl(storefrontServices(useRouter())));
defineController('WoocommerceSearchCtrl', () => woocommerceSearchCtrl(storefrontServices(useRouter())));
