// Whatever is typed into a field (any digits a phone offers, joiners, direction
// marks, odd spaces, broken surrogates, a pasted novel), nothing throws, and what a
// rule lets through to be saved is a value the rest of the app can rely on.
import fc from 'fast-check';
import { numericDate, parseDate } from '../text/calendar';
import { clockText, parseTime, type ClockPair } from '../text/clock';
import { startOfDay } from '../text/days';
import { num } from '../text/digits';
import { setLang, type Lang } from '../text/lang';
import {
  addAppointment,
  addTask,
  addVitamin,
  saveChild,
  updateVitamin,
  type ActionEnv,
} from './actions';
import { appointmentRecord, deriveAppointment, type AppointmentForm } from './appointmentForm';
import { deriveChild, enteredChild, openChildForm, type ChildForm } from './childForm';
import { CLOCK_CHANGES, dayOf, local } from './testing/clockChangeFixtures';
import { dayKey } from './family';
import { child, family, makeCourse } from './testing/fixtures';
import { readMeasurement } from './health';
import { addMedicine, updateMedicine } from './medicine';
import {
  INTERVALS,
  dailyTimeNote,
  dayChoices,
  daysNote,
  deriveMedicine,
  firstDoseNote,
  medicineSave,
  type MedicineEdited,
  type MedicineForm,
} from './medicineForm';
import { classFromInput, defaultExamDay, examAt, homeworkDue } from './school';
import { deriveTask, taskRecord, type TaskForm } from './taskForm';
import type { DoseLog, FamilyState, Kind, Vitamin } from './types';

// The language is shared module state that the tests below switch back and forth, so it is put
// back to 'fa' once they have all run.
afterAll(() => setLang('fa'));

// Enough runs to meet the odd cases, few enough for three zones on a busy machine.
const RUNS = { numRuns: 300 };

// ---------------------------------------------------------------------------
// What a phone keyboard, a paste or a broken clipboard can put into a field.

const ASCII_DIGITS = [...'0123456789'];
/**
 * The three digit lists run from 0 to 9 in order, so an index is the digit's value. `written`
 * looks digits up that way.
 */
const PERSIAN_DIGITS = [...'۰۱۲۳۴۵۶۷۸۹'];
const ARABIC_DIGITS = [...'٠١٢٣٤٥٦٧٨٩'];
const DIGITS = [...ASCII_DIGITS, ...PERSIAN_DIGITS, ...ARABIC_DIGITS];
/**
 * The escapes are look-alikes from Arabic and East Asian text: the Arabic decimal separator, comma
 * and thousands separator, the ratio sign and the fullwidth colon. Which of them a reader accepts
 * depends on the field.
 */
const SEPARATORS = [':', '.', '\u066b', '/', '-', ',', '\u060c', '\u066c', '\u2236', '\uff1a'];
/**
 * Invisible joiners and direction marks that String#trim leaves in place. The fixed cases below
 * expect a value with one of them beside or inside it to be refused, not quietly repaired.
 */
const MARKS = [
  '\u200c', // the zero-width non-joiner inside Persian words
  '\u200d',
  '\u200b',
  '\u200e',
  '\u200f',
  '\u061c',
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
];
// Everything String#trim takes away: the ECMAScript white space and line ends.
const TRIMMED = [
  ...'\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a',
  ...'\u2028\u2029\u202f\u205f\u3000\ufeff',
];
// Unicode white space that String#trim keeps, and a space that is only a letter now.
const OTHER_SPACES = ['\u0085', '\u180e'];
/**
 * Texts that a loose reader could take for a number: Number() turns '0x' followed by digits into a
 * value and '1e400' into Infinity, and a Unicode digit class matches the fullwidth, NKo and Thai
 * ones.
 */
const ODD = [
  '+',
  '-',
  'e',
  'E',
  'x',
  '0x',
  '0b',
  'Infinity',
  'NaN',
  '1e400',
  '½',
  '²',
  '\uff11', // fullwidth 1
  '\u07c1', // NKo 1
  '\u0e51', // Thai 1
  '\u{1d7d9}', // mathematical double-struck 1
  '\u0301', // a combining accent
  '\ufffd',
];

/**
 * The range covers both halves of a surrogate pair. A high half drawn just before a low one can
 * still join up into a real character.
 */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((code) => String.fromCharCode(code));

/**
 * The weights add up to 13, so about 4 pieces in 13 are plain digits. That keeps a fair share of
 * the junk close to a value while the rest breaks it.
 */
