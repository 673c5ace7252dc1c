// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { fakeScreenServices } from '../../tests/fakes';
import { VIDEO_IN_BUILT_APP_ONLY } from './messages';
import { oneNewsCtrl, type ArticlePlayer, type OneNewsDeps } from './one-news-ctrl';

function setUp(over: Partial<OneNewsDeps> = {}, hasTrack = true) {
  const { services, said } = fakeScreenServices();
  // Does nothing until init registers its callback, which the fake onRouteChangeStart below stores
  // here.
  let routeChange: () => void = () => {};
  const player: ArticlePlayer = {
    hasTrack: () => hasTrack,
    seekTo: vi.fn(),
    stop: vi.fn(),
    repeatOff: vi.fn(),
    zorbel_player: vi.fn(),
    playerRefreshAction: vi.fn(),
    minAndsec: () => '',
    downloadTapped: vi.fn(),
    onRangeReset: vi.fn(),
  };
  const unsubscribe = vi.fn();
  const content = document.createElement('div');
  const deps: OneNewsDeps = {
    ...services,
    demo: false,
    platform: () => 'Android',
    // Keeps the callback so that leave() can fire it, then returns unsubscribe, which the
    // controller calls when its scope ends.
    onRouteChangeStart: (run) => ((routeChange = run), unsubscribe),
    playOnPhone: vi.fn(),
    player,
    // Only the body's element exists; the video and the slider are null, as on a page without
    // them.
    element: (id) => (id === 'contentNews' ? content : null),
    linksToSystemBrowser: vi.fn(() => () => {}),
    download: vi.fn(),
    ...over,
  };
  // The controller registers its clean-up only inside an effect scope, so it is made in one, and
  // scope.stop() plays the part of the screen going away.
  const scope = effectScope();
  const article = scope.run(() => oneNewsCtrl(deps))!;
  return { article, deps, player, said, scope, unsubscribe, leave: () => routeChange() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the article page', () => {
  it('stops the track and turns repeat off right after a route change starts, until the screen goes', async () => {
    const { article, player, scope, unsubscribe, leave } = setUp();
    article.init();
    leave();
    // The route callback only schedules the stop with a delay of 0, so nothing has been called
    // until the timers run on the next line.
    expect(player.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect([vi.mocked(player.stop).mock.calls.length, vi.mocked(player.repeatOff).mock.calls.length]).toEqual([1, 1]);
    scope.stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it.each([
    ['in the app its new-window links go to the system browser', false, 1],
    ['the web preview leaves them', true, 0],
  ])('%s', async (_case, demo, calls) => {
    const { article, deps } = setUp({ demo });
    article.init();
    // init looks for the body's element one tick later, so the links are not handed over before
    // this.
    await nextTick();
    expect(vi.mocked(deps.linksToSystemBrowser).mock.calls.length).toBe(calls);
    expect(article.demo).toBe(demo);
  });

  // Scripts, event handlers, javascript: addresses, frames and styles go, while double braces stay
  // as plain text. A link to another site gets target _blank even if it asked for _self; a local
  // one loses its target.
  it.each([
    ['<script>window.pwned=1</script><p>a</p>', '<p>a</p>'],
    ['<img src="x" onerror="window.pwned=1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p>{{ $emit.constructor("window.pwned=1")() }}</p>', '<p>{{ $emit.constructor("window.pwned=1")() }}</p>'],
    ['<iframe src="https://e.org"></iframe><style>p{}</style><p>b</p>', '<p>b</p>'],
    ['<a href="https://e.org" target="_self">o</a><a href="/x" target="_blank">i</a>', '<a href="https://e.org/" rel="noopener noreferrer" target="_blank">o</a><a href="/x" rel="noopener noreferrer">i</a>'],
  ])('shows %s as %s', (body, shown) => {
    const { article } = setUp();
    // contentNews compares the body with the one it last worked from, so this assignment makes the
    // next read build the HTML anew.
    article.body = body;
    expect(article.contentNews).toBe(shown);
  });

  it.each([
    ['with a track', true, 1],
    ['without one', false, 0],
  ])('moves the track %s', (_case, hasTrack, seeks) => {
    const { article, player } = setUp({}, hasTrack);
    article.audioDrag(75);
    // The slider counts in seconds and the player in milliseconds: 75 becomes 75,000. Without a
    // track audioDrag returns first, leaving rangeValue at its initial 0.
    expect(vi.mocked(player.seekTo).mock.calls).toEqual(seeks ? [[75_000]] : []);
    expect(article.rangeValue).toBe(seeks ? 75 : 0);
  });

  it.each([
    ['the web preview says it cannot', true, 0, [`note ${VIDEO_IN_BUILT_APP_ONLY}`]],
    ['the app plays it on the phone', false, 1, []],
  ])('showVideo: %s', (_case, demo, plays, alerts) => {
    const { article, deps, said } = setUp({ demo });
    article.showVideo('https://s/clip.webm');
    expect(vi.mocked(deps.playOnPhone).mock.calls.length).toBe(plays);
    // The fake services record a noteAlert as 'note ' and its text, so an empty list means that
    // nothing was said.
    expect(said).toEqual(alerts);
  });
});
