// Addresses of the widget service: its page markup and its endpoints, all under one base address.
import { config } from '../config';
import type { HttpResult } from './http-result';

/** A widget endpoint: `url` + "/api/v1/widget/" + get or post + "/" + widget + "/" + operation. */
export function widgetEndpoint(method: 'get' | 'post', widget: string, operation: string, base: string = config.url): string {
  return `${base}/api/v1/widget/${method}/${widget}/${operation}`;
}

/** Where the service serves page markup; a page's own path segments follow. */
export function widgetRouteBase(base: string = config.url): string {
  return `${base}/api/v1/widget/route/`;
}

/** Every endpoint answers an object with a status. */
export interface StatusReply {
  status?: unknown;
}

/** The reply's status as text; null when the exchange failed, "" for a reply without one. */
export function statusOf(reply: HttpResult<unknown>): string | null {
  if (!reply.ok) return null;
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null) return '';
  const status = (data as StatusReply).status;
  return typeof status === 'string' ? status : '';
}
