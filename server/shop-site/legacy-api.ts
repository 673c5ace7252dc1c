// The WooCommerce legacy REST API v3 under /wc-api/v3/, in the real API's shapes: JSON as PHP
// writes it (non-ASCII as \uXXXX, "/" as "\/"), errors as {"errors":[{code, message}]}.
import type { FastifyReply } from 'fastify';
import type { ShopSiteRegistry } from './registry.ts';

export const API_PREFIX = '/wc-api/v3';

/** JSON text as the shop site's PHP writes it. */
export function phpJson(value: unknown): string {
  return JSON.stringify(value ?? null)
    .replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}

export function sendApiJson(reply: FastifyReply, statusCode: number, value: unknown): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=UTF-8').send(phpJson(value));
}

export function sendApiError(reply: FastifyReply, statusCode: number, code: string, message: string): FastifyReply {
  return sendApiJson(reply, statusCode, { errors: [{ code, message }] });
}

export function sendNoRoute(reply: FastifyReply): FastifyReply {
  return sendApiError(reply, 404, 'woocommerce_api_no_route', 'No route was found matching the URL and request method');
}

/** The API's resources register here as they arrive; until then every address is "no route". */
export function registerLegacyApi(_site: ShopSiteRegistry): void {}
