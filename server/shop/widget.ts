// The shop widget: catalogue, product, cart and my-orders pages, and the catalogue's endpoints.
import type { EndpointContext, PageContext, WidgetRegistry } from '../registry.ts';
import { publicAddress, type ServiceContext } from '../context.ts';
import { issueWidgetKey, verifyWidgetKey } from '../keys.ts';
import { carriedKey } from '../widget-auth.ts';
import {
  categories, findCategory, findProduct, NO_IMAGE, productPage, searchProducts, specials, type Address,
} from './catalogue.ts';
import { CART_BODY, CATEGORIES_BODY, CATEGORY_PRODUCTS_BODY, MY_ORDERS_BODY, PRODUCT_BODY } from './page-bodies.ts';
import { buyProductCard, checkValidDiscountCode, getOrderOfUser } from './orders.ts';
import { getPreFactor } from './invoices.ts';
import { pick } from '../records.ts';

/**
 * The name stands both in the widget's registration and inside each category key, so changing it
 * changes the page addresses and the keys together.
 */
const WIDGET = 'ecommerce-new';

/**
 * The instance settings that the cart page hands over. They end up readable in the page's markup,
 * so add a name here only if a customer may see its value.
 */
const CART_SETTINGS = [
  'flat_rate', 'quantity_rate', 'tax_rate', 'tax_shipping', 'shop_type', 'shop_connect_to_login',
  'get_email', 'get_phone', 'get_address', 'get_postalCode', 'appId', 'payment_provider', 'browserType',
  'paymentUponDelivery', 'payment_provider_email', 'activeTypeAccount',
] as const;

/**
 * Binds the service once and gives back the path-to-address function that the catalogue functions
 * take as a parameter, so they need not know the widget's base address.
 */
const addressIn = (service: ServiceContext): Address => (path) => publicAddress(service.widgetBase, path);

