// Finger drags for the tests: real touch events through the browser's input pipeline, which the
// page sees as touch and pointer events alike.
import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * Drags a finger through the points in order, in small moves as a finger makes them, then lifts
 * it, or has the system take the touch away ('cancel') as a phone does for its own gestures.
 */
export async function drag(page: Page, points: Point[], stepsBetween = 40, ending: 'lift' | 'cancel' = 'lift'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', points[0]);
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    for (let s = 1; s <= stepsBetween; s++) {
      await touch('touchMove', { x: a.x + ((b.x - a.x) * s) / stepsBetween, y: a.y + ((b.y - a.y) * s) / stepsBetween });
    }
  }
  await touch(ending === 'lift' ? 'touchEnd' : 'touchCancel');
  await cdp.detach();
}

/** Two quick taps of one finger at a point, as a phone's double tap. */
export async function doubleTap(page: Page, p: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
