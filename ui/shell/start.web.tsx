// The router's runtime first, as its own entry has it.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import {
  startTransition,
  use,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
} from 'react';
import { DialogHost } from '../kit/DialogHost';
import { setDrawnBehind } from '../kit/drawnBehind';
import { askForFaces } from '../kit/fontFaces';
import { holdMoves } from '../kit/router';
import { firstEngine } from './appEngine';
import { FirstScreen } from './FirstScreen';

// In the browser the app comes in two scripts. This one reads the family and draws Home
// at once; the navigation with every other screen comes in the second, asked for once
// Home is on the screen, and is drawn behind it to take its place in one step. Another
// address than Home's waits for the second script.
const engine = window.location.pathname === '/' ? firstEngine() : null;
if (engine) holdMoves();
// The faces are asked for at once, as the app's root asks for them: by the time Home is
// drawn they are in, or nearly, and the text does not move under a finger long after.
askForFaces();

/** The pointers down on the page now, and what waits for the last to be lifted. */
const pointers = new Set<number>();
let lifted: { done: Promise<void>; resolve: () => void } | null = null;
const lift = (id: number | null) => {
  if (id === null) pointers.clear();
  else pointers.delete(id);
  if (pointers.size > 0 || lifted === null) return;
  const { resolve } = lifted;
  lifted = null;
  // After the click that follows the lifting, which the first screen still takes.
  setTimeout(resolve, 0);
};
addEventListener('pointerdown', (e) => pointers.add(e.pointerId), true);
addEventListener('pointerup', (e) => lift(e.pointerId), true);
addEventListener('pointercancel', (e) => lift(e.pointerId), true);
addEventListener('blur', () => lift(null));

/** The longest a press holds the app back: a pointer lost on its way up never holds it for good. */
const PRESS_PATIENCE_MS = 5000;

/** Settles when the last pointer down now is lifted. */
function liftedNow(): Promise<void> {
  if (lifted === null) {
    let resolve = () => {};
    const done = new Promise<void>((r) => (resolve = r));
    lifted = { done, resolve };
    setTimeout(() => lift(null), PRESS_PATIENCE_MS);
  }
  return lifted.done;
}

/** Whether the app is in: a later drawing of the root never waits. */
let handedOver = false;
const handOver = () => {
  handedOver = true;
  // What the app draws straight after its first drawing (a screen its navigator shows a
  // moment later) still takes the first screen's place whole: pages are drawn top first
  // again only once the app's first frame is painted.
  requestAnimationFrame(() => setTimeout(() => setDrawnBehind(false), 0));
};

/**
 * Drawn last, just before the app takes the first screen's place: while a finger is
 * down, the place is not taken from under it (a press, a hold on a row); the app comes
 * in once it is lifted.
 */
function NotUnderAFinger() {
  useLayoutEffect(handOver, []);
  if (!handedOver && pointers.size > 0) use(liftedNow());
  return null;
}

const afterIdle = (then: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 1000 });
  else setTimeout(then, 50);
};

/** The second script, asked for again, a little later each time, when it could not be had. */
function loadApp(take: (app: ComponentType) => void, tries = 0): void {
  import('./appRoot').then(
    ({ App }) => take(App),
    () => setTimeout(() => loadApp(take, tries + 1), Math.min(500 * 2 ** tries, 8000)),
  );
}

function Start() {
  const [App, setApp] = useState<ComponentType | null>(null);
  // The root is drawn once for the page's life: the second script is asked for once.
  useEffect(() => {
    const begin = () =>
      loadApp((app) => {
        // Behind the first screen, when there is one; else in the empty page.
        setDrawnBehind(engine !== null);
        startTransition(() => setApp(() => app));
      });
    if (engine === null) begin();
    else {
      void engine.load().then((doc) => {
        // Nothing of Home to show (the first choice, an unread family): the app at once.
        if (doc === null || doc.welcome === true) return begin();
        // Once Home is painted, and the page is idle.
        requestAnimationFrame(() => setTimeout(() => afterIdle(begin), 0));
      });
    }
  }, []);
  return (
    <>
      {App ? <App /> : engine ? <FirstScreen engine={engine} /> : null}
      {/* One host of the questions for the page's life: a question asked on the first
          screen stays put as the app comes in (the oldest host draws, the app's stays
          silent). */}
      <DialogHost />
      {App ? <NotUnderAFinger /> : null}
    </>
  );
}

registerRootComponent(Start);
