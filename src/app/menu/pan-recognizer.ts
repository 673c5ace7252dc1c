// A small horizontal pan recogniser over pointer events (touch, pen and mouse alike). It reports
// the start once the finger has moved a little, then every movement as left or right with the net
// movement since the start, then the end. A pan the browser or the system cancels ends where the
// finger last was, so whatever it moved is settled as if the finger had lifted there.

export interface PanEvent {
  /** Net horizontal movement since the pointer went down, negative to the left. */
  dx: number;
  /** The pointer's position, from the left edge of the viewport. */
  x: number;
  /** Where the pointer went down. */
  target: EventTarget | null;
}

export interface PanHandlers {
  start(e: PanEvent): void;
  left(e: PanEvent): void;
  right(e: PanEvent): void;
  end(e: PanEvent): void;
}

/** Movement before a pan counts as started: small, since a drag that opens the menu starts at the very edge. */
const THRESHOLD = 4;

/** `skip`: pointers that go down inside an element matching it are not followed. */
export function recognizePan(el: HTMLElement, handlers: PanHandlers, skip?: string): () => void {
  let pointer: number | null = null;
  let startX = 0;
  let startY = 0;
  let lastX = 0;
  let target: EventTarget | null = null;
  let panning = false;

  const event = (x: number): PanEvent => ({ dx: x - startX, x, target });

  const down = (e: PointerEvent) => {
    if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0) || (skip && (e.target as Element).closest?.(skip))) return;
    pointer = e.pointerId;
    startX = lastX = e.clientX;
    startY = e.clientY;
    target = e.target;
    panning = false;
  };

  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    const x = e.clientX;
    if (!panning) {
      const dx = Math.abs(x - startX);
      if (dx < THRESHOLD && Math.abs(e.clientY - startY) < THRESHOLD) return;
      // A mostly vertical movement is a scroll, not a pan.
      if (dx < Math.abs(e.clientY - startY)) {
        pointer = null;
        return;
      }
      panning = true;
      lastX = x;
      handlers.start(event(x));
      return;
    }
    if (x === lastX) return;
    const direction = x < lastX ? 'left' : 'right';
    lastX = x;
    handlers[direction](event(x));
  };

  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    if (panning) handlers.end(event(e.clientX));
    panning = false;
  };

  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    // A cancel carries no trustworthy position: the last movement reported is where it ends.
    if (panning) handlers.end(event(lastX));
    panning = false;
  };

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
}
