// The hand-over page (`/?appCardToSite=`): the app's cart, WooBase64 JSON of {p, v, q} lines,
// rebuilt from the site's own catalogue and shown as the site's cart. Lines the site cannot sell
// are shown as such; the site's own prices count, never the app's.
import { sendHtml } from '../html-page.ts';
import { escapeHtml } from '../markup.ts';
import type { ShopSiteRegistry } from './registry.ts';
import type { ServiceContext } from '../context.ts';

export interface HandedLine {
  p: number;
  v: Record<string, string>;
  q: number;
}

/** The handed-over lines; null for anything that is not such a list. */
export function readHandOver(encoded: string): HandedLine[] | null {
  const base64 = encoded.replace(/::/g, '/').replace(/\^/g, '+');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length > 64 * 1024) return null;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64')));
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > 100) return null;
  const lines: HandedLine[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { p, q, v } = item as Record<string, unknown>;
    if (!Number.isSafeInteger(p) || !Number.isSafeInteger(q) || (q as number) < 1 || (q as number) > 1000) return null;
    const terms = v === undefined ? {} : v;
    if (typeof terms !== 'object' || terms === null || Array.isArray(terms) || Object.values(terms).some((t) => typeof t !== 'string')) return null;
    lines.push({ p: p as number, q: q as number, v: terms as Record<string, string> });
  }
  return lines;
}

interface Sellable {
  type: string;
  title: string;
  regular_price: string;
  sale_price: string | null;
  in_stock: number;
  status: string;
}

const amount = (n: number) => n.toLocaleString('fa-IR');

function cartBody(service: ServiceContext, siteId: number, lines: HandedLine[]): string {
  const find = service.db.prepare('SELECT type, title, regular_price, sale_price, in_stock, status FROM woo_products WHERE site_id = ? AND id = ?');
  let total = 0;
  const rows = lines.map((line) => {
    const row = find.get(siteId, line.p) as Sellable | undefined;
    const terms = Object.entries(line.v).map(([n, t]) => `${n}: ${t}`).join('، ');
    const price = row ? Number(row.sale_price ?? row.regular_price) : NaN;
    const sellable = row && row.type !== 'variable' && row.in_stock && row.status === 'publish' && Number.isFinite(price);
    if (sellable) total += price * line.q;
    const name = row ? escapeHtml(row.title) : `کالای ${amount(line.p)}`;
    return `<tr data-product="${line.p}"><td>${name}${terms ? `<br><span class="muted">${escapeHtml(terms)}</span>` : ''}</td><td>${amount(line.q)}</td><td>${sellable ? amount(price * line.q) : 'ناموجود'}</td></tr>`;
  });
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
    claims: (query) => query.zorbel_api === undefined && query.appCardToSite !== undefined,
    handle: ({ service, query, siteId }, reply) => {
      const lines = readHandOver(query.appCardToSite ?? '');
      if (!lines) return sendHtml(reply, { title: 'سبد خرید', body: '<div class="box"><h1>این سبد خرید خوانا نیست</h1></div>' }, { statusCode: 400, noStore: true });
      return sendHtml(reply, { title: 'سبد خرید', style: STYLE, body: cartBody(service, siteId, lines) }, { noStore: true });
    },
  });
}
