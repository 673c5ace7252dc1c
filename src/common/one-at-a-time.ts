// A screen's requests that must not overlap: the overlay hides the screen from taps, but not
// from the keyboard's Enter or go key.

/**
 * Runs each operation unless one started through the same guard is still running (its request,
 * and the alerts it waits for); an operation asked for meanwhile is dropped, not queued.
 */
export function oneAtATime(): <A extends unknown[]>(run: (...args: A) => Promise<void>) => (...args: A) => Promise<void> {
  let running = false;
  return (run) =>
    async (...args) => {
      if (running) return;
      running = true;
      try {
        await run(...args);
      } finally {
        running = false;
      }
    };
}
