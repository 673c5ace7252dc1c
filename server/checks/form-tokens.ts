// Forms of the stand-in's own pages (the gateway's, the support desk's) carry a token the page
// was given, so a page of another site can't post them: an HMAC, with the services' secret, of
// what the form is for, the time it was issued and a nonce, good for an hour.
import type { FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from '../context.ts';

const FORM_TOKEN_LIFE_MS = 60 * 60 * 1000;

/** `purpose` names the kind of form, `subject` the one thing it acts on (a payment, a ticket). */
function formMac(secret: string, purpose: string, subject: string, issued: string, nonce: string): string {
  const key = createHmac('sha256', secret).update(purpose).digest();
  return createHmac('sha256', key).update(`${subject}:${issued}:${nonce}`).digest('hex');
}

/** A fresh token for each page shown; the form must carry it back. */
export function mintFormToken(secret: string, purpose: string, subject: string, now = Date.now()): string {
  const issued = String(now);
  const nonce = randomBytes(12).toString('hex');
  return `${issued}.${nonce}.${formMac(secret, purpose, subject, issued, nonce)}`;
}

export function formTokenHolds(secret: string, purpose: string, subject: string, given: string | undefined, now = Date.now()): boolean {
  const [issued = '', nonce = '', mac = '', ...rest] = (given ?? '').split('.');
  if (rest.length || !/^\d{1,15}$/.test(issued) || !/^[0-9a-f]{24}$/.test(nonce)) return false;
  const age = now - Number(issued);
  if (age < 0 || age > FORM_TOKEN_LIFE_MS) return false;
  const expected = Buffer.from(formMac(secret, purpose, subject, issued, nonce));
  const actual = Buffer.from(mac);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A post made by a page of another site (or one that hides where it came from) is refused. */
export function crossSite(request: FastifyRequest, service: ServiceContext): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const own = [new URL(service.widgetBase).origin, `${request.protocol}://${request.host}`];
  return !own.includes(origin);
}
