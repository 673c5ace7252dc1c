// The article page: its body (sanitised, outside links to a window of their own, in the app to
// the system browser), its video in the page or in the phone's player, and the audio player's
// operations the markup calls (the player itself is page-wide).
import { getCurrentScope, nextTick, onScopeDispose, reactive } from 'vue';
import { type ScreenServices } from '../app/screen-services';
import { VIDEO_IN_BUILT_APP_ONLY } from './messages';
import { articleBody } from './rules';

/** What the article page asks of the audio player, and offers its markup. */
export interface ArticlePlayer {
  hasTrack(): boolean;
  seekTo(ms: number): void;
  stop(): void;
  repeatOff(): void;
  zorbel_player(control: HTMLElement | null): void;
  playerRefreshAction(): void;
  minAndsec(seconds: number): string;
  /** The markup's download control was tapped: the tap on the track's control it is inside does nothing. */
  downloadTapped(): void;
  /** The page's slider goes back to 0 when the player stops; null once the page is gone. */
  onRangeReset(reset: (() => void) | null): void;
}

export interface OneNewsDeps extends Pick<ScreenServices, 'noteAlert' | 'later'> {
  /** True in the web preview, where the phone's players are not there. */
  demo: boolean;
  platform(): string;
  /** Runs whenever a route change starts; gives back the way to stop. */
  onRouteChangeStart(run: () => void): () => void;
  /** Plays in the phone's own player: iOS's native one, elsewhere the streaming player. */
  playOnPhone(address: string): void;
  player: ArticlePlayer;
  /** The page's elements, once it is in the document. */
  element(id: 'contentNews' | 'videoId' | 'dur_track'): HTMLElement | null;
  linksToSystemBrowser(root: Element): () => void;
  /** The track leaves for the phone's browser, which saves it. */
  download(address: string): void;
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
    audioLength: 0,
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
      // The body shows once the settings just given have rendered.
      if (!deps.demo) {
        void nextTick(() => {
          const content = deps.element('contentNews');
          if (content && !disposed) stops.push(deps.linksToSystemBrowser(content));
        });
      }
      deps.player.onRangeReset(() => {
        state.rangeValue = 0;
        const slider = deps.element('dur_track');
        if (slider instanceof HTMLInputElement) slider.value = '0';
      });
      stops.push(() => deps.player.onRangeReset(null));
    },

    zorbel_player: (control: HTMLElement | null): void => deps.player.zorbel_player(control),
    playerRefreshAction: (): void => deps.player.playerRefreshAction(),
    minAndsec: (seconds: number): string => deps.player.minAndsec(seconds),

    downloadTrack(address: string): void {
      deps.player.downloadTapped();
      if (!deps.demo) deps.download(address);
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
      if (deps.demo) return void deps.noteAlert(VIDEO_IN_BUILT_APP_ONLY);
      deps.playOnPhone(address);
    },
  });
  let disposed = false;
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      stops.splice(0).forEach((stop) => stop());
    });
  }
  return state;
}
