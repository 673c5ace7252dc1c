// What of the audio player exists from start-up: its page-wide state and names, and the
// connectivity probe that runs once when the document is ready, after the first frame. The
// player's code loads with the first call (or the first article); the names forward to it.
import { onDocumentReady } from '../app/document-ready';
import { exposeGlobal } from '../common/globals';
import type { Fields, getJson, HttpResult, RequestOptions } from '../common/http';
import { withHttp } from '../common/lazy-http';
import { showNoConnectionNotice } from '../common/notice';
import { loadChunk } from '../common/lazy';
import { config } from '../config';
import type { PlayerState } from './player';
import { PLAYER_FUNCTIONS, playerState } from './player-state';

function getLater<T>(address: string, query?: Fields, options?: RequestOptions): Promise<HttpResult<T>> {
  return withHttp((http) => http.getJson<T>(address, query, options));
}

/** Any reply that arrives counts as reachable; what it says does not matter. */
export async function runProbe(
  get: typeof getJson = getLater,
  notice: () => unknown = showNoConnectionNotice,
  random: () => number = Math.random,
): Promise<boolean> {
  const reply = await get(config.probeUrl, [['subins', Math.round(random() * 10000)]]);
  const reached = reply.ok || reply.failure === 'not-json' || reply.failure === 'not-page';
  playerState.InternetCheck = reached;
  if (!reached) void notice();
  return reached;
}

function exposePlayer(): void {
  // The variables read and write the one state, whoever holds them.
  for (const name of Object.keys(playerState) as Array<keyof PlayerState>) {
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => playerState[name],
      set: (value: never) => (playerState[name] = value),
    });
  }
  for (const name of PLAYER_FUNCTIONS) {
    exposeGlobal(name, (...args: unknown[]) =>
      loadChunk(() => import('./player-instance')).then(({ audioPlayer }) =>
        (audioPlayer[name] as (...a: unknown[]) => unknown)(...args),
      ),
    );
  }
}

if (typeof window !== 'undefined') {
  exposePlayer();
  // The request, and the code that makes it, wait for the first frame: the start pays for neither.
  onDocumentReady(() => requestAnimationFrame(() => setTimeout(() => void runProbe())));
}
