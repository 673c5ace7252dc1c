// The support screen's list: the signed-in customer's tickets by 20, more as the list scrolls,
// refresh from page 1, and the add-ticket button for customers only.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { isCurrent, judgeLater, nextPage, PAGE_SIZE, refreshPaging, startPaging, type PageNumber } from '../common/paging';
import { type Overlay } from '../common/ui';
import { addTicketHref, oneTicketHref } from './destinations';
import * as requests from './requests';
import type { TicketRow } from './requests';
import { CUSTOMER_ROLE, loginPageRoute, refusedSignIn, signedInPair } from './rules';

export interface TicketListDeps extends Pick<ScreenServices, 'goInstead' | 'session' | 'online' | 'noConnectionNotice' | 'later'> {
  getAllTickets: typeof requests.getAllTickets;
  /** The first page's indicator, shown without its dimmed backdrop so taps go through. */
  indicator: Overlay;
  loginPageSlug: string;
}

export function ticketListCtrl(deps: TicketListDeps) {
  const paging = startPaging<TicketRow>(1);
  const login = deps.session.read();

  const state = reactive({
    sl: '',
    paging,
    tickets: [] as TicketRow[],
    get page(): PageNumber {
      return state.paging.page;
    },
    get busy(): boolean {
      return state.paging.busy;
    },
    limit: PAGE_SIZE,
    firstLoad: true,
    /** Whether `addTicketBtnShow` shows: only a customer writes tickets. */
    addTicketBtnShow: false,
    /** The pull-to-refresh control's own flag; down once a load has been judged. */
    refreshing: false,

    async getTickets(): Promise<void> {
      // The login page takes this screen's place, so back does not bring the visitor here again.
      if (!signedInPair(login) && deps.loginPageSlug) {
        await deps.goInstead(loginPageRoute(deps.loginPageSlug));
        return;
      }
      if (state.firstLoad) deps.indicator.show();
      const generation = state.paging.generation;
      const reply = await deps.getAllTickets({ sl: state.sl, page: state.paging.page, userId: login.userId, roleId: login.roleId, loginKey: login.loginKey });
      const finished = (): void => {
        state.refreshing = false;
        deps.indicator.hide();
      };
      // A refresh came since this was asked: its own request answers for the list.
      if (!isCurrent(state.paging, generation)) return;
      const rows = reply.ok && typeof reply.data === 'object' && reply.data !== null ? requests.ticketRows(reply.data.tickets) : null;
      if (!reply.ok || rows === null) {
        // Nothing more is asked for and nothing is said.
        state.paging.busy = true;
        finished();
        if (refusedSignIn(reply) && deps.loginPageSlug) await deps.goInstead(loginPageRoute(deps.loginPageSlug));
        return;
      }
      state.tickets = state.tickets.length > 0 ? [...state.tickets, ...rows] : rows;
      state.addTicketBtnShow = reply.data.roleUser === CUSTOMER_ROLE;
      judgeLater(state.paging, rows.length, deps.later, finished);
    },

    /** Waits for the page it asks for, so the endless list asks again only after it. */
    async loadMoreData(): Promise<void> {
      if (!nextPage(state.paging)) return;
      state.firstLoad = false;
      await state.getTickets();
    },

    moreDataCanBeLoaded: (): boolean => !state.paging.busy,

    async doRefresh(): Promise<void> {
      refreshPaging(state.paging);
      state.tickets = [];
      state.firstLoad = false;
      await state.getTickets();
    },

    ticketHref: (id: unknown): string => oneTicketHref(id, state.sl),
    addTicketHref: (): string => addTicketHref(state.sl),
  });

  if (!deps.online()) void deps.noConnectionNotice({ quietWithoutToast: true });
  const stop = watch(
    () => state.sl,
    () => void state.getTickets(),
  );
  if (getCurrentScope()) onScopeDispose(stop);
  return state;
}
