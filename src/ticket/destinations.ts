// The screens the ticket list opens.
export const ONE_TICKET_ROUTE = 'nav.show-one-ticket';
export const ADD_TICKET_ROUTE = 'nav.add-ticket';

/**
 * Both values go in as they stand, unescaped, so a slash in either adds a path segment.
 */
export const oneTicketHref = (id: unknown, sl: string): string => `#/nav/show-one-ticket/${String(id)}/${sl}`;
export const addTicketHref = (sl: string): string => `#/nav/add-ticket/${sl}`;
