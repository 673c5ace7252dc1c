// The article's audio player: one track at a time through the phone's media plugin, driven by
// the article markup's elements (by id) and offered page-wide, as the phone's callbacks and the
// markup reach it. It plays only in the app, and never after a failed start-up probe.
import type { MediaTrack } from '../platform';
import { toPersianDigits } from '../common/text';
import { PLAY_IN_APP_ONLY, TRACK_FAILED } from './messages';

export const STOP_GUARD_MS = 500;
export const END_DELAY_MS = 500;
export const POSITION_MS = 1000;
export const LENGTH_POLL_MS = 100;
/** The length poll gives up once this much time has passed (its 201st run). */
export const LENGTH_GIVE_UP_MS = 20_000;
/** A track that reports no position above 0 s in this long is taken as failed. */
export const NO_SOUND_GIVE_UP_MS = 20_000;

/** Whole seconds as the player shows them: "mm:ss", minutes of 100 or more in full. */
export function minAndsec(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  const rest = s - 60 * minutes;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(minutes)}:${two(rest)}`;
}

export interface PlayerDeps {
  loadTrack(address: string, status: { onComplete(): void; onError(code: number): void }): MediaTrack | null;
  alert(text: string): void;
  noConnectionNotice(): void;
  overlay: { show(): void; hide(): void };
  doc: Document;
  /** The article page's slider value goes back to 0. */
  resetRange(): void;
}

export interface PlayerState {
  InternetCheck: boolean;
  playerThread: boolean;
  myMedia: MediaTrack | null;
  played: string;
  mediaObj: HTMLElement | '';
  audioDuration: number;
  downloadClicked: boolean;
  playerRefresh: boolean;
  loaderShowed: boolean;
  is_app_call: boolean;
}

export type AudioPlayer = ReturnType<typeof createPlayer>;

/** The page-wide state lives from start-up; the player works on it. */
export function createPlayer(deps: PlayerDeps, state: PlayerState) {
  let positionTimer: ReturnType<typeof setInterval> | null = null;
  let lengthPoll: ReturnType<typeof setInterval> | null = null;
  let noSoundTimer: ReturnType<typeof setTimeout> | null = null;
  let guardTimer: ReturnType<typeof setTimeout> | null = null;
  /** One alert for a track whose position cannot be read, not one a second. */
  let positionAlerted = false;
  /** Bumped by every new track and every stop, so a late callback of an old one does nothing. */
  let trackRun = 0;
  /** A track has been loaded in this run: from then on every stop (each leaving of an article) holds taps off for a moment. */
  let trackLoaded = false;

  const byId = (id: string) => deps.doc.getElementById(id);
  const control = (): HTMLElement | null => (state.mediaObj || (state.played ? byId(state.played) : null)) || null;
  const write = (id: string, text: string) => {
    const el = byId(id);
    if (el) el.textContent = text;
  };
  const volume = (): number => {
    const el = byId('volume');
    const value = el instanceof HTMLInputElement ? Number(el.value) : 100;
    return Number.isFinite(value) ? value : 100;
  };
  const setSlider = (value: number, max?: number) => {
    const el = byId('dur_track');
    if (!(el instanceof HTMLInputElement)) return;
    if (max !== undefined) el.max = String(max);
    el.value = String(value);
  };

  function stopPositionTimer(): void {
    if (positionTimer !== null) clearInterval(positionTimer);
    positionTimer = null;
  }
  function stopLengthPoll(): void {
    if (lengthPoll !== null) clearInterval(lengthPoll);
    lengthPoll = null;
  }
  function stopNoSoundTimer(): void {
    if (noSoundTimer !== null) clearTimeout(noSoundTimer);
    noSoundTimer = null;
  }

  function startPositionTimer(watchOverlay: boolean): void {
    stopPositionTimer();
    const run = trackRun;
    positionTimer = setInterval(() => {
      const media = state.myMedia;
      if (!media || run !== trackRun) return;
      media.getCurrentPosition().then(
        (position) => {
          if (run !== trackRun || position <= -1) return;
          const whole = Math.floor(position);
          write('currentTime', toPersianDigits(minAndsec(whole)));
          setSlider(whole);
          if (position > 0) {
            stopNoSoundTimer();
            if (watchOverlay && state.loaderShowed) player.hide_player_preloader();
          }
        },
        (error: unknown) => {
          if (run !== trackRun || watchOverlay || positionAlerted) return;
          positionAlerted = true;
          deps.alert(error instanceof Error ? error.message : String(error));
        },
      );
    }, POSITION_MS);
  }

  function startLengthPoll(): void {
    stopLengthPoll();
    let elapsed = 0;
    lengthPoll = setInterval(() => {
      elapsed += LENGTH_POLL_MS;
      const length = state.myMedia?.getDuration() ?? -1;
      if (length > 0) {
        stopLengthPoll();
        state.audioDuration = Math.floor(length);
        setSlider(0, state.audioDuration);
        write('timeOfAudio', toPersianDigits(minAndsec(state.audioDuration)));
      } else if (elapsed > LENGTH_GIVE_UP_MS) {
        stopLengthPoll();
      }
    }, LENGTH_POLL_MS);
  }

  /** A track that cannot be played: stopped, the overlay down, and said once. */
  function trackFailed(run: number): void {
    if (run !== trackRun) return;
    player.stop();
    deps.alert(TRACK_FAILED);
  }

  const player = {
    state,
    minAndsec,

    zorbel_player(target: HTMLElement | null): void {
      if (!state.is_app_call) return deps.alert(PLAY_IN_APP_ONLY);
      if (state.downloadClicked) {
        state.downloadClicked = false;
        return;
      }
      if (state.playerThread) return;
      if (!state.InternetCheck) return deps.noConnectionNotice();
      state.mediaObj = target ?? '';
      if (state.played === '') {
        state.played = 'track1';
        player.play();
      } else if (control()?.getAttribute('data-play') === 'play') {
        player.pause();
      } else {
        player.play_continue();
      }
    },

    play(): void {
      const el = control();
      const address = el?.getAttribute('data-audio-url') ?? '';
      const level = volume();
      el?.setAttribute('data-play', 'play');
      trackRun += 1;
      const run = trackRun;
      positionAlerted = false;
      state.myMedia = deps.loadTrack(address, {
        onComplete: () => player.trackEnded(run),
        onError: () => trackFailed(run),
      });
      trackLoaded ||= state.myMedia !== null;
      if (!state.myMedia) {
        // A phone without the media plugin: nothing was loaded.
        el?.setAttribute('data-play', 'pause');
        state.played = '';
        state.mediaObj = '';
        return deps.alert(TRACK_FAILED);
      }
      state.myMedia.play({ playAudioWhenScreenIsLocked: true });
      player.changeIconTo('pause');
      state.myMedia.setVolume(level / 100);
      player.show_player_preloader();
      startPositionTimer(true);
      startLengthPoll();
      stopNoSoundTimer();
      noSoundTimer = setTimeout(() => trackFailed(run), NO_SOUND_GIVE_UP_MS);
    },

    /** The phone says the track ended (or was stopped). */
    trackEnded(run: number = trackRun): void {
      if (run !== trackRun) return;
      if (state.played === '' && state.mediaObj === '') return;
      setTimeout(() => {
        if (run !== trackRun) return;
        stopPositionTimer();
        write('currentTime', toPersianDigits(minAndsec(0)));
        const el = control();
        if (el?.getAttribute('data-play') === 'play') el.setAttribute('data-play', 'pause');
        player.changeIconTo('play');
      }, END_DELAY_MS);
    },

    pause(): void {
      const el = control();
      if (el?.getAttribute('data-play') === 'play') el.setAttribute('data-play', 'pause');
      state.myMedia?.pause();
      player.changeIconTo('play');
    },

    play_continue(): void {
      const level = volume();
      state.myMedia?.play({ playAudioWhenScreenIsLocked: true });
      player.changeIconTo('pause');
      control()?.setAttribute('data-play', 'play');
      state.myMedia?.setVolume(level / 100);
      startPositionTimer(false);
    },

    stop(): void {
      if (!trackLoaded) return;
      state.playerThread = true;
      // Each stop holds taps off for its own 500 ms, however soon after another one it comes.
      if (guardTimer !== null) clearTimeout(guardTimer);
      guardTimer = setTimeout(() => {
        guardTimer = null;
        state.playerThread = false;
      }, STOP_GUARD_MS);
      player.zorbelStopAttr('data-play', byId('zorbel_player'));
      const media = state.myMedia;
      state.myMedia = null;
      trackRun += 1;
      // Released once: a later stop finds nothing loaded.
      media?.stop();
      media?.release();
      stopPositionTimer();
      stopLengthPoll();
      stopNoSoundTimer();
      player.hide_player_preloader();
      state.audioDuration = 0;
      state.played = '';
      state.mediaObj = '';
      player.changeIconTo('play');
      if (byId('audioPage')) deps.resetRange();
      write('currentTime', toPersianDigits(minAndsec(0)));
    },

    playerRefreshAction(): void {
      state.playerRefresh = !state.playerRefresh;
      byId('refreshBtn1')?.classList.toggle('active', state.playerRefresh);
    },

    /** Repeat off, as leaving an article leaves it. */
    repeatOff(): void {
      if (state.playerRefresh) player.playerRefreshAction();
    },

    zorbelStopAttr(attribute: string, container?: Element | null): void {
      const root: ParentNode = container ?? deps.doc;
      for (const el of Array.from(root.querySelectorAll(`[${attribute}]`))) {
        if (el.getAttribute(attribute) !== '') el.setAttribute(attribute, 'pause');
      }
    },

    changeIconTo(icon: 'play' | 'pause'): void {
      byId('pausePlayIcon')?.setAttribute('data-icon', icon);
    },

    show_player_preloader(): void {
      if (state.loaderShowed) return;
      state.loaderShowed = true;
      deps.overlay.show();
    },

    hide_player_preloader(): void {
      if (!state.loaderShowed) return;
      state.loaderShowed = false;
      deps.overlay.hide();
    },

    hasTrack: (): boolean => state.myMedia !== null,
    seekTo(ms: number): void {
      state.myMedia?.seekTo(ms);
    },
  };
  return player;
}
