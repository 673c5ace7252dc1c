// The network's site list (view "network"). Each site opens its own first page through the
// link the site record carries; the search button opens the search of every site.
import { layoutOf, type StorefrontView } from './view.ts';

// Page templates drop <style> elements, so the sheet goes in as a dynamic element.
export const NETWORK_STYLE = `<component is="style">
.wn { padding: 12px 12px 28px; background: var(--app-bg, #f4f5f7); min-height: calc(100dvh - var(--app-nav-height, 48px)); color: var(--app-text, #1d2129); }
.wn-heading { margin: 4px 0 12px; font-size: 1.1rem; }
.wn-note { margin: 24px 0; text-align: center; color: var(--app-muted, #5c6470); }
.wn-action { display: flex; align-items: center; justify-content: center; gap: 8px; width: 100%; min-height: 48px; margin-block-end: 12px; border: 0; border-radius: 12px; background: var(--app-accent, #c2410c); color: #fff; font: inherit; font-weight: 600; }
.wn-action:disabled { background: #c9ced6; color: #3d434d; }
.wn-list { display: grid; gap: 10px; margin: 0; padding: 0; list-style: none; }
.wn-site { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 72px; padding: 10px 12px; border: 0; border-radius: 14px; background: #fff; color: inherit; font: inherit; text-align: start; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.wn-site img { flex: none; width: 56px; height: 56px; border-radius: 12px; background: #eceff3; object-fit: cover; }
.wn-site-text { display: grid; gap: 2px; min-width: 0; }
.wn-name { font-weight: 600; overflow-wrap: anywhere; }
.wn-desc { color: var(--app-muted, #5c6470); font-size: .85rem; line-height: 1.6; overflow-wrap: anywhere; }
.wn-form { display: flex; gap: 8px; margin-block-end: 10px; }
.wn-form input { flex: 1; min-width: 0; min-height: 48px; padding-inline: 12px; border: 1px solid #d9dde3; border-radius: 12px; background: #fff; font: inherit; }
.wn-form button { min-width: 72px; min-height: 48px; border: 0; border-radius: 12px; background: var(--app-accent, #c2410c); color: #fff; font: inherit; font-weight: 600; }
.wn-tabs { display: flex; gap: 6px; margin-block-end: 12px; }
.wn-tabs button { flex: 1; min-height: 44px; border: 1px solid #d9dde3; border-radius: 10px; background: #fff; color: inherit; font: inherit; }
.wn-tabs button[aria-selected="true"] { border-color: var(--app-accent, #c2410c); background: #fff4ed; color: var(--app-accent-pressed, #9a3412); font-weight: 600; }
.wn-row { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; margin-block-end: 10px; }
.wn-card { display: flex; flex-direction: column; gap: 4px; min-height: 44px; padding: 8px; border: 0; border-radius: 12px; background: #fff; color: inherit; font: inherit; text-align: start; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
.wn-card > img { width: 100%; aspect-ratio: 1; border-radius: 8px; background: #eceff3; object-fit: cover; }
.wn-title { font-size: .9rem; line-height: 1.6; overflow-wrap: anywhere; }
.wn-prices { display: flex; flex-wrap: wrap; gap: 0 6px; align-items: baseline; }
.wn-price { font-size: .85rem; color: var(--app-success, #15803d); }
.wn-struck { font-size: .8rem; color: #6b7280; text-decoration: line-through; }
.wn-from { display: flex; align-items: center; gap: 6px; color: var(--app-muted, #5c6470); font-size: .8rem; overflow-wrap: anywhere; }
.wn-from img { flex: none; width: 20px; height: 20px; border-radius: 5px; }
</component>`;

/**
 * The loading note and the list are tested separately, so sites already held stay visible while
 * loading is on. With no sites and loading over, the heading and the disabled search button are
 * what remains. The button looks at sites_id, not at sites, so both have to be filled. The members
 * read from a site are those siteCard builds: its link for site 2 carries network "2", which
 * networkSiteSettings turns into that site's address and credentials when the products page opens.
 * A site with an empty description gets no second line.
 */
const BODY = `${NETWORK_STYLE}
<section class="wn" data-screen="woocommerce-network">
  <h2 class="wn-heading">فروشگاه‌های شبکه</h2>
  <button type="button" class="wn-action woocommerce-network-search" :disabled="!sites_id.length" @click="doSearch()">جستجو در همهٔ فروشگاه‌ها</button>
  <p v-if="loading" class="wn-note" role="status">{{ loadingText }}</p>
  <ul v-if="sites.length" class="wn-list" aria-label="فروشگاه‌ها">
    <li v-for="site in sites" :key="site.id">
      <button type="button" class="wn-site" @click="switchSite('products', site.link, site.id, site.siteurl, site.name)">
        <img :src="site.image" alt="" width="56" height="56">
        <span class="wn-site-text">
          <span class="wn-name">{{ site.name }}</span>
          <span v-if="site.description" class="wn-desc">{{ site.description }}</span>
        </span>
      </button>
    </li>
  </ul>
</section>`;

/**
 * This view works against the shop itself, not against one of the listed sites: "network" is not
 * among SITE_VIEWS, so networkSiteSettings adds no site's address or credentials even if the link
 * names one. No link is needed, since only the look is taken from it. The search page, by
 * contrast, requires one and shares this file's stylesheet.
 */
export const NETWORK_VIEW: StorefrontView = {
  ctrl: 'WoocommerceNetworkCtrl',
  title: 'فروشگاه‌های شبکه',
  needsLink: false,
  // The address and theme come after the spread, so the link decides neither; NETWORK_SEARCH_VIEW,
  // in contrast, reads its theme from the link. The look has no fallback here. Importing
  // STOREFRONT_LOOK for one would close a circle, because network-search.ts already imports
  // NETWORK_STYLE from this file and uses it while loading: if this file were entered first,
  // NETWORK_STYLE would not be set yet and loading would throw.
  settings: (link, service) => ({ ...layoutOf(link), localUrl: service.shopBase, theme: '' }),
  init: 'load_sites',
  body: BODY,
  // Built afresh on every visit: the list is asked again, and network mode is on again after the
  // first screen (which is not in it) has turned it off.
  retain: false,
};
