// The support screen's list: the signed-in customer's tickets by 20, more as the list scrolls,
// refresh from page 1, and the add-ticket button for customers only.
import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import type { HttpResult } from '../common/http';
import { listLoads, PAGE_SIZE, startPaging, type ListFailure, type ListScreen, type PageNumber } from '../common/paging';
import { type Overlay } from '../common/ui';
import { addTicketHref, oneTicketHref } from './destinations';
import * as requests from './requests';
import type { TicketRow } from './requests';
import { CUSTOMER_ROLE, loginPageRoute, refusedSignIn, signedInPair } from './rules';

export interface TicketListDeps extends Pick<ScreenServices, 'goInstead' | 'session' | 'online' | 'noConnectionNotice' | 'whenOnline' | 'later'> {
  getAllTickets: typeof requests.getAllTickets;
  /** The first page's indicator, shown without its dimmed backdrop so taps go through. */
  indicator: Overlay;
  loginPageSlug: string;
}

export function ticketListCtrl(deps: TicketListDeps) {
  const paging = startPaging<TicketRow>(1);
  const login = deps.session.read();

  const loads = listLoads((): ListScreen<TicketRow> => state, {
    ask: (page: PageNumber): Promise<HttpResult<requests.AllTicketsReply>> => deps.getAllTickets({ sl: state.sl, page, userId: login.userId, roleId: login.roleId, loginKey: login.loginKey }),
    read(reply): { items: TicketRow[]; roleUser: unknown } | null {
      const items = reply.ok && typeof reply.data === 'object' && reply.data !== null ? requests.ticketRows(reply.data.tickets) : null;
      return items && reply.ok ? { items, roleUser: reply.data.roleUser } : null;
    },
    take({ items, roleUser }): void {
      state.tickets = state.tickets.length > 0 ? [...state.tickets, ...items] : items;
      state.addTicketBtnShow = roleUser === CUSTOMER_ROLE;
    },
    reset: (): void => void (state.tickets = []),
    later: deps.later,
    indicator: deps.indicator,
    // The login page takes this screen's place, so back does not bring the visitor here again.
    proceed: () => signedInPair(login) || !deps.loginPageSlug || deps.goInstead(loginPageRoute(deps.loginPageSlug)).then(() => false),
    async failed(reply): Promise<void> {
      if (refusedSignIn(reply) && deps.loginPageSlug) await deps.goInstead(loginPageRoute(deps.loginPageSlug));
    },
  });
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
    /** Where a page that did not come is offered again. */
    failure: '' as ListFailure,
    /** Whether `addTicketBtnShow` shows: only a customer writes tickets. */
    addTicketBtnShow: false,
    /** The pull-to-refresh control's own flag; down once a load has been judged. */
    refreshing: false,

    getTickets: (): Promise<void> => loads.load(),
    ...loads.operations,

    ticketHref: (id: unknown): string => oneTicketHref(id, state.sl),
    addTicketHref: (): string => addTicketHref(state.sl),
  });

  if (!deps.online()) void deps.noConnectionNotice({ quietWithoutToast: true });
  const stop = watch(
    () => state.sl,
    () => void state.getTickets(),
  );
  const stopOnline = deps.whenOnline(() => void state.retry());
  if (getCurrentScope())
    onScopeDispose(() => {
      stop();
      stopOnline();
    });
  return state;
}
