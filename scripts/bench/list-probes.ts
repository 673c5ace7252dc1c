// Page scripts the list measures share, kept as text: they run in the page, timed by its own clock.

/**
 * Installed before the app's scripts: from the tap's own time stamp on the link to `href`, to the
 * first frame with the `count`th item laid out; the promise waits on `window[name]`, the tap's
 * time on the page's clock on `window[name + 'At']`.
 */
export function tapProbe(name: string, items: string, count: number, href: string): string {
  return `(() => {
  if (window !== window.top) return;
  window.${name} = new Promise((resolve) => {
    let tappedAt = null;
    const check = () => {
      const last = document.querySelectorAll(${JSON.stringify(items)})[${count - 1}];
      if (last && last.getBoundingClientRect().height > 0) resolve(performance.now() - tappedAt);
      else requestAnimationFrame(check);
    };
    addEventListener('touchstart', (event) => {
      if (tappedAt !== null || !(event.target instanceof Element) || !event.target.closest('a[href="${href}"]')) return;
      tappedAt = event.timeStamp;
      window.${name}At = tappedAt;
      requestAnimationFrame(check);
    }, { capture: true, passive: true });
  });
})();`;
}

/**
 * A windowed list: the element that says in `data-rows` how many rows it holds (only those near the
 * view are in the document), and how many items a row holds.
 */
export interface ListRows {
  list: string;
  perRow: number;
}

/** Page source: the items the list holds, drawn or not (0 before it is there). */
export const listedSource = ({ list, perRow }: ListRows): string =>
  `(Number(document.querySelector(${JSON.stringify(list)})?.getAttribute('data-rows') ?? 0) * ${perRow})`;

/**
 * From the scroll to the end to the first frame in which the list holds `count` items, its rows
 * near the view laid out (or `ended`, a page expression, holds); -1 after `timeoutMs`. The new rows
 * themselves may be drawn only once scrolled to, as the rows above them are measured.
 */
export function appendProbe(rows: ListRows, count: number, timeoutMs: number, ended = 'false'): string {
  return `new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    const drawn = ${listedSource(rows)} >= ${count} ? document.querySelector(${JSON.stringify(rows.list)}).querySelectorAll('.windowed-row') : [];
    const last = drawn[drawn.length - 1];
    if ((last && last.getBoundingClientRect().height > 0) || (${ended})) resolve(performance.now() - start);
    else if (performance.now() - start > ${timeoutMs}) resolve(-1);
    else requestAnimationFrame(check);
  };
  window.scrollTo(0, document.documentElement.scrollHeight);
  requestAnimationFrame(check);
})`;
}

/**
 * Scrolls the window to the end every frame until the list holds `count` items, then back to the
 * top in that same frame, so the list cannot ask for the next page before the timed scroll does;
 * false after `timeoutMs`.
 */
export function scrollUntilProbe(rows: ListRows, count: number, timeoutMs: number): string {
  return `new Promise((resolve) => {
  const start = performance.now();
  const tick = () => {
    if (${listedSource(rows)} >= ${count}) {
      window.scrollTo(0, 0);
      resolve(true);
    } else if (performance.now() - start > ${timeoutMs}) resolve(false);
    else {
      window.scrollTo(0, document.documentElement.scrollHeight);
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
})`;
}

/**
 * The list scrolled from the top at a steady 3,000 px a second by the clock, so a long frame skips
 * ground as a fling does, to its end or for `forMs`, whichever comes first; resolves with the
 * distance covered, and whether that was the end.
 */
export function scrollThrough(forMs: number): string {
  return `new Promise((resolve) => {
  window.scrollTo(0, 0);
  const start = performance.now();
  const tick = (now) => {
    const end = document.documentElement.scrollHeight - innerHeight;
    window.scrollTo(0, Math.min(end, (now - start) * 3));
    if (window.scrollY >= end - 1 || now - start > ${forMs}) resolve({ px: Math.round(window.scrollY), ended: window.scrollY >= end - 1 });
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
}

/** Elements in the document, and its images the browser loads lazily (natively or by the kit's lazy attribute). */
export const DOM_FIGURES = `({
  elements: document.getElementsByTagName('*').length,
  lazyImages: document.querySelectorAll('img[loading="lazy"], img[lazy]').length,
})`;
