/*
 * Renders the calendar route over a family document and drives it as a user would, with chips, day
 * cells, month arrows, ticks and long presses. open() fixes the clock and the language, then draws
 * the route; the tests read the result in two places, on the screen and in engine.state, where a
 * tick or a deletion has to arrive. dots() and circle() recognise their shapes by size and colour
 * in the flattened styles. Most cases lean on one shared document, DOC, whose plans lie on 5, 6
 * and 7 June 2025.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen, within } from 'expo-router/testing-library';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import CalendarScreen from '../../app/(tabs)/calendar';
import { child, family, makeCourse } from '../../core/testing/fixtures';
import { CLOCK_TICK_MS } from '../../core/store';
import type { FamilyState, Kind, Medicine } from '../../core/types';
import { longDate } from '../../text/calendar';
import { setLang } from '../../text/lang';
import { DELETE_PRESS_MS } from './AgendaRow';
import { FIRST_DAY_ROWS } from './DayCard';
import { scrollPage } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { Colors, KindColors, White } from '../kit/theme';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: at(2025, 6, 5, 10) is
 * 10:00 local time on 5 June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
// Thursday 5 June 2025, 10:00.
const NOW = at(2025, 6, 5, 10);

/**
 * Two doses a day apart: 14:00 on 6 June, which DOC marks as given, and 14:00 on 7 June.
 */
const amox = makeCourse(at(2025, 6, 6, 14), { reason: '', everyHours: 24, totalDoses: 2 });
/**
 * Keeps the total of two doses but starts at 09:00 on 7 June, four hours apart, so 09:00 and
 * 13:00. With the second amox dose that day holds three doses.
 */
const drops: Medicine = {
  ...amox,
  id: 'drops',
  name: 'Drops',
  everyHours: 4,
  startAt: at(2025, 6, 7, 9),
};

/**
 * 5 June holds two tasks, Sara's at 17:30 and the family's at 18:00. 6 June holds homework at
 * 08:00, an exam at 09:00 and the given dose, but no task; 7 June holds only doses. The
 * expectations count on this spread, so a plan added to one of these days can change dots, lists
 * and the number of check boxes.
 */
const DOC: FamilyState = family({
  lang: 'en',
  children: [child('sara', { name: 'Sara', grade: 'Grade 7' }), child('ali', { name: 'Ali' })],
  medicines: [amox, drops],
  doses: [
    { id: `${'amox'}.${0}`, medId: 'amox', slot: 0, givenAt: at(2025, 6, 6, 14, 5), by: 'Mom' },
  ],
  tasks: [
    {
      id: 'shop',
      childId: null,
      kind: 'family',
      title: 'Buy diapers',
      at: at(2025, 6, 5, 18),
      done: false,
    },
    {
      id: 'practice',
      childId: 'sara',
      kind: 'school',
      title: 'English practice',
      at: at(2025, 6, 5, 17, 30),
      done: false,
    },
  ],
  homework: [
    {
      id: 'hw',
      childId: 'sara',
      subject: 'Math',
      detail: 'page 31',
      due: at(2025, 6, 6, 8),
      done: false,
    },
  ],
  exams: [{ id: 'ex', childId: 'sara', subject: 'Science', at: at(2025, 6, 6, 9) }],
});

/**
 * The clock is set before the first render, as today and the first selected day are worked out
 * from it. The language is set here too, since dayCell builds its labels with longDate in the
 * current language.
 */
