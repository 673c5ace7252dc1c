// The app's one audio player, over the phone's media plugin; its page-wide names now call it
// directly.
import { exposeGlobal } from '../common/globals';
import { showNoConnectionNotice } from '../common/notice';
import { alert, loading } from '../common/ui';
import { phone } from '../platform';
import { createPlayer } from './player';
import { PLAYER_FUNCTIONS, playerState } from './player-state';

/** The article page on screen, told when the player resets its slider. */
let rangeReset: (() => void) | null = null;
export function onRangeReset(reset: (() => void) | null): void {
  rangeReset = reset;
}

export const audioPlayer = createPlayer(
  {
    loadTrack: (address, status) => phone.media.load(address, status),
    alert: (text) => void alert('', text),
    noConnectionNotice: () => void showNoConnectionNotice(),
    overlay: loading,
    doc: document,
    resetRange: () => rangeReset?.(),
  },
  playerState,
);

for (const name of PLAYER_FUNCTIONS) exposeGlobal(name, audioPlayer[name]);
