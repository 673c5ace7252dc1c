// The screens of the app: address pattern, retain flag and where each one's markup comes from.
import { config } from '../config';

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

export const HOME_SLUG = 'xn-ctdw3bd7eaeaad0cyb88n';
export const SHOP_SLUG = 'xn-ymc3am4daad4de05i';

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
  local('xn-ymca3afhe0nij08lda'),
  local('xn-ymcds4a8hh'),
  widget('nav.profile', '/profile/:userId/:loginKey', 'unset', 'login-register', 'getProfilePageInfo', 'account', [p('userId'), p('loginKey')]),
  widget('nav.accounts', '/accounts', 'unset', 'login-register', 'accountsPage', 'account'),
  widget('nav.register-form', '/register-form', 'unset', 'login-register', 'getRegisterPage', 'account'),
  widget('nav.active-code', '/active-code', 'unset', 'login-register', 'getActiveCodePage', 'account'),
  widget('nav.forgot-password', '/forgot-password', 'unset', 'login-register', 'getForgotPasswordPage', 'account'),
  widget('nav.send-new-code', '/send-new-code', 'unset', 'login-register', 'getSendNewCodePage', 'account'),
  widget('nav.no-access-page', '/no-access-page', 'unset', 'login-register', 'getNoAccessPage', 'account'),
  local('xn-ymcd3azb4cbci0ahh17o'),
  local('xn-mgbbf3b9ca8b93awwfa'),
  widget('nav.show-one-ticket', '/show-one-ticket/:ticketId/:sl', 'unset', 'ticket', 'showOneTicket', p('sl'), [p('ticketId')]),
  widget('nav.add-ticket', '/add-ticket/:sl', 'unset', 'ticket', 'addTicketPage', p('sl')),
  local('xn-4mcqgbv7kcb92kga'),
  local('xn-4yewdc1c2a3mf2cyadg34sha'),
  widget('nav.news-categories', '/news-categories/:sl', 'unset', 'news', 'getCategories', p('sl')),
  widget('nav.show-news-of-category', '/show-news-of-category/:catId/:sl', 'unset', 'news', 'showNewsOfCategory', p('sl'), [p('catId')]),
  widget('nav.show-one-news', '/show-one-news/:newsId/:sl', 'unset', 'news', 'showOneNews', p('sl'), [p('newsId')]),
  local('xn-btdbbdl7e8hg'),
  local('xn-4mc4ab6d2adkcf70d6ptobb'),
  local('xn-cdhabdy1b7bfarkt1fsiydwasd43uze84ab'),
  local('xn-ctdabavr2bdscp3prbzasr'),
  local('xn-btdbapc9asq3n1b17jha'),
  local('xn-oze8auw1bze7adbftnk44t'),
  local('xn-b5f6ac1dbsfo3vd3ao35nna18d'),
  local('xn-edhca1cllxedje8wncijmv451a'),
  local('xn-25fbdcc5beuzjbz82atafncb55teya'),
  local('xn-ymcbl7ad0a8feba3b9cy2gtmga'),
  local('xn-ctdbeunyfh3mib3emue'),
  local('xn-kv9tq2pzd'),
  shopSite('nav.woocommerce', '/woocommerce/:arg1/:arg2/:needed/:ck/:cs/:view/:extra', 'A'),
  shopSite('nav.woocommerce-v2', '/woocommerce-v2/:view/:extra', 'B'),
  shopSite('nav.woocommerce-cart-v2', '/woocommerce-cart-v2', 'C'),
  shopSite('nav.woocommerce-cart', '/woocommerce-cart', 'D'),
  local('xn-e5f4apd6rlbpgcs74gssppma'),
];

/** App address of the first page, the home screen unless the build says otherwise. */
export const firstPageHash = config.firstPageHash;
export const ecommerceFirstPageSlug = SHOP_SLUG;
/** Where an address that matches no route goes. */
export const fallbackPath = '/nav/' + HOME_SLUG;
