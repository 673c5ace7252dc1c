// The shop site's app endpoint: GET of the root address with `zorbel_api` "woocommerce" and
// no page view, naming its operation in `needed` (customers, orders) or `check_api` (the
// site network). Operations register by name as their screens arrive.
import type { ServiceContext } from '../context.ts';
import type { Fields } from '../form.ts';
import { sendError, sendJson } from '../http.ts';
import { networkSearch, siteList } from './network-endpoint.ts';
import type { ShopSiteRegistry } from './registry.ts';
import { storefrontForm } from './storefront-pages.ts';
import { appCredentialsHold, createCustomer, createOrder, customerByEmail, fail, type AppCall, type AppReply } from './customers-orders.ts';
import { UpstreamDown } from './upstream.ts';
import { createUpstreamCustomer, createUpstreamOrder, upstreamCustomerByEmail } from './upstream-orders.ts';

export type AppOperation = (call: { service: ServiceContext; query: Fields; siteId: number }) => unknown;

/** A customer or order operation: the site's app credentials first, then the operation. */
const withCredentials = (run: (call: AppCall) => Promise<AppReply>): AppOperation => (call) =>
  appCredentialsHold(call) ? run(call) : { status: 'false', response: {}, app_order_key: '', msg: 'invalidCredentials' };

const OPERATIONS = new Map<string, AppOperation>([
  ['customers/create', withCredentials(createCustomer)],
  ['customers/get_by_email', withCredentials(customerByEmail)],
  ['orders/create', withCredentials(createOrder)],
  ['network', siteList],
  ['networkSearch', networkSearch],
]);

/** Site 1's customers and orders when it stands in front of a real store. */
const UPSTREAM_OPERATIONS = new Map<string, AppOperation>([
  ['customers/create', withCredentials(createUpstreamCustomer)],
  ['customers/get_by_email', withCredentials(upstreamCustomerByEmail)],
  ['orders/create', withCredentials(createUpstreamOrder)],
]);

function operationName(query: Fields): string {
  return query.check_api ?? query.needed ?? '';
}

export function registerAppEndpoint(site: ShopSiteRegistry, operations: ReadonlyMap<string, AppOperation> = OPERATIONS): void {
  site.root({
    name: 'app endpoint',
    claims: (query) => query.zorbel_api === 'woocommerce' && storefrontForm(query) === null,
    handle: async ({ service, query, siteId }, reply) => {
      const name = operationName(query);
      const operation = (siteId === 1 && service.upstream ? UPSTREAM_OPERATIONS.get(name) : undefined) ?? operations.get(name);
      if (!operation) return sendError(reply, 404, 'not found');
      try {
        return sendJson(reply, await operation({ service, query, siteId }));
      } catch (error) {
        if (!(error instanceof UpstreamDown)) throw error;
        // The store behind the site did not answer: not a refusal, so the app says it could not connect.
        return sendJson(reply.code(error.timedOut ? 504 : 502), fail('storeUnavailable'));
      }
    },
  });
}
