// Pre-invoices: the cart priced here, written as a Persian invoice document under the uploads'
// user folder, and shown by the viewer, which takes the file's path (Base64 over UTF-8) and
// refuses any path that leaves that folder.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { publicAddress, type ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { htmlPage, sendHtml } from '../html-page.ts';
import { escapeHtml } from '../markup.ts';
import type { EndpointContext } from '../registry.ts';
import { customerOf, priceCart, type PricedLine } from './orders.ts';

/** Where uploaded files live under the service's address, and under the data folder. */
export const USER_UPLOADS = 'uploads/user/';
const INVOICE_FOLDER = 'factors';
export const VIEWER_PATH = '/factors.php';

/**
 * Absolute and normalised, which the prefix comparison in invoiceFile depends on.
 */
const userUploads = (service: ServiceContext): string => resolve(service.dataDir, 'uploads', 'user');

/**
 * Writes Persian digits and separators, with at most two decimals.
 */
const toman = (amount: number): string => `${amount.toLocaleString('fa-IR', { maximumFractionDigits: 2 })} تومان`;

/**
 * Sets the order of the customer lines on the invoice; each name is a key looked up in the
 * customer record.
 */
const CUSTOMER_LABELS: ReadonlyArray<[string, string]> = [
  ['fullname', 'نام و نام خانوادگی'],
  ['email', 'ایمیل'],
  ['mobile', 'تلفن همراه'],
  ['address', 'آدرس'],
  ['postalCode', 'کد پستی'],
];

const INVOICE_STYLE = `
  body { padding: 8px; }
  .box { max-inline-size: 640px; padding: 12px; overflow-x: auto; }
  table { inline-size: 100%; border-collapse: collapse; margin-block: 12px; font-size: .8em; }
  th, td { border: 1px solid #d9dde3; padding: 4px 6px; text-align: start; }
  th { background: #f0f2f5; }
  .sum td { font-weight: 700; }
`;

/**
 * Only lays out the amounts: postage and total come from priceCart and are not added up again
 * here. Texts from the cart or the customer are escaped, because the result is stored and later
 * sent as finished markup. The fourth column is product tax plus shipping tax.
 */
function invoiceDocument(number: string, lines: readonly PricedLine[], postage: number, total: number, customer: Record<string, string>): string {
  const rows = lines
    .map(
      (l) => `<tr data-line><td>${escapeHtml(l.title)}${l.propertyValue ? ` (${escapeHtml(l.propertyValue)})` : ''}</td>` +
        `<td>${l.quantity.toLocaleString('fa-IR')}</td><td>${toman(l.price)}</td><td>${toman(l.taxProduct + l.taxShipping)}</td><td>${toman(l.total)}</td></tr>`,
    )
    .join('\n');
  // Fields the customer left empty get no line at all.
  const who = CUSTOMER_LABELS.filter(([name]) => customer[name])
    .map(([name, label]) => `<p>${label}: ${escapeHtml(customer[name] ?? '')}</p>`)
    .join('\n');
  return htmlPage({
    title: 'پیش فاکتور',
    style: INVOICE_STYLE,
    body: `<div class="box">
<h1>پیش فاکتور شماره ${escapeHtml(number)}</h1>
${who}
<table>
<thead><tr><th>محصول</th><th>تعداد</th><th>قیمت واحد</th><th>مالیات و ارسال</th><th>جمع</th></tr></thead>
<tbody>
${rows}
</tbody>
<tfoot>
<tr><td colspan="4">هزینه ارسال</td><td data-postage>${toman(postage)}</td></tr>
<tr class="sum"><td colspan="4">مبلغ قابل پرداخت</td><td data-total>${toman(total)}</td></tr>
</tfoot>
</table>
</div>`,
  });
}

/**
 * Checks the customer, then prices the cart, and writes the file only when both succeed, so a
 * refused request leaves nothing on disk. The client sends a cart, but the amounts on the invoice
 * are those priceCart returns.
 */
export function getPreFactor({ service, instance, fields }: EndpointContext): { status: string; factorLink?: string } {
  const customer = customerOf(fields.userInfo);
  if (!customer) return { status: 'badUserInfo' };
  const priced = priceCart(service.db, instance.id, fields.card, instance.settings);
  if (!priced.ok) return { status: priced.status };
  // Twelve random bytes make 24 hex digits for the file name; the first eight double as the
  // invoice number printed on the document.
  const name = `${randomBytes(12).toString('hex')}.html`;
  const folder = join(userUploads(service), INVOICE_FOLDER);
  // Creates the parents too, and does nothing if the folder is already there.
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), invoiceDocument(name.slice(0, 8), priced.lines, priced.postage, priced.total, customer));
  return { status: 'success', factorLink: publicAddress(service.widgetBase, `${USER_UPLOADS}${INVOICE_FOLDER}/${name}`) };
}

/** The file a viewer address names, when it lies inside the uploads' user folder; else null. */
export function invoiceFile(service: ServiceContext, pdf: unknown): string | null {
  if (typeof pdf !== 'string' || pdf === '' || pdf.length > 2000) return null;
  // The app appends the Base64 text unescaped: a "+" arrives read as a blank.
  const path = Buffer.from(pdf.replace(/ /g, '+'), 'base64').toString('utf8');
  // Base64 decoding in Node skips characters it does not know instead of throwing, so bad input
  // may end up here as an empty path.
  if (path === '' || path.includes('\0')) return null;
  const root = userUploads(service);
  // Dots and absolute paths are worked out first, so the check below sees the final place:
  // factors/a.html stays under the root, ../a.html lands beside it and gives null.
  const file = resolve(root, path);
  // The separator matters: without it a sibling folder whose name merely begins with user would
  // pass.
  return file.startsWith(root + sep) ? file : null;
}

/**
 * Any failure to read, be it a missing file or a folder, becomes null and so the viewer's 404.
 */
function readIfThere(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * Inline styles are allowed because the invoice brings its own; scripts, images and framing are
 * not, so adding one to the document means changing this policy as well.
 */
const VIEWER_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
};

export function registerInvoiceViewer(app: FastifyInstance, service: ServiceContext): void {
  app.get(VIEWER_PATH, (request, reply) => {
    const query = fieldsOf(request.query);
    const file = query.type === 'showFactor' ? invoiceFile(service, query.pdf) : null;
    // The uploads folder may hold other kinds of files; those not ending in .html get the same 404
    // as a missing one.
    const text = file && file.endsWith('.html') ? readIfThere(file) : null;
    if (text === null) {
      return sendHtml(reply, { title: 'پیش فاکتور', body: '<div class="box"><h1>پیش فاکتور یافت نشد</h1></div>' }, { statusCode: 404, headers: VIEWER_HEADERS });
    }
    return reply.code(200).type('text/html; charset=utf-8').headers(VIEWER_HEADERS).send(text);
  });
}
