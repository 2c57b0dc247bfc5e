import { router } from 'expo-router';

/** What screens and cards move with: `push`, `back`, `replace`, `navigate` and the rest. */
export type AppRouter = typeof router;

/**
 * The router for screens and cards. expo-router's `useRouter()` reads the routing queue's
 * context, which is given anew as the navigation moves: every screen and card that took it
 * was drawn again on each move between tabs, a whole tab's page on its first visit. The
 * app's router is one object for the app's life; the router's root points it at its queue
 * before any effect of ours runs, and each move goes through that queue as before.
 */
export function useAppRouter(): AppRouter {
  return router;
}
