// The legacy API's records as the real shop writes them: members in its order, prices as texts,
// null where it writes null, a placeholder picture where a product has none.
import type { Db } from '../db.ts';
import {
  attributeRows,
  categoryNames,
  imageRows,
  optionList,
  productRow,
  ratingOf,
  relatedIds,
  slugOf,
  termCounts,
  termRows,
  variationRows,
  type AttributeRow,
  type CategoryRow,
  type GlobalAttributeRow,
  type ImageRow,
  type ProductRow,
  type ReviewRow,
} from './catalogue.ts';

/**
 * The db and site go together into the catalogue reads, so a record draws on one site's rows; base
 * starts the links and picture addresses.
 */
export interface ShapeContext {
  db: Db;
  site: number;
  /** The site's base address, no trailing "/". */
  base: string;
}

/** Under the site's uploads, as WooCommerce keeps it. */
export const PLACEHOLDER_PICTURE = 'woocommerce-placeholder.png';

/** Rial, as the stores are set up: no decimals, "," between thousands. */
export const PRICE_DECIMALS = 0;
/**
 * An HTML entity, so it fits only inside markup such as amountHtml builds, not a plain-text
 * member.
 */
const CURRENCY_SYMBOL = '&#xfdfc;';

/**
 * The file name is joined on as stored, without encoding, so it must already be fit for an
 * address.
 */
const upload = (ctx: ShapeContext, file: string) => `${ctx.base}/wp-content/uploads/${file}`;

/** Content keeps the site's address as a marker, so a site that moves keeps its own links. */
export const withSiteAddress = (ctx: ShapeContext, markup: string) => markup.replaceAll('%SITE%', ctx.base);

/**
 * "1250000" becomes "1,250,000" and "1250.6" is rounded to "1,251"; the fixed locale keeps ","
 * whatever the server's own locale is. Text that is no number comes back unchanged, but an empty
 * text counts as 0 and would print "0", so callers must handle a missing price first.
 */
export function formatMoney(price: string): string {
  const n = Number(price);
  if (!Number.isFinite(n)) return price;
  return n.toLocaleString('en-US', { minimumFractionDigits: PRICE_DECIMALS, maximumFractionDigits: PRICE_DECIMALS });
}

const amountHtml = (price: string) =>
  `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${CURRENCY_SYMBOL}</span>${formatMoney(price)}</bdi></span>`;

/**
 * Only null means "no sale", since ?? does not pass over an empty text. An empty result means the
 * row has no price, which the records turn into purchaseable: false.
 */
const activePrice = (row: ProductRow) => row.sale_price ?? row.regular_price;

function priceHtml(row: ProductRow): string {
  // Checked before the sale price, so a row without a regular price shows nothing at all rather
  // than "0".
  if (row.regular_price === '') return '';
  if (row.sale_price === null) return amountHtml(row.regular_price);
  // With 200000 and a sale at 150000, this shows 200,000 struck out and then 150,000.
  return `<del aria-hidden="true">${amountHtml(row.regular_price)}</del> <ins>${amountHtml(row.sale_price)}</ins>`;
}

function rangeHtml(prices: number[]): string {
  // Needed because Math.min of no numbers is Infinity, which would end up in the markup.
  if (prices.length === 0) return '';
  const low = String(Math.min(...prices));
  const high = String(Math.max(...prices));
  // Prices 150000, 90000 and 150000 give "90,000 – 150,000"; when lowest and highest are equal,
  // one amount is shown instead of a range.
  return low === high ? amountHtml(low) : `${amountHtml(low)} &ndash; ${amountHtml(high)}`;
}

/**
 * A function, so each record gets an object of its own and changing one cannot alter another.
 */
const DIMENSIONS = () => ({ length: '', width: '', height: '', unit: 'cm' });

/**
 * The list is never empty, and productRecord relies on that when it reads images[0]. The id 0
 * marks the placeholder. The time in `at` is used for the placeholder alone; stored pictures give
 * their own creation time for both dates.
 */
function pictures(ctx: ShapeContext, rows: ImageRow[], at: string) {
  if (rows.length === 0) {
    return [{ id: 0, created_at: at, updated_at: at, src: upload(ctx, PLACEHOLDER_PICTURE), title: 'Placeholder', alt: 'Placeholder', position: 0 }];
  }
  // The position is the index in the list, so the order in which imageRows returns the rows
  // decides which picture comes first.
  return rows.map((row, position) => ({
    id: row.id,
    created_at: row.created_at,
    updated_at: row.created_at,
    src: upload(ctx, row.file),
    title: row.title,
    alt: row.alt,
    position,
  }));
}

/**
 * Lower-casing after the encoding also turns the percent escapes to small letters: "é" becomes
 * "%C3%A9" and then "%c3%a9". Variation links build on this address, so both change together.
 */
export function permalink(ctx: ShapeContext, slug: string): string {
  return `${ctx.base}/product/${encodeURIComponent(slug).toLowerCase()}/`;
}

