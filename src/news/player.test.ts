// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaTrack } from '../platform';
import { PLAY_IN_APP_ONLY, TRACK_FAILED } from './messages';
import { createPlayer, minAndsec, type PlayerState } from './player';

describe('minAndsec', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3725, '62:05'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    // Hours are not split off: 3725 s is 62 minutes (3720 s) and 5 s, hence "62:05". The digits
    // stay Latin here, because the player converts them only when it writes to the page.
    expect(minAndsec(seconds)).toBe(text);
  });
});

/** A track whose clock moves with the fake timers while it plays. */
function fakeTrack(length = 180) {
  // Negative means never started: until the first play the position reads -1, and getDuration
  // answers -1 instead of the length.
  let position = -1;
  let since: number | null = null;
  // While playing, the position is the last stored one plus the time since play. Paused at 2 s and
  // continued for 1.5 s, it reads 3.5.
  const now = () => (since === null ? position : Math.max(0, position) + (Date.now() - since) / 1000);
  const track = {
    play: vi.fn(() => {
      // A play on a running track leaves its clock alone, so the position does not jump back.
      if (since === null) {
        position = Math.max(0, position);
        since = Date.now();
      }
    }),
    pause: vi.fn(() => {
      // The position must be read before the start time is cleared, or the seconds just played
      // would be lost.
      position = now();
      since = null;
    }),
    stop: vi.fn(),
    release: vi.fn(),
    seekTo: vi.fn(),
    setVolume: vi.fn(),
    getCurrentPosition: vi.fn(async () => now()),
    getDuration: vi.fn(() => (position < 0 ? -1 : length)),
  } satisfies MediaTrack;
  return track;
}

/**
 * Holds the ids the player looks up. The "00:03" is a placeholder that shows whether the length
 * poll has replaced it, and volume 80 is what reaches the track as 0.8.
 */
const MARKUP = `<div id="audioPage"><div id="zorbel_player">
  <div id="track1" data-audio-url="https://s/tone.wav" data-play="pause"><span id="pausePlayIcon" data-icon="play"></span></div>
  <input id="dur_track" type="range" min="0" max="0"><span id="currentTime">00:00</span><span id="timeOfAudio">00:03</span>
  <input id="volume" type="range" min="0" max="100" value="80"><button id="refreshBtn1"></button>
</div></div>`;

/**
 * Builds fresh markup, state and player on each call, so no test inherits a loaded track or a
 * running stop guard. The online option feeds InternetCheck and packaged feeds is_app_call.
 */
function setUp({ packaged = true, online = true, track = fakeTrack() as ReturnType<typeof fakeTrack> | null } = {}) {
  document.body.innerHTML = MARKUP;
  const said: string[] = [];
  // Collects the listener of each load in order, so a test can play the phone's part: status[0]
  // belongs to the first track loaded.
  const status: Array<{ onComplete(): void; onError(code: number): void }> = [];
  const state: PlayerState = {
    InternetCheck: online, playerThread: false, myMedia: null, played: '', mediaObj: '', audioDuration: 0,
    downloadClicked: false, playerRefresh: false, loaderShowed: false, is_app_call: packaged,
  };
  const deps = {
    loadTrack: vi.fn((_address: string, s: (typeof status)[number]) => (status.push(s), track)),
    alert: vi.fn((text: string) => void said.push(text)),
    noConnectionNotice: vi.fn(() => void said.push('notice')),
    overlay: { show: vi.fn(), hide: vi.fn() },
    doc: document,
    resetRange: vi.fn(),
  };
  const player = createPlayer(deps, state);
  const control = document.getElementById('track1')!;
  const tap = () => player.zorbel_player(control);
  const text = (id: string) => document.getElementById(id)!.textContent;
  return { player, state, deps, said, status, track, control, tap, text };
}

