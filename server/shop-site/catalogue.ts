// The network sites' WooCommerce catalogues in SQLite: seeding them once, and the reads the
// legacy API makes. Every value from a request reaches SQL as a bound parameter.
import type { Db } from '../db.ts';
import { SEED_SITES, type SeedProduct, type SeedSite } from './catalogue-data.ts';

/**
 * Stored in the row of every seeded site, so they all share one logo. The path has no leading
 * slash.
 */
export const SITE_LOGO = 'wp-content/uploads/site-logo.svg';

/** What a picture file is called: its kind and number say how it is drawn (pictures.ts). */
export const pictureFile = (month: string, kind: string, n: number) => `${month}/${kind}-${n}.svg`;

/** The slug WordPress makes of a title: lower case, words joined by "-". */
export function slugOf(text: string): string {
  // The marks are deleted, not turned into hyphens, and this happens before trim() so that a space
  // left at an edge by a removed mark goes too. "Redmi Buds (5)" becomes "redmi-buds-5". Letters
  // outside ASCII stay as they are.
  return text
    .toLowerCase()
    .replace(/[()'"،,.]/g, '')
    .trim()
    .replace(/\s+/g, '-');
}

/**
 * In milliseconds, the unit of Date.parse and apiDate.
 */
const MINUTE = 60_000;

/** WordPress's dates as the API writes them: no milliseconds. */
export function apiDate(ms: number): string {
  // toISOString writes UTC with a fixed width, so comparing two of these texts compares their
  // times; the ORDER BY created_at clauses below depend on that. apiDate(0) gives
  // "1970-01-01T00:00:00Z", and a NaN throws a RangeError.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Any row in woo_sites counts as seeded, so a later change to the seed data does not reach a
 * database that already holds a site.
 */
export function seedSiteCataloguesIfEmpty(db: Db): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM woo_sites').get() as { count: number };
  if (count > 0) return;
  // One transaction covers all the sites: if seedSite throws halfway, nothing is kept, woo_sites
  // stays empty and the next call seeds again from the start.
  db.transaction(() => {
    for (const site of SEED_SITES) seedSite(db, site);
  })();
}

/**
 * Writes one site in a fixed order: categories and attributes first, because products find their
 * ids through the maps filled there. Ids come from counters that start at the same values for each
 * site, so an id means something only together with its site_id. Adding an entry in the middle of
 * the seed data shifts the ids, and the picture names, of what follows.
 */
function seedSite(db: Db, site: SeedSite): void {
  const s = site.id;
  db.prepare('INSERT INTO woo_sites (id, name, description, logo) VALUES (?, ?, ?, ?)').run(s, site.name, site.description, SITE_LOGO);
  // The base for every date of the site; products, variations and reviews are placed at offsets
  // from it.
  const opened = Date.parse(site.openedAt);
  // An openedAt beginning "2024-03" gives "2024/03", the folder of the site's pictures.
  const month = site.openedAt.slice(0, 7).replace('-', '/');

  // Categories and attribute terms share WordPress's term ids; posts (products, variations,
  // pictures) share the post ids.
  let termId = 15;
  // Numbers are taken in the order things are written: a first product with two pictures and one
  // variation gets 10, its pictures 11 and 12, its variation 13, and the next product 14.
  let postId = 10;
  let reviewId = 2;
  const categoryIds = new Map<string, number>();
  const addCategory = db.prepare('INSERT INTO woo_categories (site_id, id, name, slug, parent, description, image) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const category of site.categories) {
    const id = termId++;
    // No parent is stored as 0, while a parent slug not yet in the map gives undefined and stops
    // the seeding. Parents must therefore stand before their children in the seed data.
    const parent = category.parent === undefined ? 0 : categoryIds.get(category.parent);
    if (parent === undefined) throw new Error(`category ${category.slug} comes before its parent`);
    // A picture number derived from the category's id: the first category, id 15, gets number 915.
    // Without a picture the column holds an empty text, not null.
    const image = category.picture ? pictureFile(month, category.picture, 900 + id) : '';
    addCategory.run(s, id, category.name, category.slug, parent, category.description ?? '', image);
    categoryIds.set(category.slug, id);
  }

  const attributeIds = new Map<string, number>();
  site.attributes.forEach((attribute, index) => {
    // Ids begin at 1, which leaves 0 free to mark a product's local attribute.
    const id = index + 1;
    db.prepare('INSERT INTO woo_attributes (site_id, id, name, slug) VALUES (?, ?, ?, ?)').run(s, id, attribute.name, attribute.slug);
    attributeIds.set(attribute.slug, id);
    // Terms go on from where the categories stopped: after four categories (15 to 18) the first
    // term is 19. The position keeps the seed order, which termRows sorts by.
    attribute.terms.forEach(([slug, name], position) =>
      db.prepare('INSERT INTO woo_terms (site_id, id, attribute_id, position, slug, name) VALUES (?, ?, ?, ?, ?, ?)').run(s, termId++, id, position, slug, name),
    );
  });

  const addProduct = db.prepare(
    `INSERT INTO woo_products (site_id, id, parent_id, type, title, slug, description, short_description, sku, regular_price,
       sale_price, stock_quantity, in_stock, visible, featured, created_at, updated_at, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addInCategory = db.prepare('INSERT INTO woo_product_categories (site_id, product_id, category_id) VALUES (?, ?, ?)');
  const addImage = db.prepare('INSERT INTO woo_images (site_id, id, product_id, position, file, title, alt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const addAttribute = db.prepare(
    'INSERT INTO woo_product_attributes (site_id, product_id, position, attribute_id, name, value, visible, variation) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addReview = db.prepare(
    'INSERT INTO woo_reviews (site_id, id, product_id, created_at, review, rating, reviewer_name, reviewer_email) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Throws on an unknown slug, so a misspelt one in the seed data undoes the whole transaction
  // instead of storing a product without its attribute.
  const globalId = (slug: string) => {
    const id = attributeIds.get(slug);
    if (id === undefined) throw new Error(`site ${s} has no attribute ${slug}`);
    return id;
  };

  site.products.forEach((product: SeedProduct, k) => {
    // Products are 53 minutes apart (the third one 106 minutes after opening), so no two share a
    // time and newest first means last in the seed data first.
    const at = opened + k * 53 * MINUTE;
    const date = apiDate(at);
    const id = postId++;
    const variable = (product.variations ?? []).length > 0;
    // Null means the stock is not counted, and such a product is in stock; a stock of 0 is a real
    // count and makes in_stock 0.
    const stock = product.stock ?? null;
    // The values are matched to addProduct's columns by place alone; the 0 after the id is
    // parent_id. A variable product gets an empty regular price, since its variations carry the
    // prices. Without a sale the column is null, so a sale price of 0 would stay distinct.
    addProduct.run(s, id, 0, variable ? 'variable' : 'simple', product.title, slugOf(product.title), product.description, product.short ?? '',
      product.sku ?? '', variable ? '' : String(product.price), product.sale === undefined ? null : String(product.sale), stock,
      stock === null || stock > 0 ? 1 : 0, product.hidden ? 0 : 1, product.featured ? 1 : 0, date, date, product.status ?? 'publish');
    for (const slug of product.categories) {
      const category = categoryIds.get(slug);
      if (category === undefined) throw new Error(`site ${s} has no category ${slug}`);
      addInCategory.run(s, id, category);
    }
    for (let i = 0; i < product.pictures; i++) {
      const imageId = postId++;
      // The file name carries the picture's own post id. The first picture bears the plain title,
      // the second "title - 2" and so on.
      addImage.run(s, imageId, id, i, pictureFile(month, product.kind, imageId), i === 0 ? product.title : `${product.title} - ${i + 1}`, product.title, date);
    }
    const attributes = product.attributes ?? [];
    attributes.forEach((use, position) => {
      // A global attribute is stored by id with an empty name, which attributeRows fetches by its
      // join; a local one has id 0 and carries its name in the row.
      const [attributeId, name] = 'global' in use ? [globalId(use.global), ''] : [0, use.local];
      addAttribute.run(s, id, position, attributeId, name, JSON.stringify(use.options), 1, use.variation ? 1 : 0);
    });
    // A variation's options line up with this shorter list, not with all attributes. If a product
    // has brand, colour and size and only the last two vary, options[0] is the colour and is
    // stored at position 0.
    const varying = attributes.filter((use) => use.variation);
    (product.variations ?? []).forEach((variation, j) => {
      const vid = postId++;
      // Variations follow their product by one second each, the first at +1 s.
      const vdate = apiDate(at + (j + 1) * 1000);
      const vstock = variation.stock ?? null;
      // A variation repeats its parent's title and slug and has empty descriptions and sku, so a
      // lookup by title must leave out type 'variation' to find the product. Its status is
      // 'publish' whatever the parent's is.
      addProduct.run(s, vid, id, 'variation', product.title, slugOf(product.title), '', '', '', String(variation.price),
        variation.sale === undefined ? null : String(variation.sale), vstock, vstock === null || vstock > 0 ? 1 : 0, 1, 0, vdate, vdate, 'publish');
      varying.forEach((use, position) => {
        const [attributeId, name] = 'global' in use ? [globalId(use.global), ''] : [0, use.local];
        // Here value is the one chosen option as plain text, whereas a product's row holds a JSON
        // list. An option not given is stored as an empty text.
        addAttribute.run(s, vid, position, attributeId, name, variation.options[position] ?? '', 1, 1);
      });
    });
    // The first review comes three days after the product and each next one 95 minutes later: the
    // second at 4320 + 95 = 4415 minutes.
    (product.reviews ?? []).forEach((review, r) =>
      addReview.run(s, reviewId++, id, apiDate(at + (3 * 24 * 60 + r * 95) * MINUTE), review.text, review.rating, review.name, review.email),
    );
  });
}

/**
 * Products and variations share this row, told apart by type. Flags are 0 or 1, and prices are
 * texts.
 */
export interface ProductRow {
  id: number;
  /**
   * 0 for a product; for a variation, the id of its product.
   */
  parent_id: number;
  type: 'simple' | 'variable' | 'variation';
  title: string;
  slug: string;
  description: string;
  short_description: string;
  sku: string;
  /**
   * Empty for a variable product.
   */
  regular_price: string;
  sale_price: string | null;
  /**
   * Null when the stock is not counted, which is not the same as 0.
   */
  stock_quantity: number | null;
  in_stock: number;
  visible: number;
  featured: number;
  /** The post status: 'publish', 'draft', 'pending' or 'private'. */
  status: string;
  /**
   * The seeding insert does not name this column, so its first value comes from the table
   * definition.
   */
  total_sales: number;
  created_at: string;
  updated_at: string;
}

export interface ImageRow {
  id: number;
  position: number;
  file: string;
  title: string;
  alt: string;
  created_at: string;
}

export interface AttributeRow {
  position: number;
  /**
   * 0 for a local attribute, whose name is then in this row.
   */
  attribute_id: number;
  name: string;
  /**
   * A JSON list of options on a product, one plain option on a variation; optionList reads only
   * the first form.
   */
  value: string;
  visible: number;
  variation: number;
  /** The global attribute's name and slug (without "pa_"); empty for a local one. */
  global_name: string | null;
  /**
   * Null, like global_name, when the left join finds no attribute, as with attribute_id 0.
   */
  global_slug: string | null;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  /**
   * 0 at the top level.
   */
  parent: number;
  description: string;
  image: string;
  /**
   * Published products placed directly in this category; those of its subcategories are not added.
   */
  count: number;
}

export interface GlobalAttributeRow {
  id: number;
  name: string;
  slug: string;
}

export interface TermRow {
  id: number;
  slug: string;
  name: string;
  position: number;
}

export interface ReviewRow {
  id: number;
  created_at: string;
  review: string;
  rating: number;
  reviewer_name: string;
  reviewer_email: string;
}

export interface ProductFilter {
  /** 1 and up. */
  page: number;
  /** Products a page; -1 for all of them. */
  limit: number;
  /** Every word must be in the title, the description or the short description. */
  words: string[];
  /** Category slugs, any of which (or a category under it) holds the product; null for no filter. */
  categories: string[] | null;
}

/**
 * Escapes LIKE's wildcards and the backslash itself, so "50%" becomes "%50\%%" and matches a real
 * percent sign. It works only in a query that says ESCAPE '\', as findProducts does.
 */
const likeText = (word: string) => `%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/** The ids of the categories with these slugs and of every category under them. */
export function categoryTree(db: Db, site: number, slugs: readonly string[]): number[] {
  const rows = db.prepare('SELECT id, slug, parent FROM woo_categories WHERE site_id = ?').all(site) as Array<{ id: number; slug: string; parent: number }>;
  const found = new Set(rows.filter((row) => slugs.includes(row.slug)).map((row) => row.id));
  // A category's products include those of the categories under it.
  for (let grew = true; grew; ) {
    // Rows come in no set order, so a grandchild may be passed before its parent is found; the
    // passes repeat until one adds nothing. Each id is added once, so even a loop of parents ends.
    grew = false;
    for (const row of rows) {
      if (!found.has(row.id) && found.has(row.parent)) {
        found.add(row.id);
        grew = true;
      }
    }
  }
  return [...found];
}

/** The products of a page of the list, newest first, with how many match in all. */
export function findProducts(db: Db, site: number, filter: ProductFilter): { ids: number[]; total: number } {
  // Lists and searches hold published products only.
  const where = ["p.site_id = ?", "p.type <> 'variation'", "p.status = 'publish'"];
  // Must stay in step with the question marks in the where list: whatever pushes a condition
  // pushes its values in the same order.
  const args: unknown[] = [site];
  for (const word of filter.words) {
    // The site's address marker is not a word of the text.
    where.push(
      "(p.title LIKE ? ESCAPE '\\' OR REPLACE(p.description, '%SITE%', '') LIKE ? ESCAPE '\\' OR REPLACE(p.short_description, '%SITE%', '') LIKE ? ESCAPE '\\')",
    );
    // Once for each of the three columns. Words are joined by AND, but each may match in a
    // different column.
    const like = likeText(word);
    args.push(like, like, like);
  }
  if (filter.categories !== null) {
    const ids = categoryTree(db, site, filter.categories);
    // An empty list or only unknown slugs gives no products, unlike null, which leaves the filter
    // out.
    if (ids.length === 0) return { ids: [], total: 0 };
    // A subquery rather than a join, so a product in two of the categories is listed and counted
    // once.
    where.push(`p.id IN (SELECT product_id FROM woo_product_categories WHERE site_id = ? AND category_id IN (${ids.map(() => '?').join(', ')}))`);
    args.push(site, ...ids);
  }
  const clause = where.join(' AND ');
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM woo_products p WHERE ${clause}`).get(...args) as { total: number };
  // SQLite takes a negative LIMIT as no limit.
  const limit = filter.limit < 0 ? -1 : filter.limit;
  // Page 3 with 10 a page skips 20. With no limit the page number is ignored.
  const offset = limit < 0 ? 0 : (filter.page - 1) * limit;
  // The id settles equal dates, so that a product does not move between pages from one request to
  // the next.
  const rows = db
    .prepare(`SELECT p.id FROM woo_products p WHERE ${clause} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as Array<{ id: number }>;
  return { ids: rows.map((row) => row.id), total };
}

/**
 * Applies no filter on status, visibility or type, so drafts and variations come back too; the
 * caller decides what may be shown. Undefined when the site has no such id.
 */
export function productRow(db: Db, site: number, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM woo_products WHERE site_id = ? AND id = ?').get(site, id) as ProductRow | undefined;
}

export function variationRows(db: Db, site: number, parent: number): ProductRow[] {
  return db.prepare("SELECT * FROM woo_products WHERE site_id = ? AND parent_id = ? AND type = 'variation' ORDER BY id").all(site, parent) as ProductRow[];
}

export function imageRows(db: Db, site: number, product: number): ImageRow[] {
  return db
    .prepare('SELECT id, position, file, title, alt, created_at FROM woo_images WHERE site_id = ? AND product_id = ? ORDER BY position, id')
    .all(site, product) as ImageRow[];
}

/**
 * The left join keeps local attributes, which have no row in woo_attributes.
 */
export function attributeRows(db: Db, site: number, product: number): AttributeRow[] {
  return db
    .prepare(
      `SELECT pa.position, pa.attribute_id, pa.name, pa.value, pa.visible, pa.variation, a.name AS global_name, a.slug AS global_slug
       FROM woo_product_attributes pa LEFT JOIN woo_attributes a ON a.site_id = pa.site_id AND a.id = pa.attribute_id
       WHERE pa.site_id = ? AND pa.product_id = ? ORDER BY pa.position`,
    )
    .all(site, product) as AttributeRow[];
}

export function categoryNames(db: Db, site: number, product: number): string[] {
  const rows = db
    .prepare(
      `SELECT c.name FROM woo_product_categories pc JOIN woo_categories c ON c.site_id = pc.site_id AND c.id = pc.category_id
       WHERE pc.site_id = ? AND pc.product_id = ? ORDER BY c.name`,
    )
    .all(site, product) as Array<{ name: string }>;
  return rows.map((row) => row.name);
}

/** Up to five other products sharing a category, the newest first. */
export function relatedIds(db: Db, site: number, product: number): number[] {
  // DISTINCT is needed because a product sharing two categories would come up twice and use up two
  // of the five places. Only categories held directly count, not their parents.
  const rows = db
    .prepare(
      `SELECT DISTINCT p.id FROM woo_product_categories mine
       JOIN woo_product_categories other ON other.site_id = mine.site_id AND other.category_id = mine.category_id AND other.product_id <> mine.product_id
       JOIN woo_products p ON p.site_id = other.site_id AND p.id = other.product_id AND p.visible = 1 AND p.status = 'publish'
       WHERE mine.site_id = ? AND mine.product_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT 5`,
    )
    .all(site, product) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

export function termRows(db: Db, site: number, attribute: number): TermRow[] {
  return db.prepare('SELECT id, slug, name, position FROM woo_terms WHERE site_id = ? AND attribute_id = ? ORDER BY position, id').all(site, attribute) as TermRow[];
}

export function globalAttributes(db: Db, site: number): GlobalAttributeRow[] {
  return db.prepare('SELECT id, name, slug FROM woo_attributes WHERE site_id = ? ORDER BY slug, id').all(site) as GlobalAttributeRow[];
}

export function globalAttribute(db: Db, site: number, id: number): GlobalAttributeRow | undefined {
  return db.prepare('SELECT id, name, slug FROM woo_attributes WHERE site_id = ? AND id = ?').get(site, id) as GlobalAttributeRow | undefined;
}

/** How many products name each term of an attribute. */
export function termCounts(db: Db, site: number, attribute: number): Map<string, number> {
  // Options lie inside JSON texts, so they are counted here and not in SQL: ["red","blue"] and
  // ["red"] give red 2 and blue 1. Variations are left out, as they would count their product
  // again. A term no product uses is absent from the map, not 0.
  const rows = db
    .prepare(
      `SELECT pa.value FROM woo_product_attributes pa JOIN woo_products p ON p.site_id = pa.site_id AND p.id = pa.product_id
       WHERE pa.site_id = ? AND pa.attribute_id = ? AND p.type <> 'variation' AND p.status = 'publish'`,
    )
    .all(site, attribute) as Array<{ value: string }>;
  const counts = new Map<string, number>();
  for (const row of rows) for (const slug of optionList(row.value)) counts.set(slug, (counts.get(slug) ?? 0) + 1);
  return counts;
}

/** A product attribute's options as stored (a JSON list); anything else counts as none. */
export function optionList(value: string): string[] {
  try {
    const parsed: unknown = JSON.parse(value);
    // Items that are not texts are dropped: '["a",1]' gives ["a"]. A variation's plain "15" parses
    // as a number and so gives none.
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

const byName = new Intl.Collator('en');

/** Every category, by name as the shop's database sorts them, with its own products counted. */
export function categoryRows(db: Db, site: number): CategoryRow[] {
  // Counting in a subquery keeps a category without products in the list, with a count of 0.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.parent, c.description, c.image,
         (SELECT COUNT(*) FROM woo_product_categories pc JOIN woo_products p ON p.site_id = pc.site_id AND p.id = pc.product_id AND p.status = 'publish'
           WHERE pc.site_id = c.site_id AND pc.category_id = c.id) AS count
       FROM woo_categories c WHERE c.site_id = ?`,
    )
    .all(site) as CategoryRow[];
  // The id breaks ties between equal names, since the query itself sets no order.
  return rows.sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
}

export function reviewRows(db: Db, site: number, product: number): ReviewRow[] {
  return db
    .prepare(
      'SELECT id, created_at, review, rating, reviewer_name, reviewer_email FROM woo_reviews WHERE site_id = ? AND product_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(site, product) as ReviewRow[];
}

export function ratingOf(db: Db, site: number, product: number): { average: number; count: number } {
  const row = db.prepare('SELECT AVG(rating) AS average, COUNT(*) AS count FROM woo_reviews WHERE site_id = ? AND product_id = ?').get(site, product) as {
    average: number | null;
    count: number;
  };
  // AVG over no rows is null, so a product without reviews gets 0 and 0; ratings of 5 and 4 give
  // 4.5 and 2.
  return { average: row.average ?? 0, count: row.count };
}
