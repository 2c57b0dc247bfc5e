import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { memoryStore } from '../core/storage';
import { StoreProvider } from '../core/store';
import { StoreEngine, STORAGE_KEY } from '../core/storeEngine';
import type { FamilyState } from '../core/types';

/**
 * For tests: draws `ui` inside a Store that already holds `doc`, so the first
 * drawing shows the document. The engine gives the test the document as it is
 * after each action; the storage is what was written; `sync` stands for the
 * reminder synchroniser.
 */
export async function renderWithStore(ui: ReactElement, doc: FamilyState) {
  const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(doc) });
  const resync = jest.fn();
  const engine = new StoreEngine({ storage, sync: resync });
  await engine.load();
  const inStore = (element: ReactElement) => (
    <StoreProvider storage={storage} engine={engine}>
      {element}
    </StoreProvider>
  );
  await render(inStore(ui));
  await act(async () => {});
  /** Draws `next` in place of the first element, in the same Store. */
  const redraw = (next: ReactElement) => act(async () => screen.rerender(inStore(next)));
  return { engine, storage, sync: resync, redraw };
}
