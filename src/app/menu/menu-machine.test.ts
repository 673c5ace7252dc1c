/*
 * Drives the menu's drag rules without a DOM: a recording view takes the place of the screen,
 * `run` replays a list of steps on a fresh machine, and the cases compare the machine's state with
 * what the view was last told. Pan distances are net from the start of the drag, negative to the
 * left. Offsets count from the open place, so on a 360 px screen 0 is open and 270 is shut.
 */
import { describe, expect, it } from 'vitest';
import { MenuMachine, menuGeometry, type MenuView } from './menu-machine';

/** Records what the screen would show. */
function recordingView() {
  // The offset starts as NaN, so a check on it can pass only once the machine has placed the menu.
  const shown = { offset: NaN, animated: false, opened: false, blocker: false, opacity: 0 };
  const view: MenuView = {
    moveTo: (offset, animated) => Object.assign(shown, { offset, animated }),
    stopAnimation: () => {},
    setOpenedClass: (on) => (shown.opened = on),
    ensureBlocker: () => (shown.blocker = true),
    // Has to answer with the value last set, since a leftward drag raises the opacity to 0.5 only
    // when it reads less than that.
    blockerOpacity: () => shown.opacity,
    setBlockerOpacity: (opacity) => (shown.opacity = opacity),
    // Takes effect at once, with no fade to wait for, so the cases need no timers.
    fadeOutBlocker: () => Object.assign(shown, { blocker: false, opacity: 0 }),
  };
  return { view, shown };
}

/**
 * A start carries dx, then x, then whether it began on an entry. The number in the other pan steps
 * is the whole distance so far, not the change since the last step.
 */
type Step =
  | ['start', number, number, boolean?]
  | ['left' | 'right' | 'end', number]
  | ['open' | 'close'];

function run(width: number, steps: Step[], startOpen = false) {
  const { view, shown } = recordingView();
  const menu = new MenuMachine(menuGeometry(width), view);
  // Goes through `open()` rather than setting the state, so the blocker and the opened class are
  // in place as well.
  if (startOpen) menu.open();
  for (const step of steps) {
    if (step[0] === 'start') menu.panStart({ dx: step[1], x: step[2], onEntry: step[3] ?? false });
    else if (step[0] === 'left') menu.panLeft(step[1]);
    else if (step[0] === 'right') menu.panRight(step[1]);
    else if (step[0] === 'end') menu.panEnd(step[1]);
    else menu[step[0]]();
  }
  return { menu, shown };
}

/** A drag on a shut 360 px menu, starting 10 px from the right edge. */
const fromEdge = (...moves: Step[]): Step[] => [['start', -2, 350], ...moves];

describe('menu geometry', () => {
  // For 360 the menu is 360 - 90 = 270 wide, and the travel is the smaller of 288 and 270. Widths
  // of zero or less fall back to 360.
  it.each([
    [360, { width: 360, menuWidth: 270, travel: 270, edgeZone: 18, decision: 90 }],
    [0, { width: 360, menuWidth: 270, travel: 270, edgeZone: 18, decision: 90 }],
    [-5, { width: 360, menuWidth: 270, travel: 270, edgeZone: 18, decision: 90 }],
    [400, { width: 400, menuWidth: 300, travel: 300, edgeZone: 20, decision: 100 }],
  ])('width %i', (w, geometry) => {
    expect(menuGeometry(w)).toEqual(geometry);
    expect(run(w, []).shown.offset).toBe(geometry.travel);
  });
});

