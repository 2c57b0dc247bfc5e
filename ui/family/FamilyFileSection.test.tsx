/*
 * Takes a family out of the settings screen as a file and brings one back in, by replacing or
 * merging, and checks the outcome in the Store, in storage and on the screen. Reading and sharing
 * files are mocked: the text given to `share` is what a phone would send, and what `pick` resolves
 * to is the file chosen. Dialogs are caught by the `alert` spy and stay unanswered until `answer`
 * presses one of their buttons. Writing and planning reminders happen later than the change
 * itself, so tests flush writes or advance the fake clock before checking them.
 */
import { act, screen } from 'expo-router/testing-library';
import { isolate } from '../../text/bidi';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import FamilyScreen from '../../app/family';
import { familyFileText } from '../../core/familyFile';
import { MAX_FILE_WITH_RECORDINGS_BYTES } from '../../core/teacher/familyRecordings';
import { remove } from '../../core/actions';
import { child, family, makeCourse, makeTask } from '../../core/testing/fixtures';
import { HybridClock } from '../../core/hlc';
import { giveDose } from '../../core/medicine';
import { stampChanges } from '../../core/stamps';
import { seedState, setLanguage } from '../../core/sample';
import { readAside } from '../../core/setAside';
import { STORAGE_KEY } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { button } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { openSharedFile, pickFamilyFile, shareFamilyFile } from './familyFileIO';
import { sharedFileRoute } from './sharedFile';

// Keeps the reminders in memory, so restoring a family can plan them without the phone's
// notification service.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});
jest.mock('./familyFileIO', () => ({
  shareFamilyFile: jest.fn(),
  pickFamilyFile: jest.fn(),
  openSharedFile: jest.fn(),
}));
/**
 * The same mock functions as above; the cast only lets TypeScript see `mockResolvedValue` and the
 * like.
 */
const share = shareFamilyFile as jest.MockedFunction<typeof shareFamilyFile>;
const pick = pickFamilyFile as jest.MockedFunction<typeof pickFamilyFile>;

/**
 * 5 June 2025, 10:00 local time, the day that appears in the names of saved files.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
let alert: jest.SpyInstance;

/**
 * Presses a button of the latest dialog, found in the third argument of `Alert.alert`. A label
 * that is not there presses nothing, so the checks after the call must show its effect. It runs in
 * `act` because the handler changes the Store and the screen.
 */
async function answer(label: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

/** The settings screen over Home, in a Store holding `doc` (a fresh phone for null). */
async function open(doc: FamilyState | null) {
  const opened = await renderRoutes(doc, '/', { index: standIn('home'), family: FamilyScreen });
  await act(async () => router.push('/family'));
  // Any write started by opening is finished here, so what a test later finds in storage comes
  // from its own steps.
  await opened.engine.flushWrites();
  return opened;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The reset drops both calls and answers of the previous test. Sharing succeeds by default,
  // while `pick` has no answer until a test names its file.
  share.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  setLang('fa');
});

