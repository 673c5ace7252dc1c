// The top-level categories page (view "categories").
import { STOREFRONT_BAR } from './list-markup.ts';
import { layoutOf, type StorefrontView } from './view.ts';

/**
 * The search prompt is asked for and the cart argument left out, so the bar binds both doSearch()
 * and openCart(). The note shows whenever categories is empty, so loadingText has to serve for an
 * empty answer as well as for waiting.
 */
const BODY = `<section class="wc-page" data-screen="storefront-categories">
  ${STOREFRONT_BAR('دسته‌بندی محصولات', 'prompt')}
  <div class="wc-content">
    <p v-if="!categories.length" class="wc-note" role="status">{{ loadingText }}</p>
    <ul v-else class="wc-categories">
      <li v-for="category in categories" :key="category.id">
        <a :href="categoryHref(category)" class="wc-category" data-woo-category>
          <img v-if="category.image" :src="category.image" alt="">
          <span v-else class="wc-category-blank" aria-hidden="true"></span>
          <span class="wc-category-name">{{ category.name }}</span>
          <span class="wc-category-count">{{ count(category.count) }}</span>
        </a>
      </li>
    </ul>
  </div>
</section>`;

/**
 * No link is needed, as nothing beyond the look is read from one.
 */
export const CATEGORIES_VIEW: StorefrontView = {
  ctrl: 'WoocommerceCategoriesCtrl',
  title: 'دسته‌بندی‌ها',
  needsLink: false,
  // localUrl comes after the spread, so the shop's own address wins over a link's member of that
  // name.
  settings: (link, service) => ({ ...layoutOf(link), localUrl: service.shopBase }),
  init: 'load_categories',
  body: BODY,
};
