/*
 * Draws one medicine card over a store holding a single family, child and course, and checks its
 * texts, colours, buttons and the logs that presses leave behind. `course` fixes when slot 0 is
 * due, `given` builds logs for chosen slots, `doc` wraps both in a family and `show` renders it.
 * Slots count from 0 and the chip counts from 1. Time is set by the `now` passed to the card, so a
 * test places a dose early, on time or late by moving the start of the course around `NOW`.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { child, family, makeCourse } from '../../core/testing/fixtures';
import type { DoseLog, FamilyState, Medicine } from '../../core/types';
import { setLang } from '../../text/lang';
import { MedicineCard } from './MedicineCard';
import { renderWithStore } from '../testing/renderWithStore';
import { Colors } from '../kit/theme';
import { englishAt } from '../testing/englishAt';

const MIN = 60_000;
const HOUR = 60 * MIN;
// Thursday 5 June 2025, 10:00 local time.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

/** A course of 15 doses every 8 h for Ali whose first dose was due at `startAt`. */
const course = (startAt: number, fields: Partial<Medicine> = {}) =>
  makeCourse(startAt, { name: 'Amoxicillin 250', ...fields });

/**
 * Each dose is logged five minutes after it was due. For a course begun yesterday at 14:00, slot 1
 * is due at 22:00 and logged at 22:05, which is why the expected texts end in 5 minutes. Logs come
 * back in the order of `slots`, which need not be by time.
 */
function given(med: Medicine, slots: number[], by = 'Mom'): DoseLog[] {
  return slots.map((slot) => ({
    id: `${med.id}.${slot}`,
    medId: med.id,
    slot,
    givenAt: med.startAt + slot * med.everyHours * HOUR + 5 * MIN,
    by,
  }));
}

/**
 * The course must belong to the child 'ali' for the title to find a name; a test can point it
 * elsewhere through the course's `childId`.
 */
function doc(med: Medicine, doses: DoseLog[] = [], caregiver = 'Mom'): FamilyState {
  return family({
    lang: 'en',
    caregiver,
    children: [child('ali', { name: 'Ali', avatar: 'boy' })],
    medicines: [med],
    doses,
  });
}

/**
 * `props` is spread last, so a test may replace `now` as well as add the detailed form. The course
 * is handed over once as a prop, while the doses are read from the store and so follow presses.
 */
async function show(d: FamilyState, props: Partial<Parameters<typeof MedicineCard>[0]> = {}) {
  return renderWithStore(<MedicineCard med={d.medicines[0]} now={NOW} {...props} />, d);
}

/** The nearest drawn box around a text that paints a background. */
function boxAround(text: string) {
  // Starts at the parent, so a background on the text itself does not count. If no ancestor has
  // one, the result is undefined and the check that reads from it fails.
  let node = screen.getByText(text, { exact: false }).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style).color;

// Called at the top level, ahead of the describe blocks, because they all expect English texts and
// a clock at `NOW`.
englishAt(NOW);

describe('MedicineCard, the dose chip', () => {
  it('counts the dose to come: 3 of 15 given shows "Dose 4 of 15"', async () => {
    // Slot 0 was due yesterday at 14:00, so slots 0 to 2 are past and slot 3 comes today at 14:00.
    // Index 3 is shown as dose 4.
    const med = course(NOW - 20 * HOUR);
    await show(doc(med, given(med, [0, 1, 2])));
    expect(screen.getByText('Dose 4 of 15')).toBeTruthy();
  });

  it('a finished course shows "Dose 15 of 15" and "Course finished ✓", no box and no button', async () => {
    // The last slot, 14, was due 112 hours after the start, which is 8 hours before `NOW`. With
    // logs for slots 0 to 14 nothing is left open.
    const med = course(NOW - 5 * 24 * HOUR);
    const all = Array.from({ length: 15 }, (_, i) => i);
    await show(doc(med, given(med, all)));
    expect(screen.getByText('Dose 15 of 15')).toBeTruthy();
    expect(screen.getByText('Course finished ✓')).toBeTruthy();
    expect(screen.queryByText(/Next dose/)).toBeNull();
    // No undo button either: the logs came with the document, none was made by a press on this
    // card.
    expect(screen.queryByRole('button')).toBeNull();
    // The last dose is still told.
    expect(screen.getByText(/^Last dose: /)).toBeTruthy();
  });

  it('puts Persian digits into the chip in Persian', async () => {
    setLang('fa');
    const med = course(NOW - 20 * HOUR);
    // The language is set both for the text helpers and in the document, so the two agree during
    // the render.
    await show({ ...doc(med, given(med, [0, 1, 2])), lang: 'fa' });
    expect(screen.getByText('دوز ۴ از ۱۵', { exact: false })).toBeTruthy();
  });
});

