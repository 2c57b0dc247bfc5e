/*
 * Drives the whole Home tab as a parent would, with a real document in the Store and fake time.
 * Each case builds a family with doc(), opens it with open(), then reads the drawn text, presses
 * controls and checks either the engine's state or the route reached. The clock starts at one
 * fixed Thursday morning, so words such as "today" and "tomorrow" are settled; cases that need
 * another hour set it before opening. Timers, spies and the language are put back afterwards.
 */
import { act, screen, within } from 'expo-router/testing-library';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import HomeScreen from '../../app/(tabs)/index';
import { child, family, makeHomework } from '../../core/testing/fixtures';
import { seedState } from '../../core/sample';
import type { ClassEntry, FamilyState, Medicine, Supply, Task } from '../../core/types';
import { setLang } from '../../text/lang';
import { button, shown } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';

// The real scheduler over a phone kept in memory that allows exact alarms.
jest.mock('../../reminders/platformService', () => {
  // Loaded inside the factory, which Jest runs ahead of the imports.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

// Thursday 5 June 2025, 10:00; tomorrow is a Friday.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 5, day, hour, minute).getTime();
/**
 * Cases without a clock of their own run at this moment, so at(5, …) is today and at(6, …) is
 * tomorrow.
 */
const NOW = at(5, 10);
/**
 * The weekday number as Date.getDay() counts it, with Sunday as 0; timetables are keyed by it.
 */
const FRIDAY = 5;

const A = child('a', { name: 'Sara' });
const B = child('b', { name: 'Ali', avatar: 'boy' });

/**
 * A null childId makes the task the whole family's. The title repeats the id, so a case can find
 * the row by the name it gave.
 */
const task = (id: string, childId: string | null, when: number, done = false): Task => ({
  id,
  childId,
  kind: 'family',
  title: id,
  at: when,
  done,
});
// A packed supply is packed for a school day after every moment these tests look at.
const supply = (id: string, childId: string, done: boolean, tag?: string): Supply => ({
  id,
  childId,
  label: id,
  ...(tag === undefined ? {} : { tag }),
  done,
  ...(done ? { packedFor: '2025-6-9' } : {}),
});
/**
 * With no detail the row shows just when it is due, such as "due tomorrow"; with one it reads
 * "Page 31, due today".
 */
const homework = (id: string, childId: string, due: number, detail = '') =>
  makeHomework(due, { id, childId, detail });
const pe = (subject: string): ClassEntry[] => [{ subject, start: '08:00', end: '09:00' }];

/**
 * English, one parent and two children unless a case says otherwise. The parts are spread last, so
 * they win over these defaults.
 */
const doc = (parts: Partial<FamilyState>): FamilyState =>
  family({ lang: 'en', parentName: 'Maryam', children: [A, B], ...parts });

/** The Home tab in a Store holding `d`, with the routes it opens drawn as plain pages. */
async function open(d: FamilyState) {
  const opened = await renderRoutes(d, '/', {
    index: HomeScreen,
    child: standIn('child editor'),
    add: standIn('task editor'),
    family: standIn('settings'),
  });
  // Lets work started on mount, such as the permission check, finish before the case reads the
  // screen.
  await act(async () => {});
  return opened;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Must come before the screen is opened, since Home works out its day from the clock at drawing
  // time.
  jest.useFakeTimers({ now: NOW });
  setLang('en');
  // No dialog opens; the spy keeps the title and buttons, and the case presses one by calling its
  // handler.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLang('fa');
});

describe('Home without children', () => {
  it('shows the welcome card in place of the chips and no empty note', async () => {
    const { rendered, user } = await open(doc({ children: [] }));
    expect(shown('Welcome to Pelunda')).toBe(true);
    expect(
      shown(
        'Add your children and we’ll remind you about their medicine, vaccines, doctor visits and school.',
      ),
    ).toBe(true);
    // The filter chips give way to the welcome card, so there is no "All" to press.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(shown('Nothing planned for today.')).toBe(false);
    await user.press(button('+ Add a child'));
    expect(rendered.getPathname()).toBe('/child');
  });
});

describe('the greeting', () => {
  it.each([
    ['Maryam', 'Good morning, Maryam'],
    ['', 'Good morning'],
  ])('parentName "%s" reads "%s"', async (parentName, line) => {
    await open(doc({ parentName }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Thursday, 5 June 2025')).toBeTruthy();
  });

  it('in Persian addresses the parent with "جان", and leaves no comma without a name', async () => {
    setLang('fa');
    await open(doc({ lang: 'fa', parentName: 'مریم' }));
    expect(shown('صبح بخیر، مریم جان')).toBe(true);
    // The first screen must go before the second opens, or its greeting could still be found.
    await screen.unmount();
    await open(doc({ lang: 'fa', parentName: '' }));
    const line = screen.getByText('صبح بخیر', { exact: false });
    // The text holds a right-to-left mark followed by the bare greeting. Comparing the whole array
    // proves that no comma or "جان" was left behind.
    expect(line.props.children).toEqual(['\u200F', 'صبح بخیر']);
  });
});

describe('the child filter', () => {
  const d = doc({
    tasks: [
      task('Family errand', null, at(5, 12)),
      task('Sara practice', 'a', at(5, 13)),
      task('Ali bath', 'b', at(5, 14)),
    ],
    supplies: [supply('Sara pencils', 'a', false), supply('Ali bottle', 'b', false)],
  });

  it('on child A keeps the family-wide task, hides B’s and lists only A’s bag', async () => {
    const { user } = await open(d);
    // No filter is chosen at first, which is the state the "All" chip stands for.
    expect(button('All')).toBeSelected();
    expect(shown('Ali bath')).toBe(true);
    await user.press(button('Sara'));
    expect(button('Sara')).toBeSelected();
    // Its childId is null, so it passes the filter of any child.
    expect(shown('Family errand')).toBe(true);
    expect(shown('Sara practice')).toBe(true);
    expect(shown('Ali bath')).toBe(false);
    expect(shown('Sara’s school bag for tomorrow')).toBe(true);
    expect(shown('Ali’s school bag for tomorrow')).toBe(false);
    // The tip follows the filter too: one unpacked item is Sara's, and back on "All" the count
    // becomes 2 with Ali's bottle.
    expect(shown('1 item still isn’t in the school bag; pack it tonight.')).toBe(true);
    await user.press(button('All'));
    expect(shown('Ali’s school bag for tomorrow')).toBe(true);
    expect(shown('2 items still aren’t in the school bag; pack them tonight.')).toBe(true);
  });
});

describe('open homework', () => {
  it('a homework due at 08:00 today is gone once the clock reads 08:00', async () => {
    // Fifteen seconds before the due time, so the homework is still listed when the screen opens.
    jest.setSystemTime(new Date(2025, 5, 5, 7, 59, 45));
    await open(doc({ homework: [homework('hw', 'a', at(5, 8), 'Page 31')] }));
    expect(shown('Sara: Math homework')).toBe(true);
    expect(shown('Page 31, due today')).toBe(true);
    // Thirty seconds on, the clock reads 08:00:15. Advancing the fake timers also moves Date, so
    // Home's own clock notices without a press.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(shown('Sara: Math homework')).toBe(false);
    // It was the one entry of the day, so the empty note takes its place.
    expect(shown('Nothing planned for today.')).toBe(true);
  });

  it('"Done" marks it done and it leaves the list', async () => {
    const { engine, user } = await open(doc({ homework: [homework('hw', 'a', at(6, 8))] }));
    expect(shown('due tomorrow')).toBe(true);
    await user.press(button('Done'));
    expect(engine.state?.homework[0].done).toBe(true);
    expect(shown('Sara: Math homework')).toBe(false);
  });
});

describe('today’s tasks', () => {
  it('a done task stays with its mark; pressing the mark again opens it', async () => {
    // Done and an hour past its time, yet still listed, because it belongs to today.
    const { engine, user } = await open(doc({ tasks: [task('Buy milk', null, at(5, 9), true)] }));
    const mark = screen.getByRole('checkbox', { name: 'Buy milk' });
    expect(mark).toBeChecked();
    await user.press(mark);
    expect(engine.state?.tasks[0].done).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Buy milk' })).not.toBeChecked();
  });

  it('a long press asks, and Delete removes the task', async () => {
    const { engine, user } = await open(doc({ tasks: [task('Buy milk', null, at(5, 9))] }));
    // A hold of 400 ms has to be enough for the row to take it as a long press.
    await user.longPress(screen.getByText('Buy milk'), { duration: 400 });
    // Alert.alert takes the title, the message and then the buttons, so the buttons are the third
    // argument.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(alert.mock.calls[0][0]).toBe('Delete “Buy milk”?');
    // The second button is Delete. Nothing may be removed until its handler runs.
    await act(async () => buttons[1].onPress?.());
    expect(engine.state?.tasks).toEqual([]);
    expect(shown('Buy milk')).toBe(false);
    expect(shown('Nothing planned for today.')).toBe(true);
  });
});

describe('the tip and the bags', () => {
  it('PE tomorrow is told before the unpacked items', async () => {
    await open(
      doc({
        supplies: [supply('Bottle', 'b', false), supply('Book', 'b', false, 'homework')],
        timetables: { a: { [FRIDAY]: pe('PE') } },
      }),
    );
    expect(shown('Sara has PE tomorrow; put a water bottle in the fridge tonight.')).toBe(true);
    expect(shown('items still aren’t')).toBe(false);
    // The bag card still counts the unpacked items, although the tip speaks of PE.
    expect(shown('0 of 2')).toBe(true);
    // The tag sits beside its supply.
    expect(
      within(screen.getByRole('checkbox', { name: 'Book' })).getByText('homework'),
    ).toBeTruthy();
  });

  it('all bags packed: the calm-evening tip, in the morning too, and a success chip', async () => {
    // Seven in the morning, to show that the tip does not wait for the evening.
    jest.setSystemTime(at(5, 7));
    await open(doc({ supplies: [supply('Pencils', 'a', true), supply('Kit', 'a', true)] }));
    expect(shown('The school bag is ready. Have a calm evening.')).toBe(true);
    const chip = screen.getByText('2 of 2');
    // The colour of the chip's text is what tells the success tone from the amber one.
    expect(StyleSheet.flatten(chip.props.style).color).toBe('#24693A');
    expect(screen.getByRole('checkbox', { name: 'Pencils' })).toBeChecked();
  });

  it('packing a supply ticks it off in the document', async () => {
    const { engine, user } = await open(doc({ supplies: [supply('Pencils', 'a', false)] }));
    await user.press(screen.getByRole('checkbox', { name: 'Pencils' }));
    expect(engine.state?.supplies[0].done).toBe(true);
    // It was the one supply, so packing it completes the bag and the tip changes with it.
    expect(shown('The school bag is ready.')).toBe(true);
  });
});

describe('medicines and visits', () => {
  // Two doses 12 hours apart from 08:00 on the 3rd fall at 08:00 and 20:00 that day, so by the 5th
  // the course is over.
  const finished: Medicine = {
    id: 'm',
    childId: 'b',
    name: 'Syrup',
    dose: '5 ml',
    reason: 'cough',
    everyHours: 12,
    totalDoses: 2,
    startAt: at(3, 8),
  };

  it('a finished course still shows its card with "Course finished ✓"', async () => {
    await open(
      doc({
        medicines: [finished],
        doses: [
          { id: `${'m'}.${0}`, medId: 'm', slot: 0, givenAt: at(3, 8), by: 'Mom' },
          { id: `${'m'}.${1}`, medId: 'm', slot: 1, givenAt: at(3, 20), by: 'Mom' },
        ],
      }),
    );
    expect(shown('Ali’s medicine')).toBe(true);
    expect(shown('Course finished ✓')).toBe(true);
    // The finished course's card counts as something to show, so the empty note stays away.
    expect(shown('Nothing planned for today.')).toBe(false);
  });

  it('a visit tomorrow shows its time, whose it is and the doctor', async () => {
    await open(
      doc({
        appointments: [
          {
            id: 'v',
            childId: 'b',
            at: at(6, 9),
            title: 'Check-up',
            doctor: 'Dr. Farahmand',
            place: 'Clinic',
          },
        ],
      }),
    );
    // The visit is on the 6th, one day after the fixed clock, so the card says "Tomorrow" in place
    // of a date.
    expect(shown('Tomorrow 09:00')).toBe(true);
    expect(shown('Ali: Check-up, Dr. Farahmand')).toBe(true);
  });
});

describe('the sample family', () => {
  it('lists its day in the screen’s order and gives a dose from the card', async () => {
    // 20:30 on the course's second day: doses every 8 h from 06:00 yesterday, five given so far.
    jest.setSystemTime(at(5, 20, 30));
    const sample = seedState(at(5, 20, 30));
    const { engine, rendered, user } = await open({ ...sample, lang: 'en' });
    // Lines in the order they should appear from top to bottom. Each must match a whole text, so
    // "Today" is not found inside a longer sentence.
    const order = [
      'Good evening, Maryam',
      'Today',
      'Ali’s medicine',
      'Sara: English homework',
      'Sara’s English practice',
      'Tomorrow 10:30',
      'Sara’s school bag for tomorrow, Friday',
      '+ Add a task or reminder',
      'Tip',
    ];
    // A text may have one child or several, such as a direction mark and the words; flattening and
    // joining gives one string for both.
    const texts = screen.getAllByText(/./).map((t) => [t.props.children].flat().join(''));
    const places = order.map((line) => texts.findIndex((t) => t === line));
    // A line that is not drawn has place -1. This is checked first, because a -1 at the front
    // would still pass as sorted.
    expect(places.every((p) => p >= 0)).toBe(true);
    // The places already stand in rising order exactly when sorting a copy changes nothing.
    expect([...places].sort((x, y) => x - y)).toEqual(places);
    expect(shown('Next dose: today at 22:00')).toBe(true);

    // Slots 0 to 4 are given, so this logs slot 5, due at 22:00 today. Slot 6 comes 8 hours later,
    // at 06:00 tomorrow.
    await user.press(button('Given ✓'));
    expect(engine.state?.doses.at(-1)).toMatchObject({
      medId: 'amox',
      slot: 5,
      by: 'Mom (Maryam)',
    });
    expect(shown('Next dose: tomorrow at 06:00')).toBe(true);

    await user.press(button('+ Add a task or reminder'));
    expect(rendered.getPathname()).toBe('/add');
  });

  it('the settings glyph opens the family screen', async () => {
    const { rendered, user } = await open(doc({}));
    await user.press(button('Family and settings'));
    expect(rendered.getPathname()).toBe('/family');
  });
});

describe('a dose given twice after a merge', () => {
  it('is named on Home with both doses until this phone’s parent dismisses it', async () => {
    const course: Medicine = {
      id: 'amox',
      childId: 'b',
      name: 'Amoxicillin',
      dose: '5 ml',
      reason: '',
      everyHours: 8,
      totalDoses: 5,
      startAt: at(5, 8),
    };
    // Both entries carry slot 0 of the same course under different ids, which is how one dose
    // logged on two phones looks after a merge.
    const log = (id: string, minute: number, by: string) => ({
      id,
      medId: 'amox',
      slot: 0,
      givenAt: at(5, 8, minute),
      by,
    });
    const { engine, user } = await open(
      doc({ medicines: [course], doses: [log('m', 0, 'Mum'), log('d', 20, 'Dad')] }),
    );
    // Slots count from 0 but are named from 1, so slot 0 reads as "Dose 1".
    const text = 'Dose 1 of Amoxicillin was given twice: 8:00 by Mum, 8:20 by Dad';
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await user.press(button('Dismiss'));
    expect(screen.queryByText(text)).toBeNull();
    // The key is made of the medicine, the slot and the ids of the two entries, so the dismissal
    // belongs to this pair.
    expect(engine.state?.seenWarnings).toEqual(['amox/0/m+d']);
    // The doses themselves stay as they were logged.
    expect(engine.state?.doses).toHaveLength(2);
  });
});
