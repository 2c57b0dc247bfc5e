import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Profiler, type ComponentType } from 'react';
import { Text } from 'react-native';
import { bindActions } from '../../core/storeActions';
import type { ReminderSync } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import { loadedStore } from './loadedStore';
import { drawnSince } from './renderCounts';

export type Routes = Record<string, ComponentType | { default: ComponentType }>;

/** The root layout's stack, headers off as the app has them, inside the Store of `store`. */
export function stackLayout(store: Awaited<ReturnType<typeof loadedStore>>) {
  return function Layout() {
    return store.inStore(<Stack screenOptions={{ headerShown: false }} />);
  };
}

/** A route that only shows `text`, so a test sees where a screen went without drawing it. */
export function standIn(text: string) {
  return function StandIn() {
    return <Text>{text}</Text>;
  };
}

/** Stand-ins naming their paths ("page /health") for where the editors and Health go. */
export const PAGES: Routes = {
  index: standIn('page /'),
  health: standIn('page /health'),
  child: standIn('page /child'),
  medicine: standIn('page /medicine'),
  appointment: standIn('page /appointment'),
  family: standIn('page /family'),
};

export interface RouteOptions {
  /** The reminder synchroniser the engine is given; a mock that does nothing unless set. */
  sync?: ReminderSync;
}

/**
 * For tests: `routes` (file names as in app/, the root layout aside) in the
 * app's stack inside a Store that already holds `doc` (a fresh phone for
 * null), opened at `url`. Gives the Store's engine and storage, the router's
 * rendering and a user whose presses move Jest's fake timers on.
 */
export async function renderRoutes(
  doc: FamilyState | null,
  url: string,
  routes: Routes,
  { sync }: RouteOptions = {},
) {
  const store = await loadedStore(doc, sync);
  const rendered = await renderRouter(
    { _layout: stackLayout(store), ...routes },
    { initialUrl: url },
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { engine: store.engine, storage: store.storage, sync: store.sync, rendered, user };
}

/**
 * `screen` as the route `name` of `routes`, under a Profiler that hears every commit of
 * its tree, opened at `url`: `commits` and the render counts start from the drawn screen.
 */
export async function openProfiled(
  doc: FamilyState,
  url: string,
  name: string,
  Screen: ComponentType,
  commits: jest.Mock,
  routes: Routes = {},
) {
  function Profiled() {
    return (
      <Profiler id={name} onRender={commits}>
        <Screen />
      </Profiler>
    );
  }
  const opened = await renderRoutes(doc, url, { ...routes, [name]: Profiled });
  await act(async () => {});
  drawnSince();
  commits.mockClear();
  return { ...opened, actions: bindActions(opened.engine) };
}