/** Term names of a global attribute by slug, kept for one reply. */
function termNames(ctx: ShapeContext, cache: Map<number, Map<string, { name: string; position: number }>>, attribute: number) {
  // The first request for an attribute loads all its terms and later ones reuse them.
  // productRecord makes a new cache per call, so a changed term shows up in the next record built.
  let names = cache.get(attribute);
  if (!names) {
    names = new Map(termRows(ctx.db, ctx.site, attribute).map((term) => [term.slug, { name: term.name, position: term.position }]));
    cache.set(attribute, names);
  }
  return names;
}

/**
 * Keyed by attribute id, then by term slug.
 */
type TermCache = Map<number, Map<string, { name: string; position: number }>>;

/** On a product: a global attribute's slug without "pa_", its options the term names in menu order. */
function productAttributes(ctx: ShapeContext, rows: AttributeRow[], terms: TermCache) {
  return rows.map((row) => {
    const stored = optionList(row.value);
    const global = row.global_slug !== null;
    let options = stored;
    if (global) {
      const names = termNames(ctx, terms, row.attribute_id);
      // Slugs without a term are dropped first, which is what makes the "!" in the sort and the
      // last map hold. If "l" has position 2 and "s" position 0, a stored l, s comes out as the
      // names of s, then l. A product's own attribute skips this and keeps its stored order.
      options = stored
        .filter((slug) => names.has(slug))
        .sort((a, b) => names.get(a)!.position - names.get(b)!.position)
        .map((slug) => names.get(slug)!.name);
    }
    return {
      name: global ? row.global_name : row.name,
      slug: global ? row.global_slug : slugOf(row.name),
      position: row.position,
      visible: row.visible === 1,
      variation: row.variation === 1,
      options,
    };
  });
}

/** On a variation: a global attribute's slug with "pa_", its option the term's slug ("" for any). */
function variationAttributes(rows: AttributeRow[]) {
  // The value is passed on whole, not split by optionList as on a product, because a variation
  // holds one choice per attribute.
  return rows.map((row) =>
    row.global_slug !== null
      ? { name: row.global_name, slug: `pa_${row.global_slug}`, option: row.value }
      : { name: row.name, slug: slugOf(row.name), option: row.value },
  );
}

function variationLink(ctx: ShapeContext, parent: ProductRow, rows: AttributeRow[]): string {
  // Attributes left open to any value are skipped. A product's own attribute name is encoded
  // twice, lower-cased in between: "é" becomes "%c3%a9" and then "%25c3%25a9", so decoding the
  // query once still leaves the percent-encoded name.
  const pairs = rows
    .filter((row) => row.value !== '')
    .map((row) =>
      row.global_slug !== null
        ? `attribute_pa_${row.global_slug}=${encodeURIComponent(row.value)}`
        : `attribute_${encodeURIComponent(encodeURIComponent(slugOf(row.name)).toLowerCase())}=${encodeURIComponent(row.value)}`,
    );
  const base = permalink(ctx, parent.slug);
  return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
}

function variationTitle(ctx: ShapeContext, parent: ProductRow, rows: AttributeRow[], terms: TermCache): string {
  // A global attribute's slug is shown as its term name, or as the slug itself when the term is
  // not found. A parent "Shirt" with the values Red and L gives "Shirt - Red, L".
  const values = rows
    .filter((row) => row.value !== '')
    .map((row) => (row.global_slug !== null ? (termNames(ctx, terms, row.attribute_id).get(row.value)?.name ?? row.value) : row.value));
  return values.length === 0 ? parent.title : `${parent.title} - ${values.join(', ')}`;
}

/**
 * A null quantity means stock is not counted, while 0 still counts as managed. Whether the row is
 * in stock comes from its own flag, not from the quantity.
 */
const stockOf = (row: ProductRow) => ({
  managing_stock: row.stock_quantity !== null,
  stock_quantity: row.stock_quantity,
  in_stock: row.in_stock === 1,
  backorders_allowed: false,
  backordered: false,
});

/** A variation as its product's `variations` list holds it. */
function variationEntry(ctx: ShapeContext, parent: ProductRow, row: ProductRow) {
  // Read once for both the link and the attribute list. This and the picture read run for each
  // variation, so a product's cost grows with their number.
  const attributes = attributeRows(ctx.db, ctx.site, row.id);
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    downloadable: false,
    virtual: false,
    permalink: variationLink(ctx, parent, attributes),
    sku: row.sku,
    price: activePrice(row),
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    taxable: false,
    tax_status: 'taxable',
    tax_class: '',
    ...stockOf(row),
    purchaseable: activePrice(row) !== '',
    visible: row.visible === 1,
    on_sale: row.sale_price !== null,
    weight: null,
    dimensions: DIMENSIONS(),
    shipping_class: '',
    shipping_class_id: null,
    image: pictures(ctx, imageRows(ctx.db, ctx.site, row.id), row.updated_at),
    attributes: variationAttributes(attributes),
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
  };
}

/**
 * A product as `products/ID` and the list give it. A variation carries its parent whole (the
 * parent then lists no variations), as the real API does.
 */
