import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { memoryStore } from '../../core/storage';
import { StoreProvider } from '../../core/store';
import { StoreEngine, STORAGE_KEY } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';

/**
 * For tests: the given route screens in a stack inside a Store that already
 * holds `doc`, opened at `url`. Routes not given are plain pages that name
 * themselves ("page /health"), so a test sees where a screen went.
 */
export async function renderRoutes(
  doc: FamilyState,
  url: string,
  screens: Record<string, ComponentType>,
) {
  const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(doc) });
  const engine = new StoreEngine({ storage, sync: jest.fn() });
  await engine.load();
  const page = (path: string) =>
    function Page() {
      return <Text>{`page ${path}`}</Text>;
    };
  const routes: Record<string, ComponentType | { default: ComponentType }> = {
    _layout: () => (
      <StoreProvider storage={storage} engine={engine}>
        <Stack screenOptions={{ headerShown: false }} />
      </StoreProvider>
    ),
    index: page('/'),
    health: page('/health'),
    child: page('/child'),
    medicine: page('/medicine'),
    appointment: page('/appointment'),
    family: page('/family'),
    ...screens,
  };
  const rendered = await renderRouter(routes, { initialUrl: url });
  return { engine, rendered };
}
