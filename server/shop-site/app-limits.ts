// Request limits of the app endpoint's customer and order operations, which take a password: per
// client address and per e-mail, each operation counted on its own, as the account endpoints are
// limited. A refused request is never handled, so nothing is hashed or looked up for it.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountPolicy } from '../account-policy.ts';
import { fieldsOf } from '../form.ts';

const LIMITED = new Set(['customers/create', 'customers/get_by_email', 'orders/create']);

function limitedOp(request: FastifyRequest): string | null {
  if (request.method !== 'GET' || request.routeOptions.url !== '/') return null;
  const query = fieldsOf(request.query);
  return query.zorbel_api === 'woocommerce' && query.needed !== undefined && LIMITED.has(query.needed) ? query.needed : null;
}

/** The e-mail the request names: in the order's query, or in the customer form's JSON. */
function emailOf(request: FastifyRequest): string {
  const query = fieldsOf(request.query);
  let email = query.e ?? '';
  if (!email) {
    try {
      const form: unknown = JSON.parse(query.arg2 ?? '');
      if (typeof form === 'object' && form !== null && typeof (form as { email?: unknown }).email === 'string') email = (form as { email: string }).email;
    } catch {
      // no e-mail to count by
    }
  }
  return email.trim().toLowerCase().slice(0, 300);
}

export async function registerAppEndpointLimits(app: FastifyInstance, policy: AccountPolicy): Promise<void> {
  await app.register(rateLimit, { global: false });
  const window = { timeWindow: policy.windowMs };
  const byAddress = app.createRateLimit({ ...window, max: policy.perAddress, keyGenerator: (r) => `${limitedOp(r)} ${r.ip}` });
  const byEmail = app.createRateLimit({ ...window, max: policy.perIdentity, keyGenerator: (r) => `${limitedOp(r)} ${emailOf(r)}` });

  app.addHook('preHandler', async (request, reply) => {
    if (!limitedOp(request)) return;
    const checks = [await byAddress(request)];
    if (emailOf(request)) checks.push(await byEmail(request));
    const over = checks.find((c) => !c.isAllowed && c.isExceeded);
    if (!over || over.isAllowed) return;
    reply.code(429).header('retry-after', String(over.ttlInSeconds)).type('application/json; charset=utf-8');
    return reply.send(JSON.stringify({ status: 'false', response: {}, app_order_key: '', msg: 'tryLater' }));
  });
}
