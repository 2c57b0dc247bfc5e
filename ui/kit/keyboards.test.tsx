/*
 * Ties the keyboards to what they are for, from two sides. The first group draws the real screens,
 * presses through to a field and compares the keyboard props it ends up with. The second takes
 * those same props and the browser's, looks up the separators each keyboard can type, and asks the
 * field's reader whether it takes at least one of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import AddScreen from '../../app/add';
import AppointmentScreen from '../../app/appointment';
import ChildScreen from '../../app/child';
import HealthScreen from '../../app/(tabs)/health';
import SchoolScreen from '../../app/(tabs)/school';
import MedicineScreen from '../../app/medicine';
import { child, family } from '../../core/testing/fixtures';
import { readMeasurement } from '../../core/health';
import { parseDate } from '../../text/calendar';
import { parseTime } from '../../text/clock';
import { setLang } from '../../text/lang';
import * as web from './keyboards.web';
import { button } from '../testing/queries';
import { renderRoutes } from '../testing/renderRoutes';

// A Wednesday, a school day in both languages.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();

const kid = child('nika', {
  name: 'Nika',
  grade: 'Grade 3',
  birthDate: new Date(2019, 2, 1).getTime(),
});
const doc = family({ lang: 'en', children: [kid] });
const routes = {
  add: AddScreen,
  appointment: AppointmentScreen,
  child: ChildScreen,
  medicine: MedicineScreen,
  '(tabs)/school': SchoolScreen,
  '(tabs)/health': HealthScreen,
};

const TIME = { keyboardType: 'decimal-pad', inputMode: 'decimal' };
const DATE = { keyboardType: 'numeric', inputMode: undefined };
const MEASURE = { keyboardType: 'decimal-pad', inputMode: 'decimal' };

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// The faked clock and the language both outlive a test, so both are put back here.
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('each field asks for a keyboard Android has', () => {
  it.each([
    ['the task time', '/add', [], 'e.g. 17:30', TIME],
    ['the visit time', '/appointment', [], 'e.g. 10:30', TIME],
    ['the first dose time', '/medicine', [], 'e.g. 8:00', TIME],
    ['the daily reminder time', '/medicine', ['Daily (vitamin, drops)'], 'e.g. 9:00', TIME],
    ['the birth date', '/child', [], '2025-06-05', DATE],
    ['the class start', '/school', ['Edit'], 'Start 8:00', TIME],
    ['the class end', '/school', ['Edit'], 'End 9:15', TIME],
    ['the weight', '/health', [], 'Weight (kg)', MEASURE],
    ['the height', '/health', [], 'Height (cm)', MEASURE],
  ])('%s', async (_, url, presses, placeholder, keyboard) => {
    await renderRoutes(doc, url, routes);
    // Some fields show only after a press, such as the class times behind "Edit". Each press is
    // awaited before the next button is looked up; with an empty list the field is sought at once.
    for (const name of presses) await fireEvent.press(button(name));
    const field = screen.getByPlaceholderText(placeholder);
    expect({
      keyboardType: field.props.keyboardType,
      inputMode: field.props.inputMode,
    }).toEqual(keyboard);
  });
});

// What each keyboard can type besides the digits: Android's decimal pad has ".", its signed
// decimal pad "." and "-", a browser's decimal input mode ".".
const KEYS: Record<string, string[]> = {
  'decimal-pad': ['.'],
  numeric: ['.', '-'],
  decimal: ['.'],
};

describe('what the keyboard types, the field reads', () => {
  // With "." these read "9.30", "2025.06.05" and "10.5"; a null answer means the text was not
  // understood.
  const readers = {
    time: (sep: string) => parseTime(`9${sep}30`),
    date: (sep: string) => parseDate(`2025${sep}06${sep}05`),
    measure: (sep: string) => readMeasurement(`10${sep}5`),
  };
  const fields = [
    ['time', web.timeKeyboard],
    ['date', web.dateKeyboard],
    ['measure', web.measureKeyboard],
  ] as const;

  it.each(fields)('the %s field, on Android and in the browser', (kind, inBrowser) => {
    setLang('en');
    const onPhone = { time: TIME, date: DATE, measure: MEASURE }[kind];
    // The phone's keyboard is looked up by its type and the browser's by its input mode: for the
    // date, "numeric" and then "decimal". One separator the reader takes is enough. A keyboard
    // with no entry in `KEYS` gives undefined, which fails `toBe(true)`.
    for (const keyboard of [onPhone.keyboardType, inBrowser.inputMode ?? '']) {
      expect(KEYS[keyboard]?.some((sep) => readers[kind](sep) !== null)).toBe(true);
    }
  });
});