const piece = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...DIGITS) },
  { weight: 2, arbitrary: fc.constantFrom(...SEPARATORS) },
  { weight: 2, arbitrary: fc.constantFrom(...MARKS) },
  { weight: 2, arbitrary: fc.constantFrom(...TRIMMED, ...OTHER_SPACES) },
  { weight: 1, arbitrary: loneSurrogate },
  { weight: 1, arbitrary: fc.constantFrom(...ODD) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
);

/**
 * The order matters only in that `written` picks a set with an index from 0 to 2. With the value
 * 8, width 2 and sets starting 1, 0, the text '08' becomes a Persian zero followed by an ASCII 8.
 */
const DIGIT_SETS = [ASCII_DIGITS, PERSIAN_DIGITS, ARABIC_DIGITS];

/** A whole number zero-filled to a width, each digit from any of the phone's digit sets. */
const written = (value: fc.Arbitrary<number>, widths: number[]) =>
  fc
    .tuple(value, fc.constantFrom(...widths), fc.array(fc.nat(2), { minLength: 6, maxLength: 6 }))
    .map(([n, width, sets]) =>
      [...String(n).padStart(width, '0')]
        .map((d, i) => DIGIT_SETS[sets[i % sets.length]][Number(d)])
        .join(''),
    );

/** Mostly white space around a value, now and then a mark or a space that trim keeps. */
const edge = fc
  .array(
    fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom(...TRIMMED) },
      { weight: 1, arbitrary: fc.constantFrom(...MARKS, ...OTHER_SPACES) },
    ),
    { maxLength: 2 },
  )
  .map((chars) => chars.join(''));
/**
 * The two edges are drawn separately and hold up to two characters each, so a value may be padded
 * on one side, on both or on neither.
 */
const around = (value: fc.Arbitrary<string>) =>
  fc.tuple(edge, value, edge).map(([a, v, b]) => a + v + b);

/** A separator: mostly one that the reader knows, sometimes any. */
const separator = (known: string[]) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...known) },
    { weight: 1, arbitrary: fc.constantFrom(...SEPARATORS) },
  );

/** Texts shaped like a time, hours and minutes a little beyond their ranges too. */
const timeLike = around(
  fc
    .tuple(
      written(fc.nat(26), [1, 2, 2, 2, 3]),
      fc.option(
        fc.tuple(separator([':', '.', '\u066b']), fc.option(written(fc.nat(63), [1, 2, 2, 2, 3]))),
        {
          freq: 4,
        },
      ),
    )
    .map(([h, rest]) => h + (rest ? rest[0] + (rest[1] ?? '') : '')),
);

/** Texts shaped like a date of either calendar, months and days a little beyond their ranges. */
const dateLike = around(
  fc
    .tuple(
      fc.oneof(
        written(fc.integer({ min: 1300, max: 1500 }), [4]),
        written(fc.integer({ min: 1900, max: 2030 }), [4]),
        written(fc.nat(9999), [2, 3, 4, 5]),
      ),
      separator(['/', '-', '.']),
      written(fc.nat(13), [1, 2, 2, 3]),
      separator(['/', '-', '.']),
      written(fc.nat(32), [1, 2, 2, 3]),
    )
    .map((parts) => parts.join('')),
);

/** Texts shaped like a decimal number. */
const numberLike = around(
  fc
    .tuple(
      fc.oneof(
        { weight: 5, arbitrary: fc.constant('') },
        { weight: 1, arbitrary: fc.constantFrom('+', '-') },
      ),
      fc.option(written(fc.nat(250), [1, 2, 3]), { freq: 8 }),
      fc.option(fc.tuple(separator(['.', ',', '\u066b']), fc.option(written(fc.nat(99), [1, 2]))), {
        freq: 2,
      }),
    )
    .map(([sign, whole, rest]) => sign + (whole ?? '') + (rest ? rest[0] + (rest[1] ?? '') : '')),
);

// A hundred thousand characters: a held-down key, a paste, a text around a real value.
const LONG = 100_000;
/**
 * Each unit is a single UTF-16 code unit, the lone surrogate included, so the filler is exactly
 * LONG characters. '8' placed before '8:30' gives a text of 100,004.
 */
