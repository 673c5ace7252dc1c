// The gallery page: the published pictures, cached per gallery page and kept until a pull to
// refresh brings the current ones.
import { reactive, watch } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import * as requests from './requests';
import { decide, isEmpty, itemsOfReply, type GalleryItem } from './rules';

export const cacheKey = (galleryPageId: unknown): string => `gallery_cache_${String(galleryPageId ?? '')}`;

export interface GalleryDeps extends Pick<ScreenServices, 'overlay' | 'online' | 'noConnectionNotice'> {
  getOnlineGallery: typeof requests.getOnlineGallery;
  cache: { read(key: string): GalleryItem[] | null; write(key: string, items: GalleryItem[]): void; drop(key: string): void };
  base: string;
}

export function galleryCtrl(deps: GalleryDeps) {
  const state = reactive({
    sl: '',
    galleryPageId: '' as unknown,
    items: [] as GalleryItem[],
    /** The pull-to-refresh control's own flag. */
    refreshing: false,
    /** For the page's markup: no value, an empty list or an object without members. */
    isEmpty,

    /** A refresh drops the cache once its reply has come, so a failed one keeps it. */
    async showGallery(options: { dropCache?: boolean } = {}): Promise<void> {
      const reply = await deps.getOnlineGallery(state.sl);
      if (!reply.ok) {
        deps.overlay.hide();
        return;
      }
      const key = cacheKey(state.galleryPageId);
      if (options.dropCache) deps.cache.drop(key);
      const decision = decide(deps.cache.read(key), itemsOfReply(deps.base, reply.data));
      if (decision) {
        if (decision.store) deps.cache.write(key, decision.show);
        state.items = decision.show;
      }
      deps.overlay.hide();
    },

    /** The pull is done at once; the fresh list arrives when it does. */
    doRefresh(): void {
      void state.showGallery({ dropCache: true });
      state.refreshing = false;
    },
  });

  deps.overlay.show();
  if (!deps.online()) void deps.noConnectionNotice();
  watch(
    () => state.sl,
    () => void state.showGallery(),
  );
  return state;
}

export type GalleryController = ReturnType<typeof galleryCtrl>;
