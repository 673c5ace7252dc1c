// The side menu behaviour: set up once with the layout page, it lives for the whole run.
import type { Router } from 'vue-router';
import { onBroadcast } from '../events';
import { MenuMachine, menuGeometry } from './menu-machine';
import { domMenuView } from './menu-view';
import { recognizePan, type PanEvent } from './pan-recognizer';
import './side-menu.css';

let machine: MenuMachine | null = null;
/** The switch is kept here too, so a screen may set it before the layout exists. */
let contentDrag = true;

/** A touch on an element, or one of its three nearest ancestors, with this class is on a menu entry. */
function onMenuEntry(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target : null;
  for (let depth = 0; el && depth < 4; depth++, el = el.parentElement) {
    if (el.classList.contains('mm-listview')) return true;
  }
  return false;
}

export function setUpSideMenu(menu: HTMLElement, content: HTMLElement, outerView: HTMLElement): () => void {
  const geometry = menuGeometry(window.innerWidth);
  menu.style.width = `${geometry.menuWidth}px`;
  const m = new MenuMachine(geometry, domMenuView(menu, content, () => m.close()));
  m.contentDrag = contentDrag;
  machine = m;

  const handlers = {
    start: (e: PanEvent) => m.panStart({ dx: e.dx, x: e.x, onEntry: onMenuEntry(e.target) }),
    left: (e: PanEvent) => m.panLeft(e.dx),
    right: (e: PanEvent) => m.panRight(e.dx),
    end: (e: PanEvent) => m.panEnd(e.dx),
  };
  const panAreas = [outerView, menu];
  for (const area of panAreas) area.classList.add('menu-pan-area');
  const stops = [
    () => panAreas.forEach((area) => area.classList.remove('menu-pan-area')),
    onBroadcast('openZorbelSocialMenu', () => m.open()),
    onBroadcast('closeZorbelSocialMenu', () => m.close()),
    recognizePan(outerView, handlers),
    recognizePan(menu, handlers),
  ];
  return () => {
    stops.forEach((stop) => stop());
    if (machine === m) machine = null;
  };
}

export function toggleSideMenu(): void {
  machine?.toggle();
}

/** The layout's content-drag switch: while it is off the menu can be neither dragged nor opened. */
export function setContentDrag(on: boolean): void {
  contentDrag = on;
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
