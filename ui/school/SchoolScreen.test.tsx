/*
 * Renders the School tab over a family document at a fixed phone time, then checks presses and
 * typing both on the screen and in `engine.state`. A case builds its document with `sample` or
 * `family` and hands it to `open`, which fakes the timers and sets the language before it renders.
 * Class states are read by climbing from a text to its row or its coloured box, so these checks
 * depend on styles as well as words. Timers, spies and the language outlive a case, so they are
 * put back after each one.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, FlatList, StyleSheet, type AlertButton } from 'react-native';
import SchoolScreen from '../../app/(tabs)/school';
import { child, family, makeHomework, withoutStamps } from '../../core/testing/fixtures';
import { seedState } from '../../core/sample';
import { CLOCK_TICK_MS } from '../../core/store';
import type { FamilyState, Homework } from '../../core/types';
import { longDate } from '../../text/calendar';
import { setLang, type Lang } from '../../text/lang';
import { button } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { Colors } from '../kit/theme';

/**
 * Months count from 1 here, while `Date` counts them from 0. The result is local time, so expected
 * and stored moments agree in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
// Wednesday 4 June 2025, a school day in both languages.
const WEDNESDAY = (h: number, min = 0) => at(2025, 6, 4, h, min);

/** The sample family as the app would have built it in `lang` at `now`. */
function sample(lang: Lang, now: number): FamilyState {
  // `seedState` is given no language, so the current one has to be set before the call.
  setLang(lang);
  return seedState(now);
}

/** The School tab in a Store holding `doc`, at the phone time `now`, in the document's language. */
async function open(doc: FamilyState, now: number) {
  // The clock is faked before rendering, so the first drawing already sees `now`.
  jest.useFakeTimers({ now });
  setLang(doc.lang);
  // 4 and 5 June 2025 (14 and 15 Khordad) are Iran's holidays: the timetable is tried
  // without official days off, which have tests of their own.
  const plain: FamilyState = { holidays: 'none', ...doc };
  return renderRoutes(plain, '/school', { school: SchoolScreen, family: standIn('family page') });
}

afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off `Alert` and `FlatList.prototype`. Without it, a later case reading
  // `mock.calls[0]` could get a call made by an earlier one.
  jest.restoreAllMocks();
  // The language is module state and would otherwise leak into the next case.
  setLang('fa');
});

/** A drawn element, as the queries give it. */
type Drawn = ReturnType<typeof screen.getByText>;

/**
 * With `exact: false` a part of the text is enough and case is ignored. It still throws unless
 * exactly one element matches, so a search text must be unique on the screen.
 */
const text = (t: string) => screen.getByText(t, { exact: false });

/** The line of the timetable that shows `subject`. */
function classRow(subject: string): Drawn {
  // The whole text must equal `subject`, and a subject drawn twice makes the query throw.
  let node: Drawn | null = screen.getByText(subject);
  // Climbs to the innermost ancestor laid out as a row. Nodes without a style flatten to
  // undefined, hence the `?.`.
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  if (!node) throw new Error(`no row around ${subject}`);
  return node;
}

/** The background of the nearest drawn box around a node. */
function backgroundAround(node: Drawn | null): string | undefined {
  // The node itself is tried first, then its ancestors, so a text without a background takes that
  // of the chip or badge around it.
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  // The climb ends in null above the root, which means that no box on the way had a colour.
  return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
}

/** What a class row says of its state: its chips, and whether its number badge is filled. */
function rowState(subject: string) {
  // Searching inside the row keeps the chips of the other classes out of the answer.
  const line = within(classRow(subject));
  // The chips come back in the order of this list, not in the order they are drawn.
  const chips = ['Over ✓', 'Now', 'Next'].filter((c) => line.queryByText(c) !== null);
  // Matches a single Latin digit. `\d` does not match Persian digits, so this helper works for
  // English screens and for class numbers up to 9.
  const number = line.getByText(/^\d$/);
  // A different background, or none, reads as not filled.
  return { chips, filled: backgroundAround(number) === Colors.primary };
}

