/*
 * Adds and edits children through the real editor screen and compares the stored document
 * afterwards. The clock stands at 5 June 2025, the day against which birth dates are judged.
 * `open` puts the shared `lang` into the document and leaves `/family` an empty page, enough to
 * start from and return to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'react';
import ChildScreen from '../../app/child';
import { child, family, withoutStamps } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { button, type } from '../testing/queries';
import { PAGES, renderRoutes } from '../testing/renderRoutes';

const NOW = new Date(2025, 5, 5, 11, 0).getTime();

let lang: FamilyState['lang'] = 'en';
const open = (doc: FamilyState, url: string) =>
  renderRoutes({ ...doc, lang }, url, { ...PAGES, child: ChildScreen, family: () => null });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  lang = 'en';
});
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('the child editor', () => {
  it('adds a girl with only a name and, opened directly, goes on to Home', async () => {
    const { engine, rendered } = await open(family(), '/child');
    expect(screen.getByText('Add a child')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. Sara').props.autoFocus).toBe(true);
    expect(button('Girl')).toBeSelected();
    expect(button('Add')).toBeDisabled();
    // Spaces alone are no name, and those around a real one are dropped before it is stored.
    await type('e.g. Sara', '   ');
    expect(button('Add')).toBeDisabled();
    await type('e.g. Sara', '  Sara ');
    expect(screen.getByText('Year-month-day, e.g. 2025-06-05')).toBeTruthy();
    await fireEvent.press(button('Add'));
    expect(withoutStamps(engine.state?.children)).toEqual([
      { id: expect.any(String), name: 'Sara', avatar: 'girl' },
    ]);
    expect(rendered.getPathname()).toBe('/');
  });

  // Today itself is the last date allowed, tomorrow is refused as future, and 31 June is refused
  // as badly written because the month has 30 days.
  it.each([
    ['2025-06-05', 'newborn; vaccines are worked out from this date.', true],
    ['2025-06-06', 'That date is in the future.', false],
    ['2025-06-31', 'Write the date like 2025-06-05.', false],
  ])('birth date %s shows %j (saving allowed: %s)', async (text, line, allowed) => {
    await open(family(), '/child');
    await type('e.g. Sara', 'Sara');
    // The first argument is the field's placeholder, itself a date; the second is what gets typed.
    await type('2025-06-05', text);
    expect(screen.getByText(line)).toBeTruthy();
    expect(button('Add').props.accessibilityState.disabled).toBe(!allowed);
  });

  it('in Persian reads a Gregorian text as a Jalaali year in the future', async () => {
    lang = 'fa';
    await open(family(), '/child');
    await type('مثلاً سارا', 'سارا');
    // In Persian the year is read as Jalaali. The placeholder, 1404/03/15, is the day of `NOW`, so
    // a year 2025 lies 621 years ahead.
    await type('۱۴۰۴/۰۳/۱۵', '2025-06-05');
    expect(screen.getByText('این تاریخ هنوز نرسیده است.', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افزودن' })).toBeDisabled();
  });

  it('edits a "baby": the boy chip, the stored date, and a cleared grade that keeps the school', async () => {
    const ali = child('ali', {
      name: 'Ali',
      avatar: 'baby',
      birthDate: new Date(2024, 0, 15).getTime(),
      grade: 'Grade 1',
      school: 'Ferdowsi',
      vaccinesDone: [0],
    });
    const { engine, rendered } = await open(family({ children: [ali] }), '/family');
    // Pushed on top of `/family`, so saving returns there; the editor opened directly has nothing
    // to go back to and ends on Home.
    await act(async () => router.push('/child?id=ali'));
    expect(screen.getByText('Edit Ali')).toBeTruthy();
    expect(button('Boy')).toBeSelected();
    expect(screen.getByDisplayValue('2024-01-15')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. Sara').props.autoFocus).toBe(false);
    await type('e.g. Grade 7', '');
    // The field goes, not its value: 'Ferdowsi' is still expected after saving.
    expect(screen.queryByPlaceholderText('e.g. Ferdowsi Primary')).toBeNull();
    await fireEvent.press(button('Save'));
    // Saving alone turns 'baby' into 'boy', since that chip is selected; `vaccinesDone` comes
    // through untouched.
    expect(withoutStamps(engine.state?.children)).toEqual([
      {
        id: 'ali',
        name: 'Ali',
        avatar: 'boy',
        birthDate: ali.birthDate,
        school: 'Ferdowsi',
        vaccinesDone: [0],
      },
    ]);
    expect(rendered.getPathname()).toBe('/family');
  });
});
