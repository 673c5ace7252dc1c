// The shop site's app endpoint: GET of the root address with `zorbel_api` "woocommerce" and
// no page view, naming its operation in `needed` (customers, orders) or `check_api` (the
// site network). Operations register by name as their screens arrive.
import type { ServiceContext } from '../context.ts';
import type { Fields } from '../form.ts';
import { sendError, sendJson } from '../http.ts';
import { networkSearch, siteList } from './network-endpoint.ts';
import type { ShopSiteRegistry } from './registry.ts';
import { storefrontForm } from './storefront-pages.ts';
import { appCredentialsHold, createCustomer, createOrder, customerByEmail, type AppCall, type AppReply } from './customers-orders.ts';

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

function operationName(query: Fields): string {
  return query.check_api ?? query.needed ?? '';
}

export function registerAppEndpoint(site: ShopSiteRegistry, operations: ReadonlyMap<string, AppOperation> = OPERATIONS): void {
  site.root({
    name: 'app endpoint',
    claims: (query) => query.zorbel_api === 'woocommerce' && storefrontForm(query) === null,
    handle: async ({ service, query, siteId }, reply) => {
      const operation = operations.get(operationName(query));
      if (!operation) return sendError(reply, 404, 'not found');
      return sendJson(reply, await operation({ service, query, siteId }));
    },
  });
}