async function open(doc: FamilyState = DOC, now = NOW) {
  jest.useFakeTimers({ now });
  setLang(doc.lang);
  // June 2025 holds Iran's holidays and Fridays: the grid's dots and circles are tried
  // without official days off, which have tests of their own.
  return renderRoutes({ holidays: 'none', ...doc }, '/calendar', {
    calendar: CalendarScreen,
    add: standIn('task editor'),
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLang('fa');
});

type Drawn = ReturnType<typeof screen.getByText>;

const dayCell = (date: number) => screen.getByRole('button', { name: longDate(date) });
const flat = (node: Drawn) => StyleSheet.flatten(node.props.style) ?? {};

/** The kinds a day's dots stand for, in their order from the start side. */
function dots(date: number): Kind[] {
  // Turns the palette round, from colour to kind. This works only while no two kinds share a
  // colour: of two alike the later would win.
  const kindOf = Object.fromEntries(Object.entries(KindColors).map(([k, c]) => [c, k as Kind]));
  return dayCell(date)
    .queryAll((n) => flat(n).width === 6 && flat(n).height === 6)
    .map((n) => kindOf[flat(n).backgroundColor as string]);
}

/** How a day's circle is drawn: fill, ring and the number's colour and weight. */
function circle(date: number) {
  // The circle is the first node 36 wide. The number is sought with \d, which matches Western
  // digits only, so this helper serves the English tests; bold is read from the name of the font
  // family.
  const cell = dayCell(date);
  const [round] = cell.queryAll((n) => flat(n).width === 36);
  const number = within(cell).getByText(/^\d+$/);
  return {
    filled: flat(round).backgroundColor === Colors.primary,
    ringed: flat(round).borderColor === Colors.primary && flat(round).borderWidth === 2,
    color: flat(number).color,
    bold: flat(number).fontFamily === 'Vazirmatn_700Bold',
  };
}

/** The titles of the day card's rows. */
const listed = () =>
  [
    'Buy diapers',
    'English practice',
    'Sara: Math homework due',
    'Ali’s medicine',
    'Sara: Science exam',
  ]
    .map((t) => ({ t, n: screen.queryAllByText(t).length }))
    .flatMap(({ t, n }) => Array<string>(n).fill(t));

describe('the dots of the month', () => {
  // The homework at 08:00 and the exam at 09:00 are both school, so three rows give two dots, one
  // for each kind.
  it('put the school dot before the health dot for homework at 08:00 and a dose at 14:00', async () => {
    await open();
    expect(dots(at(2025, 6, 6))).toEqual(['school', 'health']);
  });

  it('show one health dot for a day of several doses, and nothing for an empty day', async () => {
    await open();
    expect(dots(at(2025, 6, 7))).toEqual(['health']);
    expect(dots(at(2025, 6, 20))).toEqual([]);
  });

  it.each<[string, string, Kind[], string[]]>([
    ['All', 'everything', ['school', 'family'], ['Buy diapers', 'English practice']],
    ['Family', 'only the whole family’s rows', ['family'], ['Buy diapers']],
    ['Sara', 'the child’s rows without the family’s', ['school'], ['English practice']],
    ['Ali', 'nothing on a day without his plans', [], []],
  ])('with the %s chip show %s, in the dots and in the list', async (chip, _what, kinds, rows) => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip, selected: true })).toBeTruthy();
    expect(dots(at(2025, 6, 5))).toEqual(kinds);
    // listed() walks a fixed list of titles, so this compares which rows are there and how often,
    // not their order on the screen.
    expect(listed()).toEqual(rows);
  });

  it('a child’s chip hides a task of the whole family on every day', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: 'Ali' }));
    expect(dots(at(2025, 6, 6))).toEqual(['health']);
    expect(dots(at(2025, 6, 5))).toEqual([]);
  });
});

describe('today and the selected day', () => {
  it('today, selected at first, is filled and ringed with a white bold number', async () => {
    await open();
    // Fill means today and the ring means selected; the two are independent, and here one cell has
    // both.
    expect(circle(NOW)).toEqual({ filled: true, ringed: true, color: White, bold: true });
    expect(circle(at(2025, 6, 6))).toEqual({
      filled: false,
      ringed: false,
      color: Colors.text,
      bold: false,
    });
  });

  it('a picked day is ringed and bold, and today keeps only its fill', async () => {
    const { user } = await open();
    await user.press(dayCell(at(2025, 6, 6)));
    expect(circle(at(2025, 6, 6))).toEqual({
      filled: false,
      ringed: true,
      color: Colors.text,
      bold: true,
    });
    expect(circle(NOW)).toEqual({ filled: true, ringed: false, color: White, bold: true });
    expect(screen.getByText('Friday, 6 June')).toBeTruthy();
  });

  it('after midnight the fill moves to the new day and the selection stays', async () => {
    // 23:59:45 on 5 June, so a single clock tick carries the time past midnight.
    await open(DOC, at(2025, 6, 5, 23, 59) + 45_000);
    await act(async () => jest.advanceTimersByTime(CLOCK_TICK_MS));
    expect(circle(at(2025, 6, 6)).filled).toBe(true);
    expect(circle(NOW)).toEqual({ filled: false, ringed: true, color: Colors.text, bold: true });
  });
});

