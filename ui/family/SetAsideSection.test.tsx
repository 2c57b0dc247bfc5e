/*
 * Checks the part of Settings that lists what was set aside: bringing a copy back, merging it in
 * and deleting it, each after a question. Copies get there either by replacing the engine's
 * document or by writing one straight into storage. The list is filled asynchronously, so the
 * tests flush the engine's writes or advance the fake clock before they look at the screen.
 */
import { act } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import FamilyScreen from '../../app/family';
import { child, family, makeTask } from '../../core/testing/fixtures';
import { putAside } from '../../core/setAside';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { button, shown } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';

// The class is fetched inside the factory because Jest lifts the mock above the imports.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

const NOW = new Date(2025, 5, 5, 10, 0).getTime();
let alert: jest.SpyInstance;

async function answer(label: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
  // The handler starts work that goes on after it returns; under fake timers the clock has to be
  // moved for that work to finish and be drawn.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

async function open(doc: FamilyState) {
  const opened = await renderRoutes(doc, '/', { index: standIn('home'), family: FamilyScreen });
  await act(async () => router.push('/family'));
  // Lets the writes from opening finish, so they do not mix with those the test causes.
  await opened.engine.flushWrites();
  return opened;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setLang('en');
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  setLang('fa');
});

/**
 * A child and a task make the 2 records the list shows for this family; `other` has one child and
 * so counts 1.
 */
const mine = family({
  lang: 'en',
  children: [child('nika', { name: 'Nika' })],
  tasks: [makeTask(NOW)],
});
const other = family({ lang: 'en', children: [child('a', { name: 'Aria' })] });

describe('what was set aside, in Settings', () => {
  it('lists the family a restore replaced, brings it back after a question, and sets the other aside in its turn', async () => {
    const { engine, user } = await open(mine);
    expect(shown('Set aside')).toBe(false);
    // Replacing the document is what sets `mine` aside, just as a restore does.
    await act(async () => engine.replaceDocument(other));
    await act(() => engine.flushWrites());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(shown('The family that a restored copy replaced')).toBe(true);
    expect(shown('Thursday, 5 June 2025 at 10:00, 2 records')).toBe(true);

    await user.press(button('Bring back'));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Bring this copy back?');
    await answer('Cancel');
    // Declining keeps the replacing family in place.
    expect(engine.state?.children.map((c) => c.name)).toEqual(['Aria']);

    await user.press(button('Bring back'));
    await answer('Bring back');
    expect(engine.state).toEqual(mine);
    expect(shown('It has been brought back.')).toBe(true);
    // The two have changed places: `other` is now the single copy set aside, and the one brought
    // back has left the list.
    expect(await engine.listAside()).toMatchObject([{ reason: 'restore', records: 1 }]);
  });

  it('merges a copy in after a question: both families’ children and records stay, and it says what came in', async () => {
    const { engine, user } = await open(mine);
    await act(async () => engine.replaceDocument(other));
    await act(() => engine.flushWrites());
    await act(() => jest.advanceTimersByTimeAsync(10));
    await user.press(button('Merge in'));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Merge this copy into the family?');
    await answer('Merge');
    // Sorted, because the order of the children after a merge is not what is checked here.
    expect(engine.state?.children.map((c) => c.name).sort()).toEqual(['Aria', 'Nika']);
    expect(engine.state?.tasks).toHaveLength(1);
    expect(shown(/^Merged: /)).toBe(true);
  });

  it('deletes a copy only after a question that says it cannot come back', async () => {
    const { engine, storage, user } = await open(mine);
    // JSON cut off in the middle, with no count of records, which the list shows as "records
    // unknown".
    await putAside(storage, { reason: 'unread', text: '{"chil', records: null }, NOW);
    // Settings lists what is there each time it opens.
    await act(async () => router.back());
    await act(async () => router.push('/family'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(shown('What could not be read from the phone’s storage')).toBe(true);
    expect(shown('records unknown')).toBe(true);

    await user.press(button('Bring back'));
    await answer('Bring back');
    expect(shown('This copy still cannot be read; nothing was changed.')).toBe(true);
    // A failed attempt must leave the current family exactly as it was.
    expect(engine.state).toEqual(mine);

    await user.press(button('Delete'));
    expect(alert.mock.calls.at(-1)?.[1]).toContain('Once deleted, it cannot be brought back.');
    await answer('Cancel');
    // The unreadable copy is still there after the failed attempt and the declined question; only
    // the confirmed deletion below empties the list.
    expect(await engine.listAside()).toHaveLength(1);
    await user.press(button('Delete'));
    await answer('Delete');
    expect(await engine.listAside()).toEqual([]);
    expect(shown('It has been deleted.')).toBe(true);
  });
});
