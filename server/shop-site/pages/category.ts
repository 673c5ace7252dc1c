// One category's products (view "category"), asked by the category's slug.
import { pick } from '../../records.ts';
import { linkText } from '../page-links.ts';
import { cardRows, STOREFRONT_BAR } from './list-markup.ts';
import { layoutOf, type StorefrontView } from './view.ts';

const BODY = `<section class="wc-page" data-screen="storefront-category">
  ${STOREFRONT_BAR('محصولات دسته', 'none')}
  <div class="wc-content">
    <h2 class="card-bar">{{ name }}</h2>
    <endless-list :finished="page === 'end'" :on-load="nextPage" :offset="300" :immediate-check="false" :error="loadFailed" error-text="دریافت نشد؛ برای تلاش دوباره بزنید" @update:error="loadFailed = $event" loading-text="در حال بارگذاری محصولات">
    ${cardRows('products')}
    </endless-list>
  </div>
</section>`;

/**
 * A link is required because the slug that picks the category comes from nowhere else.
 */
export const CATEGORY_VIEW: StorefrontView = {
  ctrl: 'WoocommerceCategoryCtrl',
  title: 'محصولات دسته',
  needsLink: true,
  // linkText makes the slug text: 12 becomes "12", a missing one "". networkSiteSettings reads sid
  // as the site's id.
  settings: (link, service) => ({
    ...layoutOf(link),
    category: linkText(link, 'slug'),
    ...pick(link, ['name', 'sid']),
    localUrl: service.shopBase,
  }),
  body: BODY,
};
