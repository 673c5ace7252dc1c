// Runs in the page before its own scripts: notes, once per animation frame, whether the home
// screen is in the document and visible, and keeps the time of the first frame it was.
// Kept as text: functions handed to the browser would carry the loader's helpers with them.
import { HOME_SELECTOR } from './target.ts';

export const SHOWN_AT = '__benchHomeShownAt';

export const HOME_PROBE = `(() => {
  if (window !== window.top) return;
  const selector = ${JSON.stringify(HOME_SELECTOR)};
  // Visible as the end-to-end tests mean it: a non-empty box, and not visibility: hidden.
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    const element = document.querySelector(selector);
    if (element && visible(element)) window[${JSON.stringify(SHOWN_AT)}] = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** In the page: the time the home screen was first seen, once it has been. */
export const SHOWN_AT_EXPRESSION = `window[${JSON.stringify(SHOWN_AT)}]`;