export function productRecord(ctx: ShapeContext, row: ProductRow, asParent = false): Record<string, unknown> {
  const terms: TermCache = new Map();
  const attributes = attributeRows(ctx.db, ctx.site, row.id);
  const images = pictures(ctx, imageRows(ctx.db, ctx.site, row.id), row.updated_at);
  const isVariation = row.type === 'variation';
  // If no parent is found, the variation keeps its own title and slug link, and its parent member
  // is an empty list.
  const parent = isVariation ? productRow(ctx.db, ctx.site, row.parent_id) : undefined;
  // Read even when asParent is set: that flag only empties the `variations` list, while price,
  // stock and sale state still come from these rows.
  const variations = row.type === 'variable' ? variationRows(ctx.db, ctx.site, row.id) : [];
  // An empty price turns into 0 here, so the n > 0 test keeps unpriced variations from pulling the
  // minimum down: "", "90000" and "120000" leave 90000 and 120000. A price of 0 is left out as
  // well.
  const variationPrices = variations.map((v) => Number(activePrice(v))).filter((n) => Number.isFinite(n) && n > 0);
  const rating = isVariation ? { average: 0, count: 0 } : ratingOf(ctx.db, ctx.site, row.id);

  let title = row.title;
  let link = permalink(ctx, row.slug);
  if (parent) {
    title = variationTitle(ctx, parent, attributes, terms);
    link = variationLink(ctx, parent, attributes);
  }
  const variable = row.type === 'variable';
  // A variable product takes its lowest variation price, or "" when none has one, and "" makes it
  // not purchaseable below.
  const price = variable ? (variationPrices.length ? String(Math.min(...variationPrices)) : '') : activePrice(row);

  // The order of members matters: in_stock must follow the stockOf spread, so that a variable
  // product is in stock as soon as one variation is. The call for the parent goes one level deep
  // as long as a parent is not itself a variation.
  return {
    title,
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    type: row.type,
    status: row.status,
    downloadable: false,
    virtual: false,
    permalink: link,
    sku: row.sku,
    price,
    regular_price: variable ? '' : row.regular_price,
    sale_price: variable ? null : row.sale_price,
    price_html: variable ? rangeHtml(variationPrices) : priceHtml(row),
    taxable: false,
    tax_status: 'taxable',
    tax_class: '',
    ...stockOf(row),
    in_stock: variable ? variations.some((v) => v.in_stock === 1) : row.in_stock === 1,
    sold_individually: false,
    purchaseable: price !== '',
    featured: row.featured === 1,
    visible: row.visible === 1,
    catalog_visibility: row.visible === 1 ? 'visible' : 'hidden',
    on_sale: variable ? variations.some((v) => v.sale_price !== null) : row.sale_price !== null,
    product_url: '',
    button_text: '',
    weight: null,
    dimensions: DIMENSIONS(),
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: null,
    description: withSiteAddress(ctx, row.description),
    short_description: withSiteAddress(ctx, row.short_description),
    reviews_allowed: !isVariation,
    average_rating: rating.average.toFixed(2),
    rating_count: rating.count,
    related_ids: isVariation ? [] : relatedIds(ctx.db, ctx.site, row.id),
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: row.parent_id,
    categories: isVariation ? [] : categoryNames(ctx.db, ctx.site, row.id),
    tags: [],
    images,
    featured_src: images[0]!.id === 0 ? false : images[0]!.src,
    attributes: isVariation ? variationAttributes(attributes) : productAttributes(ctx, attributes, terms),
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    download_type: 'standard',
    purchase_note: '',
    // The real API writes a variation's count as a text.
    total_sales: isVariation ? String(row.total_sales) : row.total_sales,
    variations: asParent ? [] : variations.map((v) => variationEntry(ctx, row, v)),
    parent: parent ? productRecord(ctx, parent, true) : [],
    grouped_products: [],
    menu_order: 0,
  };
}

/**
 * A category without a picture gives an empty text, not the placeholder that products get.
 */
export function categoryRecord(ctx: ShapeContext, row: CategoryRow) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    parent: row.parent,
    description: row.description,
    display: 'default',
    image: row.image === '' ? '' : upload(ctx, row.image),
    count: row.count,
  };
}

/**
 * The slug carries "pa_" here, as on variations; on a product the same attribute is listed without
 * it.
 */
export function attributeRecord(row: GlobalAttributeRow) {
  return { id: row.id, name: row.name, slug: `pa_${row.slug}`, type: 'select', order_by: 'menu_order', has_archives: false };
}

export function termRecords(ctx: ShapeContext, attribute: number) {
  // Counts are keyed by slug, and a term missing from them is reported with 0.
  const counts = termCounts(ctx.db, ctx.site, attribute);
  return termRows(ctx.db, ctx.site, attribute).map((term) => ({ id: term.id, slug: term.slug, name: term.name, count: counts.get(term.slug) ?? 0 }));
}

/**
 * The rating goes out as a text, so 5 becomes "5".
 */
export function reviewRecord(row: ReviewRow) {
  return {
    id: row.id,
    created_at: row.created_at,
    review: row.review,
    rating: String(row.rating),
    reviewer_name: row.reviewer_name,
    reviewer_email: row.reviewer_email,
    verified: false,
  };
}

