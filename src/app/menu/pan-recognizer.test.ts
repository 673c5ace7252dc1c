// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { recognizePan, type PanHandlers } from './pan-recognizer';

/**
 * Replays scripted pointer sequences through a real recogniser on a happy-dom element and compares
 * everything it reports with an expected list. `reported` turns each step into one PointerEvent,
 * and the four handlers write to one shared log, so a row checks the order of the reports as well
 * as their values. The optional fourth item of a touch step is the pointer id, while the last item
 * of a mouse-down step is the button.
 */
type Step =
  | ['down' | 'move' | 'up' | 'cancel', number, number, number?]
  | ['mouse-down', number, number, number];

/** Feeds pointer events to a recogniser and lists what it reported, as "kind dx". */
function reported(steps: Step[]): string[] {
  const el = document.createElement('div');
  document.body.append(el);
  const seen: string[] = [];
  const log = (kind: keyof PanHandlers) => (e: { dx: number; x: number }) => seen.push(`${kind} ${e.dx} @${e.x}`);
  const stop = recognizePan(el, { start: log('start'), left: log('left'), right: log('right'), end: log('end') });
  for (const [kind, x, y, id = 1] of steps) {
    const type = kind === 'mouse-down' ? 'pointerdown' : `pointer${kind}`;
    // A mouse-down goes out with pointer id 1, the default id of the later steps, so the
    // touch-typed moves after it still continue the same drag: the recogniser compares ids, not
    // pointer types, once a pointer is down.
    const button = kind === 'mouse-down' ? id : 0;
    const pointerType = kind === 'mouse-down' ? 'mouse' : 'touch';
    el.dispatchEvent(new PointerEvent(type, { pointerId: kind === 'mouse-down' ? 1 : id, clientX: x, clientY: y, pointerType, button, bubbles: true }));
  }
  stop();
  el.remove();
  return seen;
}

describe('the pan recogniser', () => {
  // In the first row the move to 348 is 2 px, under the threshold of 4, so nothing is logged, and
  // 345 then starts the pan at 345 - 350 = -5. Going from 300 to 310 counts as right although dx
  // is still -40, because the direction is taken from the previous x and dx from where the pointer
  // went down.
  it.each<[string, Step[], string[]]>([
    ['a leftward drag: start once past the threshold, each move, then the end', [['down', 350, 400], ['move', 348, 400], ['move', 345, 401], ['move', 300, 402], ['move', 310, 402], ['up', 310, 402]], ['start -5 @345', 'left -50 @300', 'right -40 @310', 'end -40 @310']],
    ['a tap reports nothing', [['down', 200, 400], ['move', 202, 401], ['up', 202, 401]], []],
    ['a mostly vertical movement is a scroll, not a pan', [['down', 350, 400], ['move', 346, 380], ['move', 200, 380], ['up', 200, 380]], []],
    ['a move with no horizontal change reports nothing', [['down', 350, 400], ['move', 340, 400], ['move', 340, 420], ['up', 340, 420]], ['start -10 @340', 'end -10 @340']],
    ['a cancelled pan ends where the finger last was', [['down', 350, 400], ['move', 340, 400], ['move', 250, 400], ['cancel', 0, 0]], ['start -10 @340', 'left -100 @250', 'end -100 @250']],
    ['a cancel before the pan started reports nothing', [['down', 350, 400], ['move', 349, 400], ['cancel', 0, 0]], []],
    ['after a cancel the next pan starts afresh', [['down', 350, 400], ['move', 340, 400], ['cancel', 0, 0], ['move', 200, 400], ['down', 300, 400], ['move', 290, 400], ['up', 290, 400]], ['start -10 @340', 'end -10 @340', 'start -10 @290', 'end -10 @290']],
    ['a second finger is ignored', [['down', 350, 400, 1], ['down', 100, 400, 2], ['move', 50, 400, 2], ['move', 340, 400, 1], ['up', 50, 400, 2], ['up', 330, 400, 1]], ['start -10 @340', 'end -20 @330']],
    ['a mouse drags with its main button only', [['mouse-down', 350, 400, 2], ['move', 300, 400], ['up', 300, 400], ['mouse-down', 350, 400, 0], ['move', 300, 400], ['up', 300, 400]], ['start -50 @300', 'end -50 @300']],
  ])('%s', (_name, steps, expected) => {
    expect(reported(steps)).toEqual(expected);
  });
});
