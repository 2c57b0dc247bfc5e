/*
 * Renders the calendar route with a fixed clock and checks days off from the outside: the colour
 * of the numbers in the grid, the texts on the day card, and the changes stored after a press.
 * Dates are given in the Persian calendar and converted to local instants.
 */
import { screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import CalendarScreen from '../../app/(tabs)/calendar';
import { family } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { longDate } from '../../text/calendar';
import { toGregorian } from '../../text/jalaali';
import { setLang } from '../../text/lang';
import { shown } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { Colors } from '../kit/theme';

/**
 * Gives local time in milliseconds for a day of Tir 1405; tir(3) is midnight on 24 June 2026. The
 * month drops by one because Date counts months from zero.
 */
const tir = (d: number, h = 0) => {
  const g = toGregorian(1405, 4, d);
  return new Date(g.gy, g.gm - 1, g.gd, h).getTime();
};

/**
 * The clock must be set before rendering, as it decides which day is today. The language is set
 * here too, since the cell lookup builds its labels with longDate in the test's own code.
 */
async function open(doc: FamilyState, now = tir(1, 10)) {
  jest.useFakeTimers({ now });
  setLang(doc.lang);
  return renderRoutes(doc, '/calendar', { calendar: CalendarScreen, add: standIn('task editor') });
}

afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

/**
 * Finds a cell by its accessibility label, which DayCell makes with the same longDate call.
 */
const cell = (date: number) => screen.getByRole('button', { name: longDate(date) });
/** Whether a day's number is drawn in the day-off colour. */
const marked = (date: number) =>
  StyleSheet.flatten(within(cell(date)).getByText(/[\d۰-۹]+$/).props.style).color ===
  Colors.coralDark;

describe('the month grid of Tir 1405', () => {
  it('marks Tasua, Ashura and the Fridays, and no other day', async () => {
    await open(family({ lang: 'fa' }));
    // Today, 1 Tir, could not be counted here even if it were off: DayCell draws today's number
    // white before it looks at days off.
    const off = Array.from({ length: 31 }, (_, i) => i + 1).filter((d) => marked(tir(d)));
    // The Fridays of Tir 1405 are 5, 12, 19 and 26 Tir.
    expect(off).toEqual([3, 4, 5, 12, 19, 26]);
  });

  it('with the setting "None" marks nothing', async () => {
    await open(family({ lang: 'fa', holidays: 'none' }));
    for (let d = 1; d <= 31; d++) expect(marked(tir(d))).toBe(false);
  });

  it('names Tasua on the day card of 3 Tir; moved a day later, 4 Tir holds both', async () => {
    const { user, engine } = await open(family({ lang: 'en' }));
    await user.press(cell(tir(3)));
    expect(shown('Tasua')).toBe(true);
    expect(shown('may move by a day')).toBe(false);
    await user.press(screen.getByRole('button', { name: 'A day later' }));
    // 3 Tir is 24 June, so one day later is stored as 25 June.
    expect(engine.state?.holidayChanges).toMatchObject([
      { kind: 'move', occurrence: '1448-1-9', day: '2026-06-25' },
    ]);
    expect(marked(tir(3))).toBe(false);
    expect(shown('“Tasua” moved to Thursday, 25 June')).toBe(true);
    await user.press(cell(tir(4)));
    expect(shown('Ashura')).toBe(true);
    expect(shown('Tasua')).toBe(true);
    expect(shown('moved by you')).toBe(true);
    // Ashura is unmoved and offers Remove, so Tasua's is the only Undo on this card.
    await user.press(screen.getByRole('button', { name: 'Undo' }));
    expect(engine.state?.holidayChanges).toEqual([]);
    expect(marked(tir(3))).toBe(true);
  });
});

it('a predicted lunar holiday says it may move by a day', async () => {
  // 19 Esfand 1405 is 10 March 2027. The clock is set to the holiday itself, so its card shows
  // without a press.
  const g = toGregorian(1405, 12, 19);
  const fitr = new Date(g.gy, g.gm - 1, g.gd, 10).getTime();
  await open(family({ lang: 'fa' }), fitr);
  expect(shown('عید سعید فطر')).toBe(true);
  expect(shown('ممکن است یک روز جابه\u200cجا شود')).toBe(true);
});
