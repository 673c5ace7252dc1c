// The shop site stand-in on its own listener: the storefront pages, and beside them (as they
// come) the WooCommerce legacy REST API under /wc-api/v3/ and the app endpoint's writes.
import type { FastifyInstance } from 'fastify';
import { allowsOrigin, type ServiceContext } from '../context.ts';
import { fieldsOf } from '../form.ts';
import { createHttp, sendError } from '../http.ts';
import { renderPage } from '../markup.ts';
import { storefrontForm, storefrontPage } from './storefront-pages.ts';

export async function buildShopSite(service: ServiceContext): Promise<FastifyInstance> {
  // The app addresses pages as base + "//?..."; "//" and "/" are the same path here.
  const app = await createHttp({
    ignoreDuplicateSlashes: true,
    bodyLimit: 8 * 1024 * 1024,
    allowOrigin: (origin) => allowsOrigin(service, origin),
  });

  app.get('/', (request, reply) => {
    const query = fieldsOf(request.query);
    const form = storefrontForm(query);
    if (!form) return sendError(reply, 404, 'not found');
    const outcome = storefrontPage(form, query, service);
    if (!outcome.ok) return sendError(reply, outcome.statusCode, outcome.message);
    return reply.type('text/html; charset=utf-8').send(renderPage(outcome.page));
  });

  return app;
}
