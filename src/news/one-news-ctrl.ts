// The article page: its body (sanitised, outside links to a window of their own, in the app to
// the system browser), its video in the page or in the phone's player, and the audio player's
// operations the markup calls.
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { useRouter } from 'vue-router';
import { screenServices, type ScreenServices } from '../app/screen-services';
import { defineController } from '../common/controllers';
import { sendNewWindowLinksToSystemBrowser } from '../common/outside-address';
import { phone } from '../platform';
import { VIDEO_IN_BUILT_APP_ONLY } from './messages';
import { articleBody } from './rules';

/** What the article page asks of the audio player. */
export interface ArticlePlayer {
  hasTrack(): boolean;
  seekTo(ms: number): void;
  stop(): void;
  repeatOff(): void;
}

export interface OneNewsDeps extends Pick<ScreenServices, 'plainAlert' | 'later'> {
  /** True in the web preview, where the phone's players are not there. */
  demo: boolean;
  platform(): string;
  /** Runs whenever a route change starts; gives back the way to stop. */
  onRouteChangeStart(run: () => void): () => void;
  /** Plays in the phone's own player: iOS's native one, elsewhere the streaming player. */
  playOnPhone(address: string): void;
  player: ArticlePlayer;
  /** The page's elements, once it is in the document. */
  element(id: 'contentNews' | 'videoId'): HTMLElement | null;
  linksToSystemBrowser(root: Element): () => void;
}

export function oneNewsCtrl(deps: OneNewsDeps) {
  const stops: Array<() => void> = [];
  let shown = { from: '' as unknown, html: '' };
  const state = reactive({
    sl: '',
    newsId: '' as string | number,
    title: '',
    body: '',
    video: '',
    audio: '',
    demo: deps.demo,
    rangeValue: 0,
    /** The video's cover: over the video until it plays, back when it pauses. */
    coverShown: true,
    /** The body as shown; made again only when the body changes. */
    get contentNews(): string {
      if (shown.from !== state.body) shown = { from: state.body, html: articleBody(state.body) };
      return shown.html;
    },
    get coverStyle(): Record<string, string> {
      return state.coverShown ? { width: '100%', height: '50%' } : { width: '0', height: '0' };
    },

    init(): void {
      // Leaving stops the track once the navigation's own event has been handled.
      stops.push(
        deps.onRouteChangeStart(() =>
          deps.later(() => {
            deps.player.stop();
            deps.player.repeatOff();
          }, 0),
        ),
      );
      const content = deps.element('contentNews');
      if (!deps.demo && content) stops.push(deps.linksToSystemBrowser(content));
    },

    audioDrag(seconds: number): void {
      if (!deps.player.hasTrack()) return;
      state.rangeValue = seconds;
      deps.player.seekTo(seconds * 1000);
    },

    playVideo(): void {
      const video = deps.element('videoId');
      if (!(video instanceof HTMLVideoElement)) return;
      void video.play().catch(() => undefined);
      state.coverShown = false;
    },

    videoPaused(): void {
      state.coverShown = true;
    },

    showVideo(address: string): void {
      if (deps.demo) return deps.plainAlert(VIDEO_IN_BUILT_APP_ONLY);
      deps.playOnPhone(address);
    },
  });
  if (getCurrentScope()) onScopeDispose(() => stops.splice(0).forEach((stop) => stop()));
  return state;
}

/** Until the audio player is in, an article has no track to play or stop. */
const noTrack: ArticlePlayer = { hasTrack: () => false, seekTo: () => {}, stop: () => {}, repeatOff: () => {} };

export function realOneNewsDeps(services: ScreenServices, router: ReturnType<typeof useRouter>, player: ArticlePlayer = noTrack): OneNewsDeps {
  return {
    ...services,
    demo: !phone.packaged,
    platform: () => phone.platformName(),
    onRouteChangeStart: (run) => router.beforeEach(() => void run()),
    playOnPhone: (address) => void phone.video.play(address),
    player,
    element: (id) => document.getElementById(id),
    linksToSystemBrowser: sendNewWindowLinksToSystemBrowser,
  };
}

defineController('oneNewsCtrl', () => {
  const router = useRouter();
  return oneNewsCtrl(realOneNewsDeps(screenServices(router), router));
});
