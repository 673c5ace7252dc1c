// Every build-time setting of the app. Each comes from a VITE_* variable; the defaults point at
// the reference services (their keys are issued by them when the build runs).
import { APP_TITLE_DEFAULT } from './app-title';
import { pageHref, SLUGS } from './slugs';

const env = import.meta.env;
const ref = __REFERENCE_DEFAULTS__;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : fallback;
}

const url = text(env.VITE_URL, ref.url).replace(/\/+$/, '');

export interface AppConfig {
  /** Widget service base address, no trailing "/". */
  url: string;
  /** The app's own address scheme, without "://". */
  appScheme: string;
  /** Slug of the local page that holds the login form. */
  loginPageSlug: string;
  /** Shop site base address: scheme and host, no trailing "/". */
  shopSiteUrl: string;
  shopKey: string;
  accountKey: string;
  homeKey: string;
  newsKey: string;
  ticketKey: string;
  galleryKey: string;
  consumerKey: string;
  consumerSecret: string;
  /** The shop site's WooCommerce API credentials ("ck_" / "cs_" and 40 hex digits). */
  localConsumerKey: string;
  localConsumerSecret: string;
  firstPageHash: string;
  appTitle: string;
  menuLogo: string;
  probeUrl: string;
  preInvoiceViewerUrl: string;
  uploadPrefix: string;
  /** App identifiers bound to the shop's single-app order rules A to D. */
  singleAppIds: { a: string; b: string; c: string; d: string };
  chatUrl: string;
  requestTimeoutMs: number;
}

export const config: AppConfig = Object.freeze({
  url,
  appScheme: text(env.VITE_APP_SCHEME, 'narenjshop'),
  loginPageSlug: text(env.VITE_LOGIN_PAGE_SLUG, SLUGS.account),
  shopSiteUrl: text(env.VITE_SHOP_SITE_URL, ref.shopSiteUrl).replace(/\/+$/, ''),
  shopKey: text(env.VITE_SHOP_KEY, ref.shopKey),
  accountKey: text(env.VITE_ACCOUNT_KEY, ref.accountKey),
  homeKey: text(env.VITE_HOME_KEY, ref.homeKey),
  newsKey: text(env.VITE_NEWS_KEY, ref.newsKey),
  ticketKey: text(env.VITE_TICKET_KEY, ref.ticketKey),
  galleryKey: text(env.VITE_GALLERY_KEY, ref.galleryKey),
  consumerKey: text(env.VITE_CONSUMER_KEY, ref.consumerKey),
  consumerSecret: text(env.VITE_CONSUMER_SECRET, ref.consumerSecret),
  localConsumerKey: text(env.VITE_LOCAL_CONSUMER_KEY, ref.localConsumerKey),
  localConsumerSecret: text(env.VITE_LOCAL_CONSUMER_SECRET, ref.localConsumerSecret),
  firstPageHash: text(env.VITE_FIRST_PAGE_HASH, pageHref(SLUGS.home)),
  appTitle: text(env.VITE_APP_TITLE, APP_TITLE_DEFAULT),
  menuLogo: text(env.VITE_MENU_LOGO, `${url}/uploads/logo.svg`),
  probeUrl: text(env.VITE_PROBE_URL, `${url}/zorbel_ads/`),
  preInvoiceViewerUrl: text(env.VITE_PRE_INVOICE_VIEWER_URL, url),
  uploadPrefix: text(env.VITE_UPLOAD_PREFIX, `${url}/uploads/user/`),
  singleAppIds: Object.freeze({
    a: text(env.VITE_APP_ID_RULE_A, 'app-rule-a'),
    b: text(env.VITE_APP_ID_RULE_B, 'app-rule-b'),
    c: text(env.VITE_APP_ID_RULE_C, 'app-rule-c'),
    d: text(env.VITE_APP_ID_RULE_D, 'app-rule-d'),
  }),
  chatUrl: text(env.VITE_CHAT_URL, `${url}/chat/`),
  requestTimeoutMs: whole(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
});
