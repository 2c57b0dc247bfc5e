/*
 * Runs the actions from `bindActions` against a `StoreEngine` over in-memory storage, on a clock
 * that starts at T0. `loaded` puts a text in storage, lets the engine read it and hands back the
 * actions; each test calls some of them and looks at `engine.state`, the stored text or the `sync`
 * mock. State changes show at once, but writes are asynchronous, so `settle` has to run before the
 * stored text is checked. The current language lives outside the engine and is shared by the
 * tests.
 */
import { getLang, setLang } from '../text/lang';
import { withoutStamps } from './testing/fixtures';
import { medicineStatus } from './medicine';
import { seedState } from './sample';
import { memoryStore } from './storage';
import { bindActions } from './storeActions';
import { readAside } from './setAside';
import { STORAGE_KEY, StoreEngine } from './storeEngine';
import type { FamilyState } from './types';
import { quietClockFrom } from './testing/quietClock';

// Tuesday 10 June 2025, 10:00.
const T0 = new Date(2025, 5, 10, 10, 0).getTime();

quietClockFrom(T0);
// A test that switches to English would otherwise leave it on for the next one, and names such as
// the caregiver's depend on it.
afterEach(() => setLang('fa'));

/**
 * Leaving out `stored` gives an empty storage; a string is put under STORAGE_KEY exactly as it is,
 * readable or not.
 */
async function loaded(stored?: string) {
  const storage = memoryStore(stored === undefined ? {} : { [STORAGE_KEY]: stored });
  const sync = jest.fn((_doc: FamilyState) => undefined as unknown);
  const engine = new StoreEngine({ storage, sync, now: () => Date.now() });
  await engine.load();
  // One turn of the promise queue comes first, so that work just started can queue its write
  // before the flush.
  const settle = async () => {
    await Promise.resolve();
    await engine.flushWrites();
  };
  await settle();
  return { engine, storage, sync, actions: bindActions(engine), settle };
}

describe('the domain actions in the Store', () => {
  it('switches the language before the re-laid sample becomes visible', async () => {
    const { engine, actions } = await loaded(JSON.stringify(seedState(T0)));
    expect(getLang()).toBe('fa');
    // Each entry pairs the language with the caregiver at the moment of the notice. A single
    // ['en', ...] entry shows that subscribers were told once, and after the switch.
    const seen: [string, string][] = [];
    engine.subscribe((doc) => seen.push([getLang(), doc.caregiver]));
    actions.setLanguage('en');
    expect(seen).toEqual([['en', 'Mom (Maryam)']]);
    expect(engine.state?.lang).toBe('en');
  });

  it('offers the welcome choice over an unreadable stored text only once it is set aside, under a key of its own', async () => {
    const { engine, storage, sync, actions, settle } = await loaded('{not json');
    expect(engine.state).toBeNull();
    // No document is loaded here, so the action has nothing to change and the unreadable text must
    // stay where it is.
    actions.finishWelcome('own', 'Lost');
    await settle();
    expect(storage.data.get(STORAGE_KEY)).toBe('{not json');

    expect(await engine.startAfresh()).toBe('started');
    expect(engine.state?.welcome).toBe(true);
    // The spaces around the name are there to be trimmed: ' Shirin ' ends up as 'Shirin' in both
    // name fields.
    actions.finishWelcome('own', ' Shirin ');
    await settle();
    const [kept] = await engine.listAside();
    expect(await readAside(storage, kept.id)).toBe('{not json');
    const stored = JSON.parse(storage.data.get(STORAGE_KEY) as string);
    expect(stored).not.toHaveProperty('welcome');
    expect(stored).toMatchObject({ parentName: 'Shirin', caregiver: 'Shirin' });

    // The clock is moved by hand so that a sync waiting on a timer has had its turn.
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledWith(engine.state);
  });

  it('logs one dose for two quick presses, stamped with the phone clock; the second waits for a confirmation', async () => {
    const seed = seedState(T0);
    const { engine, actions } = await loaded(JSON.stringify(seed));
    // The due time comes from the same status function the app uses, and the clock is set to
    // exactly that instant, so the first press is not early.
    const due = medicineStatus(seed.medicines[0], seed.doses, T0).nextAt as number;
    jest.setSystemTime(due);
    const first = actions.giveDose('amox');
    jest.advanceTimersByTime(300);
    const second = actions.giveDose('amox');
    // The sample already holds four logs, so only what the presses added is compared: one log, in
    // slot 4.
    expect(withoutStamps(engine.state?.doses.slice(4))).toEqual([
      { id: first.logged, medId: 'amox', slot: 4, givenAt: due, by: 'مامان مریم' },
    ]);
    expect([second.logged, second.judged?.verdict, second.at]).toEqual([null, 'early', due + 300]);
  });

  it('adds a course with its past doses and changes it, through the bound actions', async () => {
    const { engine, actions } = await loaded(JSON.stringify(seedState(T0)));
    // Seven hours back at six-hour steps puts slot 0 at T0 - 7 h and slot 1 at T0 - 1 h. Slot 2
    // falls at T0 + 5 h, so just two past doses are logged.
    actions.addMedicine({
      childId: 'sara',
      name: 'Ibuprofen',
      dose: '5 ml',
      reason: 'fever',
      everyHours: 6,
      totalDoses: 8,
      startAt: T0 - 7 * 3_600_000,
    });
    const added = engine.state?.medicines[1];
    expect(added?.name).toBe('Ibuprofen');
    // Raising the total from 8 to 12 must leave the two logs already made as they are.
    actions.updateMedicine(added?.id as string, { totalDoses: 12 });
    expect(engine.state?.medicines[1].totalDoses).toBe(12);
    expect(engine.state?.doses.filter((d) => d.medId === added?.id).map((d) => d.slot)).toEqual([
      0, 1,
    ]);
  });

  it('records growth, ticks vaccines, and replaces the family', async () => {
    const { engine, actions } = await loaded(JSON.stringify(seedState(T0)));
    actions.addGrowth('ali', { weight: 11, height: 80 });
    // The newest measurement is last in the list. Its age in months is worked out by the action,
    // not passed in.
    expect(engine.state?.children[1].growth?.at(-1)).toEqual({
      months: 14,
      weight: 11,
      height: 80,
      at: T0,
    });
    actions.removeLastGrowth('ali');
    expect(engine.state?.children[1].growth).toHaveLength(6);
    actions.toggleVaccine('ali', 18);
    expect(engine.state?.children[1].vaccinesDone).toEqual([0, 2, 4, 6, 12, 18]);

    actions.startFresh();
    // Starting fresh empties the children but keeps the names of the parent and the caregiver.
    expect(engine.state).toMatchObject({
      children: [],
      parentName: 'مریم',
      caregiver: 'مامان مریم',
    });
    actions.resetDemo();
    // The new family's records carry the stamp of the change that made them.
    expect(engine.state).toMatchObject(seedState(T0));
  });
});