const longText = fc
  .tuple(
    fc.constantFrom('8', '۸', '٨', ' ', '\u200f', '\u200c', 'a', ':', '\ud800'),
    fc.constantFrom('alone', 'before', 'after'),
    fc.constantFrom('8:30', '۱۴۰۳/۱۲/۳۰', '2024-02-29', '12٫5', 'Sara'),
  )
  .map(([unit, where, value]) => {
    // The filler is built inside the map, so only the small tuple is drawn and shrunk, not the
    // long string itself.
    const filler = unit.repeat(LONG);
    if (where === 'alone') return filler;
    return where === 'before' ? filler + value : value + filler;
  });

/** Cases of a text and its result, with a name for the test, shortened for the long texts. */
const named = <T>(cases: [string, T][]): [string, T, string][] =>
  cases.map(([text, expected]) => [
    text.length > 40
      ? `${JSON.stringify(text.slice(0, 12))}… (${text.length} characters)`
      : JSON.stringify(text),
    expected,
    text,
  ]);

/**
 * Zero pieces are allowed, so the empty text can come up here too.
 */
const junk = fc.array(piece, { maxLength: 14 }).map((p) => p.join(''));

/** Anything at all that could be in a text field. */
const typed = fc.oneof(
  { weight: 4, arbitrary: junk },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: longText },
);

/** A required text: mostly real words with junk around them, sometimes only junk. */
const wordy = fc.oneof(
  { weight: 3, arbitrary: around(fc.constantFrom('Sara', 'سارا', 'می‌خواهم', 'Amoxi 5 ml')) },
  { weight: 3, arbitrary: typed },
);

/** What is typed into a field that wants a time, a date or a number: mostly an attempt at one. */
const field = (shaped: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 1, arbitrary: typed }, { weight: 3, arbitrary: shaped });
/**
 * About three in four texts are shaped like the wanted value. With pure junk nearly every run
 * would stop at the null result and the checks on accepted values would hardly run.
 */
const timeField = field(timeLike);
const dateField = field(dateLike);
const numberField = field(numberLike);

/**
 * Drawn per run because dates are read and written in the calendar of the current language. A
 * property that uses it has to call setLang before the text is parsed or shown.
 */
const lang = fc.constantFrom<Lang>('fa', 'en');

// Moments over several years, and many close to a clock change of the zone.
const anyMoment = fc.integer({ min: Date.UTC(2019, 0, 1), max: Date.UTC(2027, 0, 1) });
/**
 * Offsets reach 48 hours to each side in whole minutes, so both the day of the change and
 * "tomorrow" seen from the day before it are met.
 */
const nearChange = fc
  .tuple(fc.constantFrom(...CLOCK_CHANGES), fc.integer({ min: -48 * 60, max: 48 * 60 }))
  .map(([change, minutes]) => local(change.day) + minutes * 60_000);
/**
 * Half of the moments are spread evenly over the years. Drawn from those alone, a clock change
 * would seldom be hit in 300 runs.
 */
const moment = fc.oneof(anyMoment, nearChange);

// ---------------------------------------------------------------------------
// What a stored value must be.

const CLOCK = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** The record as JSON would store and read it back: no NaN, no Infinity, no undefined. */
function expectStorable(value: unknown) {
  // The strict comparison is what catches undefined: { time: undefined } comes back as {}, which
  // toEqual would accept. NaN and Infinity come back as null and fail as well.
  expect(JSON.parse(JSON.stringify(value))).toStrictEqual(value);
}

/** A text a required field may store: trimmed and not empty. */
function expectRequired(text: unknown) {
  // The type is checked first because the cast two lines down would otherwise hide a missing text.
  expect(typeof text).toBe('string');
  expect(text).not.toBe('');
  expect((text as string).trim()).toBe(text);
}

/** An optional text: trimmed, possibly empty. */
function expectTrimmed(text: unknown) {
  // An empty text passes, since trimming it changes nothing. A missing one does not.
  expect(typeof text).toBe('string');
  expect((text as string).trim()).toBe(text);
}

/**
 * A safe integer rules out NaN, the infinities and fractions of a millisecond in one check, and
 * also values that are not numbers.
 */
function expectInstant(at: unknown) {
  expect(Number.isSafeInteger(at)).toBe(true);
}

/**
 * The instant is the clock time on the day of `day`; a time the clocks skipped
 * that night is one hour later, still on that day.
 */
