// Code the first screen does not need, fetched and run beside it, holds that screen up: it waits
// for the screen to be drawn (start-up says when), or for a second at the most.
let drawn: () => void = () => {};

export const firstScreenDrawn: Promise<void> = new Promise((go) => {
  drawn = go;
  setTimeout(go, 1000);
});

/** Start-up calls it once the first screen is in the document: its frame is drawn, then it resolves. */
export function whenFirstScreenIn(): void {
  requestAnimationFrame(() => setTimeout(drawn));
}
