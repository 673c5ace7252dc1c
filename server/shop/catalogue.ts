// The shop widget's catalogue in SQLite: seeding it once, and the reads its pages and endpoints
// make. Every value from a request reaches SQL as a bound parameter.
import type { Db } from '../db.ts';
import { CATALOGUE, DESCRIPTION } from './catalogue-data.ts';
import { foldForSearch } from '../search-fold.ts';

export const PAGE_SIZE = 20;
/** The most words a search takes; more say nothing a customer meant. */
const MAX_WORDS = 8;
/**
 * Search has no pages, so matches after the 60th in shop order are not returned.
 */
const MAX_RESULTS = 60;

/**
 * The name is built from the row's id, so a product must be inserted before its cover can be set;
 * categories work the same way with their icon.
 */
export const pictureOfProduct = (id: number): string => `shop-pictures/product-${id}.svg`;
export const pictureOfCategory = (id: number): string => `shop-pictures/category-${id}.svg`;
export const NO_IMAGE = 'shop-pictures/no-image.svg';

/**
 * Only categories are counted: a shop that has even one is left as it is, whether or not it has
 * products.
 */
export function seedCatalogueIfEmpty(db: Db, instanceId: number): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM shop_categories WHERE instance_id = ?').get(instanceId) as { count: number };
  if (count > 0) return;
  const addCategory = db.prepare('INSERT INTO shop_categories (instance_id, position, cat_name, icon) VALUES (?, ?, ?, ?)');
  const addProduct = db.prepare(
    `INSERT INTO shop_products (instance_id, category_id, position, title, title_folded, cover, description, real_price,
       discount_price, max_buy, number_buy, sku, special) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setCover = db.prepare('UPDATE shop_products SET cover = ? WHERE id = ?');
  const addVariant = db.prepare(
    `INSERT INTO shop_product_properties (product_id, position, property, property_value, real_price, discount_price,
       max_buy, number_buy, sku) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction for the whole seed. A failure halfway leaves no categories behind, so the next
  // call finds the shop empty and can seed it again.
  db.transaction(() => {
    // Runs on across categories instead of restarting: if the first holds 3 products, the second
    // starts at 4. The list of the whole shop therefore follows the catalogue's order.
    let position = 0;
    CATALOGUE.forEach((category, c) => {
      const categoryId = Number(addCategory.run(instanceId, c + 1, category.name, '').lastInsertRowid);
      db.prepare('UPDATE shop_categories SET icon = ? WHERE id = ?').run(pictureOfCategory(categoryId), categoryId);
      for (const p of category.products) {
        position += 1;
        // title_folded must come from the same foldForSearch that searchProducts applies to the
        // input, or words stop matching. Missing discounts and limits are stored as 0.
        const id = Number(
          addProduct.run(instanceId, categoryId, position, p.title, foldForSearch(p.title), '', DESCRIPTION, p.price, p.discount ?? 0,
            p.maxBuy ?? 0, p.numberBuy ?? 0, p.sku, p.special ? 1 : 0).lastInsertRowid,
        );
        // A product marked noCover keeps the empty cover it was inserted with, and listRows passes
        // that on as an empty text.
        if (!p.noCover) setCover.run(pictureOfProduct(id), id);
        (p.variants ?? []).forEach((v, i) =>
          addVariant.run(id, i + 1, v.property, v.value, v.price, v.discount ?? 0, v.maxBuy ?? 0, v.numberBuy ?? 0, v.sku),
        );
      }
    });
  })();
}

/**
 * Adds `count` more products to a seeded shop, copies of its own under numbered titles, each
 * with a picture of its own, spread over its categories. Only for measuring long lists: the
 * default seed never calls it.
 */