function expectAtClock(at: number, day: number, pair: ClockPair) {
  expectInstant(at);
  // The day is compared on its own because the hour and minute below would also match the right
  // time on the wrong day.
  expect(dayKey(at)).toBe(dayKey(day));
  const d = new Date(at);
  const minutes = d.getHours() * 60 + d.getMinutes();
  const typedMinutes = pair.hour * 60 + pair.minute;
  // If the clocks jump from 02:00 to 03:00, a typed 02:30 is 150 minutes but lands on 03:30, which
  // is 210. That difference of exactly 60 is the only one let through.
  if (minutes !== typedMinutes) expect(minutes).toBe(typedMinutes + 60);
  // `now` often carries odd seconds and milliseconds. This proves that they don't leak into an
  // instant built from a typed hour and minute.
  expect(d.getSeconds() * 1000 + d.getMilliseconds()).toBe(0);
}

/** What is left of a text once every digit, the given separators and the ends' spaces are gone. */
const residue = (text: string, separators: RegExp) =>
  text
    .trim()
    .replace(/[0-9\u06f0-\u06f9\u0660-\u0669]/g, '')
    .replace(separators, '');

/**
 * A frozen clock and a fixed id make each action repeatable. The id 'new' is also how the
 * reopening test further down finds the child it has just saved.
 */
const env = (now: number): ActionEnv => ({ now: () => now, newId: () => 'new' });

// ---------------------------------------------------------------------------

describe('a typed time', () => {
  it('never throws, and reads only as a real clock time of digits and one separator', () => {
    fc.assert(
      fc.property(timeField, (text) => {
        const pair = parseTime(text);
        // Refusing a text is a valid outcome here. The property limits what is accepted, and the
        // fixed cases below pin down what has to be read.
        if (pair === null) return;
        expect(Number.isInteger(pair.hour) && pair.hour >= 0 && pair.hour <= 23).toBe(true);
        expect(Number.isInteger(pair.minute) && pair.minute >= 0 && pair.minute <= 59).toBe(true);
        expect(clockText(pair)).toMatch(CLOCK);
        // The pattern has no g flag, so only one separator is removed. A text like '8::30' would
        // leave ':' behind and fail if it were read as a time.
        expect(residue(text, /[:.\u066b]/)).toBe('');
      }),
      RUNS,
    );
  });

  it('reads back what is stored and what is shown, in both languages', () => {
    fc.assert(
      fc.property(timeLike, lang, (text, l) => {
        const pair = parseTime(text);
        if (pair === null) return;
        setLang(l);
        expect(parseTime(clockText(pair))).toEqual(pair);
        // num writes the digits of the language set just above, so the stored text and the one on
        // screen must both lead back to the same pair.
        expect(parseTime(num(clockText(pair)))).toEqual(pair);
      }),
      RUNS,
    );
  });

  it('is not moved by white space of any kind around it', () => {
    fc.assert(
      fc.property(
        timeLike,
        fc.array(fc.constantFrom(...TRIMMED), { maxLength: 3 }),
        fc.array(fc.constantFrom(...TRIMMED), { maxLength: 3 }),
        (text, a, b) => {
          // Null must match null as well: added white space may neither spoil a time nor turn an
          // unreadable text into one.
          expect(parseTime(a.join('') + text + b.join(''))).toEqual(parseTime(text));
        },
      ),
      RUNS,
    );
  });

  // Digit sets may be mixed within one time, as in the last case with an Arabic 3 and a Persian 0,
  // but the fullwidth 1 is refused. Padding of LONG spaces is trimmed, while a run of LONG digits
  // is not a time.
  it.each(
    named<ClockPair | null>([
      ['۰۸٫۳۰', { hour: 8, minute: 30 }],
      ['٠٨:٣٠', { hour: 8, minute: 30 }],
      ['\u3000۲۳:۵۹\u2028', { hour: 23, minute: 59 }],
      ['8:30' + ' '.repeat(LONG), { hour: 8, minute: 30 }],
      ['8'.repeat(LONG), null],
      ['\u200f8:30', null],
      ['8\u200c:30', null],
      ['\ud8008:30', null],
      ['１:30', null],
      ['8:\u0663\u06f0', { hour: 8, minute: 30 }],
    ]),
  )('%s reads as %j', (_name, pair, text) => {
    expect(parseTime(text)).toEqual(pair);
  });
});

