// The audio player's page-wide state and names, from start-up for the whole run.
import { runsFromOwnFiles } from '../platform';
import type { PlayerState } from './player';

/** Running from its own files, by the phone bridge's one rule (the packager's signal, then the address). */
export const isAppCall = (address: string): boolean => runsFromOwnFiles(address);

export const playerState: PlayerState = {
  InternetCheck: false,
  playerThread: false,
  myMedia: null,
  played: '',
  mediaObj: '',
  audioDuration: 0,
  downloadClicked: false,
  playerRefresh: false,
  loaderShowed: false,
  is_app_call: isAppCall(typeof document === 'undefined' ? '' : document.URL),
};

export const PLAYER_FUNCTIONS = [
  'zorbel_player', 'play', 'pause', 'play_continue', 'stop', 'playerRefreshAction', 'minAndsec', 'zorbelStopAttr',
  'changeIconTo', 'show_player_preloader', 'hide_player_preloader',
] as const;