describe('the timetable of today', () => {
  // Wednesday in English is the third school day: Science, Persian, Social studies, Music.
  const SUBJECTS = ['Science', 'Persian', 'Social studies', 'Music'];

  // The columns are the title, hour, minute, chips per entry of SUBJECTS, and the index of the
  // running class. At 09:20 Science is over and Persian has not begun, so no class is running and
  // the index is -1.
  it.each([
    ['07:00', 7, 0, [['Next'], [], [], []], -1],
    ['09:20', 9, 20, [['Over ✓'], ['Next'], [], []], -1],
    ['09:40', 9, 40, [['Over ✓'], ['Now'], ['Next'], []], 1],
    ['13:30', 13, 30, [['Over ✓'], ['Over ✓'], ['Over ✓'], ['Over ✓']], -1],
  ])('at %s shows the states of the sample classes', async (_t, h, min, chips, running) => {
    const now = WEDNESDAY(h, min);
    await open(sample('en', now), now);
    expect(text('Today’s classes')).toBeTruthy();
    const states = SUBJECTS.map(rowState);
    expect(states.map((s) => s.chips)).toEqual(chips);
    // With `running` 1 this expects [false, true, false, false]. No index equals -1, so that value
    // expects no filled badge at all.
    expect(states.map((s) => s.filled)).toEqual(SUBJECTS.map((_, i) => i === running));
  });

  it('moves the states with the shared clock', async () => {
    // This is 09:14:45, a quarter of a minute before Science ends at 09:15, so one tick is enough
    // to cross the end.
    const now = WEDNESDAY(9, 14) + 45_000;
    await open(sample('en', now), now);
    expect(rowState('Science')).toEqual({ chips: ['Now'], filled: true });
    // `act` lets the redraw caused by the tick finish before the rows are read again.
    await act(async () => jest.advanceTimersByTime(CLOCK_TICK_MS));
    expect(rowState('Science')).toEqual({ chips: ['Over ✓'], filled: false });
    expect(rowState('Persian')).toEqual({ chips: ['Next'], filled: false });
  });

  it('on another day shows no state, no filled badge and no dimmed subject', async () => {
    // Persian is running at this minute on Wednesday and is also on Monday's list, so a state
    // worked out from the time alone would show up here.
    const now = WEDNESDAY(9, 40);
    const { user } = await open(sample('en', now), now);
    await user.press(button('Monday, 2 June'));
    expect(text('Classes on Monday, 2 June')).toBeTruthy();
    // Monday opens with Persian, then Math, Arabic and Art.
    for (const subject of ['Persian', 'Math', 'Arabic', 'Art']) {
      expect(rowState(subject)).toEqual({ chips: [], filled: false });
      // The full text colour is the sign that a subject is not dimmed.
      expect(StyleSheet.flatten(screen.getByText(subject).props.style).color).toBe(Colors.text);
    }
  });

  it('in Persian shows Persian digits and "تا" between the times', async () => {
    // At 09:40 a class is running, which the last expectation needs for its chip.
    const now = WEDNESDAY(9, 40);
    await open(sample('fa', now), now);
    expect(text('کلاس‌های امروز')).toBeTruthy();
    expect(text('۰۸:۰۰ تا ۰۹:۱۵')).toBeTruthy();
    expect(text('سر کلاس')).toBeTruthy();
  });
});

