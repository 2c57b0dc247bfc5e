/*
 * Follows a task form from opening to the record that saving hands on, with the current moment
 * passed in as a number instead of read from a clock. Most cases go through `fill`, which opens a
 * form, applies changes, derives its state and builds the record, so the derived state and the
 * record come from the same form. The language is state shared by the tests: each begins in
 * English, and a test that switches to Persian need not switch back.
 */
import { setLang } from '../text/lang';
import { addTask } from './actions';
import { family } from './testing/fixtures';
import { deriveTask, openTaskForm, taskKinds, taskRecord, type TaskForm } from './taskForm';

const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 5, day, h, m, s).getTime();
const TODAY = at(5, 0);
const TOMORROW = at(6, 0);
const SIX_PM = at(5, 18);

/**
 * These repeat the English texts in `deriveTask` word for word, so a change of wording there has
 * to be made here too.
 */
const PASSED = 'That time has passed; pick another day or time.';
const FORMAT = 'Write the time like 17:30.';

/**
 * `change` is spread last and so can replace the default title. Without a `timeText` the form
 * keeps an empty time and the record is null.
 */
function fill(change: Partial<TaskForm>, now = SIX_PM) {
  const form = { ...openTaskForm(now), title: 'Buy a sketchbook', ...change };
  const derived = deriveTask(form, now);
  return { derived, record: taskRecord(form, derived) };
}

beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('a new task', () => {
  it('opens for the whole family, of kind "family", on today with nothing typed', () => {
    expect(openTaskForm(at(5, 18, 42))).toEqual({
      title: '',
      kind: 'family',
      childId: null,
      day: TODAY,
      timeText: '',
    });
  });

  it('saved without touching the chips is a family task of the whole family, its text trimmed', () => {
    const { record } = fill({ title: '  Buy diapers ', timeText: '19:15' });
    expect(record).toEqual({
      title: 'Buy diapers',
      kind: 'family',
      childId: null,
      at: at(5, 19, 15),
    });
    // The fixed `now` and `newId` make the stored task predictable; the check above has already
    // shown that `record` is not null.
    const stored = addTask(family(), record!, { now: () => SIX_PM, newId: () => 'n1' }).tasks;
    expect(stored).toEqual([
      {
        id: 'n1',
        title: 'Buy diapers',
        kind: 'family',
        childId: null,
        at: at(5, 19, 15),
        done: false,
      },
    ]);
  });

  it('keeps the chosen kind and child', () => {
    // A bare '8' is read as 08:00 on the chosen day.
    const { record } = fill({ kind: 'school', childId: 'sara', day: TOMORROW, timeText: '8' });
    expect(record).toEqual({
      title: 'Buy a sketchbook',
      kind: 'school',
      childId: 'sara',
      at: at(6, 8),
    });
  });

  it('offers the categories school, health, family in the language of the moment', () => {
    expect(taskKinds()).toEqual([
      { kind: 'school', label: 'School' },
      { kind: 'health', label: 'Health' },
      { kind: 'family', label: 'Family' },
    ]);
    // The labels are made anew at each call; a list built once when the module loads would stay in
    // its first language.
    setLang('fa');
    expect(taskKinds().map((k) => k.label)).toEqual(['مدرسه', 'سلامت', 'خانواده']);
  });
});

describe('the reminder time', () => {
  it('17:30 today at 18:00 has passed and cannot be saved; tomorrow clears it', () => {
    const today = fill({ timeText: '17:30' });
    expect(today.derived).toMatchObject({ passed: true, valid: false, error: PASSED });
    expect(today.record).toBeNull();
    // The same text on the next day gives 17:30 on the 6th, which is ahead of 18:00 on the 5th.
    const tomorrow = fill({ timeText: '17:30', day: TOMORROW });
    expect(tomorrow.derived).toEqual({ at: at(6, 17, 30), passed: false, valid: true });
  });

  it('turns passed once the clock goes past it, not before', () => {
    const form = { ...openTaskForm(at(5, 17, 59)), title: 'x', timeText: '18:00' };
    expect(deriveTask(form, at(5, 17, 59, 59)).valid).toBe(true);
    // The comparison is strict (`at < now`): a reminder for 18:00 can still be saved at 18:00:00
    // exactly, and has passed at 18:00:30.
    expect(deriveTask(form, at(5, 18)).valid).toBe(true);
    expect(deriveTask(form, at(5, 18, 0, 30))).toMatchObject({ valid: false, error: PASSED });
  });

  it.each([
    ['۱۷٫۳۰', at(6, 17, 30)],
    ['17.30', at(6, 17, 30)],
    [' 9:05 ', at(6, 9, 5)],
    ['٠٧:٠٠', at(6, 7)],
  ])('reads %j', (timeText, moment) => {
    // Read for tomorrow, because 07:00 or 09:05 today would already have passed at 18:00 and bring
    // an error.
    expect(fill({ timeText, day: TOMORROW }).derived).toEqual({
      at: moment,
      passed: false,
      valid: true,
    });
  });

  it.each(['25:00', '24:00', '17:60', 'five', '17h30', '   ', '1730'])(
    'shows the format error for %j and cannot be saved',
    (timeText) => {
      const { derived, record } = fill({ timeText, day: TOMORROW });
      // A time that does not parse leaves `at` null, and null never counts as passed, so the
      // format error is the one shown.
      expect(derived).toEqual({ at: null, passed: false, valid: false, error: FORMAT });
      expect(record).toBeNull();
    },
  );

  it('an empty time shows no error but is required', () => {
    // `valid` is false because `at` is null, while the format error needs a text that is not
    // empty.
    expect(fill({ timeText: '' }).derived).toEqual({ at: null, passed: false, valid: false });
  });

  it('in Persian the errors are Persian', () => {
    setLang('fa');
    expect(fill({ timeText: 'x' }).derived.error).toBe('ساعت را به شکل ۱۷:۳۰ بنویسید.');
    // 17:00 today in Persian digits parses and lies before 18:00, so this is the other message.
    expect(fill({ timeText: '۱۷:۰۰' }).derived.error).toBe(
      'این ساعت گذشته است؛ روز یا ساعت دیگری انتخاب کنید.',
    );
  });
});

describe('the task text', () => {
  it.each(['', '   '])('%j keeps saving off without a message', (title) => {
    // 20:00 is still ahead at 18:00, so the blank title alone keeps the form from being valid.
    const { derived, record } = fill({ title, timeText: '20:00' });
    expect(derived).toEqual({ at: at(5, 20), passed: false, valid: false });
    expect(record).toBeNull();
  });
});
