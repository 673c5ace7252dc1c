// The product page: the product (or variation) with its cleaned description and reviews, the
// choice of a variation's terms, the quantity against stock, and adding it to the cart.
import { getCurrentScope, nextTick, onScopeDispose, reactive, watch } from 'vue';
import { sendNewWindowLinksToSystemBrowser } from '../common/outside-address';
import { sanitizeRichTextWithFrames } from '../common/sanitize';
import { toPersianDigits } from '../common/text';
import type { WooApi } from './api-client';
import { badgeCount, readCart, writeCart, moveBadge, type ChosenTerm, type WooCartLine } from './cart-record';
import { pairWithSite } from './credentials';
import type { StorefrontServices } from './deps';
import { productLink, STOREFRONT_CART_ROUTE, STOREFRONT_ROUTE, viewParams } from './links';
import { CART_NOT_STORED, ERROR_TITLE, NO_SUCH_VARIATION, NOT_IN_STOCK, OK, ONE_STORE, REVIEWS, REVIEWS_LOADING, UNDERSTOOD, VIEW_CART } from './messages';
import {
  amount, choiceArray, escapeText, findVariation, hasId, inStock, listOf, offeredProduct, overStock, parseChosenTerms, stars, stepQuantity, typedQuantity, withoutApostrophes, wpStripScripts, descriptionHtml,
  type ChoiceMap, type GlobalAttribute, type ProductAttribute, type Variation,
} from './product-rules';
import { product as askProduct, productReviews } from './requests';
import { FALLBACK_CURRENCY } from './rules';
import { isRecord } from '../common/records';
import { currentSiteId, rememberSiteKeys, sharedClient, woo } from './state';
import { variationChoice, type Term } from './variation-choice';

/** How long after the product shows the add button gets its cart state. */
export const PAGE_CHANGES_AFTER_MS = 500;

/**
 * Only a numeric `id` is checked when reviews arrive, so the other members must be read as
 * possibly missing or of another type.
 */
export interface Review {
  id: number;
  rating: unknown;
  review?: string;
  reviewer_name?: string;
  [member: string]: unknown;
}

/** The page's elements the screen reads and writes by id, and its variation selects. */
export interface ProductPage {
  /**
   * Null means there is no such field on the page, while "" is a field left empty. The callers
   * depend on the difference: null lets `??` fall back to the state.
   */
  value(id: string): string | null;
  setValue(id: string, value: string): void;
  selects(): HTMLSelectElement[];
  /** The shown description, whose links leave the app only through the outside-address rule. */
  description?(): Element | null;
}

export const documentPage: ProductPage = {
  value: (id) => {
    const el = document.getElementById(id);
    return el && 'value' in el ? String((el as HTMLInputElement).value) : null;
  },
  setValue: (id, value) => {
    const el = document.getElementById(id);
    if (el && 'value' in el) (el as HTMLInputElement).value = value;
  },
  selects: () => [...document.querySelectorAll<HTMLSelectElement>('select.variation_selector')],
  description: () => document.querySelector('[data-screen="woo-product"] .wsf-description'),
};

