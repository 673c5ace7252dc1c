// Request limits of the account endpoints that take a code, a password or an identity: per client
// address, each endpoint counted on its own; and of pictures sent, per client address. A refused request is never handled, so nothing is
// hashed or looked up for it. Wrong tries per identity are counted where they are made
// (failures.ts), so requests naming someone never shut that someone out.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldsOf } from '../form.ts';
import type { AccountPolicy } from './policy.ts';
import { TRY_LATER } from './refusals.ts';

const WRITE_ROUTE = '/api/v1/widget/post/:widget/:op';
const WIDGET = 'login-register';

/** The endpoints that take a picture, in their form's `attachment`. */
const UPLOADS = new Set(['login-register/editProfile', 'ticket/addNewTicket', 'ticket/addNewAnswer']);

const LIMITED = new Set(['doLoginUser', 'register', 'activeThisUser', 'sendNewActiveCode', 'sendCodeForgotPassword', 'changePassword']);

/**
 * Where the app shows an unknown status as its failure message, the refusal is such a status;
 * the activation pages show every status as "code not accepted", and only a failed request as
 * the failure message, so there it is an HTTP refusal.
 */
const AS_HTTP_REFUSAL = new Set(['activeThisUser']);

/** The endpoint as the router read it, percent-encoding undone, so no spelling slips past. */
function limitedOp(request: FastifyRequest): string | null {
  if (request.method !== 'POST' || request.routeOptions.url !== WRITE_ROUTE) return null;
  const { widget, op } = request.params as { widget?: string; op?: string };
  return widget === WIDGET && op !== undefined && LIMITED.has(op) ? op : null;
}

/** True for a request that sends a picture: each is decoded whole, which is costly. */
function sendsPicture(request: FastifyRequest): boolean {
  if (request.method !== 'POST' || request.routeOptions.url !== WRITE_ROUTE) return false;
  const { widget, op } = request.params as { widget?: string; op?: string };
  return UPLOADS.has(`${widget}/${op}`) && Boolean(fieldsOf(request.body).attachment);
}

export async function registerAccountLimits(app: FastifyInstance, policy: AccountPolicy): Promise<void> {
  await app.register(rateLimit, { global: false });
  const byAddress = app.createRateLimit({ timeWindow: policy.windowMs, max: policy.perAddress, keyGenerator: (r) => `${limitedOp(r)} ${r.ip}` });

  const byUploader = app.createRateLimit({ timeWindow: policy.windowMs, max: policy.uploadsPerAddress, keyGenerator: (r) => `upload ${r.ip}` });

  app.addHook('preHandler', async (request, reply) => {
    if (!sendsPicture(request)) return;
    const check = await byUploader(request);
    if (check.isAllowed || !check.isExceeded) return;
    reply.code(429).header('retry-after', String(check.ttlInSeconds)).type('application/json; charset=utf-8');
    return reply.send(JSON.stringify({ status: TRY_LATER }));
  });

  app.addHook('preHandler', async (request, reply) => {
    const op = limitedOp(request);
    if (!op) return;
    const check = await byAddress(request);
    if (check.isAllowed || !check.isExceeded) return;
    reply
      .code(AS_HTTP_REFUSAL.has(op) ? 429 : 200)
      .header('retry-after', String(check.ttlInSeconds))
      .type('application/json; charset=utf-8');
    return reply.send(JSON.stringify({ status: TRY_LATER }));
  });
}