describe('moving between months', () => {
  it('keeps the chosen day in the card; no cell of another month is ringed', async () => {
    const { user } = await open();
    expect(screen.getByText('June 2025')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Next month' }));
    await user.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('August 2025')).toBeTruthy();
    expect(screen.getByText('Thursday, 5 June')).toBeTruthy();
    // Day labels end in the year, which leaves the selected chip out of this query. The chosen 5
    // June lies outside August, so nothing may be ringed.
    expect(screen.queryByRole('button', { selected: true, name: /2025$/ })).toBeNull();

    await user.press(dayCell(at(2025, 8, 12)));
    expect(screen.getByText('Tuesday, 12 August')).toBeTruthy();
    expect(screen.getByText('Nothing planned for this day.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('July 2025')).toBeTruthy();
    expect(screen.getByText('Tuesday, 12 August')).toBeTruthy();
  });

  // With weeks from Monday, six places lie before 1 August: 6 + 31 = 37 cells, two more than five
  // lines of seven hold.
  it('a 31-day month that starts on the week’s last day fills six lines', async () => {
    // August 2021 begins on a Sunday.
    const { user } = await open(DOC, at(2021, 8, 10, 10));
    expect(screen.getByText('August 2021')).toBeTruthy();
    const lines = new Set<Drawn>();
    for (let d = 1; d <= 31; d++) {
      // Climbs from the cell to its nearest ancestor laid out as a row, which is its week line.
      // The Set compares nodes by identity, so cells of one week count as one line.
      let node: Drawn | null = dayCell(at(2021, 8, d));
      while (node && flat(node).flexDirection !== 'row') node = node.parent;
      if (node) lines.add(node);
    }
    expect(lines.size).toBe(6);
    await user.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getAllByRole('button', { name: /September 2021$/ })).toHaveLength(30);
  });
});

describe('the day card', () => {
  it('ticks and unticks a task and a homework; a given dose shows a mark that does not react', async () => {
    const { user, engine } = await open();
    await user.press(screen.getByRole('checkbox', { name: 'Buy diapers' }));
    expect(engine.state?.tasks.find((t) => t.id === 'shop')?.done).toBe(true);

    await user.press(dayCell(at(2025, 6, 6)));
    const homework = () => screen.getByRole('checkbox', { name: 'Sara: Math homework due' });
    await user.press(homework());
    expect(engine.state?.homework[0].done).toBe(true);
    expect(homework().props.accessibilityState.checked).toBe(true);
    await user.press(homework());
    expect(engine.state?.homework[0].done).toBe(false);
    // Homework, the given dose and the exam: only the homework has a box.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(listed()).toEqual(['Sara: Math homework due', 'Ali’s medicine', 'Sara: Science exam']);
  });

  it('a long press on a homework row does nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user, engine } = await open();
    await user.press(dayCell(at(2025, 6, 6)));
    await user.longPress(screen.getByText('Sara: Math homework due'), { duration: 1000 });
    expect(alert).not.toHaveBeenCalled();
    expect(engine.state?.homework).toHaveLength(1);
  });

  it('a long press of 400 ms on a task asks, and only confirming deletes it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user, engine } = await open();
    await user.longPress(screen.getByText('Buy diapers'), { duration: DELETE_PRESS_MS });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete “Buy diapers”?', 'Its reminder is removed too.']);
    (buttons as AlertButton[])[0].onPress?.();
    expect(engine.state?.tasks).toHaveLength(2);
    // Called by hand and not through user, so it needs act for the redraw to finish before the
    // screen is read.
    await act(async () => (buttons as AlertButton[])[1].onPress?.());
    expect(engine.state?.tasks.map((t) => t.id)).toEqual(['practice']);
    expect(screen.queryByText('Buy diapers')).toBeNull();
    expect(dots(NOW)).toEqual(['school']);
  });

  it('shows the hint only on days whose list holds a task', async () => {
    const hint = () => screen.queryByText('To delete a task, press and hold it.');
    const { user } = await open();
    expect(hint()).toBeTruthy();
    await user.press(dayCell(at(2025, 6, 6)));
    expect(hint()).toBeNull();
    await user.press(dayCell(NOW));
    // Today has tasks, yet none of them is Ali's: the hint follows the filtered list, not the day.
    await user.press(screen.getByRole('button', { name: 'Ali' }));
    expect(hint()).toBeNull();
    expect(screen.getByText('Nothing planned for this day.')).toBeTruthy();
  });

  // Both rows show the same kind, time, title and subtitle, so rowKeys gives them one key and the
  // row drawn for 10 June can be carried over to 11 June. Its handlers must then act on w11; if
  // the redraw were skipped because the two look alike, the tick would land on w10.
  it('a row that looks like the one on the day before acts on its own day’s record', async () => {
    const water = (id: string, day: number) => ({
      id,
      childId: null,
      kind: 'family' as const,
      title: 'Water the plants',
      at: at(2025, 6, day, 18),
      done: false,
    });
    const { user, engine } = await open({ ...DOC, tasks: [water('w10', 10), water('w11', 11)] });
    await user.press(dayCell(at(2025, 6, 10)));
    await user.press(dayCell(at(2025, 6, 11)));
    await user.press(screen.getByRole('checkbox', { name: 'Water the plants' }));
    expect(engine.state?.tasks.map((t) => [t.id, t.done])).toEqual([
      ['w10', false],
      ['w11', true],
    ]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await user.longPress(screen.getByText('Water the plants'), { duration: DELETE_PRESS_MS });
    const [, , buttons] = alert.mock.calls[0];
    await act(async () => (buttons as AlertButton[])[1].onPress?.());
    expect(engine.state?.tasks.map((t) => t.id)).toEqual(['w10']);
  });

  it('"+ New event" opens the task editor', async () => {
    const { user, rendered } = await open();
    await user.press(screen.getByRole('button', { name: '+ New event' }));
    expect(rendered.getPathname()).toBe('/add');
  });

  describe('a long day', () => {
    // One chore a minute from 11:00 to 11:29, so order by time is also order by number and Chore
    // 29 is the last row.
    const chores = Array.from({ length: 30 }, (_, i) => ({
      id: `chore${i}`,
      childId: null,
      kind: 'family' as const,
      title: `Chore ${i}`,
      at: at(2025, 6, 5, 11, i),
      done: false,
    }));
    const drawnChores = () => screen.queryAllByText(/^Chore \d+$/).length;
    /** The page laid out 800 high with its content `height` high, scrolled to `y`. */
    const scrolledTo = (height: number, y: number) =>
      scrollPage('Chore 0', { viewport: 800, height, y });

    it('draws its first rows, the rest once the page is scrolled near their end, and keeps them', async () => {
      const { user, engine } = await open({ ...DOC, tasks: chores });
      expect(drawnChores()).toBe(FIRST_DAY_ROWS);
      // At the top, 2000 - 800 = 1200 lies below the view, more than the half screen of 400 at
      // which the rest is drawn.
      await scrolledTo(2000, 0);
      expect(drawnChores()).toBe(FIRST_DAY_ROWS);
      // Within half a screen of the end.
      await scrolledTo(2000, 2000 - 800 - 350);
      // Scrolled to 850, with 350 left below: inside the 400.
      expect(drawnChores()).toBe(30);
      expect(screen.getByText('Chore 29')).toBeTruthy();
      // The longer list makes the page taller. Back at the top the end is 3200 away, yet the rows
      // drawn once must not vanish.
      await scrolledTo(4000, 0);
      expect(drawnChores()).toBe(30);
      // Another day starts again from its first rows; today, picked again, too.
      await user.press(dayCell(at(2025, 6, 6)));
      await user.press(dayCell(NOW));
      expect(drawnChores()).toBe(FIRST_DAY_ROWS);
      // A row drawn later acts as any other: ticked, the same record is done.
      await scrolledTo(2000, 1200);
      await user.press(screen.getByRole('checkbox', { name: 'Chore 29' }));
      expect(engine.state?.tasks.find((t) => t.id === 'chore29')?.done).toBe(true);
      expect(
        screen.getByRole('checkbox', { name: 'Chore 29' }).props.accessibilityState.checked,
      ).toBe(true);
    });
  });
});

