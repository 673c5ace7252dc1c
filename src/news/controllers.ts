// The news controllers with their real services, loaded with the first news screen. The phone
// bridge reaches the article's here, through its deps.
import { useRouter } from 'vue-router';
import { screenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { documentBlock, searchViews } from '../common/list-screens';
import { toPersianDigits } from '../common/text';
import { openInSystemBrowser, sendNewWindowLinksToSystemBrowser } from '../common/outside-address';
import { phone } from '../platform';
import { newsCategoriesCtrl, showNewsOfCategoryCtrl } from './category-ctrl';
import './news-page-controllers';
import { oneNewsCtrl, type ArticlePlayer } from './one-news-ctrl';
import { audioPlayer, onRangeReset } from './player-instance';
import { getNewsOfCategory, searchInOneCategory } from './requests';

/**
 * Made once at module load and handed to each article controller, so an article opened later meets
 * the same track and player state as the one before it.
 */
const articlePlayer: ArticlePlayer = {
  hasTrack: audioPlayer.hasTrack,
  seekTo: audioPlayer.seekTo,
  stop: audioPlayer.stop,
  repeatOff: audioPlayer.repeatOff,
  zorbel_player: audioPlayer.zorbel_player,
  playerRefreshAction: audioPlayer.playerRefreshAction,
  // The article's markup shows what this gives.
  minAndsec: (seconds: number) => toPersianDigits(audioPlayer.minAndsec(seconds)),
  // Only raises a flag in the player's own state; the download itself is a separate call, which
  // oneNewsCtrl makes right after this one, and not in the preview.
  downloadTapped: () => void (audioPlayer.state.downloadClicked = true),
  onRangeReset,
};

defineController('oneNewsCtrl', () => {
  // useRouter injects, so it has to run while the controller is being made in a component's setup.
  // beforeEach returns its own unsubscribe function, which oneNewsCtrl keeps and calls when its
  // scope ends; the guard itself returns undefined, so it never holds a navigation back.
  const router = useRouter();
  return oneNewsCtrl({
    ...screenServices(router),
    demo: !phone.packaged,
    platform: () => phone.platformName(),
    onRouteChangeStart: (run) => router.beforeEach(() => void run()),
    playOnPhone: (address) => void phone.video.play(address),
    player: articlePlayer,
    // Looked up afresh at each call, because the elements are not in the document yet when the
    // controller is made; null until they are rendered.
    element: (id) => document.getElementById(id),
    linksToSystemBrowser: sendNewWindowLinksToSystemBrowser,
    download: (address) => void openInSystemBrowser(address),
  });
});

defineController('newsCategoriesCtrl', () => {
  const router = useRouter();
  return newsCategoriesCtrl({ back: () => router.back() });
});

defineController('showNewsOfCategoryCtrl', () =>
  showNewsOfCategoryCtrl({
    ...screenServices(useRouter()),
    getNewsOfCategory,
    searchInOneCategory,
    block: documentBlock,
    views: searchViews,
  }),
);
