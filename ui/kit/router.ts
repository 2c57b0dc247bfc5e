// The router alone, without the navigators the package's index brings along.
import { router } from 'expo-router/build/imperative-api';

/** What screens and cards move with: `push`, `back`, `replace`, `navigate` and the rest. */
export type AppRouter = typeof router;

/** The moves asked for while the navigation is not there yet, oldest first; null once it is. */
let waiting: (() => void)[] | null = null;

// The router's questions (`canGoBack`, `canDismiss`) and the rest pass straight through.
const MOVES = new Set<PropertyKey>([
  'push',
  'navigate',
  'replace',
  'back',
  'dismiss',
  'dismissAll',
  'dismissTo',
  'setParams',
  'prefetch',
]);

/**
 * The router while the navigation is held: a move made then is kept and made, in its
 * order, once the navigation is drawn.
 */
const held: AppRouter = new Proxy(router, {
  get(target, key, receiver) {
    const value: unknown = Reflect.get(target, key, receiver);
    if (!MOVES.has(key) || typeof value !== 'function') return value;
    // Looked up when made: the navigation puts its own moves in the router when it is drawn.
    const move = (args: unknown[]) =>
      (Reflect.get(target, key) as (...a: unknown[]) => unknown).apply(target, args);
    return (...args: unknown[]) => {
      if (waiting === null) return move(args);
      waiting.push(() => move(args));
    };
  },
});

/**
 * The first screen is drawn before the navigation it moves through: until
 * `releaseMoves`, the router's moves wait.
 */
export function holdMoves(): void {
  waiting ??= [];
}

/** The navigation is drawn: the moves that waited for it are made, in order. */
export function releaseMoves(): void {
  const due = waiting ?? [];
  waiting = null;
  for (const move of due) move();
}

/**
 * The router for screens and cards. expo-router's `useRouter()` reads the routing queue's
 * context, which is given anew as the navigation moves: every screen and card that took it
 * was drawn again on each move between tabs, a whole tab's page on its first visit. The
 * app's router is one object for the app's life; the router's root points it at its queue
 * before any effect of ours runs, and each move goes through that queue as before.
 * While the moves are held (see `holdMoves`), a move waits for the navigation.
 */
export function useAppRouter(): AppRouter {
  return waiting === null ? router : held;
}
