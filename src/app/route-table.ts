// The screens of the app: address pattern, retain flag and where each one's markup comes from.
import { config } from '../config';
import { SLUGS } from '../slugs';

export type Retain = 'no' | 'yes' | 'unset';

/** A widget-service page: widget, function, then the key and further items, in the row's order. */
export interface WidgetSource {
  kind: 'widget';
  /** A fixed widget name, or the route parameter that holds it. */
  widget: string | { param: string };
  func: string | { param: string };
  /** The built-in shop or account key, or the route parameter holding a key. */
  key: 'shop' | 'account' | { param: string };
  /** Route parameters after the key, in the order the service address takes them. */
  after: Array<{ param: string } | 'random'>;
}

export type ShopSiteForm = 'A' | 'B' | 'C' | 'D';

export type MarkupSource =
  | { kind: 'local'; slug: string }
  | { kind: 'layout' }
  | WidgetSource
  | { kind: 'shop-site'; form: ShopSiteForm };

export interface RouteRecord {
  name: string;
  pattern: string;
  retain: Retain;
  source: MarkupSource;
}

const local = (slug: string): RouteRecord => ({
  name: `nav.${slug}`,
  pattern: `/${slug}`,
  retain: 'no',
  source: { kind: 'local', slug },
});

const p = (param: string) => ({ param });

function widget(
  name: string,
  pattern: string,
  retain: Retain,
  widgetName: WidgetSource['widget'],
  func: WidgetSource['func'],
  key: WidgetSource['key'],
  after: WidgetSource['after'] = [],
): RouteRecord {
  return { name, pattern, retain, source: { kind: 'widget', widget: widgetName, func, key, after } };
}

const shopSite = (name: string, pattern: string, form: ShopSiteForm): RouteRecord => ({
  name,
  pattern,
  retain: 'unset',
  source: { kind: 'shop-site', form },
});

export const HOME_SLUG = SLUGS.home;
export const SHOP_SLUG = SLUGS.shop;

export const routeTable: readonly RouteRecord[] = [
  { name: 'nav', pattern: '/nav', retain: 'unset', source: { kind: 'layout' } },
  widget('nav.widget1', '/widget/:widget/:func/:sl/:id', 'unset', p('widget'), p('func'), p('sl'), [p('id')]),
  widget('nav.widget2', '/widget/:widget/:func/:sl/:id/:extra', 'unset', p('widget'), p('func'), p('sl'), [p('id'), p('extra')]),
  local(HOME_SLUG),
  { ...local(SHOP_SLUG), retain: 'yes' },
  widget('nav.shop-categories', '/shop-categories', 'unset', 'ecommerce-new', 'getCategories', 'shop'),
  widget('nav.shop-product', '/shop-product/:proId', 'no', 'ecommerce-new', 'showOneProduct', 'shop', [p('proId'), 'random']),
  widget('nav.category-products', '/category-products/:catId', 'unset', 'ecommerce-new', 'showCategoryProducts', 'shop', [p('catId')]),
  widget('nav.e-commerce-card', '/e-commerce-card/:userId/:loginKey', 'no', 'ecommerce-new', 'showCardPage', 'shop', [p('userId'), p('loginKey')]),
  widget('nav.myOrders', '/myOrders/:userId/:loginKey', 'no', 'ecommerce-new', 'showMyOrders', 'shop', [p('userId'), p('loginKey')]),
  local(SLUGS.buyingGuide),
  local(SLUGS.account),
  // These keep their state in the screen (a chosen picture, a recovery step, a new code until the
  // page is left), so each visit builds them afresh.
  widget('nav.profile', '/profile/:userId/:loginKey', 'no', 'login-register', 'getProfilePageInfo', 'account', [p('userId'), p('loginKey')]),
  widget('nav.accounts', '/accounts', 'unset', 'login-register', 'accountsPage', 'account'),
  widget('nav.register-form', '/register-form', 'unset', 'login-register', 'getRegisterPage', 'account'),
  widget('nav.active-code', '/active-code', 'unset', 'login-register', 'getActiveCodePage', 'account'),
  widget('nav.forgot-password', '/forgot-password', 'no', 'login-register', 'getForgotPasswordPage', 'account'),
  widget('nav.send-new-code', '/send-new-code', 'no', 'login-register', 'getSendNewCodePage', 'account'),
  widget('nav.no-access-page', '/no-access-page', 'unset', 'login-register', 'getNoAccessPage', 'account'),
  local(SLUGS.usefulArticles),
  local(SLUGS.support),
  widget('nav.show-one-ticket', '/show-one-ticket/:ticketId/:sl', 'unset', 'ticket', 'showOneTicket', p('sl'), [p('ticketId')]),
  widget('nav.add-ticket', '/add-ticket/:sl', 'unset', 'ticket', 'addTicketPage', p('sl')),
  local(SLUGS.entryPicture),
  local(SLUGS.onlineNews),
  widget('nav.news-categories', '/news-categories/:sl', 'unset', 'news', 'getCategories', p('sl')),
  widget('nav.show-news-of-category', '/show-news-of-category/:catId/:sl', 'unset', 'news', 'showNewsOfCategory', p('sl'), [p('catId')]),
  widget('nav.show-one-news', '/show-one-news/:newsId/:sl', 'unset', 'news', 'showOneNews', p('sl'), [p('newsId')]),
  local(SLUGS.contact),
  local(SLUGS.pushNotice),
  local(SLUGS.workingHours),
  local(SLUGS.shipping),
  local(SLUGS.points),
  local(SLUGS.returns),
  local(SLUGS.earnIncome),
  local(SLUGS.buyingHowTo),
  local(SLUGS.loginHowTo),
  local(SLUGS.gallery),
  local(SLUGS.exit),
  local(SLUGS.storefront),
  shopSite('nav.woocommerce', '/woocommerce/:arg1/:arg2/:needed/:ck/:cs/:view/:extra', 'A'),
  shopSite('nav.woocommerce-v2', '/woocommerce-v2/:view/:extra', 'B'),
  shopSite('nav.woocommerce-cart-v2', '/woocommerce-cart-v2', 'C'),
  shopSite('nav.woocommerce-cart', '/woocommerce-cart', 'D'),
  local(SLUGS.chat),
];

/** App address of the first page, the home screen unless the build says otherwise. */
export const firstPageHash = config.firstPageHash;
export const ecommerceFirstPageSlug = SHOP_SLUG;
export const recordsByName: ReadonlyMap<string, RouteRecord> = new Map(routeTable.map((r) => [r.name, r]));

/** Where an address that matches no route goes. */
export const fallbackPath = '/nav/' + HOME_SLUG;
