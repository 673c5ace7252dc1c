// The app's only door to the network. Every request has a time limit, and every way it can go
// wrong comes back as a failure value, so a screen always reaches its failure path and takes its
// overlay down. On the phone requests go through its own HTTP, which no CORS rule holds (the
// remotes need send no CORS headers for the app's files); elsewhere through fetch. The reply
// checks below are the same for both.
import { config } from '../config';
import { phone } from '../platform';
import type { HttpFailure, HttpResult } from './http-result';
import { isPageAddress, type PageSources } from './page-source';

export type { HttpFailure, HttpResult } from './http-result';

/** A value that goes into a query or form as it stands, e.g. a widget key already ending in "%3D". */
export class AsIs {
  constructor(readonly text: string) {}
}

export function asIs(text: string): AsIs {
  return new AsIs(text);
}

export type FieldValue = string | number | boolean | AsIs;
/** Members in the order they are sent; a plain object keeps its insertion order. */
export type Fields = ReadonlyArray<readonly [string, FieldValue]> | Readonly<Record<string, FieldValue>>;

export interface RequestOptions {
  /** Overrides the app's time limit for this request. */
  timeoutMs?: number;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

function encodeValue(value: FieldValue): string {
  return value instanceof AsIs ? value.text : encodeURIComponent(String(value));
}

/** "a=1&b=2" from the members, in order. */
export function encodeFields(fields: Fields): string {
  const members = Array.isArray(fields)
    ? (fields as ReadonlyArray<readonly [string, FieldValue]>)
    : Object.entries(fields as Readonly<Record<string, FieldValue>>);
  return members.map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}`).join('&');
}

/** The address with the query appended after "?" (or "&" when it already has a query). */
export function withQuery(address: string, query?: Fields): string {
  const text = query ? encodeFields(query) : '';
  if (!text) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

type Reply = { ok: true; text: string; contentType: string } | { ok: false; failure: HttpFailure; status?: number };

interface Ask {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** false for page markup: the page-source check judged this address, not where it may lead. */
  followRedirects: boolean;
}

async function send(address: string, ask: Ask, options: RequestOptions): Promise<Reply> {
  const timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  const native = phone.packaged ? await phone.http.send({ ...ask, address, timeoutMs }) : null;
  return native ?? fetchReply(address, ask, timeoutMs);
}

async function fetchReply(address: string, ask: Ask, timeoutMs: number): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const { followRedirects, ...init } = ask;
    const response = await fetch(address, { ...init, redirect: followRedirects ? 'follow' : 'manual', signal: controller.signal });
    // A browser hides a redirect it was told not to follow (Node shows its 3xx): neither is a page.
    if (!followRedirects && (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400))) {
      controller.abort();
      return { ok: false, failure: 'not-page' };
    }
    if (!response.ok) {
      controller.abort(); // the body of a failed reply is of no use
      return { ok: false, failure: 'status', status: response.status };
    }
    // The body is read within the same time limit: a reply that stalls midway is a timeout too.
    return { ok: true, text: await response.text(), contentType: response.headers.get('content-type') ?? '' };
  } catch {
    return { ok: false, failure: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

function asJson<T>(reply: Reply): HttpResult<T> {
  if (!reply.ok) return reply;
  try {
    return { ok: true, data: JSON.parse(reply.text) as T };
  } catch {
    return { ok: false, failure: 'not-json' };
  }
}

const JSON_GET: Ask = { method: 'GET', headers: { Accept: 'application/json' }, followRedirects: true };

/** GET with a query; the reply must be JSON. */
export async function getJson<T>(address: string, query?: Fields, options: RequestOptions = {}): Promise<HttpResult<T>> {
  const reply = await send(withQuery(address, query), JSON_GET, options);
  return asJson<T>(reply);
}

/** GET whose reply body the caller reads itself (the storefront's API client parses its own JSON). */
export async function getText(address: string, options: RequestOptions = {}): Promise<HttpResult<string>> {
  const reply = await send(address, JSON_GET, options);
  return reply.ok ? { ok: true, data: reply.text } : reply;
}

/** A form-encoded POST; the reply must be JSON. */
export async function postForm<T>(address: string, fields: Fields, options: RequestOptions = {}): Promise<HttpResult<T>> {
  const reply = await send(
    address,
    {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE, Accept: 'application/json' },
      body: encodeFields(fields),
      followRedirects: true,
    },
    options,
  );
  return asJson<T>(reply);
}

function isHtml(contentType: string): boolean {
  return contentType.split(';')[0].trim().toLowerCase() === 'text/html';
}

/**
 * Page markup, as text: only from a page address of the widget service or the shop site, and only
 * a reply that says it is HTML. Anything else (a picture, a JSON reply) is never taken as markup.
 */
export async function getPage(
  address: string,
  options: RequestOptions & { sources?: PageSources } = {},
): Promise<HttpResult<string>> {
  if (!isPageAddress(address, options.sources)) return { ok: false, failure: 'not-page' };
  const reply = await send(address, { method: 'GET', headers: { Accept: 'text/html' }, followRedirects: false }, options);
  if (!reply.ok) return reply;
  return isHtml(reply.contentType) ? { ok: true, data: reply.text } : { ok: false, failure: 'not-page' };
}
