// The shop page's own controller with its real services: the local page loads it with itself,
// without the rest of the shop's (controllers.ts, which brings this one too).
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { searchViews } from '../common/list-screens';
import { loginPageSlug } from '../common/runtime';
import { loading } from '../common/ui';
import * as requests from './requests';
import { shopCtrl } from './shop-ctrl';

defineController('ShopCtrl', () =>
  shopCtrl({
    ...screenServices(useRouter()),
    getAllProducts: requests.getAllProducts,
    searchInAllProducts: requests.searchInAllProducts,
    indicator: { show: () => loading.show({ backdrop: false }), hide: () => loading.hide() },
    views: searchViews,
    loginPageSlug,
  }),
);
