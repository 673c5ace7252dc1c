// The shop's search views (the list's search view of common/list-screens.ts, each row with its
// price) and what the templates call to show a price.
import { searchView } from '../common/list-screens';
import { toPersianDigits } from '../common/text';
import { hasDiscount, isOne, persianAmount } from './rules';
import './prices.css';
import './views.css';

/** What the templates call to show a row's price. */
export const priceHelpers = {
  amount: persianAmount,
  /** A number shown as it stands (an order's), in Persian digits. */
  digits: toPersianDigits,
  hasDiscount,
  // Accepts the number 1 or the exact text '1'; other values, a missing label among them, leave
  // the row available.
  isUnavailable: (row: { labelUnavailable?: unknown }): boolean => isOne(row.labelUnavailable),
};

/** The search view; `run` names the controller's search operation, `picked` what a tap on a result also calls. */
export function searchTemplate(run: 'shopSearch' | 'search', picked = '', model = 'search'): string {
  return searchView({
    screen: 'shop-search',
    run,
    model,
    href: "'#/nav/shop-product/' + item.id",
    picked,
    row: `<img :src="item.cover || noImg" alt="" class="search-view-cover">
      <span class="search-view-text">
        <span class="search-view-title">{{ item.title }}</span>
        <span v-if="isUnavailable(item)" class="shop-badge">ناموجود</span>
        <template v-else>
          <span class="shop-price" :class="{ 'shop-struck': hasDiscount(item.discount_price) }">{{ amount(item.real_price) }} تومان</span>
          <span v-if="hasDiscount(item.discount_price)" class="shop-price">{{ amount(item.discount_price) }} تومان</span>
        </template>
      </span>`,
  });
}
