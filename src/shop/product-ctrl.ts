// The product page: its current choice of variant, the variant sheet, and adding the choice to
// the cart record. Its page sets the variant list page-wide before this controller starts.
import { reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { exposeGlobal } from '../common/globals';
import { openInSystemBrowser } from '../common/outside-address';
import { sanitizeRichText } from '../common/sanitize';
import { CANCEL_TEXT } from '../common/ui';
import { cartToAddTo, inCard, lineKey, newLine, type CartRecord, type NumberOrText } from './cart-record';
import { goToCardRule, type EntryDeps } from './destinations';
import { ADDED_TO_CART, CART_NOT_STORED, OUT_OF_STOCK, VARIANTS_TITLE } from './messages';
import { holdsOneLine, isSoldOut, pageText, quantity } from './rules';
import { priceHelpers } from './views';

/** Page-wide: the product page's script sets the JSON text of its variants here. */
export const CURRENT_PROPERTY = 'shop_current_property';
exposeGlobal(CURRENT_PROPERTY, '');

/** How long after an add the cart opens, and after start the page's links are changed. */
export const CART_HOP_MS = 400;
export const LINKS_AFTER_MS = 500;

export interface Variant {
  id: NumberOrText;
  product_id: NumberOrText;
  property?: unknown;
  /** A number is its text. */
  property_value: NumberOrText;
  real_price: NumberOrText;
  discount_price: NumberOrText;
  max_buy: NumberOrText;
  number_buy: NumberOrText;
  sku?: unknown;
}

const isNumberOrText = (v: unknown): v is NumberOrText => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');

function isVariant(value: unknown): value is Variant {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    ['id', 'product_id', 'real_price', 'discount_price', 'max_buy', 'number_buy'].every((m) => isNumberOrText(v[m])) &&
    (typeof v.property_value === 'string' || (typeof v.property_value === 'number' && Number.isFinite(v.property_value)))
  );
}

/**
 * The variant list from its JSON text. A missing or broken list, or one whose entries lack their
 * members, is read as no variants: the page then sells the product on its own values.
 */
export function parseVariants(text: unknown): Variant[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every(isVariant) ? list : [];
  } catch {
    return [];
  }
}

export interface ProductDeps extends Pick<ScreenServices, 'go' | 'toast' | 'plainAlert' | 'errorAlert' | 'session' | 'later'> {
  loginPageSlug: string;
  variantsText(): unknown;
  chooseVariant(title: string, entries: readonly string[], cancel: string): Promise<number | null>;
  cart: { read(): CartRecord; write(record: CartRecord): boolean };
  packaged(): boolean;
  /** Sends the page's new-window links to the phone's system browser. */
  linksToSystemBrowser(): void;
}

export function productCtrl(deps: ProductDeps & Pick<EntryDeps, 'loginPageSlug'>) {
  // Read once at init, after the page's own script has set it; cleared so a later page cannot
  // inherit this one's list.
  let variants: Variant[] = [];

  /** The page hands these as numbers or their text. */
  const pageNumbers: Record<'proId' | 'typeShop' | 'shop_connect_to_login' | 'productId' | 'propertyId' | 'real_price' | 'discount_price' | 'max_buy' | 'number_buy', NumberOrText> = { proId: '', typeShop: 0, shop_connect_to_login: 0, productId: 0, propertyId: 0, real_price: 0, discount_price: 0, max_buy: 0, number_buy: 0 };
  const state = reactive({
    sl: '',
    ...pageNumbers,
    title: '',
    cover: '',
    description: '',
    noImg: '',
    payment_provider: '',
    propertyTitle: '',
    propertyValue: '',
    sku: '',
    file_address: '',
    quantity: 0,
    addedToCard: false,
    allProperty: [] as Array<{ text: string }>,
    ...priceHelpers,
    richText: sanitizeRichText,

    init(): void {
      variants = parseVariants(deps.variantsText());
      if (variants.length) {
        take(variants[0]);
        state.allProperty = variants.map((v) => ({ text: pageText(v.property_value) }));
      }
      state.quantity = quantity(state.max_buy, state.number_buy);
      state.addedToCard = inCard(deps.cart.read(), currentKey());
      deps.later(() => {
        if (deps.packaged()) deps.linksToSystemBrowser();
      }, LINKS_AFTER_MS);
    },

    async show(): Promise<void> {
      const chosen = await deps.chooseVariant(
        VARIANTS_TITLE,
        state.allProperty.map((entry) => entry.text),
        CANCEL_TEXT,
      );
      const variant = chosen === null ? undefined : variants[chosen];
      if (!variant) return;
      take(variant);
      state.quantity = quantity(state.max_buy, state.number_buy);
      state.addedToCard = inCard(deps.cart.read(), currentKey());
    },

    async addToCard(typeShop: NumberOrText, title: string, payment_provider: string, cover: string): Promise<void> {
      const record = cartToAddTo(deps.cart.read(), { payment_provider, typeShop });
      const key = currentKey();
      if (inCard(record, key)) {
        if (state.addedToCard) deps.later(() => void state.goToCard(), CART_HOP_MS);
        return;
      }
      if (isSoldOut(state.max_buy, state.number_buy)) {
        await deps.errorAlert(OUT_OF_STOCK);
        return;
      }
      record[key] = newLine(state, { typeShop, title, payment_provider, cover });
      // A refused write leaves the stored cart as it was.
      if (!deps.cart.write(record)) {
        await deps.errorAlert(CART_NOT_STORED);
        return;
      }
      state.addedToCard = true;
      deps.toast(ADDED_TO_CART, 1500);
      if (holdsOneLine(payment_provider, typeShop)) deps.later(() => void state.goToCard(), CART_HOP_MS);
    },

    inCard,

    goToCard(): Promise<void> {
      const login = deps.session.read();
      return goToCardRule(deps, state.shop_connect_to_login, { userId: login.userId, loginKey: login.loginKey });
    },

    shopTime(text: string): void {
      deps.toast(text, 5000);
    },
  });

  function take(v: Variant): void {
    state.propertyTitle = pageText(v.property);
    state.propertyValue = pageText(v.property_value);
    state.number_buy = v.number_buy;
    state.real_price = v.real_price;
    state.discount_price = v.discount_price;
    state.max_buy = v.max_buy;
    state.productId = v.product_id;
    state.propertyId = v.id;
    state.sku = pageText(v.sku);
  }

  const currentKey = (): string => lineKey(state.productId, state.propertyId);

  return state;
}

/** The product page's links that open a window of their own go to the phone's browser instead. */
export function sendNewWindowLinksOut(root: ParentNode = document): void {
  for (const link of root.querySelectorAll<HTMLAnchorElement>('[data-screen="shop-product"] a[target="_blank"]')) {
    if (link.hasAttribute('data-system-browser')) continue;
    link.setAttribute('data-system-browser', '');
    link.addEventListener('click', (event) => {
      event.preventDefault();
      openInSystemBrowser(link.href);
    });
  }
}
