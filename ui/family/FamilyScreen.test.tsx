/*
 * Runs the family screen inside real routes and a Store, and checks what the parent sees together
 * with what the engine then holds. Notifications go to a phone kept in memory, the clock stands at
 * a fixed moment, and the system dialog is replaced by a spy. A test therefore presses a button,
 * checks the dialog's words, and picks an answer with `answer`, which runs the handler the screen
 * passed to the dialog. The phone object and the language outlive a single test, so both are put
 * back around each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Alert, Text } from 'react-native';
import FamilyScreen from '../../app/family';
import { salvage } from '../../core/family';
import { child, family } from '../../core/testing/fixtures';
import { seedState } from '../../core/sample';
import type { FamilyState } from '../../core/types';
import type { MemoryNotificationService } from '../../reminders/testing/memoryService';
import { setLang } from '../../text/lang';
import { button } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';

// The real scheduler over a phone kept in memory, whose notification permission each test sets.
jest.mock('../../reminders/platformService', () => {
  // Jest lifts this mock above the imports, so the class has to be fetched inside the factory.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  // One instance serves the whole file, which is why `beforeEach` has to reset it.
  return { platformService: new Service() };
});
/**
 * The very object the screen's code receives, so a test can set its permission and read what it
 * holds.
 */
const phone: MemoryNotificationService = jest.requireMock(
  '../../reminders/platformService',
).platformService;

// A fixed version lets the closing line be checked word for word: 2.4.1 has to appear as ۲.۴.۱.
jest.mock('./appVersion', () => ({ appVersion: () => '2.4.1' }));

/**
 * Months count from 0, so this is 5 June 2025 at 10:00 local time.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

/**
 * Placeholders are translated, so the same input is found by "مثلاً مریم" in Persian and by "e.g.
 * Maryam" after the switch.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

let alert: jest.SpyInstance;
/** Presses a button of the dialog shown last. */
async function answer(label: string) {
  // The buttons are the third argument of `Alert.alert`. A label that is not among them presses
  // nothing and raises no error, so the expectations after it have to notice.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

/**
 * Stands in for the real editor and prints the id it was opened with, or "new" when there is none,
 * so the tests can tell the two apart.
 */
function ChildEditor() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <Text>{`child editor ${id ?? 'new'}`}</Text>;
}

/** The settings screen pushed over Home, in a Store holding `doc`. */
async function open(doc: FamilyState) {
  const opened = await renderRoutes(doc, '/', {
    index: standIn('home page'),
    family: FamilyScreen,
    child: ChildEditor,
  });
  // Pushed rather than opened directly, so that Home lies beneath it in the stack.
  await act(async () => router.push('/family'));
  return opened;
}

beforeEach(() => {
  // The sample and the ages are reckoned from the current time; with a running clock texts like
  // "14 months" would change with the day of the run.
  jest.useFakeTimers({ now: NOW });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Undoes a failure that a test planted with `phone.fail`; the lines after it put back the
  // permission, the held notifications and exact alarms.
  phone.heal();
  phone.permission = { granted: true, canAskAgain: false };
  phone.held = [];
  phone.exactAlarms = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is kept outside the Store, so a test that switched to English would otherwise
  // pass it on to the next.
  setLang('fa');
});

