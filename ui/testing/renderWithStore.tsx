import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { FamilyState } from '../../core/types';
import { loadedStore } from './loadedStore';

/**
 * For tests of a part drawn outside the router: `ui` inside a Store that
 * already holds `doc`, as `loadedStore` describes; `redraw` draws another
 * element in its place, in the same Store.
 */
export async function renderWithStore(ui: ReactElement, doc: FamilyState) {
  const { engine, storage, sync, inStore } = await loadedStore(doc);
  await render(inStore(ui));
  await act(async () => {});
  const redraw = (next: ReactElement) => act(async () => screen.rerender(inStore(next)));
  return { engine, storage, sync, redraw };
}
