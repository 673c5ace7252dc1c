// The shop site stand-in on its own listener: its root address, which answers by its query,
// and the WooCommerce legacy REST API under its prefix, each part registered by its module.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { allowsOrigin, type ServiceContext } from '../context.ts';
import { fieldsOf, repeatedKey } from '../form.ts';
import { createHttp, sendError } from '../http.ts';
import { registerAppEndpointLimits } from './app-limits.ts';
import { registerKeyLimits } from './key-limits.ts';
import { buildShopSiteRegistry } from './index.ts';
import { API_PREFIX, sendNoRoute } from './legacy-api.ts';
import { siteAddress } from './network.ts';
import type { ShopSiteRegistry } from './registry.ts';
import { registerUpstreamApi } from './upstream-api.ts';

/** The registry's API routes on a scope under the API's prefix, answering as the given site. */
export function routeApi(api: FastifyInstance, site: ShopSiteRegistry, service: ServiceContext, siteId: number): void {
  for (const route of site.apiRoutes()) {
    api.route<{ Params: Record<string, string> }>({
      method: route.method,
      url: `/${route.path.replace(/^\/+/, '')}`,
      handler: (request, reply) => route.handle({ service, siteId, query: fieldsOf(request.query), request, params: request.params }, reply),
    });
  }
}

/**
 * What a WordPress whose canonical redirect is not kept from the app's queries answers a page
 * address: a 301 from "//?" to "/?", which carries no CORS header ("bare") where the site's CORS
 * rules are not WordPress's own.
 */
function canonicalRedirect(location: string, reply: FastifyReply, readable: boolean): FastifyReply {
  if (!readable) reply.removeHeader('access-control-allow-origin').removeHeader('vary');
  return reply.code(301).header('location', location).type('text/html; charset=UTF-8').send('');
}

/** One site of the network on its own listener; site 1 is the shop site. */
export async function buildShopSite(service: ServiceContext, site: ShopSiteRegistry = buildShopSiteRegistry(), siteId = 1): Promise<FastifyInstance> {
  // The app addresses pages as base + "//?..."; "//" and "/" are the same path here.
  const app = await createHttp({
    ignoreDuplicateSlashes: true,
    bodyLimit: 8 * 1024 * 1024,
    allowOrigin: (origin) => allowsOrigin(service, origin),
  });

  await registerAppEndpointLimits(app, service.accounts);
  // Refused keys count against the address that sent them.
  registerKeyLimits(app, service.accounts);

  app.get('/', (request, reply) => {
    // A key given twice would be read as its last: no address of the site names one twice.
    if (repeatedKey(request.query) !== null) return sendError(reply, 400, 'a query key is given twice');
    const query = fieldsOf(request.query);
    const underPages = request.url.split('?')[0] !== '/';
    if (underPages && service.shopTestRedirects) {
      const asked = request.headers['x-test-redirect'];
      const search = request.url.slice(request.url.indexOf('?'));
      if (asked === 'readable' || asked === 'bare') return canonicalRedirect(siteAddress(service, siteId, search), reply, asked === 'readable');
    }
    const part = site.rootPartFor(query, underPages);
    if (!part) return sendError(reply, 404, 'not found');
    return part.handle({ service, siteId, query, request }, reply);
  });

  for (const route of site.fileRoutes()) {
    app.get<{ Params: Record<string, string> }>(route.path, (request, reply) =>
      route.handle({ service, siteId, query: fieldsOf(request.query), request, params: request.params }, reply),
    );
  }

  await app.register(
    async (api) => {
      api.setNotFoundHandler((_request, reply) => sendNoRoute(reply));
      // In front of a real store, site 1's API is the store's.
      if (siteId === 1 && service.upstream) return registerUpstreamApi(api, service);
      routeApi(api, site, service, siteId);
    },
    { prefix: API_PREFIX },
  );

  return app;
}