describe('the language chips', () => {
  it('the sample in Persian switched to English is laid out again in English', async () => {
    const { engine, user } = await open(seedState(NOW));
    expect(button('فارسی')).toBeSelected();
    expect(screen.getByDisplayValue('مریم')).toBeTruthy();

    await user.press(button('English'));
    expect(engine.state?.lang).toBe('en');
    expect(button('English')).toBeSelected();
    expect(button('فارسی')).not.toBeSelected();
    expect(screen.getByText('Family and settings', { exact: false })).toBeTruthy();
    // The names in the fields are replaced too, not only the labels around them.
    expect(field('e.g. Maryam').props.value).toBe('Maryam');
    expect(field('e.g. Mom').props.value).toBe('Mom (Maryam)');
    expect(button('Edit Sara')).toBeTruthy();
    expect(screen.getByText('12 years, Grade 7', { exact: false })).toBeTruthy();
    expect(button('Edit Ali')).toBeTruthy();
    expect(screen.getByText('14 months', { exact: false })).toBeTruthy();
    // The form starts again from the new stored names. If it had kept the Persian ones, they would
    // differ from the stored names and the button would show.
    expect(screen.queryByRole('button', { name: 'Save names' })).toBeNull();
  });

  it('typed names are dropped when switching re-lays the sample', async () => {
    const { user } = await open(seedState(NOW));
    // Makes an unsaved draft. The switch changes the stored names, which remounts the form and
    // drops "Sima".
    await fireEvent.changeText(field('مثلاً مریم'), 'Sima');
    expect(button('ذخیره نام‌ها')).toBeTruthy();
    await user.press(button('English'));
    expect(field('e.g. Maryam').props.value).toBe('Maryam');
    expect(screen.queryByRole('button', { name: 'Save names' })).toBeNull();
  });

  it('with an own child beside the sample only the language changes; "Start with my family" clears the sample and keeps that child', async () => {
    const sample = seedState(NOW);
    // One child that is not from the sample is enough to stop the sample being laid out again.
    const own = child('own1', { name: 'Dara', avatar: 'boy' });
    const { engine, user } = await open({
      ...sample,
      children: [...sample.children, own],
    });

    await user.press(button('English'));
    expect(engine.state?.lang).toBe('en');
    // The interface is English now, yet the sample children keep their Persian names, and the
    // medicines below are unchanged as well.
    expect(engine.state?.children.map((c) => c.name)).toEqual(['سارا', 'علی', 'Dara']);
    expect(engine.state?.medicines).toEqual(sample.medicines);
    expect(screen.getByText('You’re looking at the sample family', { exact: false })).toBeTruthy();

    await user.press(button('Start with my family'));
    // The question names the children as they are stored, hence Persian names in an English
    // sentence, and lists Dara among what stays.
    expect(alert).toHaveBeenLastCalledWith(
      'Clear the sample data?',
      'The sample’s entries that you left as they were are removed: سارا and علی, with their medicines, visits, homework and plans. Everything you added or edited yourself stays, and so does Dara, with all their entries.',
      expect.any(Array),
    );
    // Declining must leave all three children in place.
    await answer('Cancel');
    expect(engine.state?.children).toHaveLength(3);

    await user.press(button('Start with my family'));
    await answer('Clear');
    // An empty array here matches only an empty array, so this proves the sample's entries are
    // gone. The parent's names were taken over from the sample and stay.
    expect(engine.state).toMatchObject({
      lang: 'en',
      parentName: 'مریم',
      caregiver: 'مامان مریم',
      children: [own],
      medicines: [],
      doses: [],
      tasks: [],
    });
    expect(button('Show the sample family again')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start with my family' })).toBeNull();
  });

  it('"Start with my family" on the sample alone clears it and opens the child editor', async () => {
    const { engine, rendered, user } = await open(seedState(NOW));
    await user.press(button('English'));
    await user.press(button('Start with my family'));
    await answer('Clear');
    expect(engine.state).toMatchObject({ children: [], medicines: [], doses: [], tasks: [] });
    // With no child left the app goes straight to the editor for a new one; in the test before,
    // Dara remained.
    expect(rendered.getPathname()).toBe('/child');
    expect(screen.getByText('child editor new')).toBeTruthy();

    // Going back proves that the editor was pushed over Settings and did not replace it.
    await act(async () => router.back());
    expect(rendered.getPathname()).toBe('/family');
    expect(screen.getByText('No children added yet.', { exact: false })).toBeTruthy();
  });

  it('"Show the sample family again" asks, then lays a new sample, names included', async () => {
    const { engine, user } = await open(
      family({
        lang: 'en',
        parentName: 'Sima',
        caregiver: 'Sima',
        children: [child('own', { name: 'Dara' })],
      }),
    );
    await user.press(button('Show the sample family again'));
    expect(alert).toHaveBeenLastCalledWith(
      'Bring back the sample family?',
      'Everything you entered yourself is deleted.',
      expect.any(Array),
    );
    await answer('Delete and show sample');
    // The ids show that Dara was replaced by the sample and not joined by it.
    expect(engine.state?.children.map((c) => c.id)).toEqual(['sara', 'ali']);
    expect(field('e.g. Maryam').props.value).toBe('Maryam');
  });
});

describe('the names', () => {
  const doc = family({ lang: 'en', parentName: 'Maryam', caregiver: 'Mom' });

  it('"Save names" shows only for a real change and saves both names trimmed', async () => {
    const { engine, user } = await open(doc);
    expect(screen.queryByRole('button', { name: 'Save names' })).toBeNull();
    // Trimmed, this equals the stored "Maryam", so extra spaces alone do not count as a change.
    await fireEvent.changeText(field('e.g. Maryam'), '  Maryam ');
    expect(screen.queryByRole('button', { name: 'Save names' })).toBeNull();

    await fireEvent.changeText(field('e.g. Maryam'), ' Maryam R ');
    // Spaces only are saved as an empty name, which the parent is allowed to have.
    await fireEvent.changeText(field('e.g. Mom'), '   ');
    await user.press(button('Save names'));
    expect(engine.state).toMatchObject({ parentName: 'Maryam R', caregiver: '' });
    // After saving, the form remounts from the stored names, so the field shows the trimmed text
    // and not what was typed.
    expect(field('e.g. Maryam').props.value).toBe('Maryam R');
    expect(field('e.g. Mom').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Save names' })).toBeNull();
  });

  it('shows the hints under the fields', async () => {
    await open(doc);
    expect(
      screen.getByText('Shown in the greeting on the home screen.', { exact: false }),
    ).toBeTruthy();
    expect(screen.getByText('e.g. “given by Mom”.', { exact: false })).toBeTruthy();
  });
});

describe('the children', () => {
  // Dara was born on 5 June 2019 and the clock says 5 June 2025, so the sixth birthday itself
  // already counts as 6 years. The task belongs to Dara, so that deleting the child has a plan to
  // take along.
  const doc = family({
    lang: 'en',
    children: [
      child('c1', { name: 'Dara', avatar: 'boy', birthDate: new Date(2019, 5, 5).getTime() }),
      child('c2', { name: 'Nika' }),
    ],
    tasks: [{ id: 't', childId: 'c1', kind: 'family', title: 'x', at: NOW, done: false }],
  });

  it('a row opens the child editor on that child; the coral button on a new one', async () => {
    const { rendered, user } = await open(doc);
    expect(screen.getByText('6 years', { exact: false })).toBeTruthy();
    await user.press(button('Edit Dara'));
    expect(rendered.getPathname()).toBe('/child');
    expect(screen.getByText('child editor c1')).toBeTruthy();
    await act(async () => router.back());
    await user.press(button('+ Add a child'));
    expect(screen.getByText('child editor new')).toBeTruthy();
  });

  it('the trash asks, and confirming removes the child with its plans', async () => {
    const { engine, user } = await open(doc);
    await user.press(button('Delete Dara and all their plans'));
    expect(alert).toHaveBeenLastCalledWith(
      'Delete Dara and all their plans?',
      'This can’t be undone.',
      expect.any(Array),
    );
    await answer('Delete');
    // The other child has to survive, while the task tied to c1 goes.
    expect(engine.state?.children.map((c) => c.id)).toEqual(['c2']);
    expect(engine.state?.tasks).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Edit Dara' })).toBeNull();
  });
});

it('shows the exact-alarm notice under "Reminders" while exact alarms are off', async () => {
  // Set before the screen opens, so the notice is there from the first look.
  phone.exactAlarms = false;
  await open(family({ lang: 'en' }));
  // Collects the texts in the order they are drawn, so comparing two indexes compares positions on
  // the screen.
  const lines = screen.getAllByText(/./).map((t) => t.props.children);
  // A text's children may be a string or a nested array, so they are searched in JSON form. A
  // missing notice gives -1, which fails the first comparison below.
  const at = (text: string) => lines.findIndex((l) => JSON.stringify(l).includes(text));
  expect(at('Exact medicine reminders are off')).toBeGreaterThan(at('Reminders'));
  expect(at('Exact medicine reminders are off')).toBeLessThan(at('To check, send a test reminder'));
});

describe('the test reminder', () => {
  // Each row holds the permission, the dialog's title and message, and how many reminders should
  // be waiting afterwards.
  it.each([
    [true, 'Test reminder set', 'Lock the phone; it arrives in 10 seconds.', 1],
    [
      false,
      'Notifications are off',
      'Turn on notifications for Pelunda in the phone’s settings.',
      0,
    ],
  ])('permission granted %s: "%s"', async (granted, title, message, scheduled) => {
    phone.permission = { granted, canAskAgain: false };
    const { user } = await open(family({ lang: 'en' }));
    await user.press(button('Send a test reminder'));
    expect(alert).toHaveBeenLastCalledWith(title, message);
    // With permission exactly one reminder waits, due after 10 seconds as the dialog promises;
    // without it nothing may be scheduled.
    expect(phone.held.map((n) => [n.content.title, n.trigger])).toEqual(
      scheduled
        ? [['Test reminder', { type: 'interval', seconds: 10, channelId: 'reminders' }]]
        : [],
    );
  });

  it('pressing again schedules another; a phone that fails to schedule shows no dialog', async () => {
    const { user } = await open(family({ lang: 'en' }));
    await user.press(button('Send a test reminder'));
    await user.press(button('Send a test reminder'));
    expect(phone.held).toHaveLength(2);
    // The first two presses each showed a dialog; forgetting them makes the last check speak only
    // of the press that fails.
    alert.mockClear();
    phone.fail('schedule', new Error('no'));
    await user.press(button('Send a test reminder'));
    expect(alert).not.toHaveBeenCalled();
  });
});

it('ends with the app name, the version in Persian digits and the note', async () => {
  // No language is given, so this also checks that the screen comes up in Persian by default.
  await open(family());
  expect(
    screen.getByText('پلوندا ۲.۴.۱، همه اطلاعات فقط روی همین گوشی ذخیره می‌شود.', { exact: false }),
  ).toBeTruthy();
  expect(screen.getByText('خانواده و تنظیمات', { exact: false })).toBeTruthy();
});

describe('a child the app had to mend', () => {
  it('shows the filled-in name with a line asking the parent to check it', async () => {
    setLang('en');
    const stored = {
      ...family({ lang: 'en' }),
      children: [{ id: 'c1', name: null, avatar: 'boy' }],
    };
    // The trip through JSON gives `salvage` plain data of the kind storage would return. The null
    // name is what it has to mend, and the result is opened like any other family.
    await open(salvage(JSON.parse(JSON.stringify(stored))).doc);
    expect(button('Edit Unnamed')).toBeTruthy();
    expect(
      screen.getByText('Check this entry: part of it could not be read and was filled in.'),
    ).toBeTruthy();
  });
});