describe('the week shown', () => {
  // The columns are the language, the day name for the title, the phone time, the spoken name of
  // the first day, and the day numbers expected on the five buttons.
  it.each<[Lang, string, number, string, string[]]>([
    // Thursday and Friday in Persian: Saturday 7 June (17 Khordad) to Wednesday 11 June.
    ['fa', 'Thursday', at(2025, 6, 5, 10), 'شنبه، ۱۷ خرداد', ['۱۷', '۱۸', '۱۹', '۲۰', '۲۱']],
    ['fa', 'Friday', at(2025, 6, 6, 10), 'شنبه، ۱۷ خرداد', ['۱۷', '۱۸', '۱۹', '۲۰', '۲۱']],
    // Saturday and Sunday in English: Monday 9 June to Friday 13 June.
    ['en', 'Saturday', at(2025, 6, 7, 10), 'Monday, 9 June', ['9', '10', '11', '12', '13']],
    ['en', 'Sunday', at(2025, 6, 8, 10), 'Monday, 9 June', ['9', '10', '11', '12', '13']],
  ])(
    'in %s on a %s is the coming school week, from its first day',
    async (lang, _d, now, first, days) => {
      await open(sample(lang, now), now);
      // Day buttons are told apart by having a `selected` state, true or false. Other buttons
      // leave it undefined and are dropped.
      const buttons = screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected !== undefined);
      expect(buttons).toHaveLength(5);
      // A number may be preceded by an invisible right-to-left mark, which the pattern allows. The
      // anchors keep '9' from matching inside a longer number such as '19'.
      days.forEach((d, i) =>
        expect(within(buttons[i]).getByText(new RegExp(`^\u200F?${d}$`))).toBeTruthy(),
      );
      expect(screen.getByRole('button', { name: first, selected: true })).toBeTruthy();
      // The first day of the coming week is not today, so the heading names the date.
      expect(text(lang === 'fa' ? `کلاس‌های ${first}` : `Classes on ${first}`)).toBeTruthy();
    },
  );

  it('in English on a Friday stays on the current week with Friday selected', async () => {
    // The same Friday moves the Persian week on to Saturday 7 June, but in English it is still a
    // school day.
    const now = at(2025, 6, 6, 10);
    await open(sample('en', now), now);
    expect(screen.getByRole('button', { name: 'Friday, 6 June', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Monday, 2 June' })).toBeTruthy();
    expect(text('Today’s classes')).toBeTruthy();
  });

  it('moves on to the coming week when the screen stays open past the last school day', async () => {
    // This is 23:59:45 on Wednesday. The tick crosses midnight into Thursday, which is no school
    // day in Persian, so the week shown changes while the screen is open.
    const now = at(2025, 6, 4, 23, 59) + 45_000;
    await open(sample('fa', now), now);
    expect(screen.getByRole('button', { name: 'چهارشنبه، ۱۴ خرداد', selected: true })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(CLOCK_TICK_MS));
    // Wednesday stays selected and now points into the coming week.
    expect(screen.getByRole('button', { name: 'چهارشنبه، ۲۱ خرداد', selected: true })).toBeTruthy();
    // The old date must be gone, which shows that the week was replaced and not extended.
    expect(screen.queryByRole('button', { name: 'چهارشنبه، ۱۴ خرداد' })).toBeNull();
  });
});

describe('editing the timetable', () => {
  const NOW = WEDNESDAY(10);
  // The grade is what makes this a school child; without one the screen shows just its notice.
  const kid = child('nika', { name: 'Nika', grade: 'Grade 3' });
  // The fields are looked up afresh on each call, so a check after a redraw reads the current
  // value.
  const subjectField = () => screen.getByPlaceholderText('Subject, e.g. Math');
  const startField = () => screen.getByPlaceholderText('Start 8:00');
  const endField = () => screen.getByPlaceholderText('End 9:15');
  // The label carries the selected day, which is today, Wednesday, when the screen opens.
  const addButton = () => button('+ Class on Wednesday');

  // Each event replaces the whole value of its field, so a start time carried over from the last
  // class is overwritten. An empty string leaves the field blank.
  async function fill(subject: string, start: string, end: string) {
    await fireEvent.changeText(subjectField(), subject);
    await fireEvent.changeText(startField(), start);
    await fireEvent.changeText(endField(), end);
  }

  it('offers the form only in edit mode, with its own empty note', async () => {
    const { user } = await open(family({ lang: 'en', children: [kid] }), NOW);
    expect(text('No classes for this day. Tap “Edit” to add them.')).toBeTruthy();
    // The `query` form returns null when nothing matches, where `get` would throw.
    expect(screen.queryByPlaceholderText('Subject, e.g. Math')).toBeNull();
    await user.press(button('Edit'));
    expect(text('Add this day’s classes.')).toBeTruthy();
    expect(button('Done')).toBeTruthy();
    expect(addButton()).toBeDisabled();
  });

  // An end before the start, an end equal to the start, and an hour outside the day.
  it.each([
    ['10:00', '09:00'],
    ['09:30', '09:30'],
    ['8', '25:00'],
  ])('refuses a class from %s to %s', async (start, end) => {
    const { user, engine } = await open(family({ lang: 'en', children: [kid] }), NOW);
    await user.press(button('Edit'));
    await fill('Math', start, end);
    expect(addButton()).toBeDisabled();
    await user.press(addButton());
    // The press on the disabled button must leave no trace, not even an empty entry for the child.
    expect(engine.state?.timetables).toEqual({});
  });

  it('stores 9 to 10 as 09:00–10:00, then starts the next class where this one ended', async () => {
    const { user, engine } = await open(family({ lang: 'en', children: [kid] }), NOW);
    await user.press(button('Edit'));
    // The spaces around the subject are trimmed when the class is stored, and bare hours become
    // full times.
    await fill(' Math ', '9', '10');
    await user.press(addButton());
    // Timetables are keyed by child and then by weekday, where Wednesday is 3, the number
    // `Date.getDay` gives it. The id is made on adding, so its type is all that is checked.
    expect(withoutStamps(engine.state?.timetables.nika?.[3])).toEqual([
      { id: expect.any(String), subject: 'Math', start: '09:00', end: '10:00' },
    ]);
    expect(subjectField().props.value).toBe('');
    // The field shows '10' as typed, although the stored end is '10:00'.
    expect(startField().props.value).toBe('10');
    expect(endField().props.value).toBe('');

    // The start keeps the end as it was typed.
    await fill('Art', '8:00', '9:15');
    await user.press(addButton());
    // Again the typed form, '9:15' and not the stored '09:15'.
    expect(startField().props.value).toBe('9:15');
    // Kept in start order, shown with its times.
    expect(engine.state?.timetables.nika?.[3]?.map((c) => c.subject)).toEqual(['Art', 'Math']);
    expect(text('08:00–09:15')).toBeTruthy();
  });

  it('deletes a class only after the question, by its place in the day', async () => {
    // The question is not really shown. Its arguments are recorded, and the case answers by
    // calling a button's handler itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const now = WEDNESDAY(10);
    const { user, engine } = await open(sample('en', now), now);
    await user.press(button('Edit'));
    await user.press(button('Delete Persian class'));
    // The third argument of `Alert.alert` is the button list. Index 1 is the one that confirms, so
    // the order of the buttons matters to the delete cases.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(alert.mock.calls[0][0]).toBe('Delete Persian class?');
    await act(async () => buttons[1].onPress?.());
    // Persian was second of four; the other classes keep their order.
    expect(engine.state?.timetables.sara?.[3]?.map((c) => c.subject)).toEqual([
      'Science',
      'Social studies',
      'Music',
    ]);
  });

  it('keeps the typed text and edit mode across days and inner tabs', async () => {
    const { user } = await open(family({ lang: 'en', children: [kid] }), NOW);
    await user.press(button('Edit'));
    // The end stays empty on purpose, so the form is still incomplete when the case comes back to
    // it.
    await fill('Math', '8', '');
    await user.press(button('Monday, 2 June'));
    await user.press(screen.getByRole('tab', { name: 'Bag' }));
    await user.press(screen.getByRole('tab', { name: 'Timetable' }));
    expect(subjectField().props.value).toBe('Math');
    // Finding this button shows that edit mode is still on and that its label follows the new day.
    // It is disabled because the end is still missing.
    expect(button('+ Class on Monday')).toBeDisabled();
  });
});

describe('homework', () => {
  const NOW = WEDNESDAY(10);
  // Without a `due` of its own an item falls due on 5 June at 08:00, which is tomorrow for NOW.
  const hw = (id: string, fields: Partial<Homework>) =>
    makeHomework(at(2025, 6, 5, 8), { id, childId: 'nika', ...fields });
  // The items are out of due order on purpose (9, 2 and 5 June), so a list in stored order would
  // fail the sorting case.
  const doc = family({
    lang: 'en',
    children: [child('nika', { name: 'Nika', grade: 'Grade 3' })],
    homework: [
      hw('future', { subject: 'Art', due: at(2025, 6, 9, 8) }),
      hw('overdue', { subject: 'Math', detail: 'page 31', due: at(2025, 6, 2, 8) }),
      hw('done', { subject: 'Science', done: true }),
    ],
  });

  it('counts open homework in the tab’s label, the overdue one too', async () => {
    await open(doc, NOW);
    // Art and Math are open and make 2; Science is done and is not counted.
    expect(screen.getByRole('tab', { name: 'Homework 2' })).toBeTruthy();
  });

  it('lists every homework by due date, done ones with a neutral chip', async () => {
    const { user } = await open(doc, NOW);
    await user.press(screen.getByRole('tab', { name: 'Homework 2' }));
    const boxes = screen.getAllByRole('checkbox');
    // Sorted by due date: 2, 5 and 9 June. The label joins subject and detail with a colon, and is
    // the subject alone when there is no detail.
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual([
      'Math: page 31',
      'Science',
      'Art',
    ]);
    expect(boxes.map((b) => b.props.accessibilityState.checked)).toEqual([false, true, false]);
    const chip = (t: string) => backgroundAround(text(t));
    // Math is two days late and still open, so its chip is amber. Science is due tomorrow but
    // done, so its chip has the neutral colour.
    expect(chip('Due Monday, 2 June 08:00')).toBe(Colors.amberSoft);
    expect(chip('Due tomorrow 08:00')).toBe('#F1EEE9');
    expect(text('Due Monday, 9 June 08:00')).toBeTruthy();
  });

  it('ticking updates the count', async () => {
    const { user, engine } = await open(doc, NOW);
    await user.press(screen.getByRole('tab', { name: 'Homework 2' }));
    await user.press(screen.getByRole('checkbox', { name: 'Math: page 31' }));
    expect(engine.state?.homework.find((h) => h.id === 'overdue')?.done).toBe(true);
    // One of the two open items is now done, so the label drops from 2 to 1.
    expect(screen.getByRole('tab', { name: 'Homework 1' })).toBeTruthy();
  });

  it('adds homework due tomorrow at 08:00 with the trimmed texts, then empties the form', async () => {
    const { user, engine } = await open(family({ lang: 'en', children: doc.children }), NOW);
    // With no open homework the label has no number at all.
    await user.press(screen.getByRole('tab', { name: 'Homework' }));
    expect(text('No homework yet.')).toBeTruthy();
    const add = button('+ Add homework');
    expect(add).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('Subject, e.g. Math'), '  English ');
    await fireEvent.changeText(
      screen.getByPlaceholderText('Details, e.g. page 31, exercise 2'),
      ' lesson 4 ',
    );
    await user.press(add);
    // No date was picked: the phone says 4 June, so the form's own choice is 5 June at 08:00.
    expect(withoutStamps(engine.state?.homework)).toEqual([
      {
        id: expect.any(String),
        childId: 'nika',
        subject: 'English',
        detail: 'lesson 4',
        due: at(2025, 6, 5, 8),
        done: false,
      },
    ]);
    expect(screen.getByPlaceholderText('Subject, e.g. Math').props.value).toBe('');
    expect(text('English: lesson 4')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Homework 1' })).toBeTruthy();
  });

  it('deletes homework after the question', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user, engine } = await open(doc, NOW);
    await user.press(screen.getByRole('tab', { name: 'Homework 2' }));
    await user.press(button('Delete Art homework'));
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    // The remaining ids are in stored order, which differs from the order on the screen.
    expect(engine.state?.homework.map((h) => h.id)).toEqual(['overdue', 'done']);
  });
});

