// Reading the page links the app sends in `extra`: JSON in WooBase64 (standard Base64 with
// "/" written "::" and "+" written "^"), or in plain Base64 for the cart hand-over form.

export type PageLink = Record<string, unknown>;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64Json(text: string): PageLink | null {
  if (!BASE64.test(text) || text.length % 4 === 1) return null;
  try {
    const json = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'));
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PageLink) : null;
  } catch {
    return null;
  }
}

export function decodeWooLink(extra: string): PageLink | null {
  return decodeBase64Json(extra.replace(/::/g, '/').replace(/\^/g, '+'));
}

export function decodePlainLink(extra: string): PageLink | null {
  return decodeBase64Json(extra);
}

/** A link member as text, as the pages hand it to their controllers. */
export function linkText(link: PageLink, name: string): string {
  const value = link[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A page link as the app writes one: JSON in WooBase64. */
export function encodeWooLink(link: PageLink): string {
  return Buffer.from(JSON.stringify(link)).toString('base64').replace(/\//g, '::').replace(/\+/g, '^');
}
