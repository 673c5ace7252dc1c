// The support page's own controller, the ticket list, with its real services: the local page
// loads it with itself, without the other ticket screens' (controllers.ts, which brings this one too).
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { loginPageSlug } from '../common/runtime';
import { loading } from '../common/ui';
import * as requests from './requests';
import { ticketListCtrl } from './ticket-list-ctrl';

defineController('ticketListCtrl', () =>
  ticketListCtrl({
    ...screenServices(useRouter()),
    getAllTickets: requests.getAllTickets,
    indicator: { show: () => loading.show({ backdrop: false }), hide: () => loading.hide() },
    loginPageSlug,
  }),
);