describe('a typed date', () => {
  it('never throws, and reads only as a day start that reads back to the same day', () => {
    fc.assert(
      fc.property(dateField, lang, (text, l) => {
        // Set before parsing, because the language decides the calendar, and numericDate below has
        // to write in the same one for the round trip to hold.
        setLang(l);
        const at = parseDate(text);
        if (at === null) return;
        expectInstant(at);
        // startOfDay leaves a day start unchanged, so equality shows that the result carries no
        // time of day, even on a day when the clocks change.
        expect(startOfDay(at)).toBe(at);
        expect(parseDate(numericDate(at))).toBe(at);
        // The g flag is needed here because a date has two separators. Anything else left over
        // means that a stray character was ignored.
        expect(residue(text, /[/.-]/g)).toBe('');
      }),
      RUNS,
    );
  });

  // The language goes in front of each case so that Persian and Gregorian dates share one table.
  // White space after a date is harmless, while a direction mark before it or a joiner after it
  // makes it unreadable, and so does the Arabic decimal separator.
  it.each([
    ...named<boolean>([
      ['۱۴۰۳/۱۲/۳۰', true],
      ['١٤٠٤-٠٣-١٥', true],
      ['\u200f۱۴۰۴/۰۳/۱۵', false],
      ['۱۴۰۴/۰۳/۱۵\u200c', false],
      ['۱۴۰۴٫۰۳٫۱۵', false],
    ]).map((c) => ['fa' as Lang, ...c] as const),
    ...named<boolean>([
      ['2024-02-29' + '\u2003'.repeat(LONG), true],
      ['9999-12-31', false],
      ['0000-01-01', false],
      ['2025-1' + '0'.repeat(LONG), false],
    ]).map((c) => ['en' as Lang, ...c] as const),
  ])('in %s, %s is a date: %s', (l, _name, read, text) => {
    setLang(l);
    expect(parseDate(text) !== null).toBe(read);
  });
});

describe('a typed weight or height', () => {
  it('never throws, and reads only as a finite number above zero', () => {
    fc.assert(
      fc.property(numberField, (text) => {
        const value = readMeasurement(text);
        if (value === null) return;
        // A long enough run of digits overflows to Infinity, which JSON would store as null, so it
        // has to be refused at reading.
        expect(Number.isFinite(value)).toBe(true);
        expect(value).toBeGreaterThan(0);
        expectStorable({ weight: value });
      }),
      RUNS,
    );
  });

  // A comma counts as a decimal separator, so '٧,٥' is 7.5. The two LONG cases probe both ends of
  // the number range: one underflows to 0 and the other overflows to Infinity, and both must give
  // null.
  it.each(
    named<number | null>([
      ['۱۲٫۵', 12.5],
      ['٧,٥', 7.5],
      ['\u00a0 3.25\u3000', 3.25],
      ['0', null],
      ['-4', null],
      ['0٫0', null],
      ['1e400', null],
      ['0.' + '0'.repeat(LONG) + '1', null],
      ['1'.repeat(LONG), null],
      ['\u200f۱۲', null],
      ['12\u200c5', null],
      ['NaN', null],
    ]),
  )('%s reads as %p', (_name, value, text) => {
    expect(readMeasurement(text)).toBe(value);
  });
});

// ---------------------------------------------------------------------------
// The editors: whenever a form says it may be saved, the record it hands to
// the Store is valid, and so is the record the Store then keeps.

const KIDS = [child('sara'), child('ali')];

/**
 * Months count from zero in Date.UTC, so this course starts on 1 June 2024 at 04:00 UTC.
 */
const storedCourse = makeCourse(Date.UTC(2024, 5, 1, 4), { reason: 'ear' });
const storedVitamin: Vitamin = {
  id: 'iron',
  childId: 'sara',
  name: 'Iron',
  note: '10 drops',
  lastGivenDay: null,
  time: '09:00',
};
/**
 * Slots run from 0 to n - 1 and each id is built from its slot, so the ids stay distinct. With n =
 * 0 the list is empty.
 */
const logs = (n: number): DoseLog[] =>
  Array.from({ length: n }, (_, slot) => ({
    id: `${'amox'}.${slot}`,
    medId: 'amox',
    slot,
    givenAt: storedCourse.startAt,
    by: '',
  }));

/**
 * 'none' is listed twice so that half of the runs make a new record. One childId in four is empty,
 * to check that a form without a child is not saved.
 */
