// Search across the network's sites (view "network-search"): the products each site found, two
// a row, and the sites themselves on the other tab.
import { linkText } from '../page-links.ts';
import { NETWORK_STYLE } from './network.ts';
import { layoutOf, type StorefrontView } from './view.ts';

/** The storefront pages' look, for links built from a page whose own link does not say it. */
export const STOREFRONT_LOOK = { layout: 'side-right', content_classes: 'cXnKv9tq2pzd' } as const;

const BODY = `${NETWORK_STYLE}
<section class="wn" data-screen="woocommerce-network-search">
  <form class="wn-form" role="search" @submit.prevent="wooInnerSearch()">
    <input v-model="searchQuery" type="search" name="searchQuery" enterkeyhint="search" aria-label="جستجو در همهٔ فروشگاه‌ها" placeholder="نام محصول را بنویسید">
    <button type="submit">جستجو</button>
  </form>
  <div class="wn-tabs" role="tablist" aria-label="نمایش نتایج">
    <button type="button" role="tab" :aria-selected="showType === 'p' ? 'true' : 'false'" @click="showType = 'p'">محصولات</button>
    <button type="button" role="tab" :aria-selected="showType === 's' ? 'true' : 'false'" @click="showType = 's'">فروشگاه‌ها</button>
  </div>
  <p v-if="showNotFound" class="wn-note woocommerce-not-found" role="status">محصولی یافت نشد</p>
  <div v-if="showType === 'p'" class="wn-results" role="tabpanel" aria-label="محصولات">
    <div v-for="(row, r) in products" :key="r" class="wn-row">
      <button v-for="product in row.products" :key="product.site + '-' + product.id" type="button" class="wn-card" @click="setProductSite(product.site, product.appLink)">
        <img :src="product.featured_src" alt="" loading="lazy">
        <span class="wn-title">{{ product.title }}</span>
        <span class="wn-prices">
          <span v-for="(line, l) in priceLines(product)" :key="l" :class="line.struck ? 'wn-struck' : 'wn-price'">{{ line.text }}</span>
          <span class="wn-price">{{ currency_symbol }}</span>
        </span>
        <span class="wn-from"><img :src="product.siteImage" alt="" width="20" height="20">{{ siteName(product.site) }}</span>
      </button>
    </div>
  </div>
  <ul v-else class="wn-list" role="tabpanel" aria-label="فروشگاه‌ها">
    <li v-for="site in sites" :key="site.id">
      <button type="button" class="wn-site" @click="switchSite('products', site.link, site.id, site.siteurl, site.name)">
        <img :src="site.image" alt="" width="56" height="56">
        <span class="wn-site-text">
          <span class="wn-name">{{ site.name }}</span>
          <span class="wn-desc">{{ digits(site.count) }} محصول</span>
        </span>
      </button>
    </li>
  </ul>
</section>`;

export const NETWORK_SEARCH_VIEW: StorefrontView = {
  ctrl: 'WoocommerceNetworkSearchCtrl',
  title: 'جستجو در شبکه',
  needsLink: true,
  // The link also carries the API credentials; they stay out of the page. Its site list and its
  // address are not taken either: this site searches every site of its own network, and a link
  // naming another address must not send the search (and the sites it answers) elsewhere.
  settings: (link, service) => {
    const look = layoutOf(link);
    return {
      layout: look.layout || STOREFRONT_LOOK.layout,
      content_classes: look.content_classes || STOREFRONT_LOOK.content_classes,
      localUrl: service.shopBase,
      theme: linkText(link, 'theme'),
    };
  },
  body: BODY,
};
