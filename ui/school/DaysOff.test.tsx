/*
 * Runs the School screen through real routes with a fixed clock and a prepared family document,
 * and checks what days off do to it. Each case builds a document with `doc`, opens the tab at a
 * chosen moment with `open`, then reads the drawn texts or the engine's state. The cases cover
 * holidays from the calendar, closures marked by the family, and the question asked before an exam
 * lands on a day off. Clock, language and spies are shared by the whole file, so they are put back
 * after each case.
 */
import { act, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import SchoolScreen from '../../app/(tabs)/school';
import { child, family } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { shown, type } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';

/**
 * Takes the month counted from 1 and gives local time in milliseconds: at(2027, 1, 6, 10) becomes
 * new Date(2027, 0, 6, 10, 0), 6 January at 10:00.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
// Wednesday 6 January 2027 is 16 Dey 1405, Mab'ath.
const MABATH = at(2027, 1, 6, 10);
const TUESDAY_BEFORE = at(2027, 1, 5, 19);
// Monday 11 January 2027, 21 Dey 1405: a school day before a school day in both languages.
const MONDAY = at(2027, 1, 11, 19);
/**
 * Local midnight; the cases below add 9 * 3600_000 ms to open the screen at 09:00.
 */
const SUNDAY = at(2027, 1, 10);

const sara = child('sara', { name: 'Sara', grade: 'Grade 3' });
const ali = child('ali', { name: 'Ali', grade: 'Grade 1' });
const classes = [{ subject: 'Math', start: '08:00', end: '09:00' }];

/**
 * `extra` is spread last, so a case can replace the children or add closures and a holiday
 * setting. Only Sara has a timetable.
 */
function doc(lang: 'fa' | 'en', extra: Partial<FamilyState> = {}): FamilyState {
  return family({
    lang,
    children: [sara, ali],
    // Every weekday the same, so a day shows a class unless it is off.
    timetables: { sara: Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, classes])) },
    ...extra,
  });
}

/**
 * The clock and the language are set before the routes are drawn, so the first drawing already
 * uses both.
 */
async function open(state: FamilyState, now: number) {
  jest.useFakeTimers({ now });
  setLang(state.lang);
  return renderRoutes(state, '/school', { school: SchoolScreen, family: standIn('family page') });
}

// Without this a case in English, or the silenced Alert, would carry over into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLang('fa');
});

describe('the School tab on a holiday', () => {
  it.each([
    ['en', 'No school today: Mab\u2019ath', 'Today’s classes'],
    ['fa', 'امروز مدرسه تعطیل است: مبعث رسول اکرم (ص)', 'کلاس‌های امروز'],
  ] as const)('in %s names Mab’ath instead of the timetable', async (lang, line, classesTitle) => {
    await open(doc(lang), MABATH);
    expect(shown(line)).toBe(true);
    expect(shown(classesTitle)).toBe(false);
    expect(shown('Math')).toBe(false);
  });

  it('with the setting "None" shows the timetable again', async () => {
    // Same moment as the case above, so the setting alone brings the classes back.
    await open(doc('en', { holidays: 'none' }), MABATH);
    expect(shown('Today’s classes')).toBe(true);
    expect(shown('Math')).toBe(true);
  });

  it('packs the bag for the day after the holiday', async () => {
    const { user } = await open(doc('en'), TUESDAY_BEFORE);
    await user.press(screen.getByRole('tab', { name: 'Bag' }));
    expect(shown('School bag for Thursday')).toBe(true);
  });

  it.each([
    ['a holiday', 'en', TUESDAY_BEFORE],
    ['a Friday', 'fa', at(2027, 1, 7, 19)],
  ] as const)('offers no "No school tomorrow" the evening before %s', async (_, lang, now) => {
    await open(doc(lang), now);
    // The Friday case opens on Thursday 7 January at 19:00, so the day after is the weekly day off
    // in the Persian week. queryByRole gives null for a missing button where getByRole would
    // throw.
    const name = lang === 'en' ? 'No school tomorrow' : 'فردا مدرسه تعطیل است';
    expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('No school tomorrow', () => {
  it('closes tomorrow for all children with a reason, shows it the next day, and is undone', async () => {
    const { user, engine } = await open(doc('en'), MONDAY);
    await user.press(screen.getByRole('button', { name: 'No school tomorrow' }));
    await type('Reason (optional), e.g. pollution, snow', 'Snow');
    await user.press(screen.getByRole('button', { name: 'Mark as closed' }));
    // Monday is 11 January, so tomorrow is stored as 2027-01-12. A null childId closes the day for
    // all children, and the id is generated, so only its type is checked.
    expect(engine.state?.schoolClosures).toMatchObject([
      { id: expect.any(String), day: '2027-01-12', childId: null, reason: 'Snow' },
    ]);
    expect(shown('No school tomorrow: Snow')).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Undo' }));
    expect(engine.state?.schoolClosures).toMatchObject([]);
    expect(screen.getByRole('button', { name: 'No school tomorrow' })).toBeTruthy();
  });

  // The closure is Ali's alone. The tab opens on the first child of the list, so the order of
  // `children` decides whose day is shown.
  it.each([
    ['Sara, whose school is open', [sara, ali], 'کلاس‌های امروز'],
    ['Ali, whose school is closed', [ali, sara], 'امروز مدرسه تعطیل است'],
  ])('for one child: the tab of %s', async (_, children, line) => {
    const closed = doc('fa', {
      children,
      schoolClosures: [{ id: 'c', day: '2027-01-10', childId: 'ali', reason: '' }],
    });
    await open(closed, SUNDAY + 9 * 3600_000);
    // The anchors make the line the whole text: with an empty reason nothing may follow it. A
    // right-to-left mark in front is allowed.
    expect(screen.getByText(new RegExp(`^\u200F?${line}$`))).toBeTruthy();
  });

  it('the next day’s tab says there is no school, with the reason', async () => {
    const closed = doc('fa', {
      schoolClosures: [{ id: 'c', day: '2027-01-10', childId: null, reason: 'برف' }],
    });
    await open(closed, SUNDAY + 9 * 3600_000);
    expect(shown('امروز مدرسه تعطیل است: برف')).toBe(true);
    expect(shown('کلاس‌های امروز')).toBe(false);
  });
});

describe('an exam on a day off', () => {
  it('asks once, and only a yes adds it', async () => {
    // The silenced Alert gives no answer by itself; the case answers by calling a button's
    // handler.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { user, engine } = await open(doc('en'), TUESDAY_BEFORE);
    await user.press(screen.getByRole('tab', { name: 'Exams' }));
    await type('Subject, e.g. Science', 'Science');
    await user.press(screen.getByRole('button', { name: '+ Add exam' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('No school that day');
    expect(message).toBe(
      'Wednesday, 6 January (Mab\u2019ath) is a day off. Is this the day you mean?',
    );
    // Asking alone must store nothing.
    expect(engine.state?.exams).toEqual([]);
    // The second button is the yes. Its handler runs inside act so that the Store change and the
    // redraw are finished before the next check.
    await act(async () => {
      await (buttons as AlertButton[])[1].onPress?.();
    });
    expect(engine.state?.exams.map((e) => e.subject)).toEqual(['Science']);
  });
});
