// The search view of a list screen and its pop-over (share, bookmark): fixed templates bound to
// the screen's controller, opened and closed by its operations, gone with the screen. The shop's
// and the news' lists show them; each gives the markup of a result row.
import { openModal, type ModalHandle, type ViewContent } from './ui';
import { closePopover, openPopover, type PopoverHandle } from './ui/popover';
import './search-view.css';

const NO_INFO = 'اطلاعاتی یافت نشد';
const SHARE = 'اشتراک گذاری';
const BOOKMARK = 'نشان کردن';

export interface SearchViewParts {
  /** The view's name in the document (`data-screen`). */
  screen: string;
  /** The controller's search operation, and the member whose `input` holds the text. */
  run: string;
  model: string;
  /** A result `item`: the expression of its address, and its markup inside the link. */
  href: string;
  row: string;
  /** What a tap on a result also calls. */
  picked?: string;
}

/** The search view over `searchProducts`; `noInfoSearch` says it found nothing. */
export function searchView({ screen, run, model, href, row, picked }: SearchViewParts): string {
  return `<div class="search-view" data-screen="${screen}">
  <form class="search-view-bar" role="search" @submit.prevent="${run}()">
    <button type="button" class="bar-button" aria-label="بستن جستجو" @click="closeModal()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
    <input v-model="${model}.input" type="search" class="search-view-input" placeholder="جستجو" enterkeyhint="search">
    <button type="submit" class="bar-button" aria-label="جستجو">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
  </form>
  <p v-if="noInfoSearch" class="search-view-none">${NO_INFO}</p>
  <div v-else class="search-view-results">
    <a v-for="item in searchProducts" :key="item.id" :href="${href}" class="search-view-row"${picked ? ` @click="${picked}()"` : ''}>
      ${row}
    </a>
  </div>
</div>`;
}

export const POPOVER_TEMPLATE = `<ul class="list-popover">
  <li><button type="button" class="list-popover-entry" @click="shareIt(); closePopover()">${SHARE}</button></li>
  <li><button type="button" class="list-popover-entry" @click="bookmarkIt(); closePopover()">${BOOKMARK}</button></li>
</ul>`;

export interface SearchViews {
  openModal(content: ViewContent): Promise<ModalHandle | null>;
  openPopover(anchor: Element | null, content: ViewContent): PopoverHandle | null;
  closePopover(): void;
}

export const searchViews: SearchViews = {
  openModal: (content) => openModal(content, { className: 'search-view-modal' }),
  openPopover,
  closePopover,
};

/** The search view and pop-over of one screen; `dispose` takes both away with it. */
export function viewOperations(views: SearchViews, state: () => object, template: string) {
  let modal: ModalHandle | null = null;
  let opening = false;
  return {
    async openModal(): Promise<void> {
      if (modal || opening) return;
      opening = true;
      try {
        modal = await views.openModal({ template, state: state() });
      } finally {
        opening = false;
      }
      void modal?.closed.then(() => (modal = null));
    },
    closeModal(): void {
      modal?.close();
      modal = null;
    },
    openPopover(event?: Event): void {
      const target = event?.currentTarget ?? event?.target;
      views.openPopover(target instanceof Element ? target : null, { template: POPOVER_TEMPLATE, state: state() });
    },
    closePopover(): void {
      views.closePopover();
    },
    /** The pop-over's entries do nothing yet. */
    shareIt(): void {},
    bookmarkIt(): void {},
    /** Leaving the screen for good. */
    dispose(): void {
      modal?.close();
      modal = null;
      views.closePopover();
    },
  };
}