describe('inner tabs', () => {
  const doc = family({ lang: 'en', children: [child('nika', { name: 'Nika', grade: 'Grade 3' })] });
  /** A scroll of the shown page to `y`, as the list reports it. */
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByText('Nika'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2_000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });

  it('each opens where the page left was scrolled to, so the tabs stay under the finger', async () => {
    // The spy sits on the prototype, so it records the calls of all the lists, and the real method
    // still runs.
    const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { user } = await open(doc, WEDNESDAY(10));
    // The event is fired on the child's name and handled by the list around it. A content height
    // of 2000 in a window of 800 leaves 1200 to scroll, so 140 is within reach.
    await scrollTo(140);
    await user.press(screen.getByRole('tab', { name: 'Homework' }));
    // Homework was still at 0 while the page left was at 140, so it is moved there, without
    // animation.
    expect(moved.mock.calls).toEqual([[{ offset: 140, animated: false }]]);
    // Back on the timetable, which is still where it was: nothing to move.
    await user.press(screen.getByRole('tab', { name: 'Timetable' }));
    expect(moved).toHaveBeenCalledTimes(1);
    // Timetable goes back to the top. Exams has not been opened and is at 0 already, so opening it
    // must not add a call.
    await scrollTo(0);
    await user.press(screen.getByRole('tab', { name: 'Exams' }));
    expect(moved).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('tab', { name: 'Homework' }));
    // Homework was left at 140 and the shared position is now 0, so this time it has to move.
    expect(moved.mock.calls[1]).toEqual([{ offset: 0, animated: false }]);
  });
});

