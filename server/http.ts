// What both listeners share: CORS for the app's own origin and for the packaged app (never for
// the developer's pages under /dev/), strict form bodies, and JSON error replies that never carry
// a stack.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { parseForm } from './form.ts';

export interface ErrorBody {
  status: 'error';
  message: string;
}

/** What a handler's thrown refusal answers instead of the plain error body. */
export interface ErrorAnswer {
  body: unknown;
  headers: Record<string, string>;
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  const body: ErrorBody = { status: 'error', message };
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value ?? null));
}

export function isFormRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return type.split(';')[0]?.trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

function badRequest(message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: 400, code: 'BAD_BODY', name: 'BadRequest' });
}

export interface HttpOptions {
  /** Treat "//" in a path as "/" (the shop site's pages are addressed as base + "//?..."). */
  ignoreDuplicateSlashes?: boolean;
  bodyLimit?: number;
  /** Whether a page of this origin may read the replies; asked per request. */
  allowOrigin?: (origin: string) => boolean;
}

/** The outbox and the desk are for a person at this machine: no page of any origin reads them. */
const DEV_PAGES = /^\/+dev(?:[/?#]|$)/;

export async function createHttp(options: HttpOptions = {}): Promise<FastifyInstance> {
  const allowed = options.allowOrigin ?? (() => false);
  const allowOrigin = (request: FastifyRequest): boolean => {
    const { origin } = request.headers;
    return origin !== undefined && !DEV_PAGES.test(request.url) && allowed(origin);
  };
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    // Widget keys are path segments of about 250 characters.
    routerOptions: { maxParamLength: 2048, ignoreDuplicateSlashes: options.ignoreDuplicateSlashes ?? false },
    frameworkErrors: (_error, request, reply) => {
      if (allowOrigin(request)) reply.header('access-control-allow-origin', request.headers.origin).header('vary', 'Origin');
      sendError(reply, 400, 'bad request');
    },
  });

  await app.register(cors, { delegator: (request, done) => done(null, { origin: allowOrigin(request) }) });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const parsed = parseForm(String(body));
    if (parsed.ok) done(null, parsed.fields);
    else done(badRequest(parsed.reason), undefined);
  });
  // Any other body is kept as text; each route decides whether it takes it.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // A refusal that answers in the endpoint's own words.
    const { answer } = error as FastifyError & { answer?: ErrorAnswer };
    if (answer && code >= 400 && code < 500) {
      for (const [name, value] of Object.entries(answer.headers)) reply.header(name, value);
      return reply.code(code).type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
    }
    if (code === 415) return sendError(reply, 400, 'unsupported body');
    if (code >= 400 && code < 500) return sendError(reply, code, error.message || 'bad request');
    return sendError(reply, 500, 'internal error');
  });

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not found'));

  return app;
}
