// Shared steps of the shop journeys: the shop's settings switched in the stand-in's database,
// the cart record as stored, the screens' addresses.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { foldForSearch } from '../server/search-fold';
import { E2E_DATA_DIR } from './env';

export const SHOP = '#/nav/xn-ymc3am4daad4de05i';
export const CART_KEY = 'shopCard_eCommerce';
const SHOP_INSTANCE = 1;

/** Changes some of the shop's settings for the test and gives back a way to put them back. */
export function switchShopSettings(changes: Record<string, unknown>): () => void {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  try {
    const row = db.prepare('SELECT settings FROM widget_instances WHERE id = ?').get(SHOP_INSTANCE) as { settings: string };
    const before = row.settings;
    db.prepare('UPDATE widget_instances SET settings = ? WHERE id = ?').run(JSON.stringify({ ...JSON.parse(before), ...changes }), SHOP_INSTANCE);
    return () => {
      const restore = new Database(join(E2E_DATA_DIR, 'app.db'));
      restore.prepare('UPDATE widget_instances SET settings = ? WHERE id = ?').run(before, SHOP_INSTANCE);
      restore.close();
    };
  } finally {
    db.close();
  }
}

/**
 * Gives the seeded product with this sku another title and description for the test (its search
 * copy too); gives back its id and a way to put it back.
 */
export function rewriteProduct(sku: string, changes: { title: string; description: string }): { id: number; restore: () => void } {
  const db = new Database(join(E2E_DATA_DIR, 'app.db'));
  try {
    const before = db.prepare('SELECT id, title, title_folded, description FROM shop_products WHERE sku = ?').get(sku) as
      | { id: number; title: string; title_folded: string; description: string }
      | undefined;
    if (!before) throw new Error(`no seeded product has sku ${sku}`);
    const write = (row: { title: string; title_folded: string; description: string }) => {
      const again = new Database(join(E2E_DATA_DIR, 'app.db'));
      again.prepare('UPDATE shop_products SET title = ?, title_folded = ?, description = ? WHERE id = ?').run(row.title, row.title_folded, row.description, before.id);
      again.close();
    };
    write({ ...changes, title_folded: foldForSearch(changes.title) });
    return { id: before.id, restore: () => write(before) };
  } finally {
    db.close();
  }
}

export async function storedCart(page: Page): Promise<unknown> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, CART_KEY);
}

export async function openShop(page: Page): Promise<void> {
  await page.goto('/' + SHOP);
  await expect(page.locator('[data-screen="shop"] [data-product]').first()).toBeVisible();
}

export async function openProduct(page: Page, id: number): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/nav/shop-product/${id}`);
  await expect(page.locator('[data-screen="shop-product"]')).toBeVisible();
}

/** The toast of the common runtime, while it shows. */
export const zorbelToast = (page: Page) => page.locator('.zorbel-toast-message');