describe('exams', () => {
  const NOW = WEDNESDAY(10);
  const kids = [child('nika', { name: 'Nika', grade: 'Grade 3' })];

  // The exam of today was at 08:00 and the phone says 10:00, yet it stays on the list: the date
  // decides, not the hour.
  it('lists today’s and later exams with their countdown chips', async () => {
    const doc = family({
      lang: 'en',
      children: kids,
      exams: [
        { id: 'gone', childId: 'nika', subject: 'Art', at: at(2025, 6, 3, 8) },
        { id: 'today', childId: 'nika', subject: 'Math', at: at(2025, 6, 4, 8) },
        { id: 'later', childId: 'nika', subject: 'Science', at: at(2025, 6, 7, 8) },
      ],
    });
    const { user } = await open(doc, NOW);
    await user.press(screen.getByRole('tab', { name: 'Exams' }));
    expect(text('Math exam, Wednesday, 4 June')).toBeTruthy();
    expect(text('Today')).toBeTruthy();
    expect(text('Science exam, Saturday, 7 June')).toBeTruthy();
    // Counted in calendar days, 4 to 7 June. The 70 hours between the two moments would be less
    // than three full days.
    expect(text('3 days left')).toBeTruthy();
    expect(screen.queryByText('Art exam', { exact: false })).toBeNull();
  });

  it('stores an exam at 08:00 of the picked day and keeps the day for the next one', async () => {
    const { user, engine } = await open(family({ lang: 'en', children: kids }), NOW);
    await user.press(screen.getByRole('tab', { name: 'Exams' }));
    expect(text('No upcoming exams.')).toBeTruthy();
    // Days before today cannot be picked; the form starts on tomorrow.
    expect(screen.getByRole('button', { name: longDate(at(2025, 6, 3)) })).toBeDisabled();
    expect(text('Thursday, 5 June 2025')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: longDate(at(2025, 6, 12)) }));
    await fireEvent.changeText(screen.getByPlaceholderText('Subject, e.g. Science'), ' Science ');
    await user.press(button('+ Add exam'));
    expect(withoutStamps(engine.state?.exams)).toEqual([
      { id: expect.any(String), childId: 'nika', subject: 'Science', at: at(2025, 6, 12, 8) },
    ]);
    expect(screen.getByPlaceholderText('Subject, e.g. Science').props.value).toBe('');
    // The subject is emptied after adding, but the picked day stays instead of going back to
    // tomorrow.
    expect(text('Thursday, 12 June 2025')).toBeTruthy();
    // From 4 to 12 June is 8 calendar days, although two hours are missing from the eighth.
    expect(text('8 days left')).toBeTruthy();
  });
});

