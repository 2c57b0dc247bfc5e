// What a change redraws: each card counts its drawings, and a change must redraw the
// cards whose records it touched and leave every other card as it was.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import CalendarScreen from '../../app/(tabs)/calendar';
import HealthScreen from '../../app/(tabs)/health';
import HomeScreen from '../../app/(tabs)/index';
import SchoolScreen from '../../app/(tabs)/school';
import { child, family, makeCourse, makeHomework, makeTask } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { longDate } from '../../text/calendar';
import { setLang } from '../../text/lang';
import { button, type } from '../testing/queries';
import { drawnSince } from '../testing/renderCounts';
import { renderRoutes } from '../testing/renderRoutes';
import { englishAt } from '../testing/englishAt';

// Each factory gives the module as it is, with one card counting its drawings.
jest.mock('../health/MedicineCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../health/MedicineCard'),
      'MedicineCard',
      (p: { med: { id: string } }) => `med:${p.med.id}`,
    ),
);
// Home and the Calendar both draw this row, and the key is the record's id alone, so their
// drawings add up under one key.
jest.mock('../calendar/AgendaRow', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../calendar/AgendaRow'),
      'RecordRow',
      (p: { item: { id: string } }) => `row:${p.item.id}`,
    ),
);
jest.mock('../home/HomeworkCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../home/HomeworkCard'),
      'HomeworkCard',
      (p: { homework: { id: string } }) => `hw:${p.homework.id}`,
    ),
);
// School's card has the same export name as Home's; the prefix `school:` keeps its count apart
// from `hw:`.
jest.mock('../school/Homework', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../school/Homework'),
      'HomeworkCard',
      (p: { homework: { id: string } }) => `school:${p.homework.id}`,
    ),
);
jest.mock('../health/VitaminCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../health/VitaminCard'),
      'VitaminCard',
      (p: { item: { id: string } }) => `vitamin:${p.item.id}`,
    ),
);
// The key is the day of the month, so the same number in two months shares one key.
jest.mock('../calendar/DayCell', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../calendar/DayCell'),
      'DayCell',
      (p: { day: number }) => `day:${p.day}`,
    ),
);
jest.mock('../../reminders/platformService', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where names of
  // this module are not yet set.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

// Thursday 5 June 2025, 10:00.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 5, day, hour, minute).getTime();
const NOW = at(5, 10);

/**
 * Id and title are the same text, so a count such as `row:Buy milk` names the row as the screen
 * shows it.
 */
const task = (id: string, when: number) => makeTask(when, { id, title: id });

/**
 * Sara has the homework and Ali the medicines and the daily item. Both pieces of homework are due
 * on 6 June, so finishing one can touch only that day's cell, and School's tab is labelled
 * 'Homework 2'.
 */
const DOC: FamilyState = family({
  lang: 'en',
  children: [
    child('sara', { name: 'Sara', grade: 'Grade 3', birthDate: new Date(2018, 0, 1).getTime() }),
    child('ali', { name: 'Ali', birthDate: new Date(2024, 0, 1).getTime() }),
  ],
  medicines: [
    makeCourse(at(5, 6), { id: 'amox', childId: 'ali' }),
    makeCourse(at(5, 8), { id: 'iron', childId: 'ali', name: 'Iron', everyHours: 24 }),
  ],
  vitamins: [{ id: 'vd', childId: 'ali', name: 'Vitamin D', note: '1 drop', lastGivenDay: null }],
  tasks: [task('Buy milk', at(5, 12)), task('Call school', at(5, 16))],
  homework: [
    makeHomework(at(6, 8), { id: 'math', childId: 'sara' }),
    makeHomework(at(6, 8), { id: 'art', childId: 'sara', subject: 'Art' }),
  ],
});

/** The four tabs drawn side by side in one Store, as the tab bar keeps them once visited. */
function AllTabs() {
  // Home comes first: tests that take `[0]` among equal buttons or checkboxes get the one on Home.
  return (
    <>
      <HomeScreen />
      <SchoolScreen />
      <HealthScreen />
      <CalendarScreen />
    </>
  );
}

async function open(routes: Parameters<typeof renderRoutes>[2]) {
  const opened = await renderRoutes(DOC, '/', routes);
  // Lets work that was still waiting after the first drawing finish, so that its redraws are not
  // charged to the change under test.
  await act(async () => {});
  // Reading the counts also clears them; this call throws away the first drawing, so a test starts
  // from zero.
  drawnSince();
  return opened;
}

englishAt(NOW);

describe('a change redraws only the cards whose records it touched', () => {
  it('ticking one task on Home redraws that row, not the other row, the medicine or the homework cards', async () => {
    const { user, engine } = await open({ index: AllTabs });
    await user.press(screen.getAllByRole('checkbox', { name: 'Buy milk' })[0]);
    expect(engine.state?.tasks[0].done).toBe(true);
    const drawn = drawnSince();
    // Home's row and the Calendar's row of today: the same task in two places.
    expect(drawn).toEqual({ 'row:Buy milk': 2 });
  });

  it('"Done" on a homework card takes that card away and redraws no medicine card, task row or vitamin', async () => {
    const { user, engine } = await open({ index: AllTabs });
    await user.press(screen.getAllByRole('button', { name: 'Done' })[0]);
    expect(engine.state?.homework.find((h) => h.id === 'math')?.done).toBe(true);
    const drawn = drawnSince();
    // Day cells are set aside for the next check. A card that is taken away is not drawn, so even
    // `hw:math` must be missing.
    expect(Object.keys(drawn).filter((k) => !k.startsWith('day:'))).toEqual([]);
    // The month shows homework by its dots: only the day it is due on may change.
    expect(Object.keys(drawn).every((k) => k === 'day:6')).toBe(true);
  });

  it('a dose given on Home redraws the medicine cards, which read the dose log, and nothing else', async () => {
    const { user } = await open({ index: HomeScreen });
    await user.press(screen.getAllByRole('button', { name: 'Given ✓' })[0]);
    const drawn = drawnSince();
    // Both appear though one dose was given; only the keys are compared, so the number of drawings
    // of each is left open.
    expect(Object.keys(drawn).sort()).toEqual(['med:amox', 'med:iron']);
  });

  it('a daily item marked on Health redraws that card alone', async () => {
    const { user, engine } = await open({ index: HealthScreen });
    await user.press(button('Mark as given ✓'));
    // The day is kept as text without leading zeros: 5 June 2025 is '2025-6-5'.
    expect(engine.state?.vitamins[0].lastGivenDay).toBe('2025-6-5');
    expect(drawnSince()).toEqual({ 'vitamin:vd': 1 });
  });
});

describe('a change of language', () => {
  it('redraws every card in the new language, memoised ones too', async () => {
    const { engine } = await open({ index: AllTabs });
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(2);
    // As the language action does it: the current language first, then the document.
    await act(async () => {
      setLang('fa');
      // Only `lang` changes and every record object stays as it was, so a card memoised on its
      // record alone would still show English.
      engine.apply((d) => ({ ...d, lang: 'fa' }));
    });
    // Home's homework and medicine cards, School's timetable, the month's days.
    expect(screen.queryAllByRole('button', { name: 'Done' })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'انجام شد' })).toHaveLength(2);
    expect(screen.queryAllByText('Given ✓')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: /داده شد ✓/ }).length).toBeGreaterThan(0);
    expect(screen.queryByText(/June/)).toBeNull();
    // `longDate` is called after the switch, so it gives the Persian name of 12 June, and the cell
    // must carry it.
    expect(screen.getByRole('button', { name: longDate(at(12, 0)) })).toBeTruthy();
  });
});

