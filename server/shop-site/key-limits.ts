// Guessing at the shop site's keys: each refused key (a 401 of the legacy API, or of a page asked
// with credentials) counts against the client's address. Past the limit within the window, every
// request from there that carries keys is refused unread, right or wrong, until the window ends,
// so a guess that comes right tells nothing either.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountPolicy } from '../account-policy.ts';
import { fieldsOf } from '../form.ts';
import { sendError } from '../http.ts';
import { heldKeys } from './held-keys.ts';
import { API_PREFIX, sendApiError } from './legacy-api.ts';

const KEY_MEMBERS = ['consumer_key', 'consumer_secret', 'ck', 'cs'];

const toApi = (request: FastifyRequest): boolean => request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`) || request.url.startsWith(`${API_PREFIX}?`);

function carriesKeys(request: FastifyRequest): boolean {
  const query = fieldsOf(request.query);
  return toApi(request) || KEY_MEMBERS.some((name) => query[name] !== undefined);
}

export function registerKeyLimits(app: FastifyInstance, policy: Pick<AccountPolicy, 'perAddress' | 'windowMs'>): void {
  const now = (): number => Date.now();
  const refused = new Map<string, { count: number; until: number }>();
  const current = (ip: string) => {
    const entry = refused.get(ip);
    if (entry && entry.until <= now()) refused.delete(ip);
    return refused.get(ip);
  };

  app.addHook('onRequest', async (request, reply) => {
    if (!carriesKeys(request)) return;
    const entry = current(request.ip);
    if (!entry || entry.count < policy.perAddress) return;
    reply.header('retry-after', String(Math.ceil((entry.until - now()) / 1000)));
    return toApi(request)
      ? sendApiError(reply, 429, 'woocommerce_api_too_many_requests', 'Too many requests.')
      : sendError(reply, 429, 'too many requests');
  });

  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode !== 401 || !carriesKeys(request) || heldKeys(request)) return;
    const entry = current(request.ip);
    if (entry) entry.count += 1;
    else refused.set(request.ip, { count: 1, until: now() + policy.windowMs });
  });
}
