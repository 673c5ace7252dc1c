// The WooCommerce REST API client the storefront screens share: GET only, credentials in the
// query, every query value percent-encoded, and only to an https address or this machine.
import { getText } from '../common/http';

export interface WooApiOptions {
  url: string;
  consumerKey: string;
  consumerSecret: string;
  verifySsl: boolean;
  queryStringAuth: boolean;
}

export type WooApiError = { failure: 'address' | 'timeout' | 'network' | 'status' | 'not-json' | 'not-page'; status?: number };

/** The callback's three values: an error (absent on success), the parsed reply, the body as text. */
export type WooApiCallback = (error: WooApiError | undefined, data: unknown, body: string) => void;

export interface WooApi {
  readonly options: Readonly<WooApiOptions>;
  get(path: string, done: WooApiCallback): void;
}

const API_ROOT = '/wc-api/v3/';

/** https anywhere; plain http only to this machine (the stand-in shop site, a developer's own). */
export function allowedBase(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
}

/** The path's own query, read apart and written again with every value percent-encoded. */
function queryMembers(query: string): [string, string][] {
  if (!query) return [];
  return query.split('&').filter(Boolean).map((member) => {
    const at = member.indexOf('=');
    const name = at < 0 ? member : member.slice(0, at);
    const value = at < 0 ? '' : member.slice(at + 1);
    return [safeDecode(name), safeDecode(value)];
  });
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A path built from values: each value percent-encoded, so "&" or "=" in a search stays in its member. */
export function wooPath(resource: string, query: ReadonlyArray<readonly [string, string | number]> = []): string {
  const members = query.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
  return members ? `${resource}?${members}` : resource;
}

/** The request's address; null for a path that would climb out of the API (a "." or ".." segment). */
export function apiAddress(options: WooApiOptions, path: string): string | null {
  const at = path.indexOf('?');
  const resource = (at < 0 ? path : path.slice(0, at)).replace(/^\/+/, '');
  if (resource.split('/').some((segment) => ['.', '..'].includes(safeDecode(segment)))) return null;
  const members = queryMembers(at < 0 ? '' : path.slice(at + 1));
  if (options.queryStringAuth) members.push(['consumer_key', options.consumerKey], ['consumer_secret', options.consumerSecret]);
  const query = members.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  const resourcePath = resource.split('/').map((segment) => encodeURIComponent(safeDecode(segment))).join('/');
  return `${options.url.replace(/\/+$/, '')}${API_ROOT}${resourcePath}${query ? `?${query}` : ''}`;
}

export function createWooApi(options: WooApiOptions): WooApi {
  const frozen = Object.freeze({ ...options });
  return {
    options: frozen,
    get(path, done) {
      const address = allowedBase(frozen.url) ? apiAddress(frozen, path) : null;
      if (address === null) {
        done({ failure: 'address' }, null, '');
        return;
      }
      void getText(address).then((reply) => {
        if (!reply.ok) {
          done({ failure: reply.failure, status: reply.status }, null, '');
          return;
        }
        let data: unknown;
        try {
          data = JSON.parse(reply.data);
        } catch {
          done({ failure: 'not-json' }, null, reply.data);
          return;
        }
        done(undefined, data, reply.data);
      });
    },
  };
}

export type WooReply<T> = { ok: true; value: T } | { ok: false; error?: WooApiError };

/**
 * The reply's named member ("products", "product", ...), or a failure when the call failed or the
 * body lacks it; with `absent` "undefined", a body without it is a reply whose member is undefined.
 */
export function wooGet<T>(api: WooApi, path: string, member: string, absent: 'failure' | 'undefined' = 'failure'): Promise<WooReply<T | undefined>> {
  return new Promise((resolve) => {
    api.get(path, (error, _data, body) => {
      if (error) return resolve({ ok: false, error });
      try {
        const parsed: unknown = JSON.parse(body);
        if (typeof parsed === 'object' && parsed !== null && member in parsed) {
          return resolve({ ok: true, value: (parsed as Record<string, T>)[member] });
        }
        if (absent === 'undefined') return resolve({ ok: true, value: undefined });
      } catch {
        // falls through: an unparsable body is a failure
      }
      resolve({ ok: false });
    });
  });
}
