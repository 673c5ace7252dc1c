// Markup the storefront's list pages share: the bar with search and cart, and the card rows.
// Fixed text: products reach it only through bindings. The look comes with the app's list chunk.

/**
 * The bar: its heading, the search prompt where the screen has one, and the cart button, which
 * the product list binds itself once it has started and the other screens bind here.
 */
export const STOREFRONT_BAR = (heading: string, search: 'prompt' | 'none', cart: 'list' | 'click' = 'click') => `<div class="wc-bar" role="toolbar" aria-label="فروشگاه">
    <p class="wc-bar-title">${heading}</p>
    ${
      search === 'prompt'
        ? `<button type="button" class="wc-bar-button bar-button woocommerce-search-btn" aria-label="جستجو" @click="doSearch()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>
    </button>`
        : ''
    }
    <button type="button" class="wc-bar-button bar-button woocommerce-card" aria-label="سبد خرید"${cart === 'click' ? ' @click="openCart()"' : ''}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M3 4h2.5l2.2 10.5h10.6L20.5 7H7" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" /><circle cx="9" cy="19" r="1.6" fill="currentColor" /><circle cx="17" cy="19" r="1.6" fill="currentColor" /></svg>
      <span class="woocommerce-card-count"><i></i></span>
    </button>
  </div>`;

/** The card rows of the member `rows`, only those near the view drawn, each again only when it changes. */
export const cardRows = (rows: 'products' | 'drawnRows') => `<windowed-rows v-slot="{ row }" :rows="${rows}" :memo="[currency_symbol]">
        <div class="wc-row">
          <a v-for="product in row.products" :key="product.id" :href="productHref(product)" class="wc-card" data-woo-product>
            <img :src="thumbOf(product)" alt="" loading="lazy" class="wc-card-cover">
            <span class="wc-card-title">{{ product.title }}</span>
            <span class="wc-prices">
              <span v-for="(line, l) in priceLines(product)" :key="l" :class="line.struck ? 'wc-struck' : 'wc-price'">{{ line.text }}</span>
              <span class="wc-currency">{{ currency_symbol }}</span>
            </span>
          </a>
        </div>
      </windowed-rows>`;