describe('the bag', () => {
  it('ticks, adds and deletes the child’s items, with the tag chip', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const now = WEDNESDAY(10);
    const { user, engine } = await open(sample('en', now), now);
    await user.press(screen.getByRole('tab', { name: 'Bag' }));
    expect(text('School bag for tomorrow')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      'Coloured pencils',
      'PE kit',
      'Prospect 1 book',
      'Water bottle',
      'Trip permission slip',
    ]);
    // An exact match, case included, so the tab called 'Homework' does not count as the tag chip.
    expect(screen.getByText('homework')).toBeTruthy();

    await user.press(screen.getByRole('checkbox', { name: 'Water bottle' }));
    // The item is ticked by its label on the screen and found by its id in the Store.
    expect(engine.state?.supplies.find((s) => s.id === 's4')?.done).toBe(true);

    const add = button('Add');
    expect(add).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('New item'), ' Ruler ');
    await user.press(add);
    // A new item goes to the end of the list, trimmed, unticked and belonging to the child shown.
    expect(withoutStamps(engine.state?.supplies.at(-1))).toEqual({
      id: expect.any(String),
      childId: 'sara',
      label: 'Ruler',
      done: false,
    });
    expect(screen.getByPlaceholderText('New item').props.value).toBe('');

    await user.press(button('Delete Ruler'));
    // This is the first question asked in the case, so its call is at index 0.
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(engine.state?.supplies.map((s) => s.label)).not.toContain('Ruler');
  });
});

