// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { broadcast } from '../events';
import { setUpSideMenu, toggleSideMenu } from './side-menu';

/** The layout's three elements, a count of layout reads, and the menu set up on them. */
function layout() {
  const outer = document.createElement('div');
  const content = document.createElement('main');
  const menu = document.createElement('nav');
  outer.append(content);
  document.body.append(outer, menu);
  // 360 gives the 270px menu the opening cases expect, three quarters of the width. Only inUse
  // reads innerWidth, when it makes the machine, so a call on this spy means the menu has been
  // used.
  const widthReads = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
  const buildEntries = vi.fn();
  const tearDown = setUpSideMenu(menu, content, outer, { buildEntries });
  return { outer, content, menu, widthReads, buildEntries, tearDown };
}

/**
 * Events must bubble, since the listeners sit on outer and menu while a test may press a child.
 * The fixed clientY keeps each drag horizontal.
 */
const pointer = (el: Element, type: string, x: number) =>
  el.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 400, bubbles: true }));

let tearDown: (() => void) | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Tearing down clears the module's machine and starting, so toggleSideMenu in the next test
  // reaches that test's own menu. It comes before the real timers return, so a pending build timer
  // is cleared on the clock that holds it.
  tearDown?.();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the side menu at start', () => {
  it('reads no layout and builds no entries while it is set up, and rests shut by style alone', () => {
    const set = layout();
    tearDown = set.tearDown;
    expect(set.widthReads).not.toHaveBeenCalled();
    expect(set.buildEntries).not.toHaveBeenCalled();
    expect(set.menu.style.transform).toBe('translate3d(100%, 0, 0)');
    expect(set.outer.classList.contains('menu-pan-area') && set.menu.classList.contains('menu-pan-area')).toBe(true);
  });

  it('builds its entries once the first frame is drawn', async () => {
    const set = layout();
    tearDown = set.tearDown;
    await vi.advanceTimersByTimeAsync(50);
    expect(set.buildEntries).toHaveBeenCalledOnce();
    expect(set.widthReads).not.toHaveBeenCalled();
  });

  // No time is advanced, so the entries can only be built through inUse. The drag goes from 357 to
  // 352, 5 px and past the threshold of 4, which starts the pan; 200 then reports a dx of -157.
  it.each<[string, (set: ReturnType<typeof layout>) => void]>([
    ['the menu button', () => toggleSideMenu()],
    ['the open event', () => broadcast('openZorbelSocialMenu')],
    ['an edge drag', ({ outer }) => (pointer(outer, 'pointerdown', 357), pointer(outer, 'pointermove', 352), pointer(outer, 'pointermove', 200), pointer(outer, 'pointerup', 200))],
  ])('%s opens it before the first frame, measuring the screen then', (_name, use) => {
    const set = layout();
    tearDown = set.tearDown;
    use(set);
    expect(set.widthReads).toHaveBeenCalled();
    expect(set.buildEntries).toHaveBeenCalledOnce();
    expect(set.menu.classList.contains('opened')).toBe(true);
    expect({ width: set.menu.style.width, transform: set.menu.style.transform }).toEqual({ width: '270px', transform: 'translate3d(0px, 0, 0)' });
  });

  it('a close event before any use changes nothing', () => {
    const set = layout();
    tearDown = set.tearDown;
    // With no machine made yet, the handler's optional call does nothing; going through inUse
    // would read the width.
    broadcast('closeZorbelSocialMenu');
    expect(set.widthReads).not.toHaveBeenCalled();
    expect(set.menu.style.transform).toBe('translate3d(100%, 0, 0)');
  });
});

describe('a sideways strip in the content', () => {
  it.each([
    ['an edge drag that begins on the strip leaves the menu shut', true, false],
    ['the same drag beside it opens the menu', false, true],
  ])('%s', (_name, onStrip, opens) => {
    const set = layout();
    tearDown = set.tearDown;
    const strip = document.createElement('div');
    strip.className = 'sideways-strip';
    const card = document.createElement('img');
    strip.append(card);
    set.content.append(strip);
    const at = onStrip ? card : set.content;
    pointer(at, 'pointerdown', 357);
    pointer(at, 'pointermove', 352);
    // On the strip, pointerdown returns before storing a pointer, so later moves fail the id
    // check. Beside it, the 5 px move has already started the pan, and the menu counts as opened
    // before the release.
    expect(set.menu.classList.contains('opened')).toBe(opens);
    pointer(at, 'pointermove', 200);
    pointer(at, 'pointerup', 200);
    expect(set.menu.classList.contains('opened')).toBe(opens);
    expect(document.querySelector('.zorbel-mmenu-blocker') !== null).toBe(opens);
  });
});
