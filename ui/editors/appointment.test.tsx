/*
 * Opens the doctor-visit editor by its address with a stored document and checks what it offers,
 * refuses and saves. The clock stands at 11:20 on 5 June 2025, and passed times and selectable
 * days are measured against it. `open` writes the shared `lang` into the document, so a test that
 * wants another language sets it first; the hooks put clock and language back between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import AppointmentScreen from '../../app/appointment';
import { child, family, makeVisit, withoutStamps } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { longDate } from '../../text/calendar';
import { setLang } from '../../text/lang';
import { button, type } from '../testing/queries';
import { PAGES, renderRoutes } from '../testing/renderRoutes';

const at = (day: number, h: number, m = 0) => new Date(2025, 5, day, h, m).getTime();
const NOW = at(5, 11, 20);
const kids = [child('sara', { name: 'Sara' }), child('ali', { name: 'Ali' })];

let lang: FamilyState['lang'] = 'en';
const open = (doc: FamilyState, url: string) =>
  renderRoutes({ ...doc, lang }, url, { ...PAGES, appointment: AppointmentScreen });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  lang = 'en';
  setLang('en');
});
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('the doctor-visit editor', () => {
  it('without a child offers only the way to the child editor', async () => {
    const { rendered } = await open(family(), '/appointment');
    expect(screen.getByText('Add your child first, then their doctor visit.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('e.g. 10:30')).toBeNull();
    await fireEvent.press(button('+ Add a child'));
    expect(rendered.getPathname()).toBe('/child');
  });

  it('adds a visit tomorrow from a preset reason, doctor and place left empty', async () => {
    const { engine, rendered } = await open(family({ children: kids }), '/appointment?child=ali');
    // `child=ali` picks the second child, and with no day chosen tomorrow, the 6th, is selected.
    expect(button('Ali')).toBeSelected();
    expect(button(longDate(at(6, 0)))).toBeSelected();
    expect(
      screen.getByText('You’ll get reminders at 20:00 the evening before and one hour before.'),
    ).toBeTruthy();
    await fireEvent.press(button('Dentist'));
    // The chip also writes its word into the text field; still missing is the time, which keeps
    // the button disabled.
    expect(screen.getByDisplayValue('Dentist')).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
    await type('e.g. 10:30', '10:30');
    await fireEvent.press(button('Save and remind me'));
    expect(engine.state?.appointments).toEqual([
      expect.objectContaining({
        childId: 'ali',
        title: 'Dentist',
        doctor: '',
        place: '',
        at: at(6, 10, 30),
      }),
    ]);
    expect(rendered.getPathname()).toBe('/health');
  });

  it('typing after a preset keeps the text and deselects the chip', async () => {
    await open(family({ children: kids }), '/appointment');
    await fireEvent.press(button('Dentist'));
    expect(button('Dentist')).toBeSelected();
    // The new text still begins with the chip's word, yet the chip lets go: a partial match does
    // not count.
    await type('Or type it, e.g. ear check', 'Dentist check');
    expect(button('Dentist')).not.toBeSelected();
    expect(screen.getByDisplayValue('Dentist check')).toBeTruthy();
  });

  it('a time earlier than now today has passed; a later one is accepted', async () => {
    await open(family({ children: kids }), '/appointment');
    // Today has to be picked first: the editor starts on tomorrow, where 11:19 would still lie
    // ahead.
    await fireEvent.press(button(longDate(at(5, 0))));
    await type('Or type it, e.g. ear check', 'Check-up');
    // One minute before `NOW` is refused, and 11:30, ten minutes after it, is accepted.
    await type('e.g. 10:30', '11:19');
    expect(screen.getByText('That time has passed.')).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
    await type('e.g. 10:30', '11:30');
    expect(screen.queryByText('That time has passed.')).toBeNull();
    expect(button('Save and remind me')).toBeEnabled();
  });

  it('cannot pick a day before today', async () => {
    await open(family({ children: kids }), '/appointment');
    expect(button(longDate(at(4, 0)))).toBeDisabled();
  });

  it('shows the format error for 9:75', async () => {
    await open(family({ children: kids }), '/appointment');
    // Minutes end at 59, so this is a mistake in form; the day is tomorrow, so the time cannot
    // count as passed.
    await type('e.g. 10:30', '9:75');
    expect(screen.getByText('Write the time like 10:30.')).toBeTruthy();
  });

  it('edits a visit that began half an hour ago only after a later day is chosen', async () => {
    const visit = makeVisit(at(5, 10, 50), { id: 'a', doctor: 'Dr. Farahmand' });
    const { engine } = await open(
      family({ children: kids, appointments: [visit] }),
      '/appointment?id=a',
    );
    expect(screen.getByText('Edit doctor visit')).toBeTruthy();
    // No chip was pressed: the selection comes from the stored visit.
    expect(button('Check-up')).toBeSelected();
    expect(screen.getByText('That time has passed.')).toBeTruthy();
    expect(button('Save')).toBeDisabled();
    // Only the day moves. The stored 10:50 stays in the field and on the 7th lies ahead, so the
    // visit can be saved.
    await fireEvent.press(button(longDate(at(7, 0))));
    await fireEvent.press(button('Save'));
    // All other fields, the doctor among them, must come through the edit unchanged, and no second
    // visit may appear.
    expect(withoutStamps(engine.state?.appointments)).toEqual([{ ...visit, at: at(7, 10, 50) }]);
  });

  it('in Persian shows the hint with Persian digits', async () => {
    lang = 'fa';
    await open(family({ children: kids }), '/appointment');
    expect(
      screen.getByText('شب قبل ساعت ۲۰:۰۰ و یک ساعت قبل از نوبت یادآوری می‌شود.', { exact: false }),
    ).toBeTruthy();
  });
});
