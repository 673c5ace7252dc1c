// The search view and the pop-over of the shop's list screens: fixed templates bound to the
// screen's controller, opened and closed by its operations.
import { openModal, type ModalHandle, type ViewContent } from '../common/ui';
import { closePopover, openPopover, type PopoverHandle } from '../common/ui/popover';
import { BOOKMARK, NO_INFO, SHARE } from './messages';
import { hasDiscount, isOne, persianAmount } from './rules';
import './views.css';

/** What the templates call to show a row's price. */
export const priceHelpers = {
  amount: persianAmount,
  hasDiscount,
  // Accepts the number 1 or the exact text '1'; other values, a missing label among them, leave
  // the row available.
  isUnavailable: (row: { labelUnavailable?: unknown }): boolean => isOne(row.labelUnavailable),
};

/** The search view; `run` names the controller's search operation, `picked` what a tap on a result also calls. */
export function searchTemplate(run: 'shopSearch' | 'search', picked = '', model = 'search'): string {
  // Two kinds of placeholder meet here: the dollar ones are filled when this function runs, the
  // double braces by Vue against the state given to openModal. That state must therefore hold the
  // names used below, such as searchProducts, noInfoSearch, noImg and closeModal. With `picked`
  // empty the result links get no click handler; with `model` 'search' the input is bound to
  // search.input.
  return `<div class="shop-search" data-screen="shop-search">
  <form class="shop-search-bar" role="search" @submit.prevent="${run}()">
    <button type="button" class="bar-button" aria-label="بستن جستجو" @click="closeModal()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
    <input v-model="${model}.input" type="search" class="shop-search-input" placeholder="جستجو" enterkeyhint="search">
    <button type="submit" class="bar-button" aria-label="جستجو">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
  </form>
  <p v-if="noInfoSearch" class="shop-search-none">${NO_INFO}</p>
  <div v-else class="shop-search-results">
    <a v-for="product in searchProducts" :key="product.id" :href="'#/nav/shop-product/' + product.id" class="shop-search-row"${picked ? ` @click="${picked}()"` : ''}>
      <img :src="product.cover || noImg" alt="" class="shop-search-cover">
      <span class="shop-search-text">
        <span class="shop-search-title">{{ product.title }}</span>
        <span v-if="isUnavailable(product)" class="shop-badge">ناموجود</span>
        <template v-else>
          <span class="shop-price" :class="{ 'shop-struck': hasDiscount(product.discount_price) }">{{ amount(product.real_price) }} تومان</span>
          <span v-if="hasDiscount(product.discount_price)" class="shop-price">{{ amount(product.discount_price) }} تومان</span>
        </template>
      </span>
    </a>
  </div>
</div>`;
}

/**
 * Takes no parameters, so one string built at load serves the screens that use it.
 */
export const POPOVER_TEMPLATE = `<ul class="shop-popover">
  <li><button type="button" class="shop-popover-entry" @click="shareIt(); closePopover()">${SHARE}</button></li>
  <li><button type="button" class="shop-popover-entry" @click="bookmarkIt(); closePopover()">${BOOKMARK}</button></li>
</ul>`;

/**
 * The view calls a controller depends on, kept behind an interface so that tests can pass fakes.
 * openModal may give null, which viewOperations treats as no view being open.
 */
export interface ShopViews {
  openModal(content: ViewContent): Promise<ModalHandle | null>;
  openPopover(anchor: Element | null, content: ViewContent): PopoverHandle | null;
  closePopover(): void;
}

export const shopViews: ShopViews = {
  // Adds the search view's own class, so controllers need not know it.
  openModal: (content) => openModal(content, { className: 'shop-search-modal' }),
  openPopover,
  closePopover,
};

/** The search view and pop-over of one screen; both go when the screen does. */
export function viewOperations(views: ShopViews, state: () => object, template: string) {
  // Held per call of viewOperations, so each screen tracks its own view; null means none is open.
  let modal: ModalHandle | null = null;
  let opening = false;
  return {
    async openModal(): Promise<void> {
      // While the view is being opened `modal` is still null, so `opening` covers that gap:
      // without it a quick second tap would open a second view.
      if (modal || opening) return;
      opening = true;
      try {
        // state() is called at opening time, when the controller has already replaced its empty
        // starting object.
        modal = await views.openModal({ template, state: state() });
      } finally {
        // In a finally, because a failed opening would otherwise leave the flag up and block later
        // attempts.
        opening = false;
      }
      // The view can also close by itself; forgetting the handle then lets openModal work again.
      void modal?.closed.then(() => (modal = null));
    },
    closeModal(): void {
      // Harmless when nothing is open, which matters for a delayed close that arrives after the
      // user has already closed the view.
      modal?.close();
      modal = null;
    },
    openPopover(event?: Event): void {
      // currentTarget is the element that carries the listener, such as a button, while target may
      // be an icon inside it. The second is the fallback; without an element the pop-over gets a
      // null anchor.
      const target = event?.currentTarget ?? event?.target;
      views.openPopover(target instanceof Element ? target : null, { template: POPOVER_TEMPLATE, state: state() });
    },
    closePopover(): void {
      views.closePopover();
    },
    /** Leaving the screen for good. */
    dispose(): void {
      modal?.close();
      modal = null;
      // No handle is kept for the pop-over, so it is told to close whether or not this screen
      // opened one.
      views.closePopover();
    },
  };
}
