// Animated scrolling of a scrolling box to a given offset from its top.

/** Ease-in-out over t from 0 to 1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function animatedScrollTo(element: Element, top: number, ms = 300): Promise<void> {
  const start = element.scrollTop;
  const distance = top - start;
  if (ms <= 0 || distance === 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let began: number | null = null;
    const step = (now: number): void => {
      began ??= now;
      const t = Math.min((now - began) / ms, 1);
      element.scrollTop = start + distance * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
