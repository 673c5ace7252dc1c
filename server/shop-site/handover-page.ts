// The hand-over page (`/?appCardToSite=`): the app's cart, WooBase64 JSON of {p, v, q} lines,
// rebuilt from the site's own catalogue (or, in front of a real store, the store's) and shown as the site's cart. Lines the site cannot sell
// are shown as such; the site's own prices count, never the app's.
import { sendHtml } from '../html-page.ts';
import { escapeHtml } from '../markup.ts';
import type { ShopSiteRegistry } from './registry.ts';
import type { ServiceContext } from '../context.ts';
import type { UpstreamStore } from '../settings.ts';
import { askUpstream, replyJson, UpstreamDown } from './upstream.ts';

/**
 * One cart line as handed over: `p` is looked up as the product id, `v` holds the chosen variation
 * terms by name, and `q` multiplies the unit price.
 */
export interface HandedLine {
  p: number;
  v: Record<string, string>;
  q: number;
}

/** The handed-over lines; null for anything that is not such a list. */
export function readHandOver(encoded: string): HandedLine[] | null {
  // The two substitutions give back the standard Base64 alphabet: `a^b::` becomes `a+b/`.
  const base64 = encoded.replace(/::/g, '/').replace(/\^/g, '+');
  // Checked before decoding because Buffer.from skips characters outside the alphabet instead of
  // throwing. The length cap of 65536 characters keeps the decoded JSON to 48 KB at most.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length > 64 * 1024) return null;
  let value: unknown;
  try {
    // With `fatal`, bytes that are not UTF-8 throw and end in the same null as broken JSON,
    // instead of turning into replacement characters in the shown terms.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64')));
  } catch {
    return null;
  }
  // The cap also bounds the work behind one page, since cartBody looks up a product for every
  // line.
  if (!Array.isArray(value) || value.length === 0 || value.length > 100) return null;
  const lines: HandedLine[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { p, q, v } = item as Record<string, unknown>;
    // One bad line refuses the whole cart, so nobody sees a cart with lines silently missing.
    if (!Number.isSafeInteger(p) || !Number.isSafeInteger(q) || (q as number) < 1 || (q as number) > 1000) return null;
    const terms = v === undefined ? {} : v;
    if (typeof terms !== 'object' || terms === null || Array.isArray(terms) || Object.values(terms).some((t) => typeof t !== 'string')) return null;
    lines.push({ p: p as number, q: q as number, v: terms as Record<string, string> });
  }
  return lines;
}

/** A product as the hand-over shows it: its title, and its unit price if it can be sold. */
interface Offer {
  title: string;
  /**
   * Null means the product was found but cannot be sold; a product that was not found has no Offer
   * at all.
   */
  price: number | null;
}

interface ProductRow {
  type: string;
  title: string;
  regular_price: string;
  sale_price: string | null;
  in_stock: number;
  status: string;
}

const amount = (n: number) => n.toLocaleString('fa-IR');
/**
 * Number() of an unreadable price is NaN, which becomes null here and so never reaches the total.
 */
const sellable = (price: number, forSale: boolean) => (forSale && Number.isFinite(price) ? price : null);

/**
 * The statement is prepared once and reused for every line. The lookup is async only to share its
 * signature with storeOffers.
 */
function ownOffers(service: ServiceContext, siteId: number): (id: number) => Promise<Offer | undefined> {
  const find = service.db.prepare('SELECT type, title, regular_price, sale_price, in_stock, status FROM woo_products WHERE site_id = ? AND id = ?');
  return async (id) => {
    const row = find.get(siteId, id) as ProductRow | undefined;
    if (!row) return undefined;
    // A sale price, when there is one, replaces the regular price. A product not for sale still
    // keeps its title, so its row can name it.
    return { title: row.title, price: sellable(Number(row.sale_price ?? row.regular_price), row.type !== 'variable' && row.in_stock === 1 && row.status === 'publish') };
  };
}

