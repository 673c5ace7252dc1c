// What of the audio player exists from start-up: its page-wide state and names, and the
// connectivity probe that runs once when the document is ready. The player's code loads with
// the first call (or the first article); the names forward to it.
import { onDocumentReady } from '../app/document-ready';
import { exposeGlobal } from '../common/globals';
import { getJson } from '../common/http';
import { showNoConnectionNotice } from '../common/notice';
import { loadChunk } from '../common/lazy';
import { config } from '../config';
import type { PlayerState } from './player';
import { PLAYER_FUNCTIONS, playerState } from './player-state';

/** Any reply that arrives counts as reachable; what it says does not matter. */
export async function runProbe(
  get: typeof getJson = getJson,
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
  onDocumentReady(() => void runProbe());
}