// The fake clock covers Date.now as well as the timers, which keeps the fake track's position in
// step with the player's intervals.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the audio player', () => {
  it('plays, pauses and continues on taps, with the volume, the lock-screen option and the length', async () => {
    const { tap, track, control, text, deps } = setUp();
    tap();
    expect(deps.loadTrack).toHaveBeenCalledWith('https://s/tone.wav', expect.anything());
    expect(track!.play).toHaveBeenCalledWith({ playAudioWhenScreenIsLocked: true });
    expect(track!.setVolume).toHaveBeenCalledWith(0.8);
    expect([control.dataset.play, document.getElementById('pausePlayIcon')!.dataset.icon]).toEqual(['play', 'pause']);
    // Position reads fall at 1, 2 and 3 s, so the last one shown is 3. The length was already
    // found by the poll at 100 ms: 180 s, shown as three minutes and set as the slider's maximum.
    await vi.advanceTimersByTimeAsync(3100);
    expect([text('currentTime'), text('timeOfAudio'), (document.getElementById('dur_track') as HTMLInputElement).max]).toEqual(['۰۰:۰۳', '۰۳:۰۰', '180']);
    tap();
    expect([control.dataset.play, track!.pause.mock.calls.length]).toEqual(['pause', 1]);
    tap();
    expect([control.dataset.play, track!.play.mock.calls.length, deps.loadTrack.mock.calls.length]).toEqual(['play', 2, 1]);
  });

  it('keeps one position timer however often it is paused and continued', async () => {
    const { tap, track } = setUp();
    tap();
    // Six taps are three pauses and three continues. Pausing leaves the position interval running,
    // so if continue did not clear the old one first, four would run and the 3 s below would give
    // 12 reads instead of 3.
    for (let i = 0; i < 6; i++) tap();
    track!.getCurrentPosition.mockClear();
    await vi.advanceTimersByTimeAsync(3000);
    expect(track!.getCurrentPosition).toHaveBeenCalledTimes(3);
  });

  it('shows the overlay on the first play until a position above 0, and not on continue', async () => {
    const { tap, deps } = setUp();
    tap();
    expect(deps.overlay.show).toHaveBeenCalledTimes(1);
    // The first position read comes at 1 s and is above 0, which is what takes the overlay down.
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.overlay.hide).toHaveBeenCalledTimes(1);
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(2000);
    expect([deps.overlay.show.mock.calls.length, deps.overlay.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['the web preview alerts and plays nothing', { packaged: false, online: true }, [PLAY_IN_APP_ONLY, PLAY_IN_APP_ONLY]],
    ['a failed start-up probe gives the notice on every tap', { packaged: true, online: false }, ['notice', 'notice']],
  ])('%s', (_case, options, said) => {
    const set = setUp(options);
    set.tap();
    // A refused tap returns before the state records a track as played, so the second tap takes
    // the same path and is answered again.
    set.tap();
    expect(set.said).toEqual(said);
    expect(set.deps.loadTrack).not.toHaveBeenCalled();
  });

  it('swallows the tap after the download control, then plays on the next', () => {
    const { tap, state, deps } = setUp();
    state.downloadClicked = true;
    tap();
    // The swallowed tap clears the flag itself and leaves played empty, so the next tap counts as
    // a first play.
    expect([state.downloadClicked, deps.loadTrack.mock.calls.length]).toEqual([false, 0]);
    tap();
    expect(deps.loadTrack).toHaveBeenCalledTimes(1);
  });

  it('stops: guard for 500 ms, released once, everything reset; a later tap plays from the start', async () => {
    const { tap, player, track, state, deps, text, control } = setUp();
    tap();
    await vi.advanceTimersByTimeAsync(2000);
    player.stop();
    // The second stop finds no media left to release, but it starts the 500 ms guard afresh.
    player.stop();
    expect([track!.stop.mock.calls.length, track!.release.mock.calls.length]).toEqual([1, 1]);
    expect([state.played, state.mediaObj, state.audioDuration, text('currentTime'), control.dataset.play]).toEqual(['', '', 0, '۰۰:۰۰', 'pause']);
    expect(deps.resetRange).toHaveBeenCalled();
    tap();
    expect(deps.loadTrack).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    tap();
    expect(deps.loadTrack).toHaveBeenCalledTimes(2);
  });

  // Leaving an article stops the player whenever a track was loaded earlier in the run, so the
  // next article's first tap waits out the guard too.
  it.each([
    ['no track loaded in this run', false, 1],
    ['a track loaded and stopped earlier in the run', true, 0],
  ])('a stop with %s: a tap right after it plays %s times', async (_case, playedBefore, plays) => {
    const { tap, player, deps } = setUp();
    if (playedBefore) {
      tap();
      player.stop();
      // 600 ms outlasts the first stop's guard, so only the stop that follows can hold the tap
      // off. It does so with nothing playing, because the player remembers that a track was once
      // loaded.
      await vi.advanceTimersByTimeAsync(600);
      deps.loadTrack.mockClear();
    }
    player.stop();
    tap();
    expect(deps.loadTrack).toHaveBeenCalledTimes(plays);
    await vi.advanceTimersByTimeAsync(500);
    // The row whose first tap was held off taps again once the guard is over, so both rows end
    // with exactly one load.
    if (!plays) tap();
    expect(deps.loadTrack).toHaveBeenCalledTimes(1);
  });

  it('at the end keeps the track: "۰۰:۰۰" after 500 ms, and the next tap continues; nothing after a stop', async () => {
    const { tap, player, status, control, text, deps } = setUp();
    tap();
    await vi.advanceTimersByTimeAsync(2000);
    status[0]!.onComplete();
    await vi.advanceTimersByTimeAsync(500);
    expect([text('currentTime'), control.dataset.play]).toEqual(['۰۰:۰۰', 'pause']);
    // The end of a track keeps the media and the played name, so this tap continues the same track
    // instead of loading it again.
    tap();
    expect([control.dataset.play, deps.loadTrack.mock.calls.length]).toEqual(['play', 1]);
    player.stop();
    // The stop has moved the run number on, so this late callback of the old track is ignored.
    status[0]!.onComplete();
    await vi.advanceTimersByTimeAsync(600);
    expect(control.dataset.play).toBe('pause');
  });

  it.each([
    ['a media error', (s: ReturnType<typeof setUp>) => s.status[0]!.onError(1), 0],
    ['no position above 0 in 20 s', () => {}, 20_000],
  ])('a failing track (%s) is stopped, the overlay comes down and it is said', async (_case, fail, wait) => {
    const track = fakeTrack();
    // A position of 0 counts as a reading but not as sound: the clock is written, yet the 20 s
    // limit keeps running. The media error row needs no waiting, since its stop happens within the
    // callback.
    track.getCurrentPosition.mockResolvedValue(0);
    const set = setUp({ track });
    set.tap();
    fail(set);
    await vi.advanceTimersByTimeAsync(wait);
    expect([track.release.mock.calls.length, set.deps.overlay.hide.mock.calls.length, set.said]).toEqual([1, 1, [TRACK_FAILED]]);
  });

  it('gives up asking the length after 20 s, leaving what the markup shows', async () => {
    const track = fakeTrack();
    track.getDuration.mockReturnValue(-1);
    const { tap, text } = setUp({ track });
    tap();
    // The poll gives up only when more than 20,000 ms have passed: run 200 stands at exactly
    // 20,000 and goes on, run 201 at 20,100 ends it. The position still advances here, which
    // cancels the no-sound limit that would otherwise stop the track first.
    await vi.advanceTimersByTimeAsync(20_100);
    const asked = track.getDuration.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect([asked, track.getDuration.mock.calls.length, text('timeOfAudio')]).toEqual([201, 201, '00:03']);
  });

  it('alerts a failed position read once on continue, not every second', async () => {
    const { tap, track, said } = setUp();
    tap();
    // Pausing before any time passes means the first play's timer never fires. A failed read is
    // silent on a first play and alerted only after a continue, so the test must reach the
    // continue.
    tap();
    track!.getCurrentPosition.mockRejectedValue(new Error('position lost'));
    tap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(said).toEqual(['position lost']);
  });

  it('switches repeat and its button together', () => {
    const { player, state } = setUp();
    player.playerRefreshAction();
    expect([state.playerRefresh, document.getElementById('refreshBtn1')!.classList.contains('active')]).toEqual([true, true]);
    // Leaves repeat off whatever it was before: it toggles only when repeat is on.
    player.repeatOff();
    expect([state.playerRefresh, document.getElementById('refreshBtn1')!.classList.contains('active')]).toEqual([false, false]);
  });
});
