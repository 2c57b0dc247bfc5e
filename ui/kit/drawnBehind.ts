/**
 * Whether the app is being drawn behind a first screen that already shows what it will
 * show (the browser's start): nothing of that drawing is seen before it takes the first
 * screen's place, so a page is drawn whole in one pass rather than its top first, and
 * nothing of it blinks out when it comes in.
 */
let behind = false;

export function drawnBehind(): boolean {
  return behind;
}

export function setDrawnBehind(on: boolean): void {
  behind = on;
}
