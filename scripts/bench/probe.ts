// Runs in the page before its own scripts: once per animation frame it looks for the target
// element, and in the first frame that has it in view it stamps the trace and reports the time
// through a DevTools binding. The bench never runs script in the page while it loads.
// Kept as text: functions handed to the browser would carry the loader's helpers with them.

/** The binding the probe reports through (added with Runtime.addBinding). */
export const SHOWN_BINDING = '__benchShown';

/** Stamped into the trace (console.timeStamp) at the moment the target is seen in view. */
export const SHOWN_STAMP = 'bench:shown';

/** The probe's script address in stack traces, so its own layout reads can be told apart. */
export const PROBE_URL = 'bench-probe.js';

export function probeSource(selector: string): string {
  return `(() => {
  if (window !== window.top) return;
  const selector = ${JSON.stringify(selector)};
  // In view: a non-empty box inside the viewport, and neither it nor an ancestor hidden or transparent.
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const element = document.querySelector(selector);
    if (!element || !inView(element)) return requestAnimationFrame(check);
    const at = performance.now();
    console.timeStamp(${JSON.stringify(SHOWN_STAMP)});
    window[${JSON.stringify(SHOWN_BINDING)}](String(at));
  };
  requestAnimationFrame(check);
})();
//# sourceURL=${PROBE_URL}
`;
}
