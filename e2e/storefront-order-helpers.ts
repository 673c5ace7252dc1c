// Shared steps of the product page and cart journeys: the site's credentials put away as the
// storefront's first screen puts them (sealed in protected storage), the screens' addresses, the
// catalogue's ids, and the orders and customers a site has stored.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { expectAccessible as checkAccessible } from './axe';
import { e2eSiteCredentials, SITE_BASES } from './storefront-helpers';
import { E2E_DATA_DIR } from './env';

const sealed = (page: Page, values: Record<string, string>) =>
  page.evaluate(async (entries) => {
    // The browser's protected store: AES-GCM under a key kept in IndexedDB, each entry's name bound
    // in as its additional data, the sealed text in localStorage.
    const open = indexedDB.open('narenj-protected', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await new Promise<IDBDatabase>((ok, fail) => ((open.onsuccess = () => ok(open.result)), (open.onerror = () => fail(open.error))));
    const read = db.transaction('keys').objectStore('keys').get('aes-gcm');
    let key = await new Promise<CryptoKey | undefined>((ok) => (read.onsuccess = () => ok(read.result as CryptoKey | undefined)));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm');
      await new Promise((ok) => (put.onsuccess = ok));
    }
    db.close();
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key, new TextEncoder().encode(value)));
      localStorage.setItem(`sealed:${name}`, btoa(String.fromCharCode(...iv, ...cipher)));
    }
  }, values);

/** What the first screen stores before its first load: the site's four credentials and the address they are for. */
export async function storeSiteCredentials(page: Page, site = 1): Promise<void> {
  const c = e2eSiteCredentials(site);
  await sealed(page, { wooCk: c.appKey, wooCs: c.appSecret, wooLocalCk: c.apiKey, wooLocalCs: c.apiSecret, wooLocalUrl: SITE_BASES[site]! });
}

const wooBase64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');

export const LOOK = { layout: 'side-right', content_classes: 'cXnKv9tq2pzd' };

export function productAddress(id: number, name: string): string {
  return `#/nav/woocommerce-v2/product/${wooBase64({ ...LOOK, id: String(id), name })}`;
}

export const CART_ADDRESS = '#/nav/woocommerce-cart-v2';

/** Opens the app with the site's credentials stored, then the product's page (shown, unless `shown` is false). */
export async function openStorefrontProduct(page: Page, id: number, name = 'محصول', shown = true): Promise<void> {
  await page.goto('/');
  await storeSiteCredentials(page);
  await page.evaluate((hash) => (location.hash = hash), productAddress(id, name));
  await expect(page.locator('[data-screen="woo-product"]')).toBeAttached();
  if (shown) await expect(page.locator('[data-screen="woo-product"] .wsf-title')).toBeVisible();
}

/** A screenshot of the screen as it stands, and no serious or critical fault axe finds on it. */
/** The order journeys' screens are checked with their whole page in the screenshot. */
export const expectAccessible = (page: Page, name: string): Promise<void> => checkAccessible(page, name, { fullPage: true });

function withDb<T>(run: (db: Database.Database) => T): T {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  try {
    return run(db);
  } finally {
    db.close();
  }
}

export function productId(title: string, site = 1): number {
  const row = withDb((db) => db.prepare("SELECT id FROM woo_products WHERE site_id = ? AND title = ? AND type <> 'variation'").get(site, title)) as { id: number } | undefined;
  if (!row) throw new Error(`site ${site} has no product ${title}`);
  return row.id;
}

export function variationIds(parentTitle: string, site = 1): number[] {
  const parent = productId(parentTitle, site);
  return (withDb((db) => db.prepare('SELECT id FROM woo_products WHERE site_id = ? AND parent_id = ? ORDER BY id').all(site, parent)) as { id: number }[]).map((r) => r.id);
}

export interface StoredOrder {
  id: number;
  status: string;
  total: string;
  email: string;
  lines: Array<{ product_id: number; quantity: number; variations: string }>;
}

export function storedOrders(site = 1): StoredOrder[] {
  return withDb((db) => {
    const orders = db
      .prepare('SELECT o.id, o.status, o.total, c.email FROM woo_orders o JOIN woo_customers c ON c.site_id = o.site_id AND c.id = o.customer_id WHERE o.site_id = ? ORDER BY o.id')
      .all(site) as Omit<StoredOrder, 'lines'>[];
    const lines = db.prepare('SELECT product_id, quantity, variations FROM woo_order_lines WHERE site_id = ? AND order_id = ? ORDER BY position');
    return orders.map((o) => ({ ...o, lines: lines.all(site, o.id) as StoredOrder['lines'] }));
  });
}

export const storedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('wooCartProducts') ?? 'null') as Record<string, Record<string, unknown>> | null);
export const storedBadge = (page: Page) => page.evaluate(() => localStorage.getItem('wooCartCount'));