describe('menu drags on a 360 px screen', () => {
  // The edge zone is 18 px: x = 340 lies 20 px from the right edge and misses it, x = 345 lies 15
  // px away and hits. At exactly 90 px, the decision distance, the last direction settles it. In
  // the final case the leftward move past the start holds the menu, so the release decides nothing
  // and the offset stays at 40.
  it.each<[string, Step[], boolean, { open: boolean; offset: number }]>([
    ['a start 20 px from the edge does not drag', [['start', -2, 340], ['left', -100], ['end', -100]], false, { open: false, offset: 270 }],
    ['a start 15 px from the edge drags', [['start', -2, 345], ['left', -50]], false, { open: false, offset: 220 }],
    ['a rightward start does not drag', [['start', 3, 350], ['left', -100], ['end', -100]], false, { open: false, offset: 270 }],
    ['released after 100 px leftward it opens', fromEdge(['left', -100], ['end', -100]), false, { open: true, offset: 0 }],
    ['released after 60 px leftward it shuts again', fromEdge(['left', -60], ['end', -60]), false, { open: false, offset: 270 }],
    ['100 px leftward whose last move was rightward still opens', fromEdge(['left', -120], ['right', -100], ['end', -100]), false, { open: true, offset: 0 }],
    ['exactly 90 px, last move leftward, opens', fromEdge(['left', -90], ['end', -90]), false, { open: true, offset: 0 }],
    ['exactly 90 px, last move rightward, shuts', fromEdge(['left', -100], ['right', -90], ['end', -90]), false, { open: false, offset: 270 }],
    ['an open menu dragged 90 px right, last move leftward, closes', [['start', 2, 100], ['right', 100], ['left', 90], ['end', 90]], true, { open: false, offset: 270 }],
    ['an open menu dragged 90 px right, last move rightward, reopens', [['start', 2, 100], ['right', 90], ['end', 90]], true, { open: true, offset: 0 }],
    ['an open menu dragged 100 px right closes', [['start', 2, 100], ['right', 100], ['end', 100]], true, { open: false, offset: 270 }],
    ['a pan that starts on an entry of the open menu does not move it', [['start', 2, 100, true], ['right', 150], ['end', 150]], true, { open: true, offset: 0 }],
    ['an open menu dragged right then back past its start stays open', [['start', 2, 100], ['right', 40], ['left', -5], ['end', -5]], true, { open: true, offset: 40 }],
  ])('%s', (_name, steps, startOpen, expected) => {
    const { menu, shown } = run(360, steps, startOpen);
    expect({ open: menu.state.open, offset: shown.offset }).toEqual(expected);
  });

  it('a drag past the travel snaps open before the finger lifts, and the rest of the pan is ignored', () => {
    // The first move leaves the menu at 270 - 200 = 70; the second, 280, exceeds the travel of 270
    // and opens it.
    const { menu, shown } = run(360, fromEdge(['left', -200], ['left', -280]));
    expect({ open: menu.state.open, dragging: menu.state.dragging, offset: shown.offset, opacity: shown.opacity }).toEqual({
      open: true,
      dragging: false,
      offset: 0,
      opacity: 0.8,
    });
    // Dragging is already off, so this moves nothing and the release below returns before
    // deciding.
    menu.panRight(-100);
    menu.panEnd(-100);
    expect({ open: menu.state.open, offset: shown.offset }).toEqual({ open: true, offset: 0 });
  });

  it('a drag shows the blocker at half opacity and the opened class at once', () => {
    // No release here: the start sets the class, and the first left move adds the blocker and
    // lifts its opacity from 0.
    const { shown } = run(360, fromEdge(['left', -30]));
    expect(shown).toMatchObject({ opened: true, blocker: true, opacity: 0.5 });
  });

  it('close takes the blocker away and clears every flag', () => {
    const { menu, shown } = run(360, [['close']], true);
    expect(shown).toMatchObject({ opened: false, blocker: false, offset: 270, animated: true });
    expect(menu.state).toMatchObject({ open: false, dragging: false, moved: false, heldOpen: false });
  });

  it('with content drag off it can be neither dragged nor opened, but still closes', () => {
    const { view, shown } = recordingView();
    const menu = new MenuMachine(menuGeometry(360), view);
    // Must come before the switch goes off, because `open()` does nothing without it.
    menu.open();
    menu.contentDrag = false;
    menu.close();
    menu.open();
    // Would count as an edge drag with the switch on, being 10 px from the edge; here it only
    // leaves dragging false, so the moves after it are ignored.
    menu.panStart({ dx: -2, x: 350, onEntry: false });
    menu.panLeft(-150);
    menu.panEnd(-150);
    expect({ open: menu.state.open, offset: shown.offset }).toEqual({ open: false, offset: 270 });
  });
});
