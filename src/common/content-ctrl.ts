// The controller of the information pages. Their scroll handler needs an answer, nothing more.
import { defineController, type ContentCtrl } from './controllers';

export type { ContentCtrl };

function createContentCtrl(): ContentCtrl {
  return {
    onUserDetailContentScroll(): void {
      // The pages rely on no result; scrolling them changes nothing else.
    },
  };
}

/** The page-wide instance that the information pages' script calls. */
export const contentCtrl: ContentCtrl = createContentCtrl();

defineController('contentCtrl', createContentCtrl);
