// Request limits of the widget service per client address: each account endpoint that takes a
// code, a password or an identity, counted on its own; pictures sent; and discount-code checks.
// A refused request is never handled, so nothing is hashed, decoded or looked up for it. Wrong
// tries per identity are counted where they are made (failures.ts), so requests naming someone
// never shut that someone out.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldsOf } from '../form.ts';
import type { AccountPolicy } from '../account-policy.ts';
import { TRY_LATER } from './refusals.ts';

const WRITE_ROUTE = '/api/v1/widget/post/:widget/:op';

const ACCOUNT_OPS = new Set(['doLoginUser', 'register', 'activeThisUser', 'sendNewActiveCode', 'sendCodeForgotPassword', 'changePassword']);
/** The endpoints that take a picture, in their form's `attachment`. */
const UPLOADS = new Set(['login-register/editProfile', 'ticket/addNewTicket', 'ticket/addNewAnswer']);

/**
 * Where the app shows an unknown status as its failure message, the refusal is such a status;
 * the activation pages show every status as "code not accepted", and the upload and discount
 * screens read a reply by other members, so there it is an HTTP refusal, shown as a failure.
 */
const AS_STATUS = new Set(['login-register/doLoginUser', 'login-register/register', 'login-register/sendNewActiveCode',
  'login-register/sendCodeForgotPassword', 'login-register/changePassword']);

/** The endpoint as the router read it, percent-encoding undone, so no spelling slips past. */
function endpointOf(request: FastifyRequest): string | null {
  if (request.method !== 'POST' || request.routeOptions.url !== WRITE_ROUTE) return null;
  const { widget, op } = request.params as { widget?: string; op?: string };
  return `${widget}/${op}`;
}

/** What a request counts against, if anything: the key it is counted under. */
const COUNTED: Array<{ max: (p: AccountPolicy) => number; key: (endpoint: string, request: FastifyRequest) => string | null }> = [
  { max: (p) => p.perAddress, key: (e) => (e.startsWith('login-register/') && ACCOUNT_OPS.has(e.slice('login-register/'.length)) ? e : null) },
  { max: (p) => p.uploadsPerAddress, key: (e, r) => (UPLOADS.has(e) && fieldsOf(r.body).attachment ? 'picture' : null) },
  { max: (p) => p.discountChecksPerAddress, key: (e) => (e === 'ecommerce-new/checkValidDiscountCode' ? e : null) },
];

export async function registerAccountLimits(app: FastifyInstance, policy: AccountPolicy): Promise<void> {
  await app.register(rateLimit, { global: false });
  const limits = COUNTED.map(({ max, key }) => ({
    key,
    check: app.createRateLimit({ timeWindow: policy.windowMs, max: max(policy), keyGenerator: (r) => `${key(endpointOf(r) ?? '', r)} ${r.ip}` }),
  }));

  app.addHook('preHandler', async (request, reply) => {
    const endpoint = endpointOf(request);
    if (!endpoint) return;
    for (const limit of limits) {
      if (!limit.key(endpoint, request)) continue;
      const check = await limit.check(request);
      if (check.isAllowed || !check.isExceeded) continue;
      reply
        .code(AS_STATUS.has(endpoint) ? 200 : 429)
        .header('retry-after', String(check.ttlInSeconds))
        .type('application/json; charset=utf-8');
      return reply.send(JSON.stringify({ status: TRY_LATER }));
    }
  });
}
