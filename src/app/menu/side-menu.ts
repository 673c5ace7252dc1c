// The side menu behaviour: set up once with the layout page, it lives for the whole run.
import { readonly, ref } from 'vue';
import type { Router } from 'vue-router';
import { backCloses } from '../back-history';
import { onBroadcast } from '../events';
import { MenuMachine, menuGeometry } from './menu-machine';
import { domMenuView } from './menu-view';
import { recognizePan, type PanEvent } from './pan-recognizer';
import './side-menu.css';

let machine: MenuMachine | null = null;
/** Makes the machine of the layout's menu on its first use. */
let starting: (() => MenuMachine) | null = null;
/** The switch is kept here too, so a screen may set it before the layout exists. */
let contentDrag = true;
const available = ref(true);
/** Whether the menu button does anything on the current screen; the bar greys it out when not. */
export const menuAvailable = readonly(available);

/** A touch on an element, or one of its three nearest ancestors, with this class is on a menu entry. */
function onMenuEntry(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target : null;
  for (let depth = 0; el && depth < 4; depth++, el = el.parentElement) {
    if (el.classList.contains('mm-listview')) return true;
  }
  return false;
}

/**
 * The menu's text is laid out, and its font (the regular weight, which the home screen does not
 * use) fetched, from the menu's first use on: a pan start or an open. Until that font is there
 * the text stays unseen, so it never shows in another font; a slow or missing one gives way to
 * the fallback after the 3 s a browser itself waits for a font it blocks on.
 */
function wakeText(menu: HTMLElement): void {
  menu.classList.add('menu-used');
  const ready = () => menu.classList.add('menu-font');
  setTimeout(ready, 3000);
  void document.fonts?.load('400 1em Vazirmatn').then(ready, ready);
}

export interface SideMenuOptions {
  /** Builds the menu's entries; asked for once, after the first frame or when the menu is first used. */
  buildEntries(): void;
}

/**
 * Nothing here reads the layout, so setting up costs the first frame nothing: the pan listeners
 * are attached at once (an edge drag works from the first moment), the menu rests shut by style
 * alone, and its geometry is read when a pan starts or the menu is first opened.
 */
export function setUpSideMenu(menu: HTMLElement, content: HTMLElement, outerView: HTMLElement, options: SideMenuOptions): () => void {
  // Shut, as the geometry will place it: 75% of the width wide, moved right by its own width.
  menu.style.width = '75vw';
  menu.style.transform = 'translate3d(100%, 0, 0)';
  let m: MenuMachine | null = null;
  let built = false;
  const build = () => {
    if (built) return;
    built = true;
    options.buildEntries();
  };
  const inUse = (): MenuMachine => {
    if (m) return m;
    build();
    wakeText(menu);
    const geometry = menuGeometry(window.innerWidth);
    menu.style.width = `${geometry.menuWidth}px`;
    const made = new MenuMachine(geometry, domMenuView(menu, content, () => made.close()));
    made.contentDrag = contentDrag;
    machine = m = made;
    return made;
  };
  starting = inUse;

  const handlers = {
    start: (e: PanEvent) => inUse().panStart({ dx: e.dx, x: e.x, onEntry: onMenuEntry(e.target) }),
    left: (e: PanEvent) => m?.panLeft(e.dx),
    right: (e: PanEvent) => m?.panRight(e.dx),
    end: (e: PanEvent) => m?.panEnd(e.dx),
  };
  const panAreas = [outerView, menu];
  for (const area of panAreas) area.classList.add('menu-pan-area');
  // After the first frame is drawn, not in it.
  let buildTimer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (buildTimer = setTimeout(build)));
  const stops = [
    () => panAreas.forEach((area) => area.classList.remove('menu-pan-area')),
    () => {
      cancelAnimationFrame(frame);
      clearTimeout(buildTimer);
    },
    onBroadcast('openZorbelSocialMenu', () => inUse().open()),
    // A menu never used is shut already.
    onBroadcast('closeZorbelSocialMenu', () => m?.close()),
    // A drag that begins on a row scrolling sideways (side-menu.css) is the row's.
    recognizePan(outerView, handlers, '.sideways-strip'),
    recognizePan(menu, handlers),
  ];
  return () => {
    stops.forEach((stop) => stop());
    if (machine === m) machine = null;
    if (starting === inUse) starting = null;
  };
}

export function toggleSideMenu(): void {
  (machine ?? starting?.())?.toggle();
}

/** The layout's content-drag switch: while it is off the menu can be neither dragged nor opened. */
export function setContentDrag(on: boolean): void {
  contentDrag = on;
  available.value = on;
  if (machine) machine.contentDrag = on;
}

// Routes on which the menu must stay shut (the chat page, the sign-in screens). One rule decides
// on every completed route change, so screens that ask for it never undo each other.
const blockedRoutes = new Set<string>();
let currentRoute: unknown = null;

const applyRule = () => setContentDrag(!(typeof currentRoute === 'string' && blockedRoutes.has(currentRoute)));

export function installContentDragRule(router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    currentRoute = to.name;
    applyRule();
  });
  // Entries close the menu before their links move, so a move with the menu open is a back.
  backCloses(router, () => !!machine?.state.open, () => machine?.close());
}

/** While a route is blocked, the menu can be neither dragged nor opened on it. */
export function blockContentDrag(routeName: string): void {
  blockedRoutes.add(routeName);
  applyRule();
}

export function unblockContentDrag(routeName: string): void {
  blockedRoutes.delete(routeName);
  applyRule();
}
