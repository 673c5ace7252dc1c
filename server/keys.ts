// Widget keys in the builder's shape: Base64 of {"iv","value","mac"}, the value an AES-256-CBC
// sealed record naming the widget instance, the mac an HMAC-SHA256 over iv and value.
import { createCipheriv, createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';

export interface WidgetInstanceRef {
  widget: string;
  id: number;
  /** A key issued for one part of an instance (a shop's category) names it here. */
  part?: number;
}

const PAYLOAD_BYTES = 40; // keeps the sealed value at 48 bytes, so keys stay 244 to 250 long

function hmac(secret: string, label: string): Buffer {
  return createHmac('sha256', secret).update(label).digest();
}

function macOf(secret: string, iv: string, value: string): string {
  return createHmac('sha256', hmac(secret, 'mac')).update(iv + value).digest('hex');
}

/** JSON as the builder writes it: slashes escaped. */
function builderJson(record: Record<string, string>): string {
  return JSON.stringify(record).replace(/\//g, '\\/');
}

export function issueWidgetKey(secret: string, ref: WidgetInstanceRef): string {
  const sealed: Record<string, unknown> = { w: ref.widget, i: ref.id };
  if (ref.part !== undefined) sealed.p = ref.part;
  const payload = JSON.stringify(sealed).padEnd(PAYLOAD_BYTES, ' ');
  if (Buffer.byteLength(payload) > PAYLOAD_BYTES) throw new Error(`widget name too long: ${ref.widget}`);
  const encKey = hmac(secret, 'enc');
  // The iv is derived, not random, so a build and the server agree on the same key; the
  // counter picks the first iv whose key is 244 long (246 as carried) with a single "=" at its end.
  // Keys travel as address segments, so none may hold "/" (Base64 of this ASCII record makes
  // one only from a "?" or a DEL, which it never holds; the check keeps it so).
  for (let n = 0; n < 10_000; n++) {
    const label = ref.part === undefined ? `${ref.widget}:${ref.id}` : `${ref.widget}:${ref.id}/${ref.part}`;
    const ivBytes = hmac(secret, `iv:${label}:${n}`).subarray(0, 16);
    const cipher = createCipheriv('aes-256-cbc', encKey, ivBytes);
    const value = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('base64');
    const iv = ivBytes.toString('base64');
    const text = Buffer.from(builderJson({ iv, value, mac: macOf(secret, iv, value) })).toString('base64');
    if (text.length === 244 && text.endsWith('=') && !text.endsWith('==') && !text.includes('/')) {
      return text.slice(0, -1) + '%3D';
    }
  }
  throw new Error('no widget key of the right shape');
}

/** The instance a key names, or null for anything forged, damaged or of the wrong shape. */
export function verifyWidgetKey(secret: string, key: unknown): WidgetInstanceRef | null {
  if (typeof key !== 'string' || key.length < 200 || key.length > 300) return null;
  const text = key.replace(/%3D/gi, '=');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  let record: unknown;
  try {
    record = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { iv, value, mac } = record as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof value !== 'string' || typeof mac !== 'string') return null;
  const expected = Buffer.from(macOf(secret, iv, value));
  const given = Buffer.from(mac);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const decipher = createDecipheriv('aes-256-cbc', hmac(secret, 'enc'), Buffer.from(iv, 'base64'));
    const plain = Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]).toString('utf8');
    const parsed = JSON.parse(plain) as { w?: unknown; i?: unknown; p?: unknown };
    if (typeof parsed.w !== 'string' || typeof parsed.i !== 'number') return null;
    if (parsed.p !== undefined && !Number.isInteger(parsed.p)) return null;
    return parsed.p === undefined ? { widget: parsed.w, id: parsed.i } : { widget: parsed.w, id: parsed.i, part: parsed.p as number };
  } catch {
    return null;
  }
}

/**
 * The shop site's consumer key and secret: 120 Base64 characters each, derived from the
 * secret and free of "+" and "/" so they travel in a query as they stand.
 */
export function consumerCredential(secret: string, label: 'ck' | 'cs', site = 1): string {
  // Site 1's labels are the ones it had before there was a network, so its keys stay the same.
  const named = site === 1 ? label : `${label}@site${site}`;
  for (let n = 0; n < 100_000; n++) {
    const a = createHmac('sha512', secret).update(`${named}:${n}`).digest();
    const b = createHmac('sha256', secret).update(`${named}:${n}:tail`).digest().subarray(0, 26);
    const text = Buffer.concat([a, b]).toString('base64');
    if (!/[+/]/.test(text)) return text;
  }
  throw new Error('no consumer credential of the right shape');
}

/**
 * A shop site's WooCommerce API-client key or secret, as the shop's own key admin makes them:
 * "ck_" or "cs_" and 40 hex digits, derived from the secret for that site.
 */
export function apiClientCredential(secret: string, label: 'ck' | 'cs', site = 1): string {
  return `${label}_${createHmac('sha256', secret).update(`woo-api:${site}:${label}`).digest('hex').slice(0, 40)}`;
}

/** The widget instances the reference services seed; ids are theirs. */
export const SEEDED_INSTANCES = {
  shop: { widget: 'ecommerce-new', id: 1 },
  account: { widget: 'login-register', id: 2 },
  home: { widget: 'home-screen', id: 3 },
  news: { widget: 'news', id: 4 },
  ticket: { widget: 'ticket', id: 5 },
  gallery: { widget: 'gallery', id: 6 },
} as const satisfies Record<string, WidgetInstanceRef>;

/** Every key the app is built with, as the reference services issue them. */
export function issuedAppKeys(secret: string) {
  return {
    shopKey: issueWidgetKey(secret, SEEDED_INSTANCES.shop),
    accountKey: issueWidgetKey(secret, SEEDED_INSTANCES.account),
    homeKey: issueWidgetKey(secret, SEEDED_INSTANCES.home),
    newsKey: issueWidgetKey(secret, SEEDED_INSTANCES.news),
    ticketKey: issueWidgetKey(secret, SEEDED_INSTANCES.ticket),
    galleryKey: issueWidgetKey(secret, SEEDED_INSTANCES.gallery),
    consumerKey: consumerCredential(secret, 'ck'),
    consumerSecret: consumerCredential(secret, 'cs'),
    localConsumerKey: apiClientCredential(secret, 'ck'),
    localConsumerSecret: apiClientCredential(secret, 'cs'),
  };
}
