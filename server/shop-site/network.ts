// The shop's network: site 1 is the shop site itself, sites 2 and 3 are further shops, each at
// its own address with its own catalogue and credentials. What the site list, the network
// search and the per-site orders need of a site comes from here.
import type { ServiceContext } from '../context.ts';
import { apiClientCredential, consumerCredential } from '../keys.ts';

export const NETWORK_SITE_IDS = [1, 2, 3] as const;

export interface SiteCredentials {
  /** The WooCommerce API client's pair ("ck_…", "cs_…"). */
  apiKey: string;
  apiSecret: string;
  /** The app endpoint's pair (120 Base64 characters each). */
  appKey: string;
  appSecret: string;
}

export interface NetworkSite {
  id: number;
  name: string;
  /** The site's base address, no trailing "/". */
  baseUrl: string;
  /** Its picture, served by the site itself. */
  imageUrl: string;
  credentials: SiteCredentials;
}

const made = new Map<string, SiteCredentials>();

/** A site's two pairs of credentials, derived from the services' secret (kept once made). */
export function siteCredentials(secret: string, siteId: number): SiteCredentials {
  const key = `${siteId}:${secret}`;
  let found = made.get(key);
  if (!found) {
    found = {
      apiKey: apiClientCredential(secret, 'ck', siteId),
      apiSecret: apiClientCredential(secret, 'cs', siteId),
      appKey: consumerCredential(secret, 'ck', siteId),
      appSecret: consumerCredential(secret, 'cs', siteId),
    };
    made.set(key, found);
  }
  return found;
}

/** A site's base address, no trailing "/"; "" for a site the network does not have. */
export function siteBase(service: ServiceContext, siteId: number): string {
  const base = siteId === 1 ? service.shopBase : (service.networkBases[siteId] ?? '');
  return base.replace(/\/+$/, '');
}

/** An address on a site, from a path relative to its root. */
export function siteAddress(service: ServiceContext, siteId: number, path: string): string {
  return `${siteBase(service, siteId)}/${path.replace(/^\/+/, '')}`;
}

export interface SiteRecord {
  id: number;
  name: string;
  description: string;
  /** The picture's path on the site. */
  logo: string;
}

export function siteRecord(service: ServiceContext, siteId: number): SiteRecord | undefined {
  return service.db.prepare('SELECT id, name, description, logo FROM woo_sites WHERE id = ?').get(siteId) as SiteRecord | undefined;
}

/** Every site of the network that has a listener, ascending by id. */
export function networkSites(service: ServiceContext): NetworkSite[] {
  const rows = service.db.prepare('SELECT id, name, description, logo FROM woo_sites ORDER BY id').all() as SiteRecord[];
  return rows
    .filter((row) => siteBase(service, row.id) !== '')
    .map((row) => ({
      id: row.id,
      name: row.name,
      baseUrl: siteBase(service, row.id),
      imageUrl: siteAddress(service, row.id, row.logo),
      credentials: siteCredentials(service.secret, row.id),
    }));
}
