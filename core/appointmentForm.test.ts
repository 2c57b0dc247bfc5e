/*
 * Takes a visit form along its whole path: opened from a document and parameters, changed by typed
 * entries, derived into a hint, an error and validity, then turned into the record that the add
 * and update actions store. The clock stands at 11:20 on 5 June 2025, so times on either side of
 * the moment can be tried. The language is shared state: each test begins in English, and one that
 * needs Persian switches it itself.
 */
import { setLang } from '../text/lang';
import { addAppointment, updateAppointment } from './actions';
import {
  appointmentRecord,
  deriveAppointment,
  openAppointmentForm,
  visitReasons,
  type AppointmentForm,
} from './appointmentForm';
import { child, family, makeVisit } from './testing/fixtures';

/**
 * Date counts months from zero, so 5 is June.
 */
const at = (day: number, h: number, m = 0) => new Date(2025, 5, day, h, m).getTime();
const NOW = at(5, 11, 20);

/**
 * Half an hour before NOW, so opening this visit unchanged already puts its time in the past.
 */
const visit = makeVisit(at(5, 10, 50), { id: 'a', doctor: 'Dr. Farahmand' });
const doc = family({ children: [child('sara'), child('ali')], appointments: [visit] });

/**
 * `opened` is the form before `change` is applied; `derived` and `record` come from the changed
 * one. The record is null while the entries are not valid.
 */
function fill(
  params: Parameters<typeof openAppointmentForm>[1],
  change: Partial<AppointmentForm> = {},
) {
  const { form, edited } = openAppointmentForm(doc, params, NOW);
  const entered = { ...form, ...change };
  const derived = deriveAppointment(entered, NOW);
  return { opened: form, edited, derived, record: appointmentRecord(entered, derived) };
}

beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('adding a visit', () => {
  it('opens on tomorrow with an empty time; 10:30 gives a visit at 10:30 tomorrow', () => {
    const { opened } = fill({ child: 'ali' });
    expect(opened).toEqual({
      childId: 'ali',
      title: '',
      doctor: '',
      place: '',
      day: new Date(2025, 5, 6).getTime(),
      timeText: '',
    });
    const { derived, record } = fill({ child: 'ali' }, { title: ' Dentist ', timeText: '10:30' });
    expect(derived.hint).toBe(
      'You’ll get reminders at 20:00 the evening before and one hour before.',
    );
    expect(record).toEqual({
      childId: 'ali',
      title: 'Dentist',
      doctor: '',
      place: '',
      at: at(6, 10, 30),
    });
    // The document already holds one visit, so the new one lands at index 1.
    const stored = addAppointment(doc, record!, { now: () => NOW, newId: () => 'n' })
      .appointments[1];
    expect(stored).toEqual({
      id: 'n',
      childId: 'ali',
      title: 'Dentist',
      doctor: '',
      place: '',
      at: at(6, 10, 30),
    });
  });

  // Only a time strictly before NOW has passed: 11:20 equals it to the millisecond and is still
  // accepted.
  it.each([
    ['11:19', 'That time has passed.', false],
    ['11:20', undefined, true],
    ['11:21', undefined, true],
  ])('today at %s: error %j, valid %s', (timeText, error, valid) => {
    const { derived } = fill({}, { title: 'Check-up', day: at(5, 0), timeText });
    expect(derived.error).toBe(error);
    expect(derived.valid).toBe(valid);
  });

  it.each(['9:75', '930', '24:00', 'nine', ' '])('shows the format error for %j', (timeText) => {
    const { derived, record } = fill({}, { title: 'Check-up', timeText });
    expect(derived.error).toBe('Write the time like 10:30.');
    expect(record).toBeNull();
  });

  // The day stays on tomorrow, so no time can have passed and validity rests on the reading alone.
  it.each(['9', '9.30', '۹:۳۰'])('reads %s', (timeText) => {
    expect(fill({}, { title: 'x', timeText }).derived.valid).toBe(true);
  });

  // The time is good here, which leaves the blank title as the one thing missing.
  it('an empty reason keeps saving off without a message', () => {
    const { derived } = fill({}, { title: '  ', timeText: '10:00' });
    expect(derived.valid).toBe(false);
    expect(derived.error).toBeUndefined();
  });

  it('without any child nobody is chosen and nothing can be saved', () => {
    const { form } = openAppointmentForm(family(), {}, NOW);
    expect(form.childId).toBe('');
    expect(deriveAppointment({ ...form, title: 'x', timeText: '10' }, NOW).valid).toBe(false);
  });

  it('offers the reasons in the language of the moment', () => {
    expect(visitReasons()).toEqual(['Check-up', 'Vaccine', 'Dentist', 'Eye doctor', 'Lab test']);
    setLang('fa');
    expect(visitReasons()[2]).toBe('دندان‌پزشکی');
  });
});

describe('editing a visit', () => {
  it('a visit that began half an hour ago opens with the passed error', () => {
    setLang('fa');
    const { opened, derived } = fill({ id: 'a' });
    expect(opened).toMatchObject({ childId: 'ali', day: at(5, 0), timeText: '۱۰:۵۰' });
    expect(derived.error).toBe('این ساعت گذشته است.');
    expect(derived.valid).toBe(false);
  });

  // Only the day moves; 10:50 comes from the opened form. The record carries no id, so the update
  // has to keep the stored one.
  it('saves once a later day is chosen; the id and the other fields stay', () => {
    const { record } = fill({ id: 'a' }, { day: at(7, 0), place: ' Baran Clinic ' });
    expect(record).toEqual({
      childId: 'ali',
      title: 'Check-up',
      doctor: 'Dr. Farahmand',
      place: 'Baran Clinic',
      at: at(7, 10, 50),
    });
    expect(updateAppointment(doc, 'a', record!).appointments[0]).toEqual({ id: 'a', ...record });
  });

  // With `edited` undefined, a caller can tell adding from editing.
  it('an id that names no visit adds one', () => {
    expect(fill({ id: 'gone', child: 'sara' }).edited).toBeUndefined();
  });
});