const medicineCase = fc.record({
  lang,
  now: moment,
  editing: fc.constantFrom('none', 'none', 'course', 'vitamin'),
  daily: fc.boolean(),
  childId: fc.constantFrom('sara', 'ali', 'sara', ''),
  name: wordy,
  amount: wordy,
  reason: typed,
  interval: fc.constantFrom(...INTERVALS),
  days: fc.constantFrom(...dayChoices(5), 2),
  tomorrow: fc.boolean(),
  timeText: timeField,
  given: fc.integer({ min: 0, max: 15 }),
});

describe('the medicine editor', () => {
  it('saves only whole courses and daily items with real texts, times and counts', () => {
    fc.assert(
      fc.property(medicineCase, (c) => {
        setLang(c.lang);
        // An empty object stands for a new record. The openedDays of 5 matches the dayChoices(5)
        // that the drawn day counts come from.
        const edited: MedicineEdited =
          c.editing === 'course'
            ? { course: storedCourse, openedDays: 5 }
            : c.editing === 'vitamin'
              ? { vitamin: storedVitamin }
              : {};
        // For an edited course the interval is taken from the stored record rather than drawn, so
        // the form agrees with what is being edited.
        const form: MedicineForm = {
          childId: c.childId,
          // An edited record keeps its kind; only a new one offers the choice.
          daily: c.editing === 'none' ? c.daily : c.editing === 'vitamin',
          name: c.name,
          amount: c.amount,
          reason: c.reason,
          interval: c.editing === 'course' ? storedCourse.everyHours : c.interval,
          days: c.days,
          tomorrow: c.tomorrow,
          timeText: c.timeText,
        };
        // Logs are drawn for new records too, so adding a course is also tried on a family that
        // already has doses.
        const doses = logs(c.given);
        const doc = family({
          children: KIDS,
          medicines: [storedCourse],
          vitamins: [storedVitamin],
          doses,
        });
        const derived = deriveMedicine(form, edited, doses, c.now);
        // The three notes are called only to show that they don't throw. They come before the
        // validity check so that forms which can't be saved go through them as well.
        dailyTimeNote(form, derived);
        daysNote(derived);
        firstDoseNote(form, derived);
        const save = medicineSave(form, edited, derived);

        // This holds in both directions: a form marked valid must yield something to save, and an
        // invalid one must yield null.
        expect(save !== null).toBe(derived.valid);
        if (save === null) return;
        expect(form.childId).not.toBe('');

        switch (save.kind) {
          case 'addMedicine': {
            const m = save.medicine;
            expectRequired(m.name);
            expectRequired(m.dose);
            expectRequired(m.reason);
            expect(INTERVALS).toContain(m.everyHours);
            expect(Number.isInteger(m.totalDoses) && m.totalDoses >= 1).toBe(true);
            // Tomorrow is reached through the calendar, not by adding 24 hours, which could miss
            // the day around a clock change.
            const day = c.tomorrow ? local(dayOf(c.now), 1) : c.now;
            // A saved course implies a readable time. If it were not readable, the null pair would
            // make expectAtClock throw and the test fail.
            expectAtClock(m.startAt, day, parseTime(form.timeText)!);
            const stored = addMedicine(doc, m, env(c.now));
            expectStorable(stored.medicines.at(-1));
            expectStorable(stored.doses);
            // Skipping the first doses.length logs leaves those that the add itself wrote, given
            // that it appends. Such a log may not lie in the future or point past the last dose.
            for (const log of stored.doses.slice(doses.length)) {
              expect(log.givenAt).toBeLessThanOrEqual(c.now);
              expect(log.slot).toBeLessThan(m.totalDoses);
            }
            break;
          }
          case 'updateMedicine': {
            const stored = updateMedicine(doc, save.id, save.patch).medicines[0];
            expectRequired(stored.name);
            expectRequired(stored.dose);
            // An edit may leave the reason empty, while a new course above needs one.
            expectTrimmed(stored.reason);
            expect(Number.isInteger(stored.totalDoses)).toBe(true);
            // The course may not shrink below the doses already logged: with 15 given the total
            // stays at 15 or more, and with none given it is still at least 1.
            expect(stored.totalDoses).toBeGreaterThanOrEqual(Math.max(1, c.given));
            // The form carries a random time text even for an edit, so this shows that editing
            // leaves the start where it was.
            expect(stored.startAt).toBe(storedCourse.startAt);
            expect(stored.everyHours).toBe(storedCourse.everyHours);
            expectStorable(stored);
            break;
          }
          case 'addVitamin': {
            const stored = addVitamin(doc, save.vitamin, env(c.now)).vitamins.at(-1)!;
            expectRequired(stored.name);
            expectRequired(stored.note);
            // The key is tested with `in` because an item without a time must lack the key
            // altogether. One set to undefined would fail expectStorable.
            if ('time' in stored) expect(stored.time).toMatch(CLOCK);
            expectStorable(stored);
            break;
          }
          case 'updateVitamin': {
            const stored = updateVitamin(doc, save.id, save.patch).vitamins[0];
            expectRequired(stored.name);
            expectTrimmed(stored.note);
            // The stored item has the time 09:00, so a missing key means that the edit cleared it.
            // Only a truly empty field may do that; white space or an unreadable text may not.
            if ('time' in stored) expect(stored.time).toMatch(CLOCK);
            else expect(form.timeText).toBe('');
            expectStorable(stored);
            break;
          }
        }
      }),
      RUNS,
    );
  });
});

