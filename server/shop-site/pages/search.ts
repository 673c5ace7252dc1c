// The search results page (view "search"), with its own search field.
import { linkText } from '../page-links.ts';
import { cardRows, STOREFRONT_BAR } from './list-markup.ts';
import { layoutOf, type StorefrontView } from './view.ts';

/**
 * The template is put together once, when the module loads, so nothing from a request can appear
 * in it; the query reaches the page through the settings. `.prevent` stops the browser from
 * submitting the form itself and leaving the page.
 */
const BODY = `<section class="wc-page" data-screen="storefront-search">
  ${STOREFRONT_BAR('نتایج جستجو', 'none')}
  <div class="wc-content">
    <form class="wc-search" role="search" @submit.prevent="wooInnerSearch()">
      <input v-model="searchQuery" type="search" enterkeyhint="search" aria-label="جستجو در محصولات" placeholder="جستجو در محصولات">
      <button type="submit">جستجو</button>
    </form>
    <p v-if="showNotFound" class="wc-note" role="status" data-not-found>محصولی با این مشخصات یافت نشد</p>
    ${cardRows('products')}
  </div>
</section>`;

export const SEARCH_VIEW: StorefrontView = {
  ctrl: 'WoocommerceSearchCtrl',
  title: 'نتایج جستجو',
  needsLink: true,
  // The link's `searchQuery` member becomes the setting `q`.
  settings: (link, service) => ({ ...layoutOf(link), q: linkText(link, 'searchQuery'), localUrl: service.shopBase }),
  body: BODY,
};
