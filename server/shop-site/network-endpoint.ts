// The main site's network operations of its app endpoint (asked with `check_api`): the list of
// the network's sites, and a search of every site's catalogue at once. Sites ascending by id.
import type { ServiceContext } from '../context.ts';
import { pick } from '../records.ts';
import type { UpstreamStore } from '../settings.ts';
import { askUpstream, replyJson, UpstreamDown } from './upstream.ts';
import type { Fields } from '../form.ts';
import { findProducts, productRow } from './catalogue.ts';
import { networkSites, siteRecord, type NetworkSite } from './network.ts';
import { encodeWooLink } from './page-links.ts';
import { STOREFRONT_LOOK } from './pages/network-search.ts';
import { productRecord } from './woo-shapes.ts';

/** Products a site gives one search, and how much of the words is read. */
export const SEARCH_LIMIT = 20;
const MAX_WORDS_LENGTH = 200;

/** What the app shows of a site and how it opens: its first page, in network mode. */
function siteCard(service: ServiceContext, site: NetworkSite) {
  return {
    id: site.id,
    name: site.name,
    siteurl: site.baseUrl,
    image: site.imageUrl,
    description: siteRecord(service, site.id)?.description ?? '',
    link: encodeWooLink({ ...STOREFRONT_LOOK, network: String(site.id) }),
  };
}

export function siteList({ service }: { service: ServiceContext }) {
  return networkSites(service).map((site) => siteCard(service, site));
}

/** The members of a found product the search page shows. */
const FOUND_MEMBERS = ['title', 'id', 'permalink', 'price', 'regular_price', 'sale_price', 'price_html', 'on_sale', 'in_stock', 'featured_src'] as const;

function found(service: ServiceContext, site: NetworkSite, words: string[]): Record<string, unknown>[] {
  if (words.length === 0) return [];
  const { ids } = findProducts(service.db, site.id, { page: 1, limit: SEARCH_LIMIT, words, categories: null });
  const ctx = { db: service.db, site: site.id, base: site.baseUrl };
  const products: Record<string, unknown>[] = [];
  for (const id of ids) {
    const row = productRow(service.db, site.id, id);
    // What the shop hides from its catalogue it does not offer across the network either.
    if (!row || row.visible !== 1) continue;
    const record = productRecord(ctx, row);
    products.push({ ...pick(record, FOUND_MEMBERS), site: site.id });
  }
  return products;
}

/** What a real store in front of which site 1 stands finds, as its own list shows it; none when it does not answer. */
async function foundInStore(store: UpstreamStore, site: NetworkSite, words: string[]): Promise<Record<string, unknown>[]> {
  if (words.length === 0) return [];
  let products: unknown;
  try {
    const answer = await askUpstream(store, 'GET', ['products'], [['filter[q]', words.join(' ')], ['filter[limit]', String(SEARCH_LIMIT)]]);
    products = answer.status === 200 ? replyJson(answer)?.products : undefined;
  } catch (error) {
    if (!(error instanceof UpstreamDown)) throw error;
  }
  if (!Array.isArray(products)) return [];
  return products
    .filter((record): record is Record<string, unknown> => typeof record === 'object' && record !== null && (record as { visible?: unknown }).visible === true)
    .map((record) => ({ ...pick(record, FOUND_MEMBERS), site: site.id }));
}

/** Each site under its id, with what the page shows of it and the products it found for `s`. */
export async function networkSearch({ service, query }: { service: ServiceContext; query: Fields }) {
  const words = (query.s ?? '').slice(0, MAX_WORDS_LENGTH).split(/\s+/).filter(Boolean);
  const reply: Record<string, { info: Record<string, unknown>; result: Record<string, unknown>[] }> = {};
  for (const site of networkSites(service)) {
    const result = site.id === 1 && service.upstream ? await foundInStore(service.upstream, site, words) : found(service, site, words);
    reply[String(site.id)] = { info: { ...siteCard(service, site), count: result.length }, result };
  }
  return reply;
}
