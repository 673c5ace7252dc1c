// The catalogue's pictures, drawn here: one per product (its own colour, its kind's outline and
// its number), one per category, and the placeholder for a product without one.
import type { FastifyInstance } from 'fastify';
import { persianNumber } from '../persian-text.ts';
import type { ServiceContext } from '../context.ts';
import { sendError } from '../http.ts';
import { CATALOGUE, type PictureKind } from './catalogue-data.ts';

/**
 * Each fragment is drawn for the 400 by 400 canvas of frame, and currentColor takes the dark tint
 * frame sets on the root element. The Record type makes a new PictureKind fail to compile until it
 * has an outline.
 */
const OUTLINES: Record<PictureKind, string> = {
  phone: '<rect x="140" y="70" width="120" height="260" rx="22" fill="#fff" opacity=".92"/><rect x="152" y="96" width="96" height="196" rx="6" fill="currentColor" opacity=".35"/><circle cx="200" cy="310" r="9" fill="currentColor" opacity=".5"/>',
  case: '<rect x="135" y="65" width="130" height="270" rx="30" fill="none" stroke="#fff" stroke-width="16"/><circle cx="175" cy="110" r="16" fill="#fff"/>',
  audio: '<path d="M120 230 a80 80 0 0 1 160 0" fill="none" stroke="#fff" stroke-width="18"/><rect x="100" y="220" width="44" height="80" rx="14" fill="#fff"/><rect x="256" y="220" width="44" height="80" rx="14" fill="#fff"/>',
  charger: '<rect x="145" y="120" width="110" height="120" rx="18" fill="#fff"/><rect x="170" y="80" width="14" height="44" fill="#fff"/><rect x="216" y="80" width="14" height="44" fill="#fff"/><path d="M200 240 v40 q0 40 40 40 h40" fill="none" stroke="#fff" stroke-width="12"/>',
  watch: '<rect x="170" y="60" width="60" height="280" rx="20" fill="#fff" opacity=".6"/><rect x="140" y="130" width="120" height="140" rx="30" fill="#fff"/><circle cx="200" cy="200" r="40" fill="currentColor" opacity=".35"/>',
  powerbank: '<rect x="120" y="110" width="160" height="190" rx="24" fill="#fff"/><path d="M205 150 l-30 60 h28 l-8 50 l35-70 h-28 z" fill="currentColor" opacity=".55"/>',
};

/**
 * 47 shares no factor with 360, so whole numbers repeat a hue only after 360 steps; 8 gives 376,
 * which wraps to 16.
 */
const hueOf = (n: number): number => (n * 47) % 360;

/**
 * The inner markup and the label are inserted unescaped, so callers must pass well-formed SVG and
 * plain text. The gradient id g is the same in every picture, which works while each is its own
 * document; two inlined in one page would clash.
 */
function frame(hue: number, inner: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" color="hsl(${hue} 55% 30%)">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 65% 45%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>${inner}
<text x="372" y="380" text-anchor="end" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" opacity=".85">${label}</text>
</svg>\n`;
}

/**
 * The same id and kind give the same picture. Id 7 gets hue 329 and three dots, at x 40, 66 and
 * 92; a multiple of 5 gets one.
 */
export function productPicture(id: number, kind: PictureKind): string {
  // Dots along the top, one to five, so neighbours of one colour still differ.
  const dots = Array.from({ length: (id % 5) + 1 }, (_, i) => `<circle cx="${40 + i * 26}" cy="40" r="8" fill="#fff" opacity=".8"/>`).join('');
  return frame(hueOf(id), OUTLINES[kind] + dots, `#${persianNumber(id)}`);
}

/**
 * Position 1 becomes 10 and hue 110, position 2 becomes 17 and hue 79.
 */
export const categoryPicture = (position: number, kind: PictureKind): string => frame(hueOf(position * 7 + 3), OUTLINES[kind], '');

export const NO_IMAGE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#eceff3"/><rect x="110" y="130" width="180" height="140" rx="14" fill="none" stroke="#b5bcc6" stroke-width="12"/>
<circle cx="160" cy="180" r="18" fill="#b5bcc6"/><path d="M120 260 l60-55 l40 35 l30-25 l40 45" fill="none" stroke="#b5bcc6" stroke-width="12"/>
</svg>\n`;

/**
 * Positions count from 1, so position 1 reads CATALOGUE[0]. One outside the list falls back to the
 * phone outline instead of throwing.
 */
const kindAt = (position: number): PictureKind => CATALOGUE[position - 1]?.kind ?? 'phone';

export function registerShopPictures(app: FastifyInstance, service: ServiceContext): void {
  app.get<{ Params: { name: string } }>('/shop-pictures/:name', (request, reply) => {
    const name = request.params.name;
    // Browsers and shared caches may keep a picture for 86400 seconds, one day, so a changed
    // drawing can show up that late.
    const svg = (text: string) => reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(text);
    if (name === 'no-image.svg') return svg(NO_IMAGE_SVG);
    // At most nine digits keeps the id an exact number. The placeholder's name would not match
    // here, so it is answered earlier.
    const match = /^(product|category)-(\d{1,9})\.svg$/.exec(name);
    if (!match) return sendError(reply, 404, 'not found');
    const id = Number(match[2]);
    if (match[1] === 'product') {
      // The inner join also drops a product whose category row is absent, and that ends in the 404
      // as well.
      const row = service.db
        .prepare('SELECT c.position AS position FROM shop_products p JOIN shop_categories c ON c.id = p.category_id WHERE p.id = ?')
        .get(id) as { position: number } | undefined;
      return row ? svg(productPicture(id, kindAt(row.position))) : sendError(reply, 404, 'not found');
    }
    const row = service.db.prepare('SELECT position FROM shop_categories WHERE id = ?').get(id) as { position: number } | undefined;
    return row ? svg(categoryPicture(row.position, kindAt(row.position))) : sendError(reply, 404, 'not found');
  });
}
