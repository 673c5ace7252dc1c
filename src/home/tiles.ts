// The home screen's tiles: the menu's destinations but for the home page itself and the exit.
import { MENU_ENTRIES, type MenuEntry } from '../app/menu/entries';
import { pageHref, SLUGS } from '../slugs';

export type HomeTile = MenuEntry;

const NOT_TILES = new Set([pageHref(SLUGS.home), pageHref(SLUGS.exit)]);

export const HOME_TILES: readonly HomeTile[] = MENU_ENTRIES.filter((entry) => !NOT_TILES.has(entry.href));
