// An editor starts from the family as it is when it opens and follows only the few
// records it shows: a change elsewhere in the family, made while it is open (a
// reminder answered, a copy merged), draws nothing of it.
import { act, screen } from 'expo-router/testing-library';
import { Profiler, type ComponentType } from 'react';
import AddScreen from '../../app/add';
import AppointmentScreen from '../../app/appointment';
import ChildScreen from '../../app/child';
import ExamScreen from '../../app/exam';
import HomeworkScreen from '../../app/homework';
import MedicineScreen from '../../app/medicine';
import WordListScreen from '../../app/words';
import { bindActions } from '../../core/storeActions';
import { child, family, makeCourse, makeHomework, makeTask } from '../../core/testing/fixtures';
import { FakeFiles, FakePlayer, FakeRecorder } from '../../core/teacher/testing/fakeRecordings';
import type { FamilyState } from '../../core/types';
import { englishAt } from '../testing/englishAt';
import { MemorySpeech } from '../testing/memorySpeech';
import { PAGES, renderRoutes } from '../testing/renderRoutes';
import { RecordingsProvider } from '../teacher/recordings';
import { SpeechProvider } from '../teacher/voice';

// Jest lifts this call above the imports, so the factory may not use them and fetches the
// in-memory service itself with `requireActual`. The editors then load with it in place of the
// phone's notifications.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

// Thursday 5 June 2025, 10:00.
const at = (day: number, hour: number) => new Date(2025, 5, day, hour).getTime();
const NOW = at(5, 10);

/**
 * The title equals the id, so a task on the screen can be told by the id used in the code.
 */
const task = (id: string, when: number) => makeTask(when, { id, title: id });

/**
 * Holds two sorts of records: those the editors open by id (`amox`, `visit`, `math`, `exam`,
 * `list`, `shop`, `sara`) and neighbours of the same kinds (`iron`, `art`, `call`) that ELSEWHERE
 * changes. Giving an edited record's id to a change in ELSEWHERE would make a redraw legitimate
 * and the test wrong.
 */
const DOC: FamilyState = family({
  lang: 'en',
  children: [child('sara', { name: 'Sara', grade: 'Grade 3' }), child('ali', { name: 'Ali' })],
  medicines: [
    makeCourse(at(5, 8), { id: 'amox' }),
    makeCourse(at(5, 8), { id: 'iron', name: 'Iron', everyHours: 24 }),
  ],
  appointments: [
    { id: 'visit', childId: 'ali', title: 'Check-up', doctor: '', place: '', at: at(9, 11) },
  ],
  tasks: [task('shop', at(5, 18)), task('call', at(5, 16))],
  homework: [
    makeHomework(at(6, 8), { id: 'math', childId: 'sara' }),
    makeHomework(at(6, 8), { id: 'art', childId: 'sara', subject: 'Art' }),
  ],
  exams: [{ id: 'exam', childId: 'sara', subject: 'Science', at: at(10, 9) }],
  wordLists: [
    {
      id: 'list',
      childId: 'sara',
      title: 'Lesson 4',
      day: at(5, 0),
      words: [{ id: 'w1', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [] }],
      rounds: [],
    },
  ],
});

type Actions = ReturnType<typeof bindActions>;

/** Changes no editor below shows: none of them edits a course's iron, the art homework or a bag. */
const ELSEWHERE: [string, (a: Actions) => void][] = [
  ['a task ticked', (a) => a.toggleTask('call')],
  ['a homework ticked', (a) => a.toggleHomework('art')],
  ['a dose of another course given', (a) => a.giveDose('iron')],
  ['a supply added', (a) => a.addSupply('sara', 'Ruler')],
  ['the parent’s name changed', (a) => a.updateProfile({ parentName: 'Mina' })],
];

/**
 * Shared by all tests of the file; `open` empties it, so a count never includes an earlier test.
 */
const commits = jest.fn();
/**
 * Created once, outside the component, so each render hands the provider the same object and does
 * not itself cause a redraw below it.
 */
const platform = { files: new FakeFiles(), recorder: new FakeRecorder(), player: new FakePlayer() };