describe('MedicineCard, the "Given ✓" button', () => {
  it('2 h 1 min before the next dose it says from when, and asks first: "Wait" logs nothing, "Give anyway" logs it marked early', async () => {
    // Due at 12:01. A dose may be given without a question from two hours before, hence 10:01, one
    // minute after `NOW`.
    const med = course(NOW + 2 * HOUR + MIN);
    const { engine } = await show(doc(med));
    expect(screen.getByText('Next dose from 10:01')).toBeTruthy();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // User events wait between their steps. Under fake timers those waits end only if the clock is
    // moved on for them, so a press would otherwise hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Given ✓' }));
    // The press alone must not log: the decision lies with the dialog's buttons.
    expect(engine.state?.doses).toEqual([]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('It’s too soon');
    expect(message).toContain('Next dose from 10:01.');
    const [wait, anyway] = buttons as AlertButton[];
    expect([wait.text, anyway.text]).toEqual(['Wait', 'Give anyway']);
    await act(async () => wait.onPress?.());
    expect(engine.state?.doses).toEqual([]);
    await act(async () => anyway.onPress?.());
    // A dose given against the advice still fills its slot, but carries the `early` mark so that
    // it can be told apart later.
    expect(engine.state?.doses).toMatchObject([{ slot: 0, early: true, by: 'Mom' }]);
    alert.mockRestore();
  });

  it('a second press right after a dose asks how long it has been, and logs nothing by itself', async () => {
    // Slot 0 was due at 02:00 and logged at 02:05, so slot 1 is due exactly at `NOW` and the first
    // press goes through without a question.
    const med = course(NOW - 8 * HOUR);
    const { engine } = await show(doc(med, given(med, [0])));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Given ✓' }));
    await user.press(screen.getByRole('button', { name: 'Given ✓' }));
    // One log from the document plus one from the first press. The second press added none.
    expect(engine.state?.doses).toHaveLength(2);
    // A single call shows that the question came from the second press alone.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toMatch(/^The last dose was given just now \(at 10:00\)/);
    alert.mockRestore();
  });

  it('"Undo" right after a dose takes exactly that log away', async () => {
    const med = course(NOW - 8 * HOUR);
    const { engine } = await show(doc(med, given(med, [0])));
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Given ✓' }));
    expect(engine.state?.doses).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Undo' }));
    // Compared with the whole original list, so undoing must remove the new log and leave the
    // earlier one unchanged.
    expect(engine.state?.doses).toEqual(given(med, [0]));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('a missed dose with the next one near offers "Skipped", which moves the count on', async () => {
    // Slot 1 was due at 04:00; slot 2 is due at 12:00, two hours away.
    const med = course(NOW - 14 * HOUR);
    // Only slot 0 is logged, so the missed slot 1 is still the one to deal with.
    const { engine } = await show(doc(med, given(med, [0])));
    expect(
      screen.getByText('The next dose is at 12:00: skip the missed one rather than give it late.'),
    ).toBeTruthy();
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Skipped' }));
    // Skipping writes a log for slot 1 instead of leaving a gap; that is what makes slot 2 the
    // next one and the chip read 3.
    expect(engine.state?.doses.at(-1)).toMatchObject({ slot: 1, skipped: true });
    expect(screen.getByText('Dose 3 of 15')).toBeTruthy();
    expect(screen.getByText('Next dose: today at 12:00')).toBeTruthy();
  });

  // The lower edge of the two-hour rule: exactly two hours ahead counts as in time, whereas one
  // minute more brings up the question.
  it('is enabled exactly 2 h before and logs the dose with the caregiver’s name; the card moves on', async () => {
    const med = course(NOW + 2 * HOUR);
    const { engine } = await show(doc(med));
    expect(screen.getByText('Next dose: today at 12:00')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Given ✓' });
    expect(button).toBeEnabled();
    // The dose is logged without a dialog, and the card then shows slot 1, due eight hours after
    // 12:00.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button);
    const doses = engine.state?.doses ?? [];
    expect(doses).toMatchObject([
      { medId: 'amox', slot: 0, givenAt: expect.any(Number), by: 'Mom' },
    ]);
    // Stamped with the phone's clock when given (the press itself takes a moment).
    expect(doses[0].givenAt - NOW).toBeLessThan(1000);
    expect(screen.getByText('Next dose: today at 20:00')).toBeTruthy();
    expect(screen.getByText('Dose 2 of 15')).toBeTruthy();
    expect(screen.getByText('Last dose: today 10:00 by Mom')).toBeTruthy();
  });

  it('judges by the time the screen passes in, not the phone’s clock', async () => {
    const med = course(NOW + 3 * HOUR);
    await show(doc(med), { now: NOW + HOUR });
    expect(screen.getByRole('button', { name: 'Given ✓' })).toBeEnabled();
  });
});

describe('MedicineCard, the dose log', () => {
  it('a dose deleted after its confirmation leaves the log and the count; a skip mark taken back opens its slot', async () => {
    const med = course(NOW - 20 * HOUR);
    // A skip is an ordinary dose log with a flag. It gets its own id so the checks below can
    // follow it.
    const skip: DoseLog = { ...given(med, [2])[0], id: 'skip2', skipped: true };
    const { engine } = await show(doc(med, [...given(med, [0, 1]), skip]), {
      full: true,
      onEdit: () => {},
      onDelete: () => {},
    });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The number in the label counts logs, so the skipped slot is included: two doses and one skip
    // make 3.
    await user.press(screen.getByRole('button', { name: 'Dose log (3)' }));
    expect(screen.getByText('today 06:05, by Mom, skipped')).toBeTruthy();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await user.press(screen.getByRole('button', { name: 'Delete the dose of yesterday 22:05' }));
    expect(alert.mock.calls[0][0]).toBe('Delete the dose of yesterday 22:05?');
    // Still three logs while the dialog is open; the deletion waits for its second button.
    expect(engine.state?.doses).toHaveLength(3);
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(engine.state?.doses.map((d) => d.id)).toEqual(['amox.0', 'skip2']);
    await user.press(screen.getByRole('button', { name: 'Delete the skip mark of today 06:05' }));
    // The spy keeps the earlier dialog as call 0, so the one for the skip mark is call 1.
    await act(async () => (alert.mock.calls[1][2] as AlertButton[])[1].onPress?.());
    expect(engine.state?.doses.map((d) => d.id)).toEqual(['amox.0']);
    // With slots 1 and 2 open again only slot 0 is logged, so the count falls back to dose 2.
    expect(screen.getByText('Dose 2 of 15')).toBeTruthy();
    alert.mockRestore();
  });
});

describe('MedicineCard, the next-dose box', () => {
  it('an on-time dose: primarySoft box, primaryDark line, the countdown and the dose after it', async () => {
    // Starts 15 hours 30 minutes ago, so two intervals of eight hours put slot 2 half an hour
    // ahead.
    const med = course(NOW - 16 * HOUR + 30 * MIN);
    await show(doc(med, given(med, [0, 1])));
    // Slot 2 is due at 10:30, slot 3 at 18:30.
    expect(screen.getByText('Next dose: today at 10:30')).toBeTruthy();
    expect(screen.getByText('in 30 min, then 18:30')).toBeTruthy();
    expect(boxAround('Next dose').backgroundColor).toBe(Colors.primarySoft);
    expect(colorOf('Next dose')).toBe(Colors.primaryDark);
    expect(screen.queryByText('Late')).toBeNull();
  });

  it('a dose 31 minutes overdue turns the box coral, says how long ago, shows the Late chip once and can be given', async () => {
    // Slot 2 was due at 09:29. Lateness begins after more than 30 minutes, so this is the first
    // whole minute that counts.
    const med = course(NOW - 16 * HOUR - 31 * MIN);
    await show(doc(med, given(med, [0, 1])));
    expect(boxAround('Next dose').backgroundColor).toBe(Colors.coralSoft);
    expect(colorOf('Next dose')).toBe(Colors.coralDark);
    // Anchored at the start only, because the time of the following dose comes after it on the
    // same line.
    expect(screen.getByText(/^31 min ago/)).toBeTruthy();
    // The word may stand in the chip alone; the line beside it says only how long ago the dose was
    // due.
    expect(screen.getAllByText(/Late/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Given ✓' })).toBeEnabled();
  });

  it('30 minutes overdue is not late yet', async () => {
    // Slot 2 was due at 09:30. Together with the test above this pins the limit: 30 minutes keeps
    // the normal colours, 31 does not.
    const med = course(NOW - 16 * HOUR - 30 * MIN);
    await show(doc(med, given(med, [0, 1])));
    expect(boxAround('Next dose').backgroundColor).toBe(Colors.primarySoft);
    expect(screen.getByText(/^30 min ago/)).toBeTruthy();
  });

  it('the last open slot has no ", then" part', async () => {
    // Two doses in all: slot 0 is logged and slot 1 is due at 14:00, so no later slot exists.
    const med = course(NOW - 4 * HOUR, { totalDoses: 2 });
    await show(doc(med, given(med, [0])));
    // An exact match, so it would fail if anything were appended to the countdown.
    expect(screen.getByText('in 4 h')).toBeTruthy();
  });
});

describe('MedicineCard, the last dose', () => {
  // A name of blanks only is treated like a missing one, so the line never ends in a bare "by".
  it.each([
    ['Dad', 'Last dose: yesterday 18:05 by Dad'],
    ['', 'Last dose: yesterday 18:05'],
    ['  ', 'Last dose: yesterday 18:05'],
  ])('given by "%s" reads "%s"', async (by, line) => {
    const med = course(NOW - 16 * HOUR);
    await show(doc(med, given(med, [0], by)));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the most recent dose is told, not the one of the highest slot', async () => {
    const med = course(NOW - 16 * HOUR);
    // Slot 1 was logged at 02:05 and slot 0 is moved to 09:50. The later moment must win, although
    // it belongs to the lower slot.
    const logs = given(med, [1, 0]);
    logs[1] = { ...logs[1], givenAt: NOW - 10 * MIN };
    await show(doc(med, logs));
    expect(screen.getByText('Last dose: today 09:50 by Mom')).toBeTruthy();
  });

  it('no dose given yet: no last-dose line', async () => {
    await show(doc(course(NOW + HOUR)));
    expect(screen.queryByText(/Last dose/)).toBeNull();
  });
});

describe('MedicineCard, the two forms', () => {
  it('compact: the title names the child; no interval, course line, progress bar or edit and delete', async () => {
    const med = course(NOW - 20 * HOUR);
    await show(doc(med, given(med, [0, 1, 2])));
    expect(screen.getByText('Ali’s medicine')).toBeTruthy();
    expect(screen.getByText('Amoxicillin 250, 5 ml')).toBeTruthy();
    // The interval, the course line and the progress bar belong to the detailed form, so their
    // absence is checked one by one.
    expect(screen.queryByText(/doses given/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Edit|Delete) / })).toBeNull();
  });

  it('full: "Current medicine", the interval, the course line with its coral progress and both handlers', async () => {
    const med = course(NOW - 20 * HOUR);
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    await show(doc(med, given(med, [0, 1, 2])), { full: true, onEdit, onDelete });
    expect(screen.getByText('Current medicine')).toBeTruthy();
    expect(screen.getByText('Amoxicillin 250, 5 ml, every 8 h')).toBeTruthy();
    // The course began yesterday at 14:00, so today is day 2 although only 20 hours have passed.
    // 15 doses at 8-hour steps span 120 hours, or 5 days.
    expect(screen.getByText('For ear infection, day 2 of 5, 3 of 15 doses given')).toBeTruthy();
    const bar = screen.getByRole('progressbar');
    // 3 of 15 doses is a fifth, reported to screen readers as 20.
    expect(bar).toHaveAccessibilityValue({ now: 20 });
    const fill = bar.children[0];
    // A child can be a plain string as well as an element, so the type is checked before its style
    // is read.
    expect(typeof fill !== 'string' && StyleSheet.flatten(fill.props.style).backgroundColor).toBe(
      Colors.coral,
    );
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Edit Amoxicillin 250' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await user.press(screen.getByRole('button', { name: 'Delete Amoxicillin 250' }));
    expect(alert.mock.calls[0][0]).toBe('Delete Amoxicillin 250?');
    // The card shows its own question first; the caller's handler runs only once that is
    // confirmed.
    expect(onDelete).not.toHaveBeenCalled();
    (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    expect(onDelete).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('a course whose child is gone has a title without a name', async () => {
    // No child in the document has this id, so the name comes out blank. The card must still draw
    // instead of failing.
    const med = course(NOW + HOUR, { childId: 'nobody' });
    await show(doc(med));
    expect(screen.getByText('’s medicine')).toBeTruthy();
  });
});

it('follows the time the screen passes in on each drawing', async () => {
  const med = course(NOW + 2 * HOUR + MIN);
  const d = doc(med);
  const { redraw } = await show(d);
  expect(screen.getByText('Next dose from 10:01')).toBeTruthy();
  // The course object is the same and only `now` differs. One minute later the dose is exactly two
  // hours away, so the hint about giving it early has to vanish.
  await redraw(<MedicineCard med={med} now={NOW + MIN} />);
  expect(screen.queryByText('Next dose from 10:01')).toBeNull();
});
