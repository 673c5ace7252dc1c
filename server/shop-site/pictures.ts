// The sites' pictures, drawn here rather than kept as files: a product picture's name says its
// kind and number, the placeholder is WooCommerce's grey PNG, and each site has its own logo.
import type { FastifyReply } from 'fastify';
import { PNG } from 'pngjs';
import { productPicture } from '../shop/pictures.ts';
import { sendError } from '../http.ts';
import type { PictureKind } from './catalogue-data.ts';
import { SITE_LOGO } from './catalogue.ts';
import type { ShopSiteRegistry } from './registry.ts';
import { PLACEHOLDER_PICTURE } from './woo-shapes.ts';

/**
 * Answers addresses under the uploads path with pictures made on request. The name after the
 * prefix is tried as the placeholder, then as the site's logo, then as a dated product picture;
 * whatever is left gets a 404. The placeholder's bytes are kept in a module variable that the
 * sites of one process share, while the SVG pictures are made anew for each request.
 */
const KINDS: readonly PictureKind[] = ['phone', 'case', 'audio', 'charger', 'watch', 'powerbank'];
/**
 * `2024/05/case-12.svg` gives the kind "case" and the number 12. Year and month are matched for
 * their shape and then ignored.
 */
const PICTURE_NAME = /^\d{4}\/\d{2}\/([a-z]+)-(\d{1,6})\.svg$/;

let placeholder: Buffer | undefined;

/** A light grey square with a darker frame in the middle, as the shop's own placeholder looks. */
function placeholderPng(): Buffer {
  if (placeholder) return placeholder;
  const size = 300;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The first four tests bound a box of x 91 to 209 and y 101 to 199; the last four keep its
      // edge, 9 pixels wide on each side.
      const framed = x > 90 && x < 210 && y > 100 && y < 200 && (x < 100 || x > 200 || y < 110 || y > 190);
      const shade = framed ? 0xb5 : 0xec;
      // Four bytes a pixel, row after row: x 2, y 1 starts at (300 + 2) * 4 = 1208.
      const at = (y * size + x) * 4;
      png.data[at] = shade;
      png.data[at + 1] = shade;
      png.data[at + 2] = shade + 6;
      png.data[at + 3] = 0xff;
    }
  }
  placeholder = PNG.sync.write(png);
  return placeholder;
}

function siteLogo(siteId: number): string {
  // 97 and 360 share no factor, so ids 1 to 360 all get different hues: site 1 gets 117, site 2
  // gets 214, site 4 wraps round to 48.
  const hue = (siteId * 97 + 20) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="36" fill="hsl(${hue} 60% 48%)"/>
<path d="M50 80 h100 l-10 70 h-80 z" fill="#fff" opacity=".9"/><path d="M75 80 a25 25 0 0 1 50 0" fill="none" stroke="#fff" stroke-width="10"/>
<text x="100" y="135" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="hsl(${hue} 60% 35%)">${siteId}</text>
</svg>\n`;
}

/**
 * Caches may keep a picture for a day (86400 seconds), so a changed drawing can appear late under
 * the same name.
 */
const cached = (reply: FastifyReply, type: string) => reply.type(type).header('cache-control', 'public, max-age=86400');

export function registerSitePictures(site: ShopSiteRegistry): void {
  site.file({
    path: '/wp-content/uploads/*',
    handle: ({ params, siteId }, reply) => {
      const name = params['*'] ?? '';
      if (name === PLACEHOLDER_PICTURE) return cached(reply, 'image/png').send(placeholderPng());
      // SITE_LOGO includes the uploads prefix, which the wildcard has cut off, so it is put back
      // to compare.
      if (`wp-content/uploads/${name}` === SITE_LOGO) return cached(reply, 'image/svg+xml; charset=utf-8').send(siteLogo(siteId));
      const match = PICTURE_NAME.exec(name);
      // When the name did not match, `match?.[1]` is undefined and equals no kind. A well-shaped
      // name with an unknown kind also ends in the 404.
      const kind = KINDS.find((k) => k === match?.[1]);
      if (!match || !kind) return sendError(reply, 404, 'not found');
      return cached(reply, 'image/svg+xml; charset=utf-8').send(productPicture(Number(match[2]), kind));
    },
  });
}
