// Home lists from nearly every collection, yet a change it does not list draws nothing
// of it, and one it lists draws the card of the changed record only.
import { act, screen } from 'expo-router/testing-library';
import HomeScreen from '../../app/(tabs)/index';
import { bindActions } from '../../core/storeActions';
import { child, family, makeCourse, makeHomework, makeTask } from '../../core/testing/fixtures';
import type { FamilyState, Supply } from '../../core/types';
import { englishAt } from '../testing/englishAt';
import { drawnSince } from '../testing/renderCounts';
import { openProfiled } from '../testing/renderRoutes';

// Keeps the reminders in memory, so actions that change the family reach no real phone service.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});
// The real card still draws, wrapped so that each draw is counted under its child's id: Sara's bag
// counts as bag:sara.
jest.mock('./BagCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('./BagCard'),
      'BagCard',
      (p: { bag: { child: { id: string } } }) => `bag:${p.bag.child.id}`,
    ),
);
// Counted by homework id, so the one in DOC would show up as hw:math.
jest.mock('./HomeworkCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('./HomeworkCard'),
      'HomeworkCard',
      (p: { homework: { id: string } }) => `hw:${p.homework.id}`,
    ),
);
// Counted by medicine id, so the course in DOC would show up as med:amox.
jest.mock('../health/MedicineCard', () =>
  jest
    .requireActual('../testing/renderCounts')
    .countExport(
      jest.requireActual('../health/MedicineCard'),
      'MedicineCard',
      (p: { med: { id: string } }) => `med:${p.med.id}`,
    ),
);

// Thursday 5 June 2025, 10:00.
const at = (day: number, hour: number) => new Date(2025, 5, day, hour).getTime();
const NOW = at(5, 10);

/**
 * The id doubles as the title, which keeps each task recognisable by one word.
 */
const task = (id: string, when: number) => makeTask(when, { id, title: id });
/**
 * The label is the id, so the checkbox named "Ruler" belongs to the supply with id Ruler.
 */
const supply = (id: string): Supply => ({ id, childId: 'sara', label: id, done: false });

/**
 * Records sit close to NOW: a course from 8:00 today, a task at 12:00 and homework for tomorrow
 * morning. The supplies are all Sara's, and Ruler comes first, which the packing test relies on
 * when it reads supplies[0].
 */
const DOC: FamilyState = family({
  lang: 'en',
  parentName: 'Maryam',
  children: [child('sara', { name: 'Sara', grade: 'Grade 3' }), child('ali', { name: 'Ali' })],
  medicines: [makeCourse(at(5, 8), { id: 'amox' })],
  tasks: [task('Buy milk', at(5, 12))],
  homework: [makeHomework(at(6, 8), { id: 'math', childId: 'sara' })],
  supplies: [supply('Ruler'), supply('Glue')],
});

/**
 * Shared by the tests in this file. The check for no calls holds only if the commits of the first
 * draw are not left in it once open() resolves.
 */
const commits = jest.fn();
const open = () => openProfiled(DOC, '/', 'index', HomeScreen, commits);

englishAt(NOW);

describe('Home after a change it does not list', () => {
  // Each row changes a collection of the family with a record dated 10 or 12 June, five to seven
  // days after NOW.
  it.each<[string, (a: ReturnType<typeof bindActions>) => void]>([
    ['an exam added', (a) => a.addExam({ childId: 'sara', subject: 'Science', at: at(10, 9) })],
    ['a task added for next week', (a) => a.addTask(task('Trip', at(12, 9)))],
    [
      'a doctor visit added for next week',
      (a) =>
        a.addAppointment({
          childId: 'ali',
          title: 'Check-up',
          doctor: '',
          place: '',
          at: at(12, 11),
        }),
    ],
  ])('draws nothing: %s', async (_change, change) => {
    const { actions, engine } = await open();
    const before = engine.state;
    await act(async () => change(actions));
    // Proves that the action really replaced the state; without it, a change that did nothing
    // would pass the next check too.
    expect(engine.state).not.toBe(before);
    expect(commits).not.toHaveBeenCalled();
  });
});

describe('Home after a change it lists', () => {
  it('a supply packed draws that child’s bag and no medicine or homework card', async () => {
    const { user, engine } = await open();
    await user.press(screen.getByRole('checkbox', { name: 'Ruler' }));
    expect(engine.state?.supplies[0].done).toBe(true);
    // Compares the whole tally, so a second draw of the bag, or any hw: or med: entry, fails the
    // test.
    expect(drawnSince()).toEqual({ 'bag:sara': 1 });
  });
});