describe('the family file on the settings screen', () => {
  it('a copy saved on one phone restores an equal family on a fresh one, and re-plans', async () => {
    setLang('en');
    const original = seedState(NOW);
    const first = await open(original);
    await first.user.press(button('Save a copy'));
    // The name is made of the parent's name and the day of NOW.
    expect(share).toHaveBeenCalledWith('pelunda-Maryam-2025-06-05.json', expect.any(String));
    expect(screen.getByText('Your copy is ready: pelunda-Maryam-2025-06-05.json')).toBeTruthy();
    // The exact text handed to sharing goes to the second phone, so writing and reading the file
    // are tested against each other.
    const text = share.mock.calls[0][1];
    // The first phone's screen must be gone before the second is rendered, or the queries could
    // find buttons of both.
    first.rendered.unmount();

    // The fresh phone speaks Persian until the file, which carries its own language, is in place;
    // hence the Persian labels here and the English note after restoring.
    setLang('fa');
    const fresh = await open(null);
    expect(fresh.engine.state?.welcome).toBe(true);
    // `text.length` counts UTF-16 units, which equal bytes only for ASCII text. That is enough
    // here, as the size only has to stay under the limit.
    pick.mockResolvedValue({ text, bytes: text.length });
    await fresh.user.press(button('بازگرداندن از یک نسخه'));
    // A fresh phone holds no family of its own: putting the file's in place comes first.
    expect(button('ادغام با خانوادهٔ این گوشی')).toBeTruthy();
    await fresh.user.press(button('جایگزینی خانوادهٔ این گوشی'));
    const [title, message] = alert.mock.calls.at(-1) as [string, string];
    expect(title).toBe('این نسخه بازگردانده شود؟');
    // Latin names inside the Persian line are set apart, so they read in order.
    expect(message).toContain(`فرزندان: ${isolate('Sara')}، ${isolate('Ali')}`);
    await answer('بازگردان');
    // The name written on doses belongs to each phone; the file does not carry it.
    const restored = { ...original, caregiver: '' };
    expect(fresh.engine.state).toEqual(restored);
    // The Store writes after it changes, so storage is compared only once the write is done.
    await fresh.engine.flushWrites();
    expect(JSON.parse(fresh.storage.data.get(STORAGE_KEY) as string)).toEqual(restored);
    // Restored in its own language, and planned 800 ms later.
    expect(screen.getByText('The copy has been restored.')).toBeTruthy();
    // Planning waits 800 ms after a change, so without moving the fake clock `sync` would not yet
    // have received the restored family.
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(fresh.sync).toHaveBeenLastCalledWith(restored);
  });

  it('merges the other phone’s file: both phones’ doses and records, a note of what came in, and a new plan', async () => {
    setLang('en');
    const clock = new HybridClock('a', () => NOW);
    // Stamps what differs between the two families, the course and the task, as changed by phone
    // `a` at NOW. Both phones start from this result.
    const start = stampChanges(
      family({ lang: 'en', children: [child('ali', { name: 'Ali' })] }),
      family({
        lang: 'en',
        children: [child('ali', { name: 'Ali' })],
        medicines: [makeCourse(NOW - 3_600_000, { totalDoses: 3 })],
        tasks: [makeTask(NOW)],
      }),
      clock,
    );
    // The other phone took this family, then gave the course's next dose and removed the task.
    const other = new HybridClock('b', () => NOW + 60_000);
    const env = { now: () => NOW + 60_000, newId: () => 'b1' };
    // Gives the dose first, then removes the task from that result, and stamps both as phone `b` a
    // minute later. The later stamps let these changes prevail over the records of `start`.
    const theirs = stampChanges(start, remove(giveDose(start, 'amox', env), 'tasks', 't1'), other);
    // This phone still holds `start`, so all the news is in the file: one dose and one removal,
    // which are the numbers in the note below.
    const { engine, sync, user } = await open(start);
    const text = familyFileText(theirs);
    pick.mockResolvedValue({ text, bytes: text.length });
    await user.press(button('Restore from a copy'));
    expect(screen.getByText(/This file is of this same family/)).toBeTruthy();
    await user.press(button('Merge with this phone’s family'));
    // Unlike replacing, merging asks no confirmation.
    expect(alert).not.toHaveBeenCalled();
    expect(
      screen.getByText('Merged: 1 new dose, 0 records new or changed, 1 record removed.'),
    ).toBeTruthy();
    // `b1` is the id `env` gave to the other phone's dose, so it arrived as that very record and
    // was not logged anew.
    expect(engine.state?.doses.map((d) => d.id)).toEqual(['b1']);
    // The task is still on this phone and missing from the file; the merge must take that as a
    // removal and not put it back.
    expect(engine.state?.tasks).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(sync).toHaveBeenLastCalledWith(engine.state);
  });

  it('a family file another app opened the app with is offered as a chosen one is', async () => {
    setLang('en');
    const route = sharedFileRoute('content://files/pelunda-Mina.json');
    // The address is percent-encoded (`:` as `%3A`, `/` as `%2F`) so that it stays one query value
    // inside the route.
    expect(route).toBe('/family?file=content%3A%2F%2Ffiles%2Fpelunda-Mina.json');
    // A path of the app itself gives null, which tells it apart from a file to be offered.
    expect(sharedFileRoute('/health')).toBeNull();
    const text = familyFileText(family({ lang: 'en', children: [child('a', { name: 'Aria' })] }));
    const opened = openSharedFile as jest.MockedFunction<typeof openSharedFile>;
    opened.mockResolvedValue({ text, bytes: text.length });
    // Rendered straight at the route instead of through `open`, since here the file comes from the
    // route's parameter and not from a button.
    await renderRoutes(family({ lang: 'en' }), route as string, {
      index: standIn('home'),
      family: FamilyScreen,
    });
    expect(opened).toHaveBeenCalledWith(
      'content://files/pelunda-Mina.json',
      MAX_FILE_WITH_RECORDINGS_BYTES,
    );
    expect(screen.getByText(/Children: Aria/)).toBeTruthy();
    expect(button('Replace this phone’s family')).toBeTruthy();
  });

  it('keeps the family it replaces under the backup key, and does nothing when cancelled', async () => {
    setLang('en');
    const mine = family({
      lang: 'en',
      children: [child('nika', { name: 'Nika' })],
      tasks: [makeTask(NOW)],
    });
    const { engine, storage, user } = await open(mine);
    const copy = familyFileText(family({ lang: 'en', children: [child('a', { name: 'Aria' })] }));
    pick.mockResolvedValue({ text: copy, bytes: copy.length });
    await user.press(button('Restore from a copy'));
    await user.press(button('Replace this phone’s family'));
    // The question counts what the file holds, not what this phone holds: one child and nothing
    // else, although `mine` has a task.
    expect(alert.mock.calls.at(-1)?.[1]).toContain(
      'Children: Aria\n0 courses of medicine, 0 doses given, 0 doctor visits, 0 tasks, 0 homework, 0 exams',
    );
    await answer('Cancel');
    expect(engine.state).toEqual(mine);
    // Cancelling ends that attempt, so the file is picked again; `pick` still resolves to the same
    // copy.
    await user.press(button('Restore from a copy'));
    await user.press(button('Replace this phone’s family'));
    await answer('Restore');
    await engine.flushWrites();
    const [kept] = await engine.listAside();
    // One child and one task of `mine` make the 2 records.
    expect(kept).toMatchObject({ reason: 'restore', records: 2 });
    // The text set aside is the whole former family, so it could be put back as it was.
    expect(JSON.parse((await readAside(storage, kept.id)) as string)).toEqual(mine);
    expect(engine.state?.children.map((c) => c.name)).toEqual(['Aria']);
  });

  it('says the restored copy is not saved yet while the phone refuses to write it', async () => {
    setLang('en');
    const { engine, storage, user } = await open(family({ lang: 'en' }));
    // The Store says each refused write on the console; that is expected here.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set only after `open`, so loading and the first writes go through and the refusal starts
    // with the restore. It rejects each later write too, not just the first.
    jest
      .spyOn(storage, 'setItem')
      .mockRejectedValue(new Error('database or disk is full (code 13 SQLITE_FULL)'));
    const copy = familyFileText(family({ lang: 'en', children: [child('a', { name: 'Aria' })] }));
    pick.mockResolvedValue({ text: copy, bytes: copy.length });
    await user.press(button('Restore from a copy'));
    await user.press(button('Replace this phone’s family'));
    await answer('Restore');
    // Gives the refused write time to fail and the screen time to show it.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('The copy has been restored.')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The copy is open but not yet saved on this phone; Pelunda keeps trying by itself.',
    );
    // The Store recognises a full disk from this error, apart from other failures to write.
    expect(engine.saveStatus.full).toBe(true);
  });

  // Each row fails at a different point: text cut off in the middle of the JSON, valid JSON of
  // another shape, and a real family with a version number above what the app reads.
  it.each([
    ['not JSON', '{"version":1,', 'This file could not be read; it is not a copy from Pelunda.'],
    [
      'another program’s JSON',
      '{"name":"budget","rows":[]}',
      'This file belongs to another program; it is not a copy of a Pelunda family.',
    ],
    [
      'a newer version',
      JSON.stringify({ ...family(), version: 3 }),
      'This copy was made by a newer Pelunda; update the app first.',
    ],
  ])('a file that is %s says why and changes nothing', async (_, text, why) => {
    setLang('en');
    const mine = family({ lang: 'en', tasks: [makeTask(NOW)] });
    const { engine, storage, user } = await open(mine);
    const before = storage.data.get(STORAGE_KEY);
    pick.mockResolvedValue({ text, bytes: text.length });
    await user.press(button('Restore from a copy'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${why} Nothing on this phone was changed.`,
    );
    expect(alert).not.toHaveBeenCalled();
    expect(engine.state).toEqual(mine);
    // A write wrongly started by the refused file would be finished by now and show up in the
    // comparison of the stored text.
    await engine.flushWrites();
    expect(storage.data.get(STORAGE_KEY)).toBe(before);
    // Nothing was replaced, so no backup may appear either.
    expect(await engine.listAside()).toEqual([]);
  });

  // The answers are functions, so the rejected promise is created only when the screen asks for
  // the file. Created in the table, it would be rejected before anything handles it.
  it.each([
    [
      'larger than any copy',
      async () => ({ text: '', bytes: 15_000_000 }),
      'This file is too large to be a copy of a family.',
    ],
    [
      'that cannot be opened',
      async () => Promise.reject(new Error('gone')),
      'The file could not be opened.',
    ],
  ])('a file %s says why and changes nothing', async (_, picked, why) => {
    setLang('en');
    const mine = family({ lang: 'en', tasks: [makeTask(NOW)] });
    const { engine, user } = await open(mine);
    // The two rows have different return types, one of them a promise that only rejects; the cast
    // lets both pass as the picker.
    pick.mockImplementation(picked as never);
    await user.press(button('Restore from a copy'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${why} Nothing on this phone was changed.`,
    );
    expect(engine.state).toEqual(mine);
  });

  it('the note of a saved copy sets the file name apart in Persian, and goes with a change of language', async () => {
    setLang('fa');
    const { engine, user } = await open(family({ parentName: 'Maryam', children: [child('a')] }));
    await user.press(button('ذخیره یک نسخه'));
    const name = 'pelunda-Maryam-2025-06-05.json';
    // The sentence goes on after the name, so a part of the text is enough to match. `isolate`
    // must surround the name just as on the screen.
    expect(screen.getByText(`نسخه آماده شد: ${isolate(name)}`, { exact: false })).toBeTruthy();
    await act(async () => engine.apply((d, env) => setLanguage(d, 'en', env)));
    expect(screen.queryByText(name, { exact: false })).toBeNull();
    // Switching back does not bring the old note back either.
    await act(async () => engine.apply((d, env) => setLanguage(d, 'fa', env)));
    // Shows that the screen is back in Persian, so the missing note below is really gone and not
    // merely in the other language.
    expect(button('ذخیره یک نسخه')).toBeTruthy();
    expect(screen.queryByText(name, { exact: false })).toBeNull();
  });
});