describe('local state redraws only its own part', () => {
  it('a keystroke in the homework subject redraws no homework card', async () => {
    const { user } = await open({ index: SchoolScreen });
    await user.press(screen.getByRole('tab', { name: 'Homework 2' }));
    // The first visit to the tab draws each card once, which also shows that the page was not
    // drawn before; reading the counts clears them for the keystrokes.
    expect(drawnSince()).toEqual({ 'school:art': 1, 'school:math': 1 });
    await type('Subject, e.g. Math', 'S');
    await type('Subject, e.g. Math', 'Sc');
    // Proves that the typing arrived; otherwise the empty count below would also pass for a field
    // that ignored it.
    expect(screen.getByPlaceholderText('Subject, e.g. Math').props.value).toBe('Sc');
    expect(drawnSince()).toEqual({});
  });

  it('School’s inner tabs: a page once shown stays drawn out of sight, and coming back draws no card again', async () => {
    const { user } = await open({ index: SchoolScreen });
    // A function, because the drawing has to be searched afresh after each change of tab.
    const homework = () => screen.queryAllByRole('checkbox', { name: /^(Math|Art)/ });
    await user.press(screen.getByRole('tab', { name: 'Homework 2' }));
    expect(drawnSince()).toEqual({ 'school:art': 1, 'school:math': 1 });
    expect(homework()).toHaveLength(2);
    await user.press(screen.getByRole('tab', { name: 'Timetable' }));
    // Out of sight, the cards are no part of what is read out or reached.
    expect(homework()).toHaveLength(0);
    await user.press(screen.getByRole('tab', { name: 'Homework 2' }));
    expect(homework()).toHaveLength(2);
    // Covers both leaving the tab and coming back, since the counts were last cleared before
    // either.
    expect(drawnSince()).toEqual({});
  });

  it('typing a weight on Health redraws no course card', async () => {
    await open({ index: HealthScreen });
    await type('Weight (kg)', '12');
    expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('12');
    expect(drawnSince()).toEqual({});
  });

  it('picking a day in the Calendar redraws the day that was selected and the one picked', async () => {
    const { user } = await open({ index: CalendarScreen });
    // Today, 5 June, is selected at the start, so it loses the mark and the 12th gains it: two
    // cells, one drawing each.
    await user.press(screen.getByRole('button', { name: longDate(at(12, 0)) }));
    // The picked day's agenda rows are drawn for the first time besides.
    const days = Object.entries(drawnSince()).filter(([key]) => key.startsWith('day:'));
    expect(Object.fromEntries(days)).toEqual({ 'day:5': 1, 'day:12': 1 });
    expect(screen.getByText('Thursday, 12 June')).toBeTruthy();
  });

  it('the 30-second clock redraws no day of the month; another month draws its own days', async () => {
    await open({ index: CalendarScreen });
    // Fake time moves on half a minute inside `act`, so whatever the tick sets is drawn before the
    // counts are read.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(drawnSince()).toEqual({});
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await act(async () => {});
    // July has 31 days and June 30, so 31 different keys can only be the new month.
    expect(Object.keys(drawnSince()).length).toBe(31);
  });
});