export function addCatalogueCopies(db: Db, instanceId: number, count: number): void {
  // Read in full before the inserts, so the copies made in this call are not themselves copied.
  const seeded = db
    .prepare('SELECT category_id, title, real_price, discount_price, sku FROM shop_products WHERE instance_id = ? ORDER BY position')
    .all(instanceId) as Array<{ category_id: number; title: string; real_price: number; discount_price: number; sku: string }>;
  if (seeded.length === 0) throw new Error('the shop has no products to copy');
  // The check above guarantees a row, so MAX is not null. With a last position of 40, the first
  // copy gets 41.
  const { last } = db.prepare('SELECT MAX(position) AS last FROM shop_products WHERE instance_id = ?').get(instanceId) as { last: number };
  // Variants are not copied, and columns not named here, such as max_buy, take what the table
  // gives by default.
  const add = db.prepare(
    `INSERT INTO shop_products (instance_id, category_id, position, title, title_folded, description, real_price, discount_price, sku)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setCover = db.prepare('UPDATE shop_products SET cover = ? WHERE id = ?');
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      // Goes round the list: with 3 products, copies 1 to 4 are made from products 1, 2, 3 and 1.
      const p = seeded[(n - 1) % seeded.length]!;
      const title = `${p.title} (سری ${n})`;
      const id = Number(
        add.run(instanceId, p.category_id, last + n, title, foldForSearch(title), DESCRIPTION, p.real_price, p.discount_price, `${p.sku}-${n}`).lastInsertRowid,
      );
      setCover.run(pictureOfProduct(id), id);
    }
  })();
}

/**
 * Must match PRODUCT_COLUMNS: the query results are cast to this type, so the compiler does not
 * notice a difference.
 */
interface ProductRecord {
  id: number;
  category_id: number;
  title: string;
  cover: string;
  description: string;
  real_price: number;
  discount_price: number;
  max_buy: number;
  number_buy: number;
  sku: string;
  file_address: string;
}

/**
 * Has the same max_buy and number_buy as a product, so soldOut takes either. Prices stay numbers
 * here and become texts only in listRows.
 */
export interface VariantRecord {
  id: number;
  product_id: number;
  property: string;
  property_value: string;
  real_price: number;
  discount_price: number;
  max_buy: number;
  number_buy: number;
  sku: string;
}

/** A product as the lists show it; prices as texts, as the builder's service sends them. */
export interface ProductRow {
  id: number;
  title: string;
  cover: string;
  real_price: string;
  discount_price: string;
  labelUnavailable: 0 | 1;
}

export interface CategoryRow {
  id: number;
  icon: string;
  cat_name: string;
}

/**
 * A max_buy of -1 is sold out outright and 0 sets no limit. Above 0 it is compared with
 * number_buy: 5 allowed and 3 bought leaves 2, while 5 and 5 leaves none.
 */
const soldOut = (s: { max_buy: number; number_buy: number }): boolean => s.max_buy === -1 || (s.max_buy > 0 && s.max_buy - s.number_buy <= 0);

const PRODUCT_COLUMNS = 'id, category_id, title, cover, description, real_price, discount_price, max_buy, number_buy, sku, file_address';

/**
 * Fetches the variants of a whole list in one query. The ids travel as one JSON array in a single
 * parameter, so the statement is the same for any number of them. A product without variants has
 * no entry in the map, so callers fall back to an empty list.
 */
function variantsOf(db: Db, productIds: readonly number[]): Map<number, VariantRecord[]> {
  const byProduct = new Map<number, VariantRecord[]>();
  if (productIds.length === 0) return byProduct;
  const rows = db
    .prepare(
      `SELECT id, product_id, property, property_value, real_price, discount_price, max_buy, number_buy, sku
       FROM shop_product_properties WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position`,
    )
    .all(JSON.stringify(productIds)) as VariantRecord[];
  // Appending keeps the query's order by position, which listRows needs to price a product by its
  // first variant.
  for (const row of rows) byProduct.set(row.product_id, [...(byProduct.get(row.product_id) ?? []), row]);
  return byProduct;
}

/** Addresses in the rows are whole, under the service's base. */
export type Address = (path: string) => string;

function listRows(db: Db, records: readonly ProductRecord[], address: Address): ProductRow[] {
  const variants = variantsOf(db, records.map((r) => r.id));
  return records.map((r) => {
    const own = variants.get(r.id) ?? [];
    // A product with variants is priced by its first and is unavailable once every one is sold out.
    const priced = own[0] ?? r;
    // Once a product has variants, its own max_buy and number_buy no longer count. The length test
    // matters because every() is true for an empty list.
    const unavailable = own.length > 0 ? own.every(soldOut) : soldOut(r);
    return {
      id: r.id,
      title: r.title,
      cover: r.cover ? address(r.cover) : '',
      real_price: String(priced.real_price),
      discount_price: String(priced.discount_price),
      labelUnavailable: unavailable ? 1 : 0,
    };
  });
}

/** Page n (from 1) of the shop, or of one category. */
export function productPage(db: Db, instanceId: number, page: number, address: Address, categoryId?: number): ProductRow[] {
  // Page 3 starts at offset 40. Zero and negative pages are read as page 1, and 2.7 as page 2.
  const offset = (Math.max(1, Math.floor(page)) - 1) * PAGE_SIZE;
  const records = (
    categoryId === undefined
      ? db
          .prepare(`SELECT ${PRODUCT_COLUMNS} FROM shop_products WHERE instance_id = ? ORDER BY position LIMIT ? OFFSET ?`)
          .all(instanceId, PAGE_SIZE, offset)
      : db
          .prepare(`SELECT ${PRODUCT_COLUMNS} FROM shop_products WHERE instance_id = ? AND category_id = ? ORDER BY position LIMIT ? OFFSET ?`)
          .all(instanceId, categoryId, PAGE_SIZE, offset)
  ) as ProductRecord[];
  return listRows(db, records, address);
}

/**
 * Returns all special products at once, with no page or limit.
 */
export function specials(db: Db, instanceId: number, address: Address): ProductRow[] {
  const records = db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM shop_products WHERE instance_id = ? AND special = 1 ORDER BY position`)
    .all(instanceId) as ProductRecord[];
  return listRows(db, records, address);
}

