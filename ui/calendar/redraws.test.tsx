// What the Calendar draws again after a change: the days, rows and cards whose content
// changed, and nothing for a change the month and the chosen day do not show.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import CalendarScreen from '../../app/(tabs)/calendar';
import { bindActions } from '../../core/storeActions';
import { child, family, makeCourse, makeTask } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { longDate } from '../../text/calendar';
import { drawnSince } from '../testing/renderCounts';
import { openProfiled } from '../testing/renderRoutes';
import { englishAt } from '../testing/englishAt';

// Wraps the real component in a counter, filed under a key such as day:12. The modules are
// required inside the factory because jest.mock is hoisted above the imports, where imported names
// are not ready yet.
jest.mock('./DayCell', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('./DayCell'),
      'DayCell',
      (p: { day: number }) => `day:${p.day}`,
    ),
);
jest.mock('./MonthCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(jest.requireActual('./MonthCard'), 'MonthCard', () => 'month'),
);
// The key holds the day of the month alone, so 5 June counts as card:5, as would the 5th of
// another month.
jest.mock('./DayCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('./DayCard'),
      'DayCard',
      (p: { day: number }) => `card:${new Date(p.day).getDate()}`,
    ),
);
// Counts agenda rows by item id. The daily items are drawn by DailyRows, which has no counter, so
// they show up only through the card.
jest.mock('./AgendaRow', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('./AgendaRow'),
      'RecordRow',
      (p: { item: { id: string } }) => `row:${p.item.id}`,
    ),
);

// Thursday 5 June 2025, 10:00.
const at = (day: number, hour: number, month = 6) => new Date(2025, month - 1, day, hour).getTime();
const NOW = at(5, 10);

/**
 * The title equals the id, so one string serves as the counter key and as the name of the
 * checkbox.
 */
const task = (id: string, when: number) => makeTask(when, { id, title: id });

// Today holds a task and a daily item, so the day card has rows of both sorts to keep.
const DOC: FamilyState = family({
  lang: 'en',
  holidays: 'none',
  children: [child('sara', { name: 'Sara', grade: 'Grade 3' }), child('ali', { name: 'Ali' })],
  medicines: [makeCourse(at(9, 8), { id: 'amox', everyHours: 24, totalDoses: 2 })],
  vitamins: [{ id: 'vd', childId: 'ali', name: 'Vitamin D', note: '', lastGivenDay: null }],
  supplies: [],
  tasks: [task('Buy milk', at(5, 12)), task('Call school', at(20, 16))],
});

/** Every commit of the screen's tree, whichever part of it was drawn again. */
const commits = jest.fn();
const open = () => openProfiled(DOC, '/calendar', 'calendar', CalendarScreen, commits);

englishAt(NOW);

describe('a change the Calendar does not show draws nothing of it', () => {
  // The last case lands on 3 August at 09:00, outside the June grid.
  it.each<[string, (actions: ReturnType<typeof bindActions>) => void]>([
    ['a supply added to a school bag', (a) => a.addSupply('sara', 'Ruler')],
    ['the parent’s name changed', (a) => a.updateProfile({ parentName: 'Mina' })],
    ['a task added in another month', (a) => a.addTask(task('Trip', at(3, 9, 8)))],
  ])('%s', async (_change, change) => {
    const { actions, engine } = await open();
    // Kept to prove that the action really changed the document; without that, an empty count
    // would pass even if nothing had happened.
    const before = engine.state;
    await act(async () => change(actions));
    expect(engine.state).not.toBe(before);
    expect(drawnSince()).toEqual({});
    // Catches what the counters can't: a redraw of some part of the screen that is not wrapped.
    expect(commits).not.toHaveBeenCalled();
  });
});

describe('a change the Calendar shows draws what it changed', () => {
  it('a task added on another day of the month draws that day, not the chosen day’s card', async () => {
    const { actions } = await open();
    await act(async () => actions.addTask(task('Dentist', at(12, 9))));
    // The card of the month is drawn because its list of days changed, but only the 12th has new
    // fields, so the memo of the other cells holds.
    expect(drawnSince()).toEqual({ month: 1, 'day:12': 1 });
    expect(screen.getByText('Buy milk')).toBeTruthy();
  });

  it('a task ticked on the chosen day draws its row and the card, and no day of the month', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('checkbox', { name: 'Buy milk' }));
    // Ticking leaves the fields of the 5th as they were in the grid, so neither the month nor its
    // cell appears here.
    expect(drawnSince()).toEqual({ 'card:5': 1, 'row:Buy milk': 1 });
  });

  it('the daily item given today draws the card and no day of the month', async () => {
    const { user, engine } = await open();
    await user.press(screen.getByRole('checkbox', { name: 'Ali: Vitamin D' }));
    // This day id has no leading zeros, unlike the padded ids stored for moved holidays.
    expect(engine.state?.vitamins[0].lastGivenDay).toBe('2025-6-5');
    expect(drawnSince()).toEqual({ 'card:5': 1 });
  });
});

describe('moving between months', () => {
  it('draws each day of the new month once and leaves the chosen day’s card as it was', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // Lets updates still pending after the press settle before the counts are read.
    await act(async () => {});
    const drawn = drawnSince();
    const july = Array.from({ length: 31 }, (_, i) => `day:${i + 1}`);
    // Both sides are sorted because the order of the keys follows the order of drawing. The exact
    // match also proves that no card or row was drawn.
    expect(Object.keys(drawn).sort()).toEqual(['month', ...july].sort());
    expect(Object.values(drawn).every((n) => n === 1)).toBe(true);
    expect(screen.getByRole('button', { name: longDate(at(31, 0, 7)) })).toBeTruthy();
    // Turning the page to July does not change the chosen day.
    expect(screen.getByText('Thursday, 5 June')).toBeTruthy();
  });
});

describe('moving between days', () => {
  it('keeps the drawing of a row that looks the same on the day picked, and draws the others', async () => {
    await open();
    // The course's two daily doses: 9 June and 10 June at 08:00, each the same row.
    await fireEvent.press(screen.getByRole('button', { name: longDate(at(9, 0)) }));
    // The first dose has to be drawn once here, as today's card held no such row.
    expect(drawnSince()['row:amox-0']).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: longDate(at(10, 0)) }));
    const drawn = drawnSince();
    expect(drawn['card:10']).toBe(1);
    // The second dose has another id but the same look, so the row already on screen is kept. This
    // needs a stable React key: with a new key the row would be mounted again and counted.
    expect(drawn['row:amox-1']).toBeUndefined();
    expect(screen.getByText('Tuesday, 10 June')).toBeTruthy();
    // Exactly one match shows that the kept row was reused, with no second one beside it.
    expect(screen.getAllByText(/Amoxicillin/)).toHaveLength(1);
    // A day whose rows look otherwise draws them.
    await fireEvent.press(screen.getByRole('button', { name: longDate(at(20, 0)) }));
    // This row differs from the dose before it, so it can't be reused and must be drawn.
    expect(drawnSince()['row:Call school']).toBe(1);
    expect(screen.queryByText(/Amoxicillin/)).toBeNull();
  });
});
