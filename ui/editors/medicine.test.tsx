/*
 * Drives the medicine screen through real navigation and a real Store, then checks what the Store
 * holds and which route is showing. A test builds a family, `open` puts the shared `lang` over it
 * and renders the routes, fields are found by their placeholders, and the saved records are read
 * from `engine.state`. The clock stands still at 11:00 on 5 June 2025, so counts of past doses do
 * not depend on the day of the run. `lang` must be set before `open`, which reads it at the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import MedicineScreen from '../../app/medicine';
import { child, family, makeCourse, withoutStamps } from '../../core/testing/fixtures';
import type { DoseLog, FamilyState, Medicine } from '../../core/types';
import { setLang } from '../../text/lang';
import { button, type } from '../testing/queries';
import { PAGES, renderRoutes } from '../testing/renderRoutes';

/**
 * Months count from 0, so 5 is June: `at(8, 0, 3)` is 3 June 2025, 08:00 local time.
 */
const at = (h: number, m = 0, day = 5) => new Date(2025, 5, day, h, m).getTime();
const NOW = at(11);

const kids = [child('sara', { name: 'Sara' }), child('ali', { name: 'Ali' })];
/**
 * Starts two days before NOW. `fields` is spread last, so a test can override anything, even the
 * id that `/medicine?id=m` and `given` rely on.
 */
const course = (fields: Partial<Medicine> = {}) => makeCourse(at(8, 0, 3), { id: 'm', ...fields });
/**
 * Fills slots 0 to n-1 of course `m`. All share one `givenAt`, since the test using them depends
 * on how many there are, not on when they were given.
 */
const given = (n: number): DoseLog[] =>
  Array.from({ length: n }, (_, slot) => ({
    id: `${'m'}.${slot}`,
    medId: 'm',
    slot,
    givenAt: at(8, 0, 3),
    by: '',
  }));

let lang: FamilyState['lang'] = 'en';
/**
 * `medicine` comes after PAGES so the real screen takes the place of any page of that name.
 */
const open = (doc: FamilyState, url: string) =>
  renderRoutes({ ...doc, lang }, url, { ...PAGES, medicine: MedicineScreen });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  lang = 'en';
});
afterEach(() => {
  jest.useRealTimers();
  // The text language lives outside the Store and would otherwise carry over from one test into
  // the next.
  setLang('fa');
});

