// Requests of shop site 1 to the real store behind it (SHOP_UPSTREAM): the store's own key pair
// in the query, a time limit, no redirect followed, and a reply read whole within a size limit.
// The key pair never leaves this module: not in a reply, an error or a log.
import type { UpstreamStore } from '../settings.ts';
import { API_PREFIX } from './legacy-api.ts';

export interface UpstreamReply {
  status: number;
  headers: Headers;
  text: string;
}

/** The store could not be asked: it did not answer in time, or not at all (or not as an API answers). */
export class UpstreamDown extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'the store did not answer in time' : 'the store could not be reached');
  }
}

const MAX_REPLY_BYTES = 16 * 1024 * 1024;

/** A path under the API's prefix from its segments, each percent-encoded as one segment. */
export function apiPath(segments: readonly string[]): string {
  return `${API_PREFIX}/${segments.map(encodeURIComponent).join('/')}`;
}

/** A query re-encoded pair by pair, the store's key pair last. */
function queryWith(pairs: ReadonlyArray<readonly [string, string]>, store: UpstreamStore): string {
  const all = [...pairs, ['consumer_key', store.key], ['consumer_secret', store.secret]] as const;
  return all.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

async function readLimited(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > MAX_REPLY_BYTES) throw new UpstreamDown(false);
  const body = await response.arrayBuffer();
  if (body.byteLength > MAX_REPLY_BYTES) throw new UpstreamDown(false);
  return new TextDecoder().decode(body);
}

export async function askUpstream(
  store: UpstreamStore,
  method: 'GET' | 'POST',
  segments: readonly string[],
  query: ReadonlyArray<readonly [string, string]> = [],
  body?: unknown,
): Promise<UpstreamReply> {
  const address = `${store.base}${apiPath(segments)}?${queryWith(query, store)}`;
  try {
    const response = await fetch(address, {
      method,
      redirect: 'manual',
      signal: AbortSignal.timeout(store.timeoutMs),
      headers: { accept: 'application/json', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // A store that sends its API elsewhere is not answering as one.
    if (response.status >= 300 && response.status < 400) throw new UpstreamDown(false);
    return { status: response.status, headers: response.headers, text: await readLimited(response) };
  } catch (error) {
    if (error instanceof UpstreamDown) throw error;
    const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
    throw new UpstreamDown(timedOut);
  }
}

/** The JSON of a reply, or null when it is none. */
export function replyJson(reply: UpstreamReply): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(reply.text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The first error code of a refusal in the API's shape ({"errors":[{code, message}]}), or "". */
export function errorCode(reply: UpstreamReply): string {
  const errors = replyJson(reply)?.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'object' && first !== null && typeof (first as { code?: unknown }).code === 'string' ? (first as { code: string }).code : '';
}