/** The editor as its route, each commit of its tree counted. */
function profiled(Editor: ComponentType) {
  // The Profiler sits inside the providers and directly around the editor. It reports a commit
  // when something in the editor's tree renders, so work in the providers or the navigation alone
  // is not counted.
  return function Profiled() {
    return (
      <RecordingsProvider platform={platform}>
        <SpeechProvider speech={new MemorySpeech()}>
          <Profiler id="editor" onRender={commits}>
            <Editor />
          </Profiler>
        </SpeechProvider>
      </RecordingsProvider>
    );
  };
}

async function open(route: string, Editor: ComponentType, url: string) {
  const opened = await renderRoutes(DOC, url, { ...PAGES, [route]: profiled(Editor) });
  // Lets effects and promises started by opening finish first. Clearing the count before this
  // would leave late commits of the opening to be taken for redraws.
  await act(async () => {});
  commits.mockClear();
  // The actions are bound to the same engine the screen reads, so a test can change the family
  // without touching the interface.
  return { ...opened, actions: bindActions(opened.engine) };
}

englishAt(NOW);

// Eight openings times the five changes of ELSEWHERE make 40 tests. The title in each row proves
// that the intended editor is showing.
describe.each<[string, string, ComponentType, string, string]>([
  [
    'the medicine editor, on a course',
    'medicine',
    MedicineScreen,
    '/medicine?id=amox',
    'Edit Amoxicillin',
  ],
  ['the medicine editor, for a new one', 'medicine', MedicineScreen, '/medicine', 'Add medicine'],
  [
    'the visit editor',
    'appointment',
    AppointmentScreen,
    '/appointment?id=visit',
    'Edit doctor visit',
  ],
  ['the homework editor', 'homework', HomeworkScreen, '/homework?id=math', 'Edit homework'],
  ['the exam editor', 'exam', ExamScreen, '/exam?id=exam', 'Edit exam'],
  ['the child editor', 'child', ChildScreen, '/child?id=sara', 'Edit Sara'],
  ['the task editor', 'add', AddScreen, '/add?task=shop', 'Edit task or reminder'],
  ['the word list editor', 'words', WordListScreen, '/words?id=list', 'Edit word list'],
])('%s', (_editor, route, Editor, url, title) => {
  it.each(ELSEWHERE)('is not drawn again for %s', async (_change, change) => {
    const { actions, engine } = await open(route, Editor, url);
    // Without this, a route that failed to show the editor would also count no commits and pass.
    expect(screen.getByText(title)).toBeTruthy();
    const before = engine.state;
    await act(async () => change(actions));
    // A new state object shows that the action really changed the family; an action that did
    // nothing would make the next check meaningless.
    expect(engine.state).not.toBe(before);
    expect(commits).not.toHaveBeenCalled();
  });
});

describe('what an editor shows of the family it follows while open', () => {
  // These three show the children as chips, so here a change to a child must reach the open
  // editor, unlike the changes above.
  it.each<[string, string, ComponentType, string]>([
    ['the medicine editor', 'medicine', MedicineScreen, '/medicine?id=amox'],
    ['the visit editor', 'appointment', AppointmentScreen, '/appointment?id=visit'],
    ['the task editor', 'add', AddScreen, '/add'],
  ])('%s shows a child renamed meanwhile on its chip', async (_editor, route, Editor, url) => {
    const { actions } = await open(route, Editor, url);
    expect(screen.getByRole('button', { name: 'Ali' })).toBeTruthy();
    // Saving under the existing id `ali` renames that child and adds none, so the old chip must go
    // as the new one appears.
    await act(async () => actions.saveChild({ id: 'ali', name: 'Aria', avatar: 'boy' }));
    expect(screen.queryByRole('button', { name: 'Ali' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Aria' })).toBeTruthy();
  });

  // The counterpart of the tests above: a change to the record being edited must be counted. It
  // also shows that the Profiler reports commits after opening, without which "not called" would
  // prove nothing.
  it('the course editor counts a dose of its own course given meanwhile', async () => {
    const { actions, engine } = await open('medicine', MedicineScreen, '/medicine?id=amox');
    await act(async () => actions.giveDose('amox'));
    expect(engine.state?.doses.map((d) => d.medId)).toEqual(['amox']);
    expect(commits).toHaveBeenCalled();
  });
});