/** In front of a real store, the store's own products and prices. */
function storeOffers(store: UpstreamStore): (id: number) => Promise<Offer | undefined> {
  // An UpstreamDown is not caught here but passes through cartBody to the page's handler; a reply
  // other than 200 counts as product not found.
  return async (id) => {
    const answer = await askUpstream(store, 'GET', ['products', String(id)]);
    const product = answer.status === 200 ? replyJson(answer)?.product : undefined;
    if (typeof product !== 'object' || product === null) return undefined;
    const { type, title, price, in_stock: inStock, status, purchaseable } = product as Record<string, unknown>;
    // The empty price is ruled out because Number('') is 0 and would show the product as free. A
    // reply without `purchaseable` still counts as for sale.
    const forSale = type !== 'variable' && inStock === true && status === 'publish' && purchaseable !== false && typeof price === 'string' && price !== '';
    return { title: typeof title === 'string' ? title : '', price: sellable(Number(price), forSale) };
  };
}

async function cartBody(offerOf: (id: number) => Promise<Offer | undefined>, lines: HandedLine[]): Promise<string> {
  let total = 0;
  const rows: string[] = [];
  for (const line of lines) {
    const offer = await offerOf(line.p);
    const terms = Object.entries(line.v).map(([n, t]) => `${n}: ${t}`).join('، ');
    // An unknown product and an unsellable one both end as null: the row stays, but adds nothing.
    // Two of a product at 50000 beside one unsellable line total 100000.
    const price = offer?.price ?? null;
    if (price !== null) total += price * line.q;
    // Titles and terms are escaped as they come from outside this code; `p` goes into the markup
    // as it is, since readHandOver lets only integers through.
    const name = offer ? escapeHtml(offer.title) : `کالای ${amount(line.p)}`;
    rows.push(`<tr data-product="${line.p}"><td>${name}${terms ? `<br><span class="muted">${escapeHtml(terms)}</span>` : ''}</td><td>${amount(line.q)}</td><td>${price !== null ? amount(price * line.q) : 'ناموجود'}</td></tr>`);
  }
  return `<div class="box">
<h1>سبد خرید شما در سایت</h1>
<table><thead><tr><th>کالا</th><th>تعداد</th><th>مبلغ</th></tr></thead><tbody>
${rows.join('\n')}
</tbody></table>
<p>جمع کل: <strong data-total>${amount(total)} ریال</strong></p>
</div>`;
}

const STYLE = `
  .box { margin-block-start: 24px; }
  table { inline-size: 100%; border-collapse: collapse; margin-block: 12px; }
  td, th { padding: 6px 4px; border-block-end: 1px solid #e3e6ea; text-align: start; }
`;

export function registerHandOverPage(site: ShopSiteRegistry): void {
  site.root({
    name: 'hand-over page',
    // Keeps clear of the front page, which claims only requests without this parameter; with
    // `zorbel_api` present, neither page claims the request.
    claims: (query) => query.zorbel_api === undefined && query.appCardToSite !== undefined,
    handle: async ({ service, query, siteId }, reply) => {
      const lines = readHandOver(query.appCardToSite ?? '');
      if (!lines) return sendHtml(reply, { title: 'سبد خرید', body: '<div class="box"><h1>این سبد خرید خوانا نیست</h1></div>' }, { statusCode: 400, noStore: true });
      // Only site 1 can stand in front of a real store; the other sites price from their own
      // catalogue even when an upstream is set.
      const offers = siteId === 1 && service.upstream ? storeOffers(service.upstream) : ownOffers(service, siteId);
      try {
        // The `await` has to stay inside the `try`, or a rejection from cartBody would miss the
        // catch. The body is complete before anything is sent, so a failure at the last line can
        // still become a 502.
        return sendHtml(reply, { title: 'سبد خرید', style: STYLE, body: await cartBody(offers, lines) }, { noStore: true });
      } catch (error) {
        if (!(error instanceof UpstreamDown)) throw error;
        return sendHtml(reply, { title: 'سبد خرید', body: '<div class="box"><h1>فروشگاه پاسخ نمی‌دهد؛ کمی بعد دوباره باز کنید</h1></div>' }, { statusCode: 502, noStore: true });
      }
    },
  });
}
