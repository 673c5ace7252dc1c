// Support tickets at start-up: the names of their controllers, whose code loads with the first
// ticket screen.
import { defineLazyControllers } from '../common/controllers';
import type { addTicketCtrl } from './add-ticket-ctrl';
import type { oneTicketCtrl } from './one-ticket-ctrl';
import type { ticketListCtrl } from './ticket-list-ctrl';

declare module '../common/controllers' {
  interface ControllerTypes {
    ticketListCtrl: ReturnType<typeof ticketListCtrl>;
    addTicketCtrl: ReturnType<typeof addTicketCtrl>;
    oneTicketCtrl: ReturnType<typeof oneTicketCtrl>;
  }
}

defineLazyControllers(['ticketListCtrl', 'addTicketCtrl', 'oneTicketCtrl'], () => import('./controllers'));
