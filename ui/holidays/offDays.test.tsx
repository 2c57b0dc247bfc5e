/*
 * Checks which days the date picker colours as days off and how the settings change that. The
 * picker cases draw it around a fixed date and read the colour of single day numbers, found by
 * their long-date labels. The last case presses the buttons on the settings page and reads the
 * choice back from the engine's state. The language is shared module state, so it is put back
 * after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import FamilyScreen from '../../app/family';
import { family } from '../../core/testing/fixtures';
import { longDate } from '../../text/calendar';
import { toGregorian } from '../../text/jalaali';
import { setLang } from '../../text/lang';
import { DatePicker } from '../kit/DatePicker';
import { LanguageRoot } from '../kit/LanguageRoot';
import { renderRoutes } from '../testing/renderRoutes';
import { renderWithStore } from '../testing/renderWithStore';
import { Colors } from '../kit/theme';

jest.mock('../family/appVersion', () => ({ appVersion: () => '1.0.0' }));
// The family screen loads the app's scheduler; it plans on a phone of the test's own.
jest.mock('../../reminders/platformService', () => {
  // Jest lifts this factory above the imports, so the class is loaded inside it rather than taken
  // from an imported name.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

/**
 * Local midnight of a day in month 10 of 1405. Date counts months from 0, hence gm - 1: dey(14) is
 * 4 January 2027, built as (2027, 0, 4).
 */
const dey = (d: number) => {
  const g = toGregorian(1405, 10, d);
  return new Date(g.gy, g.gm - 1, g.gd).getTime();
};

afterEach(() => setLang('fa'));

/** The colour of a picker day's number. */
const colourOf = (date: number) =>
  StyleSheet.flatten(
    within(screen.getByRole('button', { name: longDate(date) })).getByText(/[\d۰-۹]+$/).props.style,
  ).color;

describe('the date picker', () => {
  it.each([
    ['Iran', 'iran', Colors.coralDark],
    ['None', 'none', Colors.text],
  ] as const)(
    'with the setting %s, Mab’ath and a Friday are drawn so',
    async (_, holidays, colour) => {
      setLang('en');
      await renderWithStore(
        <LanguageRoot>
          <DatePicker value={dey(14)} onChange={() => {}} />
        </LanguageRoot>,
        family({ lang: 'en', holidays }),
      );
      expect(colourOf(dey(16))).toBe(colour);
      expect(colourOf(dey(18))).toBe(colour);
      // The 17th is a Thursday between the two days off, so it keeps the plain colour under both
      // settings.
      expect(colourOf(dey(17))).toBe(Colors.text);
    },
  );

  it('marks nothing outside the app’s root, where no family is known', async () => {
    setLang('en');
    await renderWithStore(
      <DatePicker value={dey(14)} onChange={() => {}} />,
      family({ lang: 'en' }),
    );
    // With no provider above the picker, useOffDays returns null, and even Mab’ath stays plain.
    expect(colourOf(dey(16))).toBe(Colors.text);
  });
});

it('the settings choose Iran’s holidays or none, Iran at first', async () => {
  setLang('en');
  const { engine } = await renderRoutes(family({ lang: 'en' }), '/family', {
    family: FamilyScreen,
  });
  expect(screen.getByRole('button', { name: 'Iran', selected: true })).toBeTruthy();
  expect(screen.getByText('Official holidays')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'None' })));
  expect(engine.state?.holidays).toBe('none');
  expect(screen.getByRole('button', { name: 'None', selected: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Iran' })));
  expect(engine.state?.holidays).toBe('iran');
});
