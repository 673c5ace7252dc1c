// The shop site's page links travel in a route parameter as WooBase64: standard Base64 of the
// UTF-8 bytes with "/" written "::" and "+" written "^", so the text stays one path segment.
import { encodeUtf8Base64 } from '../common/base64';

export const WooBase64 = Object.freeze({
  encode(text: string): string {
    return encodeUtf8Base64(String(text ?? '')).replace(/\//g, '::').replace(/\+/g, '^');
  },
});

/** A page link, members in the order given, as the `extra` parameter of a storefront route. */
export function encodeLink(link: Record<string, unknown>): string {
  return WooBase64.encode(JSON.stringify(link));
}