/** A request's page number: a positive whole number, else 1. */
function pageOf(text: unknown): number {
  // A missing or non-numeric page gives NaN, and "0", "-3" and "2.5" fail the check, so all of
  // them read as page 1. There is no upper limit: a page past the end simply has no rows.
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** A category products page hands its controller a key of its own; the requests name the category by it alone. */
export function categoryKey(service: ServiceContext, instanceId: number, categoryId: number): string {
  // The category id travels as the key's `part`: the key for category 2 carries part 2, which
  // `categoryOfKey` reads back.
  return carriedKey(issueWidgetKey(service.secret, { widget: WIDGET, id: instanceId, part: categoryId }));
}

function refused(message: string): Error {
  // The status travels on the error itself, so a handler refuses a request by throwing this
  // instead of returning a reply.
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** The category a category key names; the shop's own key names none. */
function categoryOfKey({ service, instance, fields }: EndpointContext): number {
  const part = verifyWidgetKey(service.secret, fields.sl)?.part;
  // `part` is undefined both for a key that does not verify and for the shop's own key. The lookup
  // uses the calling instance's id, so a key whose category is not found in this shop is refused
  // as well. The explicit test for undefined leaves a part of 0 to the lookup.
  if (part === undefined || !findCategory(service.db, instance.id, part)) throw refused('not a category key');
  return part;
}

function getAllProducts({ service, instance, fields }: EndpointContext): unknown {
  const address = addressIn(service);
  const page = pageOf(fields.page);
  const data = productPage(service.db, instance.id, page, address);
  // What surrounds the list is sent with page 1 alone; later pages only add rows, and returning
  // here spares them the category and specials queries.
  if (page !== 1) return { data };
  const cats = categories(service.db, instance.id, address);
  const sliderType = Number(instance.settings.shop_slider_type ?? 0);
  // A setting that is not an array counts as no slides. An entry that is not a usable path still
  // gives a slide, with an empty image, so the number and order of slides stay as configured.
  const slides = Array.isArray(instance.settings.online_slider) ? (instance.settings.online_slider as unknown[]) : [];
  return {
    data,
    haveCategory: cats.length > 0,
    categories: fields.categories_show_type === 'self' ? cats : [],
    special: fields.special_active === 'on' || fields.special_active === '1' ? specials(service.db, instance.id, address) : [],
    noImg: address(NO_IMAGE),
    shop_slider_type: sliderType,
    online_slider: slides.map((image) => ({ image: typeof image === 'string' && image ? address(image) : '' })),
  };
}

function categoriesSettings({ service, instance }: PageContext): Record<string, unknown> {
  return { categories: categories(service.db, instance.id, addressIn(service)), ...pick(instance.settings, ['shop_connect_to_login']) };
}

function categoryProductsSettings({ service, instance, params }: PageContext): Record<string, unknown> {
  // Spread into both results, so the page learns this setting even when the category is unknown.
  const linked = pick(instance.settings, ['shop_connect_to_login']);
  const address = addressIn(service);
  const id = Number(params.catId);
  // An id such as "abc" becomes NaN and never reaches the database.
  const category = Number.isInteger(id) ? findCategory(service.db, instance.id, id) : null;
  // An unknown category still gives an ordinary page, with no name, no products and no `sl`, so
  // its controller has no key to ask for more with.
  if (!category) return { catName: '', firstProducts: [], noImg: address(NO_IMAGE), ...linked };
  return {
    sl: categoryKey(service, instance.id, category.id),
    catName: category.cat_name,
    firstProducts: productPage(service.db, instance.id, 1, address, category.id),
    noImg: address(NO_IMAGE),
    ...linked,
  };
}

/**
 * `productSettings` and `productVariables` both find their product through this, so the two halves
 * of one page agree on which product it is, or that there is none.
 */
function productOf({ service, instance, params }: PageContext) {
  const id = Number(params.proId);
  return Number.isInteger(id) ? findProduct(service.db, instance.id, id) : null;
}

function productSettings(page: PageContext): Record<string, unknown> {
  const { service, instance } = page;
  const address = addressIn(service);
  // Spread last into the result, so a name added here would override a product value of the same
  // name; at present the two share none.
  const shop = {
    typeShop: instance.settings.shop_type ?? 0,
    payment_provider: instance.settings.payment_provider ?? '',
    ...pick(instance.settings, ['shop_connect_to_login']),
    noImg: address(NO_IMAGE),
  };
  const product = productOf(page);
  // For an unknown product the page still gets the shop's settings, and `productVariables` gives
  // it an empty list.
  if (!product) return shop;
  // A product without variants sets its own values; one with variants takes them from its first.
  const own = product.variants.length === 0
    ? { productId: product.id, real_price: product.real_price, discount_price: product.discount_price, max_buy: product.max_buy, number_buy: product.number_buy, sku: product.sku }
    : {};
  return {
    ...own,
    file_address: product.file_address,
    title: product.title,
    cover: product.cover ? address(product.cover) : '',
    description: product.description,
    ...shop,
  };
}

/** The variants as the page's script hands them over: the JSON text of their list. */
function productVariables(page: PageContext): Record<string, unknown> {
  const product = productOf(page);
  // Fields are copied one by one, so a new field on a variant stays off the page until it is
  // listed here.
  const variants = (product?.variants ?? []).map((v) => ({
    id: v.id,
    product_id: v.product_id,
    property: v.property,
    property_value: v.property_value,
    real_price: v.real_price,
    discount_price: v.discount_price,
    max_buy: v.max_buy,
    number_buy: v.number_buy,
    sku: v.sku,
  }));
  // The value is a text and not an array, so the page's script holds a string that its reader has
  // to parse once more.
  return { shop_current_property: JSON.stringify(variants) };
}

/**
 * Ties the functions above to their addresses. `func` is the address segment that picks a page,
 * and `params` names the segments after the key in order: `showOneProduct/KEY/9/0.5` gives `proId`
 * "9" and leaves the fraction unnamed. The names given to `post` and `get` are the operations of
 * the endpoints. Both category endpoints take their category from `categoryOfKey`, never from a
 * field of the request.
 */
export function registerEcommerce(registry: WidgetRegistry): void {
  registry
    .widget(WIDGET)
    .page({ func: 'getCategories', ctrl: 'shopCategoriesCtrl', title: 'دسته‌بندی محصولات', settings: categoriesSettings, body: CATEGORIES_BODY })
    .page({
      func: 'showOneProduct',
      ctrl: 'productCtrl',
      title: 'مشخصات محصول',
      // The last segment is a fresh fraction that only defeats caching.
      params: ['proId'],
      init: 'init',
      retain: false,
      settings: productSettings,
      variables: productVariables,
      body: PRODUCT_BODY,
    })
    .page({
      func: 'showCategoryProducts',
      ctrl: 'categoryProductsCtrl',
      title: 'محصولات دسته',
      params: ['catId'],
      settings: categoryProductsSettings,
      body: CATEGORY_PRODUCTS_BODY,
    })
    .page({
      func: 'showCardPage',
      ctrl: 'eCommerceCardCtrl',
      title: 'سبد خرید',
      params: ['userId', 'loginKey'],
      init: 'init',
      retain: false,
      settings: ({ instance }) => pick(instance.settings, CART_SETTINGS),
      body: CART_BODY,
    })
    .page({
      func: 'showMyOrders',
      ctrl: 'myOrderCtrl',
      title: 'سفارش‌های من',
      params: ['userId', 'loginKey'],
      init: 'getAllOrdersOfUser',
      retain: false,
      body: MY_ORDERS_BODY,
    })
    .post('buyProductCard', buyProductCard)
    .post('getOrderOfUser', getOrderOfUser)
    .post('getPreFactor', getPreFactor)
    .post('checkValidDiscountCode', checkValidDiscountCode)
    .get('getAllProducts', getAllProducts)
    .get('searchInAllProducts', ({ service, instance, fields }) =>
      searchProducts(service.db, instance.id, fields.input ?? '', addressIn(service)),
    )
    .get('getCategoryProducts', (call) =>
      productPage(call.service.db, call.instance.id, pageOf(call.fields.page), addressIn(call.service), categoryOfKey(call)),
    )
    .get('searchInCategoryProducts', (call) =>
      searchProducts(call.service.db, call.instance.id, call.fields.input ?? '', addressIn(call.service), categoryOfKey(call)),
    );
}