describe('school children', () => {
  const NOW = WEDNESDAY(10);
  // Baby has no grade and stands between the other two, so Switch has to skip a child and not just
  // take the next one.
  const kids = [
    child('nika', { name: 'Nika', grade: 'Grade 3', school: 'Hafez School' }),
    child('baby', { name: 'Baby' }),
    child('reza', { name: 'Reza', grade: 'Grade 5' }),
  ];

  it('shows one at a time; Switch moves to the next school child and wraps', async () => {
    const { user } = await open(family({ lang: 'en', children: kids }), NOW);
    expect(text('Nika')).toBeTruthy();
    // The school name is held to one line, however long it is.
    expect(text('Hafez School').props.numberOfLines).toBe(1);
    await user.press(button('Switch'));
    expect(text('Reza')).toBeTruthy();
    expect(screen.queryByText('Nika')).toBeNull();
    // Reza is the last school child, so the next press goes back to Nika.
    await user.press(button('Switch'));
    expect(text('Nika')).toBeTruthy();
  });

  it('with one school child offers no switch', async () => {
    // Keeps Nika and Baby: two children, but one with a grade, so there is nothing to switch to.
    await open(family({ lang: 'en', children: kids.slice(0, 2) }), NOW);
    expect(screen.queryByRole('button', { name: 'Switch' })).toBeNull();
  });

  it('a child whose grade is cleared leaves the screen; with none left only the notice remains', async () => {
    const { user, engine, rendered } = await open(family({ lang: 'en', children: kids }), NOW);
    // Reza is on the screen when his grade is cleared, so the screen must fall back to a child who
    // is still at school.
    await user.press(button('Switch'));
    // Changes the document through the engine, not through the screen, as an edit made elsewhere
    // would. New objects are returned and the old ones left as they are.
    const clearGrade = (id: string) =>
      act(async () =>
        engine.apply((d) => ({
          ...d,
          children: d.children.map((c) => (c.id === id ? { ...c, grade: undefined } : c)),
        })),
      );
    await clearGrade('reza');
    expect(text('Nika')).toBeTruthy();
    await clearGrade('nika');
    expect(
      text('No school child yet. Add a school grade to a child who goes to school.'),
    ).toBeTruthy();
    // The inner tabs are gone too, not just the child.
    expect(screen.queryByRole('tab')).toBeNull();
    await user.press(button('Family and children'));
    expect(rendered.getPathname()).toBe('/family');
  });

  it('without any school child in Persian shows the notice', async () => {
    // Ali has no grade, so a family with a child can still have no school child.
    await open(family({ lang: 'fa', children: [child('ali', { name: 'علی' })] }), NOW);
    expect(
      text(
        'هنوز فرزند مدرسه‌ای ثبت نشده است. برای فرزندی که مدرسه می‌رود، پایه تحصیلی را وارد کنید.',
      ),
    ).toBeTruthy();
    expect(button('خانواده و فرزندان')).toBeTruthy();
  });
});
