// Shop site 1 in front of a real store: the app's GETs under the API's prefix, once our own keys
// hold, go to the store with the store's key pair, and its answer comes back as it was (status,
// body, the type and the totals the app reads). Only one plain path of the catalogue under the
// prefix is asked for, its query re-encoded, so the site is no open door to the store or anywhere else.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { API_PREFIX, authenticated, sendApiError, sendAuthError, sendNoRoute } from './legacy-api.ts';
import { keysHeld } from './held-keys.ts';
import { askUpstream, UpstreamDown } from './upstream.ts';

/** What of the store's reply the app reads, beside the body. */
const PASSED_HEADERS = ['content-type', 'x-wc-total', 'x-wc-totalpages'];
/**
 * What the app asks of the store: its catalogue, never its customers, orders or reports (our
 * key pair is in every copy of the app, the store's may read everything), with the query members
 * the app sends. The rest of a query is dropped: the legacy API reads `_method` there as the method.
 */
const CATALOGUE = [/^$/, /^products$/, /^products\/\d+(?:\/reviews)?$/, /^products\/categories$/, /^products\/attributes(?:\/\d+(?:\/terms)?)?$/];
const QUERY_MEMBERS = new Set(['page', 'filter[limit]', 'filter[q]', 'filter[category]']);

/** The path's segments under the API's prefix, decoded; null for anything but one plain catalogue path there. */
export function forwardedPath(url: string): string[] | null {
  const path = url.split('?')[0] ?? '';
  if (path === API_PREFIX) return [];
  if (!path.startsWith(`${API_PREFIX}/`)) return null;
  const parts = path.slice(API_PREFIX.length + 1).split('/');
  if (parts.at(-1) === '') parts.pop();
  const segments: string[] = [];
  for (const part of parts) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return null;
    }
    // No empty or dot segment, and no separator or control character hidden in one.
    if (segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment) || [...segment].some((ch) => ch <= '\u001f' || ch === '\u007f')) return null;
    segments.push(segment);
  }
  return CATALOGUE.some((route) => route.test(segments.join('/'))) ? segments : null;
}

/** The query's pairs the app sends, decoded; our own key pair and anything else left out. */
export function forwardedQuery(url: string): Array<[string, string]> {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return [...new URLSearchParams(url.slice(at + 1))].filter(([name]) => QUERY_MEMBERS.has(name));
}

/** The answer for a store that could not be asked: 504 when it took too long, 502 otherwise. */
export function sendUpstreamDown(reply: FastifyReply, down: UpstreamDown): FastifyReply {
  return down.timedOut
    ? sendApiError(reply, 504, 'upstream_timeout', 'The store did not answer in time.')
    : sendApiError(reply, 502, 'upstream_unavailable', 'The store could not be reached.');
}

export function registerUpstreamApi(api: FastifyInstance, service: ServiceContext): void {
  const store = service.upstream;
  if (!store) return;
  const forward = async (request: FastifyRequest, reply: FastifyReply) => {
    const segments = forwardedPath(request.url);
    if (!segments) return sendNoRoute(reply);
    if (!authenticated({ request, query: fieldsOf(request.query), service, siteId: 1 })) return sendAuthError(reply);
    // The store's own refusals are its key's, not a guess at ours.
    keysHeld(request);
    try {
      const answer = await askUpstream(store, 'GET', segments, forwardedQuery(request.url));
      for (const name of PASSED_HEADERS) {
        const value = answer.headers.get(name);
        if (value !== null) reply.header(name, value);
      }
      return reply.code(answer.status).send(answer.text);
    } catch (error) {
      if (error instanceof UpstreamDown) return sendUpstreamDown(reply, error);
      throw error;
    }
  };
  api.get('/', forward);
  api.get('/*', forward);
}
