// A storefront page of one of the network's sites: the page link names the site (`network`, or
// `sid` on a category link), and the page then carries what its screen needs to work against that
// site in network mode: its address, name, id and its credentials in both forms.
import type { ServiceContext } from '../../context.ts';
import { networkSites } from '../network.ts';
import { linkText, type PageLink } from '../page-links.ts';

/** The views that show one site's catalogue, cart and orders aside. */
const SITE_VIEWS = new Set(['products', 'product', 'categories', 'category', 'search']);

export function networkSiteSettings(view: string, link: PageLink, service: ServiceContext): Record<string, unknown> {
  if (!SITE_VIEWS.has(view)) return {};
  const named = linkText(link, 'network') || linkText(link, 'sid');
  if (!/^[1-9]\d{0,8}$/.test(named)) return {};
  const site = networkSites(service).find((s) => s.id === Number(named));
  if (!site) return {};
  return {
    // The product page's `network` is its site's id, as the link gives it.
    ...(view === 'product' ? {} : { network: true }),
    fromNetwork: true,
    localUrl: site.baseUrl,
    localCk: site.credentials.apiKey,
    localCs: site.credentials.apiSecret,
    ck: site.credentials.appKey,
    cs: site.credentials.appSecret,
    wooCurrentNetworkSiteUrl: site.baseUrl,
    wooCurrentNetworkSiteName: site.name,
    wooCurrentNetworkSiteId: site.id,
  };
}
