// The news screens' search views: the list's search view (common/list-screens.ts) with an
// article's cover and title in each row, linked under the page's key.
import { searchView } from '../common/list-screens';

const newsSearch = (run: string, model: string): string =>
  searchView({
    screen: 'news-search',
    run,
    model,
    href: 'articleHref(item.id)',
    picked: 'closeModal',
    row: `<img :src="item.cover" alt="" class="search-view-cover search-view-cover--wide">
      <span class="search-view-title">{{ item.title }}</span>`,
  });

/** The all-news search view. */
export const NEWS_SEARCH_TEMPLATE = newsSearch('newsSearch', 'search');
export const CATEGORY_SEARCH_TEMPLATE = newsSearch('search', 'searchBox');