/** A day the date picker offers: the start of a day near `now`. */
const pickedDay = (now: number, offset: number) => startOfDay(local(dayOf(now), offset, 12));

describe('the visit editor', () => {
  it('saves only a visit with a reason, trimmed texts and a moment not yet passed', () => {
    fc.assert(
      fc.property(
        fc.record({
          lang,
          now: moment,
          offset: fc.integer({ min: -1, max: 3 }),
          childId: fc.constantFrom('sara', 'sara', ''),
          title: wordy,
          doctor: typed,
          place: typed,
          timeText: timeField,
        }),
        (c) => {
          setLang(c.lang);
          // An offset of -1 picks yesterday. Since the instant must fall on the chosen day and
          // also not be before now, such a form can't pass the checks below and has to be refused.
          const form: AppointmentForm = {
            childId: c.childId,
            title: c.title,
            doctor: c.doctor,
            place: c.place,
            day: pickedDay(c.now, c.offset),
            timeText: c.timeText,
          };
          const derived = deriveAppointment(form, c.now);
          const record = appointmentRecord(form, derived);
          expect(record !== null).toBe(derived.valid);
          if (record === null) return;
          expect(record.childId).not.toBe('');
          expectRequired(record.title);
          expectTrimmed(record.doctor);
          expectTrimmed(record.place);
          expectAtClock(record.at, form.day, parseTime(form.timeText)!);
          // A visit at exactly this moment is still accepted, so the comparison includes equality.
          expect(record.at).toBeGreaterThanOrEqual(c.now);
          expectStorable(addAppointment(family(), record, env(c.now)).appointments[0]);
        },
      ),
      RUNS,
    );
  });
});

describe('the task editor', () => {
  it('saves only a task with a title and a moment not yet passed', () => {
    fc.assert(
      fc.property(
        fc.record({
          lang,
          now: moment,
          offset: fc.integer({ min: 0, max: 3 }),
          title: wordy,
          kind: fc.constantFrom<Kind>('school', 'health', 'family'),
          childId: fc.constantFrom('sara', null),
          timeText: timeField,
        }),
        (c) => {
          setLang(c.lang);
          // A null child is allowed here and the record is still saved, unlike the visit editor,
          // where an empty childId blocks saving.
          const form: TaskForm = {
            title: c.title,
            kind: c.kind,
            childId: c.childId,
            day: pickedDay(c.now, c.offset),
            timeText: c.timeText,
          };
          const derived = deriveTask(form, c.now);
          const record = taskRecord(form, derived);
          expect(record !== null).toBe(derived.valid);
          if (record === null) return;
          expectRequired(record.title);
          expectAtClock(record.at, form.day, parseTime(form.timeText)!);
          expect(record.at).toBeGreaterThanOrEqual(c.now);
          // The record goes into a fresh family, so the first task is the one just added.
          expectStorable(addTask(family(), record, env(c.now)).tasks[0]);
        },
      ),
      RUNS,
    );
  });
});

