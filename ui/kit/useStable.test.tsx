/*
 * Redraws the hook with new lists and checks by identity which one it returns.
 */
import { renderHook } from '@testing-library/react-native';
import { sameRows, useStable } from './useStable';

describe('useStable', () => {
  it('keeps the earlier list while a new one is equal row by row, and takes a changed one', async () => {
    const first = [{ id: 'a', done: false }];
    const { result, rerender } = await renderHook(
      ({ rows }: { rows: { id: string; done: boolean }[] }) => useStable(rows, sameRows),
      {
        initialProps: { rows: first },
      },
    );
    // A new array with an equal row: `toBe` passes only if the first array itself comes back.
    await rerender({ rows: [{ id: 'a', done: false }] });
    expect(result.current).toBe(first);
    const changed = [{ id: 'a', done: true }];
    await rerender({ rows: changed });
    expect(result.current).toBe(changed);
    // The lengths differ, so `sameRows` says no without comparing rows.
    await rerender({ rows: [...changed, { id: 'b', done: false }] });
    expect(result.current).toHaveLength(2);
  });
});
