// The widget service's three address families: page markup, reads (GET with a query) and
// writes (form POST), each dispatched to what the widget modules registered.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from './context.ts';
import { fieldsOf, repeatedKey, type Fields } from './form.ts';
import { isFormRequest, sendError, sendJson } from './http.ts';
import { renderPage } from './markup.ts';
import type { Method, WidgetRegistry } from './registry.ts';
import { checkWidgetKey } from './widget-auth.ts';

/**
 * Serves pages and endpoints from one registry. A page request is split into widget, page name,
 * key and positional parameters, then rendered to HTML; reads and writes share one dispatcher that
 * answers JSON. Both paths look up the registration first and check the key second, so an unknown
 * name gets 404 whatever the key. Page settings and handlers see an instance only after its key
 * has passed.
 */
const ROUTE_PREFIX = '/api/v1/widget/route/';

/** The decoded path segments after the prefix; null when one is not valid percent-encoding. */
function routeSegments(rawUrl: string): string[] | null {
  const path = rawUrl.split('?')[0] ?? '';
  try {
    // Read from the raw address so an empty last segment ("/0/") and "%2F" inside one survive.
    return path.slice(ROUTE_PREFIX.length).split('/').map((part) => decodeURIComponent(part));
  } catch {
    // decodeURIComponent throws on a stray "%"; null lets the caller answer 400.
    return null;
  }
}

export function registerWidgetService(app: FastifyInstance, service: ServiceContext, registry: WidgetRegistry): void {
  app.get(`${ROUTE_PREFIX}*`, (request, reply) => {
    if (repeatedKey(request.query) !== null) return sendError(reply, 400, 'a query key is given twice');
    const segments = routeSegments(request.url);
    if (!segments) return sendError(reply, 400, 'malformed address');
    // For ".../ticket/showOneTicket/K/12" the key is "K" and rest is ["12"]. The key has no
    // default: absent or empty, it gets 400 from the key check, not 403.
    const [widget = '', func = '', key, ...rest] = segments;
    const page = registry.page(widget, func);
    if (!page) return sendError(reply, 404, 'not found');
    const check = checkWidgetKey(service, widget, key);
    if (!check.ok) return sendError(reply, check.statusCode, check.message);

    const params: Record<string, string> = {};
    // Names match segments by position: a missing segment becomes an empty string, and one beyond
    // the named parameters is dropped.
    (page.params ?? []).forEach((name, index) => {
      params[name] = rest[index] ?? '';
    });
    const context = { service, instance: check.instance, params };
    const extra = page.settings?.(context) ?? {};
    // Later spreads win, so a page's own setting replaces a parameter of the same name, and either
    // replaces sl.
    const markup = renderPage({
      ctrl: page.ctrl,
      settings: { sl: check.key, ...params, ...extra },
      body: page.body,
      init: page.init,
      title: page.title,
      retain: page.retain,
      variables: page.variables?.(context),
    });
    return reply.type('text/html; charset=utf-8').send(markup);
  });

  const dispatch = async (method: Method, widget: string, op: string, fields: Fields, client: string, reply: FastifyReply) => {
    const handler = registry.endpoint(method, widget, op);
    if (!handler) return sendError(reply, 404, 'not found');
    const check = checkWidgetKey(service, widget, fields.sl);
    if (!check.ok) return sendError(reply, check.statusCode, check.message);
    return sendJson(reply, await handler({ service, instance: check.instance, fields, client }));
  };

  app.get<{ Params: { widget: string; op: string } }>('/api/v1/widget/get/:widget/:op', (request, reply) =>
    dispatch('GET', request.params.widget, request.params.op, fieldsOf(request.query), request.ip, reply),
  );

  app.post<{ Params: { widget: string; op: string } }>('/api/v1/widget/post/:widget/:op', (request, reply) => {
    // A POST without a body passes this test; its key check then decides.
    if (request.body !== undefined && !isFormRequest(request)) {
      return sendError(reply, 400, 'expected a form body');
    }
    return dispatch('POST', request.params.widget, request.params.op, fieldsOf(request.body), request.ip, reply);
  });
}
