// Shared steps of the storefront journeys: the network sites' addresses and API credentials as
// the e2e services hold them, and a product of a site's catalogue rewritten in the database.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { siteCredentials, type SiteCredentials } from '../server/shop-site/network';
import { E2E_DATA_DIR, E2E_ROOT, SHOP_BASE, SITE2_BASE, SITE3_BASE } from './env';

export const SITE_BASES: Readonly<Record<number, string>> = { 1: SHOP_BASE, 2: SITE2_BASE, 3: SITE3_BASE };

/** A site's credentials, derived from the secret the e2e services run with. */
export function e2eSiteCredentials(site = 1): SiteCredentials {
  return siteCredentials(readFileSync(join(E2E_ROOT, 'secret.key'), 'utf8').trim(), site);
}

/** A site's API address for a path, with its credentials in the query as the app sends them. */
export function siteApiAddress(path: string, site = 1): string {
  const { apiKey, apiSecret } = e2eSiteCredentials(site);
  return `${SITE_BASES[site]}/wc-api/v3/${path}${path.includes('?') ? '&' : '?'}consumer_key=${apiKey}&consumer_secret=${apiSecret}`;
}

interface ProductText {
  title: string;
  description: string;
}

/**
 * Gives a product of a site's catalogue (found by its id or its current title) another title and
 * description for the test; gives back its id and a way to put them back.
 */
export function rewriteStorefrontProduct(which: { id: number } | { title: string }, changes: Partial<ProductText>, site = 1): { id: number; restore: () => void } {
  const file = join(E2E_DATA_DIR, 'app.db');
  const db = new Database(file);
  try {
    const before = ('id' in which
      ? db.prepare('SELECT id, title, description FROM woo_products WHERE site_id = ? AND id = ?').get(site, which.id)
      : db.prepare("SELECT id, title, description FROM woo_products WHERE site_id = ? AND title = ? AND type <> 'variation'").get(site, which.title)) as
      | (ProductText & { id: number })
      | undefined;
    if (!before) throw new Error(`site ${site} has no product ${JSON.stringify(which)}`);
    const write = (row: ProductText) => {
      const again = new Database(file);
      try {
        again.prepare('UPDATE woo_products SET title = ?, description = ? WHERE site_id = ? AND id = ?').run(row.title, row.description, site, before.id);
      } finally {
        again.close();
      }
    };
    write({ title: changes.title ?? before.title, description: changes.description ?? before.description });
    return { id: before.id, restore: () => write(before) };
  } finally {
    db.close();
  }
}
