// Support tickets at start-up: the names of their controllers, whose code loads with the first
// ticket screen.
import { defineLazyControllers } from '../common/controllers';
import type { ticketListCtrl } from './ticket-list-ctrl';

declare module '../common/controllers' {
  interface ControllerTypes {
    ticketListCtrl: ReturnType<typeof ticketListCtrl>;
  }
}

defineLazyControllers(['ticketListCtrl'], () => import('./controllers'));