describe('the medicine editor', () => {
  it('without a child offers only the way to the child editor', async () => {
    const { rendered, user } = await open(family(), '/medicine');
    expect(screen.getByText('Add your child first, then their medicine.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('e.g. Amoxicillin syrup')).toBeNull();
    await user.press(button('+ Add a child'));
    expect(rendered.getPathname()).toBe('/child');
  });

  it('creates a course with its past doses logged and goes back to where it was opened', async () => {
    const { engine, rendered } = await open(family({ children: kids }), '/health');
    // Pushed over /health, so there is a screen to go back to once the course is saved.
    await act(async () => router.push('/medicine?child=ali'));
    expect(button('Ali')).toBeSelected();
    expect(button('Save and remind me')).toBeDisabled();
    // The spaces around the name are deliberate: the saved record below must hold it trimmed.
    await type('e.g. Amoxicillin syrup', ' Amoxicillin ');
    await type('e.g. 5 ml', '5 ml');
    await type('e.g. 8:00', '8:00');
    // 21 doses at one per 8 hours are 168 hours, or 7 days.
    expect(screen.getByText('21 doses in total')).toBeTruthy();
    // At 11:00 the 08:00 dose has passed and the next, at 16:00, has not, so exactly one is
    // logged, in slot 0.
    expect(screen.getByText('1 past dose (from 08:00) will be marked as given.')).toBeTruthy();
    await fireEvent.press(button('Save and remind me'));
    expect(engine.state?.medicines).toEqual([
      expect.objectContaining({
        childId: 'ali',
        name: 'Amoxicillin',
        reason: 'treatment',
        everyHours: 8,
        totalDoses: 21,
        startAt: at(8),
      }),
    ]);
    expect(engine.state?.doses.map((d) => d.slot)).toEqual([0]);
    expect(rendered.getPathname()).toBe('/health');
  });

  it('shows the format error for a time it cannot read and keeps saving off', async () => {
    await open(family({ children: kids }), '/medicine');
    await type('e.g. Amoxicillin syrup', 'Syrup');
    await type('e.g. 5 ml', '5 ml');
    await type('e.g. 8:00', '9:');
    expect(screen.getByText('Write the time like 8:00.')).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
    // Persian digits count as a valid time, so the same field turns from refused to accepted.
    await type('e.g. 8:00', '۹:۳۰');
    expect(button('Save and remind me')).toBeEnabled();
  });

  it('saves an edited course that kept its days with the prescribed number of doses', async () => {
    // Ten doses 6 hours apart span 60 hours, shown as 3 days, though 3 full days would be 12
    // doses. Saving with the days untouched must keep 10 and not recompute 12.
    const doc = family({ children: kids, medicines: [course({ totalDoses: 10, everyHours: 6 })] });
    const { engine, rendered } = await open(doc, '/medicine?id=m');
    expect(screen.getByText('Edit Amoxicillin')).toBeTruthy();
    expect(button('3 days')).toBeSelected();
    expect(screen.getByText('10 doses in total')).toBeTruthy();
    expect(screen.queryByPlaceholderText('e.g. 8:00')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Daily (vitamin, drops)' })).toBeNull();
    await type('e.g. Amoxicillin syrup', 'Amoxicillin syrup');
    await fireEvent.press(button('Save'));
    expect(withoutStamps(engine.state?.medicines[0])).toEqual({
      ...course({ totalDoses: 10, everyHours: 6 }),
      name: 'Amoxicillin syrup',
    });
    // Opened directly, the editor has nothing to go back to, so /health is its fallback here.
    expect(rendered.getPathname()).toBe('/health');
  });

  // 15 doses in 5 days are 3 a day, so 3 days make 9. Seven given doses fit into 9; ten do not,
  // and saving is refused.
  it.each([
    [7, true],
    [10, false],
  ])('with %i doses given, 3 days of a 15-dose course can be saved: %s', async (n, allowed) => {
    const doc = family({ children: kids, medicines: [course()], doses: given(n) });
    const { engine } = await open(doc, '/medicine?id=m');
    expect(button('5 days')).toBeSelected();
    expect(screen.getByText('15 doses in total')).toBeTruthy();
    await fireEvent.press(button('3 days'));
    const error = screen.queryByText('10 doses are already given; the course can’t be shorter.');
    expect(error !== null).toBe(!allowed);
    if (!allowed) {
      expect(button('Save')).toBeDisabled();
      return;
    }
    expect(screen.getByText('9 doses in total')).toBeTruthy();
    await fireEvent.press(button('Save'));
    expect(engine.state?.medicines[0].totalDoses).toBe(9);
  });

  it('adds a daily item with a reminder time, stored in ASCII digits', async () => {
    const { engine } = await open(family({ children: kids }), '/medicine');
    await fireEvent.press(button('Daily (vitamin, drops)'));
    await type('e.g. Iron drops', 'Iron drops');
    expect(screen.getByText('Leave empty for no reminder.')).toBeTruthy();
    // Shaped like a time, but the hour is past 23, so it is refused like a malformed one.
    await type('e.g. 9:00', '24:00');
    expect(screen.getByText('Write the time like 9:00.')).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
    // A dot is accepted as separator, and the hour is padded: `9.30` is stored as `09:30`.
    await type('e.g. 9:00', '9.30');
    await fireEvent.press(button('Save and remind me'));
    expect(engine.state?.vitamins).toEqual([
      expect.objectContaining({
        childId: 'sara',
        name: 'Iron drops',
        note: 'Daily',
        time: '09:30',
      }),
    ]);
  });

  it('edits a daily item and clearing the time removes its reminder', async () => {
    const doc = family({
      children: kids,
      vitamins: [
        { id: 'v', childId: 'ali', name: 'Iron', note: '', lastGivenDay: null, time: '09:00' },
      ],
    });
    const { engine } = await open(doc, '/medicine?vitamin=v');
    expect(screen.getByDisplayValue('09:00')).toBeTruthy();
    await type('e.g. 9:00', '');
    await fireEvent.press(button('Sara'));
    await fireEvent.press(button('Save'));
    // `toEqual` treats an undefined property as absent, so `time` may be either missing or
    // undefined here.
    expect(withoutStamps(engine.state?.vitamins)).toEqual([
      { id: 'v', childId: 'sara', name: 'Iron', note: '', lastGivenDay: null },
    ]);
  });

  it('in Persian names the edited record in the title', async () => {
    lang = 'fa';
    await open(family({ children: kids, medicines: [course()] }), '/medicine?id=m');
    expect(screen.getByText('ویرایش Amoxicillin', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: '۵ روز' })).toBeSelected();
  });
});
