// The screens the ticket list opens, and the list itself.
import { SLUGS } from '../slugs';

export const ONE_TICKET_ROUTE = 'nav.show-one-ticket';
export const ADD_TICKET_ROUTE = 'nav.add-ticket';
export const TICKET_LIST_ROUTE = `nav.${SLUGS.support}`;

/**
 * Both values go in as they stand, unescaped, so a slash in either adds a path segment.
 */
export const oneTicketHref = (id: unknown, sl: string): string => `#/nav/show-one-ticket/${String(id)}/${sl}`;
export const addTicketHref = (sl: string): string => `#/nav/add-ticket/${sl}`;

/** The key as a route parameter: the page gives it with "=" written "%3D", as the list's links carry it. */
export function keyParam(sl: string): string {
  try {
    return decodeURIComponent(sl);
  } catch {
    return sl;
  }
}