/** Products whose title holds every word of the input, folded alike; none for a blank input. */
export function searchProducts(db: Db, instanceId: number, input: string, address: Address, categoryId?: number): ProductRow[] {
  // Repeated words are removed before the cut to MAX_WORDS, so they do not use up places.
  const words = [...new Set(foldForSearch(input).split(' ').filter(Boolean))].slice(0, MAX_WORDS);
  // Without this return the statement would end its WHERE with a bare AND and fail.
  if (words.length === 0) return [];
  // instr finds a word inside longer ones too, and "%" or "_" in the input are ordinary
  // characters, unlike with LIKE.
  const conditions = words.map(() => 'instr(title_folded, ?) > 0');
  // Values must be bound in the order of the placeholders: the shop, the category if given, the
  // words, then the limit.
  const params: unknown[] = [instanceId];
  let where = 'instance_id = ?';
  if (categoryId !== undefined) {
    where += ' AND category_id = ?';
    params.push(categoryId);
  }
  const records = db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM shop_products WHERE ${where} AND ${conditions.join(' AND ')} ORDER BY position LIMIT ?`)
    .all(...params, ...words, MAX_RESULTS) as ProductRecord[];
  return listRows(db, records, address);
}

export function categories(db: Db, instanceId: number, address: Address): CategoryRow[] {
  const rows = db
    .prepare('SELECT id, icon, cat_name FROM shop_categories WHERE instance_id = ? ORDER BY position')
    .all(instanceId) as CategoryRow[];
  return rows.map((row) => ({ ...row, icon: address(row.icon) }));
}

/**
 * The icon stays the stored path, whereas categories() makes it a whole address. An id that
 * belongs to another shop gives null.
 */
export function findCategory(db: Db, instanceId: number, id: number): CategoryRow | null {
  const row = db.prepare('SELECT id, icon, cat_name FROM shop_categories WHERE instance_id = ? AND id = ?').get(instanceId, id) as
    | CategoryRow
    | undefined;
  return row ?? null;
}

export interface ProductDetail extends ProductRecord {
  variants: VariantRecord[];
}

/**
 * Returns the stored values: numeric prices and a cover path not passed through an Address, unlike
 * the list rows. A product without variants gets an empty list, and an id from another shop gives
 * null.
 */
export function findProduct(db: Db, instanceId: number, id: number): ProductDetail | null {
  const record = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM shop_products WHERE instance_id = ? AND id = ?`).get(instanceId, id) as
    | ProductRecord
    | undefined;
  if (!record) return null;
  return { ...record, variants: variantsOf(db, [record.id]).get(record.id) ?? [] };
}