export function woocommerceProductCtrl(deps: StorefrontServices, page: ProductPage = documentPage) {
  let api: WooApi | null = null;
  let loadRun = 0;
  let stopLinks: (() => void) | null = null;
  const rateObjects = new Map<number, { rating: number }>();

  const state = reactive({
    productId: 0 as number | string,
    localUrl: '',
    localCk: '',
    localCs: '',
    ck: '',
    cs: '',
    fromNetwork: false,
    layout: '',
    content_classes: '',
    productRate: 5,
    /** The chosen terms of the page link this page was opened with, as JSON (the hidden field's value). */
    linkVariations: '',

    product: {} as Record<string, unknown>,
    /** The site answered, but with no product it offers (none at all, or one not published). */
    notFound: false,
    quantity: 1,
    currency_symbol: FALLBACK_CURRENCY,
    attributes: [] as ProductAttribute[],
    variations: [] as Variation[],
    terms: [] as GlobalAttribute[],
    product_attribute_terms: {} as Record<number, Term[]>,
    term: {} as ChoiceMap,
    disableToCard: false,
    variationsLoading: false,
    comments: [] as Review[],
    haveComments: true,
    commentsLoading: REVIEWS_LOADING,
    selectedVariations: '' as (ChosenTerm | null)[] | '',
    /** The add button's cart state. */
    inCart: false,
    viewCartText: VIEW_CART,
    /** The cart button's count, as stored. */
    badge: badgeCount(),

    richText: sanitizeRichTextWithFrames,
    digits: toPersianDigits,
    amount,
    stars,

    /** Whether the product can go into the cart: one out of stock cannot. */
    get available(): boolean {
      return inStock(state.product);
    },

    /** The product's read-only stars: follows `productRate`, never below 1. */
    get productStars(): number {
      return stars(state.productRate);
    },

    /** Five stars, lit up to the rating (rounded). */
    starList(rating: number): boolean[] {
      return [1, 2, 3, 4, 5].map((n) => n <= Math.round(rating));
    },

    commentRateObj(rating: unknown, id: number): { rating: number } {
      let made = rateObjects.get(id);
      if (!made) {
        made = { rating: stars(rating) };
        rateObjects.set(id, made);
      }
      return made;
    },

    wpStripScripts,

    /** The product's first picture (the API always gives one, a placeholder at worst). */
    thumbOf(product: Record<string, unknown>): string {
      const images = Array.isArray(product.images) ? product.images : [];
      const first: unknown = images[0];
      return isRecord(first) && typeof first.src === 'string' ? first.src : '';
    },

    setPageChanges(): void {
      deps.later(() => {
        const line = readCart()[String(state.productId)];
        if (!line) return;
        state.inCart = true;
        state.quantity = line.quantity;
      }, PAGE_CHANGES_AFTER_MS);
    },

    quantityNegativePlus(id: number | string, method: string): void {
      const shown = page.value(`quantity${id}`);
      // The field shows Persian digits; read them as the typed number they are.
      const next = stepQuantity(typedQuantity(shown ?? state.quantity), method);
      if (overStock(next, state.product.stock_quantity)) {
        void deps.alert('', NOT_IN_STOCK, OK);
        return;
      }
      state.quantity = next;
      page.setValue(`quantity${id}`, toPersianDigits(next));
      state.setQuantity(next);
    },

    setQuantity(value?: number): void {
      const field = `quantity${String(state.productId)}`;
      const next = value ?? typedQuantity(page.value(field) ?? state.quantity);
      if (value === undefined && overStock(next, state.product.stock_quantity)) {
        page.setValue(field, toPersianDigits(state.quantity));
        void deps.alert('', NOT_IN_STOCK, OK);
        return;
      }
      state.quantity = next;
      if (value === undefined) page.setValue(field, toPersianDigits(next));
      const cart = readCart();
      const line = cart[String(state.productId)];
      if (!line || line.quantity === next) return;
      const before = line.quantity;
      line.quantity = next;
      if (writeCart(cart)) state.badge = moveBadge(next - before);
    },

    async addToCard(id: number | string, title: string, price: unknown, regularPrice: unknown, thumb: unknown): Promise<void> {
      const cart = readCart();
      const field = page.value('selectedVariations');
      if (field !== null && field !== '') state.selectedVariations = parseChosenTerms(field);
      if (cart[String(id)]) {
        await deps.go(STOREFRONT_CART_ROUTE);
        return;
      }
      if (!state.available) return;
      let lineTitle = String(title ?? '');
      if (woo.wooNetwork && woo.wooCurrentNetworkSiteUrl !== '' && woo.wooCurrentNetworkSiteName !== '') {
        lineTitle += ` - <small style="font-size: 10px">${escapeText(woo.wooCurrentNetworkSiteName)}</small>`;
      }
      // One store a purchase, whatever the mode: a line of another site refuses this one.
      const site = currentSiteId();
      if (Object.values(cart).some((line) => line.network !== site)) {
        await deps.alert(ERROR_TITLE, ONE_STORE, UNDERSTOOD);
        return;
      }
      const line: WooCartLine = {
        id: Number(id),
        selectedVariations: state.selectedVariations,
        parent_id: Number(state.product.parent_id) || 0,
        title: lineTitle,
        price: String(price ?? ''),
        regular_price: String(regularPrice ?? ''),
        thumb: String(thumb ?? ''),
        quantity: state.quantity,
        network: site,
      };
      cart[String(id)] = line;
      if (!writeCart(cart)) {
        await deps.alert(ERROR_TITLE, CART_NOT_STORED, OK);
        return;
      }
      state.badge = moveBadge(line.quantity);
      state.inCart = true;
    },

    checkVariableProduct(): void {
      const found = findVariation(state.variations, state.term);
      if (!found) {
        void deps.alert(ERROR_TITLE, NO_SUCH_VARIATION, OK);
        return;
      }
      // The variation opens on a screen of its own; this one stays the product, to choose again.
      const title = String(state.product.title ?? '');
      void deps.go(STOREFRONT_ROUTE, viewParams('product', productLink(state, found.id, title, { variations: choiceArray(state.term) })));
    },

    openCart(): Promise<boolean> {
      return deps.go(STOREFRONT_CART_ROUTE);
    },

    dispose(): void {
      loadRun++;
      stopLinks?.();
      stopLinks = null;
    },
  });

  const chooseVariation = variationChoice({ state, selects: () => page.selects(), api: () => api!, run: () => loadRun });

  async function load(): Promise<void> {
    const run = ++loadRun;
    const id = String(state.productId);
    if (!/^[1-9]\d*$/.test(id)) return;
    // A network site's page carries its own site's credentials (the cart orders from that site with
    // them); any other page's keys give way to those known for the site it is shown against.
    if (state.fromNetwork) rememberSiteKeys(state.localUrl, state);
    await pairWithSite(state, state.fromNetwork, deps.secure);
    if (run !== loadRun) return;
    api = sharedClient(state);
    resetFor();
    deps.overlay.show();
    const reply = await askProduct(api, id);
    deps.overlay.hide();
    if (run !== loadRun || !reply.ok) return;
    const shown = offeredProduct(reply.value);
    if (shown) {
      take(shown);
      void nextTick(descriptionLinksOut);
    } else {
      state.notFound = true;
    }
    void loadReviews(id, run);
  }

  /** The description's new-window links go to the system browser, never into the app's view. */
  function descriptionLinksOut(): void {
    stopLinks?.();
    const root = page.description?.() ?? null;
    stopLinks = root ? sendNewWindowLinksToSystemBrowser(root) : null;
  }

  function resetFor(): void {
    state.notFound = false;
    state.attributes = [];
    state.variations = [];
    state.term = {};
    state.disableToCard = false;
    state.inCart = false;
    state.comments = [];
    state.haveComments = true;
    state.commentsLoading = REVIEWS_LOADING;
  }

  function take(product: Record<string, unknown>): void {
    state.product = { ...product, description: descriptionHtml(product.description), title: withoutApostrophes(product.title) };
    const rate = Number(product.average_rating);
    if (Number.isFinite(rate) && rate > 0) state.productRate = rate;
    const attributes = listOf<ProductAttribute>(product.attributes, isRecord).map((a) => ({ ...a, options: listOf<string>(a.options, (o) => typeof o === 'string') }));
    const variations = listOf<Variation>(product.variations, hasId).map((v) => ({ ...v, attributes: listOf<never>(v.attributes, isRecord) }));
    if (variations.length > 0) void chooseVariation(variations, attributes);
    else state.attributes = attributes;
  }

  async function loadReviews(id: string, run: number): Promise<void> {
    const reply = await productReviews(api!, id);
    if (run !== loadRun) return;
    if (reply.ok) state.comments = listOf<Review>(reply.value, hasId);
    state.commentsLoading = REVIEWS;
    if (state.comments.length === 0) state.haveComments = false;
  }

  watch(
    () => state.productId,
    () => void load(),
  );
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  return state;
}