describe('in Persian', () => {
  const glyph = (name: keyof typeof Ionicons.glyphMap) =>
    String.fromCodePoint(Number(Ionicons.glyphMap[name]));

  it('shows the Jalaali month, a Saturday-first week and outward arrows', async () => {
    const { user } = await open({ ...DOC, lang: 'fa' });
    // 5 June 2025 is 15 Khordad 1404. The loose match allows for a mark that AppText may put into
    // the text.
    expect(screen.getByText('خرداد ۱۴۰۴', { exact: false })).toBeTruthy();
    const previous = screen.getByRole('button', { name: 'ماه قبل' });
    // In a right-to-left line the previous month's button lies on the right, so the arrow that
    // points right leads outward.
    expect(within(previous).getByText(glyph('chevron-forward'))).toBeTruthy();
    const next = screen.getByRole('button', { name: 'ماه بعد' });
    expect(within(next).getByText(glyph('chevron-back'))).toBeTruthy();
    expect(within(dayCell(NOW)).getByText(/۱۵$/)).toBeTruthy();
    // The weekday line: single letters, from the start edge (the right in Persian).
    const letters = screen
      .getAllByText(/^\u200F?[\u0621-\u06EF]$/)
      .map((t) => t.children.join('').replace('\u200F', ''));
    // Saturday to Friday. The pattern above stops at U+06EF, just before the Persian digits, so
    // one-digit day numbers are not taken for weekday letters; a leading right-to-left mark is
    // stripped before the comparison.
    expect(letters).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    await user.press(next);
    expect(screen.getByText('تیر ۱۴۰۴', { exact: false })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'خانواده' }));
    expect(screen.getByRole('button', { name: 'خانواده', selected: true })).toBeTruthy();
  });
});
