// Two taps on a save or add button before the screen has reacted: the record is
// stored once, whichever form it is and however it was opened.
import { act, fireEvent, screen } from '@testing-library/react-native';
import SchoolScreen from '../../app/(tabs)/school';
import HealthScreen from '../../app/(tabs)/health';
import AddScreen from '../../app/add';
import AppointmentScreen from '../../app/appointment';
import ChildScreen from '../../app/child';
import MedicineScreen from '../../app/medicine';
import { child, family } from '../../core/testing/fixtures';
import type { StoreEngine } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import { button, type } from '../testing/queries';
import { PAGES, renderRoutes } from '../testing/renderRoutes';
import { englishAt } from '../testing/englishAt';

// A Wednesday morning.
const NOW = new Date(2025, 5, 4, 9, 0).getTime();
/**
 * The class case finds her lessons under the key `nika`, and the growth case takes her as
 * `children[0]`.
 */
const kid = child('nika', {
  name: 'Nika',
  grade: 'Grade 3',
  birthDate: new Date(2024, 5, 1).getTime(),
});

englishAt(NOW);

/** Two presses in a row, in one outer act: nothing is drawn again between them, as with two quick fingers. */
async function doubleTap(name: string) {
  // Found once, before either press, so the second tap needs no search of a screen from which the
  // button may have gone.
  const target = button(name);
  // Whatever a form reads from its last drawing is still the old value at the second press, so a
  // button that is merely disabled on the next drawing does not stop it.
  await act(async () => {
    await fireEvent.press(target);
    await fireEvent.press(target);
  });
}

/**
 * Later keys win, so these real screens take the place of whatever `PAGES` holds under the same
 * names.
 */
const routes = {
  ...PAGES,
  medicine: MedicineScreen,
  child: ChildScreen,
  add: AddScreen,
  appointment: AppointmentScreen,
  school: SchoolScreen,
  health: HealthScreen,
};

/**
 * In order: the test's name, the address to open, the steps that fill the form, the label of the
 * button to tap twice, and the records to count afterwards.
 */
type Case = [
  string,
  string,
  (engine: StoreEngine) => Promise<void> | void,
  string,
  (doc: FamilyState) => unknown[],
];

/**
 * The count comes from the stored document, not from the screen. The child case filters by name
 * because Nika is already in `children`.
 */
const cases: Case[] = [
  [
    'the medicine editor',
    '/medicine',
    async () => {
      await type('e.g. Amoxicillin syrup', 'Amoxicillin');
      await type('e.g. 5 ml', '5 ml');
      await type('e.g. 8:00', '10:00');
    },
    'Save and remind me',
    (d) => d.medicines,
  ],
  [
    'the child editor opened as the first screen',
    '/child',
    () => type('e.g. Sara', 'Sara'),
    'Add',
    (d) => d.children.filter((c) => c.name === 'Sara'),
  ],
  [
    'the task editor',
    '/add',
    async () => {
      await type('e.g. Buy a sketchbook', 'Sketchbook');
      await type('e.g. 17:30', '17:30');
    },
    'Save and remind me',
    (d) => d.tasks,
  ],
  [
    'the doctor-visit editor',
    '/appointment',
    async () => {
      await type('Or type it, e.g. ear check', 'Ear check');
      await type('e.g. 10:30', '16:30');
    },
    'Save and remind me',
    (d) => d.appointments,
  ],
  [
    'the homework form',
    '/school',
    async () => {
      // School opens on another tab. With no homework stored the label is the bare word; two
      // stored ones make it 'Homework 2'.
      await fireEvent.press(screen.getByRole('tab', { name: 'Homework' }));
      await type('Subject, e.g. Math', 'English');
    },
    '+ Add homework',
    (d) => d.homework,
  ],
  [
    'the exam form',
    '/school',
    async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'Exams' }));
      await type('Subject, e.g. Science', 'Science');
    },
    '+ Add exam',
    (d) => d.exams,
  ],
  [
    'the school-bag form',
    '/school',
    async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'Bag' }));
      await type('New item', 'Ruler');
    },
    'Add',
    (d) => d.supplies,
  ],
  [
    'the class form',
    '/school',
    async () => {
      // Bare hours are enough: '9' and '10' are taken as times. The result is read at index 3,
      // Wednesday when Sunday is 0, which is the day of `NOW`.
      await fireEvent.press(button('Edit'));
      await type('Subject, e.g. Math', 'Math');
      await type('Start 8:00', '9');
      await type('End 9:15', '10');
    },
    '+ Class on Wednesday',
    (d) => d.timetables.nika?.[3] ?? [],
  ],
  [
    'the growth form',
    '/health',
    async () => {
      await type('Weight (kg)', '9.5');
      await type('Height (cm)', '75');
    },
    'Save today’s measurement',
    (d) => d.children[0].growth ?? [],
  ],
];

describe('a double tap stores once', () => {
  it.each(cases)('on %s', async (_, url, fill, save, records) => {
    // 4 and 5 June 2025 are days off in Iran (14 and 15 Khordad), and a form that puts
    // homework or an exam on one asks first: that question has tests of its own.
    const doc = family({ lang: 'en', children: [kid], holidays: 'none' });
    const { engine } = await renderRoutes(doc, url, routes);
    await fill(engine);
    await doubleTap(save);
    // Two records mean that the second tap got through, none that nothing was saved; both failures
    // show here.
    expect(records(engine.state as FamilyState)).toHaveLength(1);
  });

  it('and a form that stays open adds again once something new is typed', async () => {
    const { engine } = await renderRoutes(
      family({ lang: 'en', children: [kid] }),
      '/school',
      routes,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Bag' }));
    await type('New item', 'Ruler');
    await doubleTap('Add');
    // The same word again: typing is what makes the form ready for another record, not a different
    // label, so four presses leave two rulers.
    await type('New item', 'Ruler');
    await doubleTap('Add');
    expect(engine.state?.supplies.map((s) => s.label)).toEqual(['Ruler', 'Ruler']);
  });
});
