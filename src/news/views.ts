// The news screens' search views and the category page's pop-over: templates bound to the
// screen's controller, opened and closed by its operations, gone with the screen.
import { openModal, type ModalHandle, type ViewContent } from '../common/ui';
import { closePopover, openPopover, type PopoverHandle } from '../common/ui/popover';
import { BOOKMARK, NO_INFO, SHARE } from './messages';
import './views.css';

/** A search view: `run` names the controller's search operation, `model` where its text is kept. */
const searchView = (run: string, model: string) => `<div class="news-search" data-screen="news-search">
  <form class="news-search-bar" role="search" @submit.prevent="${run}()">
    <button type="button" class="bar-button" aria-label="بستن جستجو" @click="closeModal()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
    <input v-model="${model}.input" type="search" class="news-search-input" placeholder="جستجو" enterkeyhint="search">
    <button type="submit" class="bar-button" aria-label="جستجو">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>
    </button>
  </form>
  <p v-if="noInfoSearch" class="news-search-none">${NO_INFO}</p>
  <div v-else class="news-search-results">
    <a v-for="item in searchProducts" :key="item.id" :href="articleHref(item.id)" class="news-search-row" @click="closeModal()">
      <img :src="item.cover" alt="" class="news-search-cover">
      <span class="news-search-title">{{ item.title }}</span>
    </a>
  </div>
</div>`;

/** The all-news search view; its results link to their articles under the page's key. */
export const NEWS_SEARCH_TEMPLATE = searchView('newsSearch', 'search');
export const categorySearchTemplate = (): string => searchView('search', 'searchBox');

export const POPOVER_TEMPLATE = `<ul class="news-popover">
  <li><button type="button" class="news-popover-entry" @click="shareIt(); closePopover()">${SHARE}</button></li>
  <li><button type="button" class="news-popover-entry" @click="bookmarkIt(); closePopover()">${BOOKMARK}</button></li>
</ul>`;

export interface NewsViews {
  openModal(content: ViewContent): Promise<ModalHandle | null>;
  openPopover(anchor: Element | null, content: ViewContent): PopoverHandle | null;
  closePopover(): void;
}

export const newsViews: NewsViews = {
  openModal: (content) => openModal(content, { className: 'news-search-modal' }),
  openPopover,
  closePopover,
};

/** The search view and pop-over of one screen; `dispose` takes both away with it. */
export function viewOperations(views: NewsViews, state: () => object, template: () => string) {
  let modal: ModalHandle | null = null;
  let opening = false;
  return {
    async openModal(): Promise<void> {
      if (modal || opening) return;
      opening = true;
      try {
        modal = await views.openModal({ template: template(), state: state() });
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
    dispose(): void {
      modal?.close();
      modal = null;
      views.closePopover();
    },
  };
}