describe('the child editor', () => {
  // The growth entry is not part of the form. It is here to show that saving an edit keeps data
  // the editor doesn't handle.
  const stored = child('sara', {
    birthDate: Date.UTC(2019, 3, 1),
    grade: '1',
    school: 'Ferdowsi',
    growth: [{ months: 3, weight: 6, height: 60 }],
  });

  it('saves only a named child whose birth date, if any, is a past day start', () => {
    fc.assert(
      fc.property(
        fc.record({
          lang,
          now: moment,
          editing: fc.boolean(),
          name: wordy,
          girl: fc.boolean(),
          birthText: dateField,
          grade: typed,
          school: typed,
        }),
        (c) => {
          setLang(c.lang);
          const form: ChildForm = {
            name: c.name,
            girl: c.girl,
            birthText: c.birthText,
            grade: c.grade,
            school: c.school,
          };
          const edited = c.editing ? stored : undefined;
          const derived = deriveChild(form, c.now);
          const entered = enteredChild(form, edited, derived);
          expect(entered !== null).toBe(derived.valid);
          if (entered === null) return;
          expectRequired(entered.name);
          // The date may be missing only if the field was blank. An unreadable date must block
          // saving, not be dropped without a word.
          if (entered.birthDate !== undefined) {
            expectInstant(entered.birthDate);
            expect(startOfDay(entered.birthDate)).toBe(entered.birthDate);
            // A child born today is accepted, because the start of today is not after now.
            expect(entered.birthDate).toBeLessThanOrEqual(c.now);
          } else {
            expect(form.birthText.trim()).toBe('');
          }
          // A blank grade or school is left out of the record rather than kept as an empty text,
          // so a value that is present must have content.
          if (entered.grade !== undefined) expectRequired(entered.grade);
          if (entered.school !== undefined) expectRequired(entered.school);
          const doc: FamilyState = family({ children: [stored] });
          // The last child is the right one in both cases: an edit changes the only child in the
          // list, and a new one is added after it.
          const saved = saveChild(doc, entered, env(c.now)).children.at(-1)!;
          expectStorable(saved);
          if (c.editing) expect(saved.growth).toEqual(stored.growth);
        },
      ),
      RUNS,
    );
  });
  // Both years have fewer than four significant digits, 403 and 622. The text shown on reopening
  // has to keep such a year readable, or the form would come up with an error for a date it had
  // accepted.
  it.each<[Lang, string]>([
    ['fa', '۰۴۰۳/۰۱/۰۱'],
    ['en', '0622-03-22'],
  ])('in %s, a birth date typed as %j opens again as a text that reads as that day', (l, text) => {
    setLang(l);
    const now = Date.UTC(2025, 5, 5);
    const form: ChildForm = { name: 'Sara', girl: true, birthText: text, grade: '', school: '' };
    const entered = enteredChild(form, undefined, deriveChild(form, now))!;
    const doc = saveChild(family(), entered, env(now));
    const reopened = openChildForm(doc, 'new').form;
    const derived = deriveChild(reopened, now);
    expect(derived.error).toBeUndefined();
    expect(derived.birthDate).toBe(entered.birthDate);
  });
});

describe('the school screen', () => {
  it('adds only a named class whose times are clock texts, the start before the end', () => {
    fc.assert(
      fc.property(wordy, timeField, timeField, (subject, start, end) => {
        const entry = classFromInput(subject, start, end);
        if (entry === null) return;
        expectRequired(entry.subject);
        expect(entry.start).toMatch(CLOCK);
        expect(entry.end).toMatch(CLOCK);
        // Comparing as texts works because both are zero-filled: '08:30' sorts before '10:00',
        // while '8:30' would sort after it. Equal times are refused too.
        expect(entry.start < entry.end).toBe(true);
        expectStorable(entry);
      }),
      RUNS,
    );
  });

  it('puts new homework at 08:00 the next day and an exam at 08:00 of its day', () => {
    fc.assert(
      fc.property(moment, (now) => {
        // Noon of the next calendar day is a steady reference, well away from clock changes around
        // midnight.
        const tomorrow = local(dayOf(now), 1, 12);
        const due = homeworkDue(now);
        expectInstant(due);
        expect(dayKey(due)).toBe(dayKey(tomorrow));
        // The hours are read in local time, so 08:00 must hold even when the night before was an
        // hour shorter or longer.
        expect([new Date(due).getHours(), new Date(due).getMinutes()]).toEqual([8, 0]);

        const day = defaultExamDay(now);
        expect(startOfDay(day)).toBe(day);
        expect(dayKey(day)).toBe(dayKey(tomorrow));
        // examAt gets the day start that defaultExamDay returned, so the two are checked together
        // as a pair.
        const exam = examAt(day);
        expect(dayKey(exam)).toBe(dayKey(day));
        expect([new Date(exam).getHours(), new Date(exam).getMinutes()]).toEqual([8, 0]);
      }),
      RUNS,
    );
  });
});
