// The news page's own controller with its real services: the local page loads it with itself,
// without the article's and the categories' (controllers.ts, which brings this one too).
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { searchViews } from '../common/list-screens';
import { loading } from '../common/ui';
import { newsCtrl } from './news-ctrl';
import * as requests from './requests';

defineController('NewsCtrl', () =>
  newsCtrl({
    ...screenServices(useRouter()),
    getAllNews: requests.getAllNews,
    searchInAllNews: requests.searchInAllNews,
    indicator: { show: () => loading.show({ backdrop: false }), hide: () => loading.hide() },
    views: searchViews,
  }),
);
