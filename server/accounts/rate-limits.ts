// Request limits of the account endpoints that take a code, a password or an identity: per client
// address and per identity the form names, each endpoint counted on its own. A refused request is
// never handled, so nothing is hashed or looked up for it.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldsOf, type Fields } from '../form.ts';
import { asciiDigits } from './identity.ts';
import type { AccountPolicy } from './policy.ts';

const WRITE_ROUTE = '/api/v1/widget/post/:widget/:op';
const WIDGET = 'login-register';

/** The endpoints limited, each with the identity its form names ("" where it names none). */
const IDENTITY_OF: Record<string, (f: Fields) => string | undefined> = {
  doLoginUser: (f) => f.email,
  register: (f) => f.emailMobile || f.mobile || f.email || f.username,
  activeThisUser: (f) => f.registerEmailMobileUsername,
  sendNewActiveCode: (f) => f.emailMobile,
  sendCodeForgotPassword: (f) => f.emailMobile,
  changePassword: () => '',
};

/**
 * Where the app shows an unknown status as its failure message, the refusal is such a status;
 * the activation pages show every status as "code not accepted", and only a failed request as
 * the failure message, so there it is an HTTP refusal.
 */
export const REFUSED_STATUS = 'tryLater';
const AS_HTTP_REFUSAL = new Set(['activeThisUser']);

/** The endpoint as the router read it, percent-encoding undone, so no spelling slips past. */
function limitedOp(request: FastifyRequest): string | null {
  if (request.method !== 'POST' || request.routeOptions.url !== WRITE_ROUTE) return null;
  const { widget, op } = request.params as { widget?: string; op?: string };
  return widget === WIDGET && op !== undefined && Object.hasOwn(IDENTITY_OF, op) ? op : null;
}

/** One identity however it is typed: Persian digits, case, spaces and dashes aside. */
function identityKey(op: string, request: FastifyRequest): string {
  const typed = IDENTITY_OF[op]?.(fieldsOf(request.body)) ?? '';
  return asciiDigits(typed).toLowerCase().replace(/[\s-]/g, '').slice(0, 300);
}

export async function registerAccountLimits(app: FastifyInstance, policy: AccountPolicy): Promise<void> {
  await app.register(rateLimit, { global: false });
  const window = { timeWindow: policy.windowMs };
  const byAddress = app.createRateLimit({ ...window, max: policy.perAddress, keyGenerator: (r) => `${limitedOp(r)} ${r.ip}` });
  const byIdentity = app.createRateLimit({ ...window, max: policy.perIdentity, keyGenerator: (r) => `${limitedOp(r)} ${identityKey(limitedOp(r) ?? '', r)}` });

  app.addHook('preHandler', async (request, reply) => {
    const op = limitedOp(request);
    if (!op) return;
    const checks = [await byAddress(request)];
    if (identityKey(op, request)) checks.push(await byIdentity(request));
    const over = checks.find((c) => !c.isAllowed && c.isExceeded);
    if (!over || over.isAllowed) return;
    reply
      .code(AS_HTTP_REFUSAL.has(op) ? 429 : 200)
      .header('retry-after', String(over.ttlInSeconds))
      .type('application/json; charset=utf-8');
    return reply.send(JSON.stringify({ status: REFUSED_STATUS }));
  });
}
