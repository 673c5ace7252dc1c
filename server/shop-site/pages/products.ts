// The shop site's product list page (view "products"): the first screen, served by the site.
import { cardRows, STOREFRONT_BAR } from './list-markup.ts';
import { layoutOf, type StorefrontView } from './view.ts';

/**
 * An error reported by the list is written back into `loadFailed`, so the flag moves both ways. A
 * non-empty `refusedText` replaces the fixed retry text.
 */
const BODY = `<section class="wc-page" data-screen="storefront-products">
  ${STOREFRONT_BAR('همه محصولات', 'prompt', 'list')}
  <pull-refresh v-model="refreshing" @refresh="doRefresh()">
    <div class="wc-content">
      <endless-list :finished="page === 'end'" :on-load="nextPage" :offset="300" :immediate-check="false" :error="loadFailed" :error-text="refusedText || 'دریافت نشد؛ برای تلاش دوباره بزنید'" @update:error="loadFailed = $event" loading-text="در حال بارگذاری محصولات">
      ${cardRows('drawnRows')}
      </endless-list>
    </div>
  </pull-refresh>
</section>`;

export const PRODUCTS_VIEW: StorefrontView = {
  ctrl: 'WoocommerceCtrl',
  title: 'فروشگاه',
  needsLink: false,
  // Settings are built on each call, so `localUrl` takes the `shopBase` the service holds then,
  // not one fixed at import.
  settings: (link, service) => ({ ...layoutOf(link), localUrl: service.shopBase }),
  body: BODY,
};
