/*
 * Checks the date picker in both languages: which days can be pressed, what a press reports, how
 * the arrows move the month, where the first day falls in the grid, and how much is drawn again
 * after a change. Days are found by their full spoken date, so a wrong label fails as surely as a
 * wrong state. The language is set before drawing and put back after each test. `gridOf` reads the
 * layout from the drawn tree, and so depends on how the picker nests its rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { family } from '../../core/testing/fixtures';
import * as calendar from '../../text/calendar';
import { longDate } from '../../text/calendar';
import { startOfDay } from '../../text/days';
import { setLang } from '../../text/lang';
import { renderWithStore } from '../testing/renderWithStore';
import { DatePicker } from './DatePicker';
import { Colors } from './theme';

/**
 * The right-to-left mark, an invisible character that stands in front of the Persian month titles
 * looked up below.
 */
const RLM = '\u200F';
/**
 * Takes the month as people write it, from 1, and gives a local time; hour and minute default to
 * midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * An icon is drawn as one character of the icon font, so turning its code point into that
 * character lets a test look for it as text.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * Matches a Latin or a Persian digit, so the same helper finds the day's number in either
 * language.
 */
const textIn = (label: string) => within(day(label)).getByText(/\d|[۰-۹]/);

/**
 * Draws the picker without a store. `value` stays as given, because the mock `onChange` does not
 * feed the pressed day back.
 */
async function picker(props: { value: number; min?: number }) {
  const onChange = jest.fn();
  const user = userEvent.setup();
  await render(<DatePicker {...props} onChange={onChange} />);
  return { onChange, user };
}

// The Persian tests set no language of their own and rely on this reset.
afterEach(() => setLang('fa'));

describe('DatePicker in English', () => {
  beforeEach(() => setLang('en'));

  it('with min at 15:30 today, today can be chosen and yesterday cannot; today comes back at 00:00', async () => {
    // `min` is the middle of the day. Were it compared with the day's midnight, 5 June itself
    // would be refused, so this shows that the comparison is by whole days.
    const now = at(2025, 6, 5, 15, 30);
    const { onChange, user } = await picker({ value: now, min: now });
    expect(day('Wednesday, 4 June 2025')).toBeDisabled();
    expect(day('Thursday, 5 June 2025')).not.toBeDisabled();
    expect(day('Friday, 6 June 2025')).not.toBeDisabled();

    await user.press(day('Wednesday, 4 June 2025'));
    expect(onChange).not.toHaveBeenCalled();
    await user.press(day('Thursday, 5 June 2025'));
    // The hour of `value` is dropped: 15:30 went in and 00:00 comes out.
    expect(onChange).toHaveBeenCalledWith(at(2025, 6, 5));
  });

  it('draws a value before the day of min selected, in white on primary, and refuses to press it', async () => {
    const { onChange, user } = await picker({ value: at(2025, 6, 3, 9), min: at(2025, 6, 5, 8) });
    const chosen = day('Tuesday, 3 June 2025');
    expect(chosen).toBeSelected();
    expect(chosen).toBeDisabled();
    // The button's first child is the circle, which carries the background; the button itself is
    // the area around it.
    const circle = chosen.children[0] as typeof chosen;
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(Colors.primary);
    expect(StyleSheet.flatten(textIn('Tuesday, 3 June 2025').props.style)).toMatchObject({
      color: '#fff',
      fontFamily: 'Vazirmatn_700Bold',
    });
    // 2 June lies before `min` and is greyed, while 6 June on the next line can be chosen and has
    // the normal text colour. The chosen day keeps its white in spite of being disabled.
    expect(StyleSheet.flatten(textIn('Monday, 2 June 2025').props.style).color).toBe(Colors.muted);
    expect(StyleSheet.flatten(textIn('Friday, 6 June 2025').props.style).color).toBe(Colors.text);
    await user.press(chosen);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without min every day can be chosen, and pressing the chosen day again reports it again', async () => {
    const { onChange, user } = await picker({ value: at(2025, 6, 5, 20) });
    // The month arrows are buttons as well, so this also says that neither of them is disabled.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.disabled),
    ).toHaveLength(0);
    await user.press(day('Thursday, 5 June 2025'));
    await user.press(day('Thursday, 5 June 2025'));
    // Both presses give midnight of 5 June, though `value` is 20:00 on that day.
    expect(onChange.mock.calls).toEqual([[at(2025, 6, 5)], [at(2025, 6, 5)]]);
  });

  it('moves by months with the arrows without touching value; the chosen circle shows only in its month', async () => {
    const { onChange, user } = await picker({ value: at(2025, 6, 5) });
    await user.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('July 2025')).toBeTruthy();
    // With `value` in June, no button in the July view may claim to be selected.
    expect(screen.getAllByRole('button').some((b) => b.props.accessibilityState?.selected)).toBe(
      false,
    );

    // Two steps back from July pass through June and end in May.
    await user.press(screen.getByRole('button', { name: 'Previous month' }));
    await user.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('May 2025')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Next month' }));
    expect(day('Thursday, 5 June 2025')).toBeSelected();
    expect(screen.getByText('Thursday, 5 June 2025', { exact: false })).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('crosses the year end by the arrows', async () => {
    const { user } = await picker({ value: at(2025, 12, 31) });
    await user.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2026')).toBeTruthy();
    expect(day('Thursday, 1 January 2026')).toBeTruthy();
  });

  it('a caller that moves value to another month leaves the shown month; the date under the grid follows', async () => {
    const onChange = jest.fn();
    await render(<DatePicker value={at(2025, 6, 5)} onChange={onChange} />);
    // Draws the same picker again with new props rather than a fresh one, so the month it was
    // showing is kept.
    await screen.rerender(<DatePicker value={at(2025, 7, 10)} onChange={onChange} />);
    expect(screen.getByText('June 2025')).toBeTruthy();
    expect(screen.getAllByRole('button').some((b) => b.props.accessibilityState?.selected)).toBe(
      false,
    );
    expect(screen.getByText('Thursday, 10 July 2025', { exact: false })).toBeTruthy();
  });

  it('starts the week on Monday, the next arrow points right, and June 2025 opens with six blanks', async () => {
    await picker({ value: at(2025, 6, 5) });
    expect(
      within(screen.getByRole('button', { name: 'Previous month' })).getByText(
        glyph('chevron-back'),
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Next month' })).getByText(
        glyph('chevron-forward'),
      ),
    ).toBeTruthy();
    // 1 June 2025 is a Sunday, the last day of a week that starts on Monday, so it stands in
    // column 6 when counting from 0. The blanks before it must be real children of the row for
    // that count to hold.
    const grid = gridOf('Sunday, 1 June 2025');
    expect(grid.header).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(grid.column).toBe(6);
  });
});

