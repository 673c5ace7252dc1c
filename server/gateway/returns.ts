// Where the stand-in bank sends the customer after paying: only to the service's own return
// pages, each at its own address of the service (scheme, host and port, not just the path).
import { publicAddress, type ServiceContext } from '../context.ts';

export interface ReturnPoint {
  /** The listener that serves it. */
  base: 'widget' | 'shop';
  path: string;
  /** How the bank comes back: a plain visit, or a form post as the Parsian gateway makes. */
  method: 'GET' | 'POST';
}

export const RETURN_POINTS = {
  accountFactor: { base: 'widget', path: '/api/v1/widget/get/login-register/paymentAccountFactor', method: 'GET' },
  shopCheck: { base: 'widget', path: '/api/v1/widget/get/ecommerce-new/paymentCheckNew', method: 'GET' },
  shopCheckParsian: { base: 'widget', path: '/api/v1/widget/post/ecommerce-new/paymentCheckParsian', method: 'POST' },
} as const satisfies Record<string, ReturnPoint>;

const PLACEHOLDER = '%s';

/** The address parser drops tabs and line breaks and trims control characters; a redirect can't carry them. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function matches(service: ServiceContext, text: string, point: ReturnPoint): boolean {
  if (text.split(PLACEHOLDER).length !== 2 || CONTROL.test(text)) return false;
  try {
    const given = new URL(text.replace(PLACEHOLDER, 'INFO'));
    const own = new URL(publicAddress(point.base === 'widget' ? service.widgetBase : service.shopBase, point.path));
    return given.origin === own.origin && given.pathname === own.pathname && given.search === '?info=INFO' &&
      given.hash === '' && given.username === '' && given.password === '';
  } catch {
    return false;
  }
}

/** The return address as given, when it is the point's own page with its "%s"; otherwise null. */
export function acceptReturn(service: ServiceContext, text: unknown, point: ReturnPoint): string | null {
  return typeof text === 'string' && matches(service, text, point) ? text : null;
}

/** Where to send the customer back for a payment, checked again when it is followed. */
export function followReturn(service: ServiceContext, text: string, token: string): { address: string; method: 'GET' | 'POST' } | null {
  const point = Object.values(RETURN_POINTS).find((p) => matches(service, text, p));
  return point ? { address: text.replace(PLACEHOLDER, encodeURIComponent(token)), method: point.method } : null;
}
