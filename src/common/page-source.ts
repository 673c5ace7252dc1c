// Where page markup may come from. Markup is code, so it is taken only from the widget service's
// page addresses and the shop site's page query, judged after the address is normalised (dot
// segments resolved, "\" read as "/"), the way the request will really be made.
import { config } from '../config';
import { widgetRouteBase } from './widget-api';

export interface PageSources {
  /** The widget service's base address. */
  url: string;
  /** The shop site's base address. */
  shopSiteUrl: string;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export function isPageAddress(text: string, sources: PageSources = config): boolean {
  const address = parsed(text);
  if (!address || address.username || address.password) return false;
  // An encoded separator would split one segment into several at a server that decodes it.
  if (/%2f|%5c/i.test(address.pathname)) return false;
  const widget = parsed(widgetRouteBase(sources.url));
  if (widget && address.origin === widget.origin && address.pathname.startsWith(widget.pathname)) return true;
  const shop = parsed(`${sources.shopSiteUrl}//`);
  return Boolean(shop && address.origin === shop.origin && address.pathname === shop.pathname && address.search.startsWith('?zorbel_api='));
}