describe('DatePicker in Persian', () => {
  it('shows the Jalaali month in Persian digits, Saturday first, and the arrows swapped', async () => {
    await picker({ value: at(2025, 6, 5) });
    // An exact match, so the mark in front of the title is required here; the looser lookups pass
    // with or without it.
    expect(screen.getByText(RLM + 'خرداد ۱۴۰۴')).toBeTruthy();
    const previous = screen.getByRole('button', { name: 'ماه قبل' });
    const next = screen.getByRole('button', { name: 'ماه بعد' });
    // "chevron-right" for the previous month, "chevron-left" for the next
    expect(within(previous).getByText(glyph('chevron-forward'))).toBeTruthy();
    // Ionicons' "back" points left and "forward" points right, so reading from the right the next
    // month takes "back".
    expect(within(next).getByText(glyph('chevron-back'))).toBeTruthy();

    // 1 Khordad 1404 is Thursday 22 May 2025: the sixth column from Saturday
    const grid = gridOf('پنجشنبه، ۱ خرداد ۱۴۰۴');
    expect(grid.header).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    expect(grid.column).toBe(5);
    expect(day('پنجشنبه، ۱۵ خرداد ۱۴۰۴')).toBeSelected();
    // `toContain` works whether the children are one string holding the mark and the number or a
    // list with each apart.
    expect(textIn('پنجشنبه، ۱۵ خرداد ۱۴۰۴').props.children).toContain('۱۵');
    expect(screen.getByText('پنجشنبه، ۱۵ خرداد ۱۴۰۴', { exact: false })).toBeTruthy();
  });

  it('moves from Esfand into Farvardin of the next year', async () => {
    // 10 March 2025 is 20 Esfand 1403, in the last month of the Persian year, so one step forward
    // must change the year too.
    const { user } = await picker({ value: at(2025, 3, 10) });
    expect(screen.getByText(RLM + 'اسفند ۱۴۰۳')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(screen.getByText(RLM + 'فروردین ۱۴۰۴')).toBeTruthy();
  });

  it('lets a day whose midnight never came (21 March 2020 in Tehran) be chosen when min falls on it', async () => {
    // Tehran's clocks went from 00:00 straight to 01:00 that day, so the day begins at 01:00. The
    // gap is met only when the tests run in that time zone.
    const morning = at(2020, 3, 21, 9);
    const { onChange, user } = await picker({ value: morning, min: morning });
    const first = day(longDate(morning));
    expect(first).not.toBeDisabled();
    await user.press(first);
    // The expected value comes from `startOfDay`, since there is no midnight to write down.
    expect(onChange).toHaveBeenCalledWith(startOfDay(morning));
  });
});

/** The weekday letters and the column (0 = the start edge) of the day labelled `label`. */
function gridOf(label: string) {
  // Climbs from the day's button to its week row and from there to the panel. A wrapper added
  // between these levels would make the helper read the wrong element.
  const cell = day(label);
  const week = cell.parent!;
  const panel = week.parent!;
  const rows = panel.children.filter((c) => typeof c !== 'string');
  // The weekday letters are taken from the panel's second element, so a new element above them
  // would shift this index.
  const headerRow = rows[1];
  const header =
    typeof headerRow === 'string'
      ? []
      : within(headerRow)
          .getAllByText(/./)
          .map((t) =>
            ([] as unknown[])
              .concat(t.props.children)
              .filter((c) => typeof c === 'string')
              .join('')
              .replace('\u200F', ''),
          );
  // The position among all children of the week, blanks included: a Sunday in a week that starts
  // on Monday gives 6.
  return { header, column: week.children.indexOf(cell) };
}

describe('DatePicker drawings', () => {
  // Counts calls of `longDate` as a measure of drawing, because each drawn day asks for its own
  // spoken date.
  it('draws no day again for a new onChange, the two whose choice changed for a pick, every day in a new language', async () => {
    setLang('en');
    // Each day draws its own spoken date, and the picker the chosen one under the month.
    const spoken = jest.spyOn(calendar, 'longDate');
    // Two separate mocks, so that a press answered by an outdated callback can be told from one
    // answered by the current one.
    const [first, latest] = [jest.fn(), jest.fn()];
    const june = (d: number) => at(2025, 6, d);
    const { engine, redraw } = await renderWithStore(
      <DatePicker value={june(5)} onChange={first} />,
      family({ lang: 'en' }),
    );
    // Drops the calls of the first drawing, so the counts below start from zero.
    spoken.mockClear();
    // What the fields beside it do as a parent types: a new onChange, the same day.
    await redraw(<DatePicker value={june(5)} onChange={latest} />);
    expect(spoken).not.toHaveBeenCalled();
    // A press calls the onChange of the latest drawing, which holds what was typed.
    await userEvent.setup().press(day('Tuesday, 10 June 2025'));
    // Days that were not drawn again must still reach the newest callback, so skipping their
    // redraw may not tie them to the old one.
    expect(latest).toHaveBeenCalledWith(june(10));
    expect(first).not.toHaveBeenCalled();

    await redraw(<DatePicker value={june(6)} onChange={latest} />);
    // The move from 5 to 6 June redraws the day that lost the choice, the day that gained it, and
    // the date under the grid, which gives 5, 6 and 6. The press on 10 June added no call, as
    // `value` had not changed. The plain sort compares text, which suits these numbers of equal
    // length.
    expect(spoken.mock.calls.map(([date]) => date).sort()).toEqual([june(5), june(6), june(6)]);

    spoken.mockClear();
    // The language is changed both in the text module and in the store's data, and `act` lets the
    // resulting drawing finish before the calls are counted.
    await act(async () => {
      setLang('fa');
      engine.apply((d) => ({ ...d, lang: 'fa' }));
    });
    // A few redrawn days could not reach this number; it takes a whole month, such as the 31 days
    // of Khordad.
    expect(spoken.mock.calls.length).toBeGreaterThan(30);
    // The lookup uses the Persian spoken date, so it finds the day only if its label was made
    // again after the switch.
    expect(day(longDate(june(10)))).toBeTruthy();
    // Takes the spy off the shared calendar module, so later calls are no longer recorded.
    spoken.mockRestore();
  });
});
