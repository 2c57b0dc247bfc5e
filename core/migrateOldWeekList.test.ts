/*
 * Checks that migrate turns the older single week, counted from Saturday, into timetables kept per
 * child and keyed by weekday number with Sunday as 0.
 */
import { migrate } from './family';
import { child, family } from './testing/fixtures';

const week = (subject: string) => [{ subject, start: '08:00', end: '09:00' }];

// The older single week, indexed from Saturday, read back from its stored text.
const stored = (timetable: unknown) =>
  JSON.parse(
    JSON.stringify({
      ...family({ children: [child('sara', { grade: 'Grade 7' }), child('ali')] }),
      timetables: undefined,
      timetable,
    }),
  );

describe('migrate of an old week stored as a list', () => {
  // Index 0 is Saturday and becomes weekday 6; index 2 is Monday and becomes 1. The same two days
  // come out whether the week was stored as a list or a map.
  it.each([
    ['a list with a hole at index 1', [week('Persian'), null, week('Math')]],
    ['a list without holes', [week('Persian'), [], week('Math')]],
    ['a map', { 0: week('Persian'), 2: week('Math') }],
  ])('moves the classes of %s to the school child by weekday number', (_, timetable) => {
    const doc = migrate(stored(timetable));
    expect(doc).not.toHaveProperty('timetable');
    // The week goes to sara alone; ali gets no entry, not even an empty one.
    expect(Object.keys(doc.timetables)).toEqual(['sara']);
    expect(doc.timetables.sara[6]).toEqual(week('Persian'));
    expect(doc.timetables.sara[1]).toEqual(week('Math'));
  });

  it('moves all seven days of a full list, Friday to weekday 5', () => {
    // In general the new weekday is (index + 6) % 7: Sunday, index 1, gives 0 and Friday, index 6,
    // gives 5.
    const days = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map(week);
    const doc = migrate(stored(days));
    expect(doc.timetables.sara).toEqual({
      6: week('Sat'),
      0: week('Sun'),
      1: week('Mon'),
      2: week('Tue'),
      3: week('Wed'),
      4: week('Thu'),
      5: week('Fri'),
    });
  });

  it('leaves out a position that holds no list of classes', () => {
    // The null at Saturday must leave no key 6 behind.
    const doc = migrate(stored([null, week('Sun')]));
    expect(doc.timetables.sara).toEqual({ 0: week('Sun') });
    expect(JSON.stringify(doc.timetables)).not.toContain('null');
  });
});
