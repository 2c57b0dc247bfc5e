/*
 * Pins down the sample family: its texts in both languages, how its dates are laid around the
 * moment it is built, and what the welcome choice, a fresh start, a reset and a language switch
 * make of it. `build` sets the current language and then seeds, and `env` hands the actions a
 * fixed clock, so a result can be compared with a sample seeded for the same moment. The current
 * language is shared by all the tests, which is why it is put back after each one. Input documents
 * are mostly frozen, so an action that changed one in place would fail.
 */
import { practiceNudges } from './teacher/lists';
import { wordLang } from './teacher/normalise';
import { namedRecordings } from './teacher/recordings';
import { getLang, setLang, type Lang } from '../text/lang';
import type { ActionEnv } from './actions';
import { ageMonths, ageText } from './children';
import { child, deepFreeze, family } from './testing/fixtures';
import { medicineStatus, slotTime } from './medicine';
import { migrate } from './family';
import { finishWelcome, resetDemo, seedState, setLanguage, startFresh } from './sample';
import { welcomeState } from './storeEngine';
import type { FamilyState } from './types';

const HOUR = 3_600_000;
/**
 * Months are counted from 1 here, unlike in `Date`, and the instant is built in the local zone, so
 * the expected clock times hold wherever the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
// Tuesday 10 June 2025.
const NOW = at(2025, 6, 10, 10);
const env = (now = NOW): ActionEnv => ({ now: () => now, newId: () => 'new1' });

/**
 * The language has to be set first, because `seedState` takes only the moment and writes its texts
 * in the current language. The setting stays behind after the call: code that follows
 * `build('en')` runs in English.
 */
function build(lang: Lang, now = NOW): FamilyState {
  setLang(lang);
  return seedState(now);
}

/** Local calendar fields of an instant, to compare clock times in any zone. */
const local = (t: number) => {
  const d = new Date(t);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
};

// Several tests leave English set; without this the next one would start in whatever language the
// last one used.
afterEach(() => setLang('fa'));

/**
 * Each row holds a label, a reader for one field, and the exact text expected in Persian and in
 * English. The readers go by position, so reordering the sample's records breaks rows here even
 * when no text has changed.
 */
const TEXTS: [string, (d: FamilyState) => string | undefined, string, string][] = [
  ['the caregiver', (d) => d.caregiver, 'مامان مریم', 'Mom (Maryam)'],
  ['the parent', (d) => d.parentName, 'مریم', 'Maryam'],
  ["Sara's name", (d) => d.children[0].name, 'سارا', 'Sara'],
  ["Sara's grade", (d) => d.children[0].grade, 'پایه هفتم', 'Grade 7'],
  ["Sara's school", (d) => d.children[0].school, 'مدرسه فرزانگان', 'Farzanegan School'],
  ["Ali's name", (d) => d.children[1].name, 'علی', 'Ali'],
  [
    'the medicine',
    (d) => d.medicines[0].name,
    'شربت آموکسی\u200cسیلین ۲۵۰',
    'Amoxicillin syrup 250',
  ],
  ['its dose', (d) => d.medicines[0].dose, '۵ میلی\u200cلیتر', '5 ml'],
  ['its reason', (d) => d.medicines[0].reason, 'عفونت گوش', 'ear infection'],
  ['the signature of slot 2', (d) => d.doses[2].by, 'بابا رضا', 'Dad (Reza)'],
  ['the signature of slot 0', (d) => d.doses[0].by, 'مامان مریم', 'Mom (Maryam)'],
  ['the daily item', (d) => d.vitamins[0].name, 'قطره ویتامین A+D', 'Vitamin A+D drops'],
  [
    "the daily item's note",
    (d) => d.vitamins[0].note,
    'طبق دستور پزشک\u060c روزانه',
    'Daily, as the doctor said',
  ],
  ['the check-up', (d) => d.appointments[0].title, 'چکاپ رشد ۱۴ ماهگی', '14-month growth check-up'],
  ['the doctor', (d) => d.appointments[0].doctor, 'دکتر فرهمند', 'Dr. Farahmand'],
  [
    'the clinic',
    (d) => d.appointments[0].place,
    'کلینیک کودکان باران',
    'Baran Children\u2019s Clinic',
  ],
  ['the first task', (d) => d.tasks[0].title, 'تمرین انگلیسی سارا', 'Sara\u2019s English practice'],
  ['the second task', (d) => d.tasks[1].title, 'خرید پوشک و شیر خشک', 'Buy diapers and formula'],
  ['the first homework subject', (d) => d.homework[0].subject, 'زبان انگلیسی', 'English'],
  [
    'the first homework detail',
    (d) => d.homework[0].detail,
    'Prospect 1\u060c درس ۴\u060c صفحه ۴۲ تا ۴۵',
    'Prospect 1, lesson 4, pages 42\u201345',
  ],
  ['the second homework subject', (d) => d.homework[1].subject, 'ریاضی', 'Math'],
  [
    'the second homework detail',
    (d) => d.homework[1].detail,
    'تمرین\u200cهای صفحه ۳۱',
    'Exercises on page 31',
  ],
  ['the exam subject', (d) => d.exams[0].subject, 'علوم', 'Science'],
  ['bag item 1', (d) => d.supplies[0].label, 'مدادرنگی', 'Coloured pencils'],
  ['bag item 2', (d) => d.supplies[1].label, 'لباس ورزشی', 'PE kit'],
  ['bag item 3', (d) => d.supplies[2].label, 'کتاب Prospect 1', 'Prospect 1 book'],
  ['the tag of bag item 3', (d) => d.supplies[2].tag, 'تکلیف شب', 'homework'],
  ['bag item 4', (d) => d.supplies[3].label, 'قمقمه آب', 'Water bottle'],
  ['bag item 5', (d) => d.supplies[4].label, 'رضایت\u200cنامه اردو', 'Trip permission slip'],
];

/** The subjects of the first to the fifth school day, Persian then English. */
const WEEK_FA = [
  ['فارسی', 'ریاضی', 'عربی', 'هنر'],
  ['ریاضی', 'علوم', 'زبان انگلیسی', 'ورزش'],
  ['علوم', 'فارسی', 'مطالعات اجتماعی', 'قرآن'],
  ['زبان انگلیسی', 'ریاضی', 'تفکر و سبک زندگی', 'فارسی'],
  ['علوم', 'عربی', 'ورزش', 'کار و فناوری'],
];
/**
 * Not a word for word translation of the Persian week: the last class of the third day is Music
 * here and قرآن there, so the two tables have to be kept separately.
 */
const WEEK_EN = [
  ['Persian', 'Math', 'Arabic', 'Art'],
  ['Math', 'Science', 'English', 'PE'],
  ['Science', 'Persian', 'Social studies', 'Music'],
  ['English', 'Math', 'Life skills', 'Persian'],
  ['Science', 'Arabic', 'PE', 'Technology'],
];

const PERIODS = [
  ['08:00', '09:15'],
  ['09:30', '10:45'],
  ['11:00', '12:15'],
  ['12:30', '13:30'],
];

describe('the sample texts', () => {
  it.each(TEXTS)('%s is exactly the text of the language', (_label, field, fa, en) => {
    // Each `build` sets its own language before seeding, so the two readings do not disturb each
    // other.
    expect([field(build('fa')), field(build('en'))]).toEqual([fa, en]);
  });

  it.each([
    ['fa', [6, 0, 1, 2, 3], WEEK_FA],
    ['en', [1, 2, 3, 4, 5], WEEK_EN],
  ] as const)('lays the %s school week on its own weekdays', (lang, weekdays, week) => {
    // Weekdays are numbered as `getDay` does, 0 for Sunday. The Persian week therefore runs 6, 0,
    // 1, 2, 3, Saturday to Wednesday, and the English one 1 to 5, Monday to Friday.
    const doc = build(lang);
    expect(Object.keys(doc.timetables)).toEqual(['sara']);
    const timetable = doc.timetables.sara;
    expect(Object.keys(timetable).map(Number).sort()).toEqual([...weekdays].sort());
    // The position in `weekdays` picks the row of subjects and the position in that row picks the
    // period: in Persian, `i` = 1 is Sunday, and its third class, `p` = 2, runs from 11:00 to
    // 12:15.
    weekdays.forEach((weekday, i) => {
      expect(timetable[weekday]).toEqual(
        week[i].map((subject, p) => ({ subject, start: PERIODS[p][0], end: PERIODS[p][1] })),
      );
    });
  });

  it('opens Saturday with Persian in Persian and Monday with "Persian" in English', () => {
    expect(build('fa').timetables.sara[6]?.[0]).toEqual({
      subject: 'فارسی',
      start: '08:00',
      end: '09:15',
    });
    expect(build('en').timetables.sara[1]?.[0].subject).toBe('Persian');
  });
});

describe('the sample laid around the moment', () => {
  // Each row is an hour, a minute and the number of doses expected. The course starts the day
  // before at 06:00 with a dose every 8 hours, so its slots fall at 06:00, 14:00 and 22:00. At
  // 05:59 three have come due, and one minute later the fourth has. The rows sit on both sides of
  // such edges.
  it.each([
    [5, 59, 3],
    [6, 0, 4],
    [10, 0, 4],
    [21, 59, 5],
    [22, 0, 6],
    [23, 59, 6],
  ])(
    'built at %i:%i it has the %i doses due so far, each given five minutes late',
    (h, m, count) => {
      const now = at(2025, 6, 10, h, m);
      const doc = build('en', now);
      const course = doc.medicines[0];
      expect(local(course.startAt)).toEqual([2025, 6, 9, 6, 0]);
      // `toMatchObject` also compares the length of an array, so a dose too many fails as surely
      // as one missing. Slot 2 is the one signed by the father.
      expect(doc.doses).toMatchObject(
        Array.from({ length: count }, (_, slot) => ({
          medId: 'amox',
          slot,
          givenAt: slotTime(course, slot) + 5 * 60_000,
          by: slot === 2 ? 'Dad (Reza)' : 'Mom (Maryam)',
        })),
      );
      // The last logged slot is due by now and the one after it is not, which ties the count to
      // the course's own slot times and not just to the table.
      expect(slotTime(course, count - 1)).toBeLessThanOrEqual(now);
      expect(slotTime(course, count)).toBeGreaterThan(now);
    },
  );

  it('expects the next dose tomorrow at 06:00 when built at 22:00', () => {
    const now = at(2025, 6, 10, 22);
    const doc = build('en', now);
    const status = medicineStatus(doc.medicines[0], doc.doses, now);
    // Slots 0 to 5 are given, the last of them due at 22:00 exactly, so slot 6 comes 8 hours
    // later, at 06:00. Fifteen doses at three a day make the 5 days.
    expect(status).toMatchObject({ givenCount: 6, nextSlot: 6, day: 2, totalDays: 5 });
    expect(local(status.nextAt as number)).toEqual([2025, 6, 11, 6, 0]);
  });

  // A Thursday that is today or tomorrow is passed over: Tuesday the 10th gives the 12th, two days
  // on, while Wednesday the 11th and Thursday the 12th both give the 19th.
  it.each([
    ['Tuesday', 10, 12],
    ['Wednesday', 11, 19],
    ['Thursday', 12, 19],
  ])('built on a %s, sets the exam on the coming Thursday at 08:00', (_day, today, examDay) => {
    const doc = build('fa', at(2025, 6, today, 9));
    expect(local(doc.exams[0].at)).toEqual([2025, 6, examDay, 8, 0]);
    expect(new Date(doc.exams[0].at).getDay()).toBe(4);
  });

  // Days on which some zone of the test matrix moved its clocks, and a plain day.
  it.each([
    ['a plain day', [2025, 6, 10]],
    ['the Tehran day without a midnight', [2022, 3, 21]],
    ['the day after it', [2022, 3, 22]],
    ['the Berlin spring change', [2025, 3, 30]],
    ['the New York spring change', [2025, 3, 9]],
    ['the Berlin autumn change', [2025, 10, 26]],
  ] as const)('keeps every clock time on %s', (_label, [y, m, d]) => {
    const doc = build('en', at(y, m, d, 12));
    // The offset goes into the day of the month and not in as 24 hours, since a day on which the
    // clocks move lasts longer or shorter. Adding milliseconds would shift the expected hour
    // there.
    const day = (offset: number, h: number, min = 0) =>
      local(new Date(y, m - 1, d + offset, h, min).getTime());
    expect(local(doc.medicines[0].startAt)).toEqual(day(-1, 6));
    expect(local(doc.appointments[0].at)).toEqual(day(1, 10, 30));
    expect(doc.tasks.map((t) => local(t.at))).toEqual([day(0, 17, 30), day(1, 18)]);
    expect(doc.homework.map((h) => local(h.due))).toEqual([day(1, 8), day(2, 8)]);
    expect(ageMonths(doc.children[1], at(y, m, d, 12))).toBe(14);
    // 147 months are 12 years and 3 months, so Sara's birth date, like Ali's, moves along with the
    // day the sample is built.
    expect(ageMonths(doc.children[0], at(y, m, d, 12))).toBe(147);
  });

  it('makes Ali 14 months and Sara 12 years old', () => {
    const doc = build('en');
    expect(doc.children.map((c) => ageText(c, NOW))).toEqual(['12 years', '14 months']);
    // Fourteen months back from 10 June 2025 is 10 April 2024, at local midnight.
    expect(local(doc.children[1].birthDate as number)).toEqual([2024, 4, 10, 0, 0]);
  });

  it('lets a birth date the month lacks run over: built on 30 April, Ali is 13 months old', () => {
    const now = at(2025, 4, 30, 10);
    // Fourteen months back from 30 April 2025 would be 30 February 2024. That month had 29 days,
    // so the date runs over to 1 March. The fourteenth month is then full on 1 May 2025, one day
    // after `now`, which leaves 13.
    const ali = build('en', now).children[1];
    expect(local(ali.birthDate as number)).toEqual([2024, 3, 1, 0, 0]);
    expect(ageMonths(ali, now)).toBe(13);
  });

  it('is a complete family document without the welcome flag', () => {
    const doc = build('fa');
    // The document is stored as JSON, so it must survive the trip: a `Date` would come back as
    // text and a `NaN` as null, and either would fail here.
    expect(JSON.parse(JSON.stringify(doc))).toEqual(doc);
    expect(doc).not.toHaveProperty('welcome');
    expect(doc).toMatchObject({ version: 2, lang: 'fa' });
    expect(doc.children.map((c) => [c.id, c.avatar])).toEqual([
      ['sara', 'girl'],
      ['ali', 'baby'],
    ]);
    expect(doc.children[0]).not.toHaveProperty('growth');
    expect(doc.children[1]).not.toHaveProperty('grade');
    expect(doc.children[1].vaccinesDone).toEqual([0, 2, 4, 6, 12]);
    // The last measurement is at 14 months, Ali's age on the day of the build, so the two have to
    // be changed together.
    expect(doc.children[1].growth).toEqual([
      { months: 2, weight: 5.4, height: 57 },
      { months: 4, weight: 6.9, height: 63 },
      { months: 6, weight: 7.8, height: 67 },
      { months: 9, weight: 8.9, height: 72 },
      { months: 12, weight: 10.1, height: 76 },
      { months: 14, weight: 10.8, height: 79 },
    ]);
    expect(doc.medicines[0]).toMatchObject({
      id: 'amox',
      childId: 'ali',
      everyHours: 8,
      totalDoses: 15,
    });
    expect(doc.vitamins).toEqual([
      expect.objectContaining({ id: 'ad', childId: 'ali', lastGivenDay: null, time: '09:00' }),
    ]);
    expect(doc.appointments.map((a) => [a.id, a.childId])).toEqual([['checkup', 'ali']]);
    expect(doc.tasks.map((t) => [t.id, t.childId, t.kind, t.done])).toEqual([
      ['t1', 'sara', 'school', false],
      ['t2', null, 'family', false],
    ]);
    expect(doc.homework.map((h) => [h.id, h.childId, h.done])).toEqual([
      ['hw1', 'sara', false],
      ['hw2', 'sara', false],
    ]);
    expect(doc.exams).toEqual([expect.objectContaining({ id: 'ex1', childId: 'sara' })]);
    expect(doc.exams[0]).not.toHaveProperty('done');
    // The last column asks whether the key `tag` is there at all; an item without a tag must not
    // carry the field, not even as undefined.
    expect(doc.supplies.map((s) => [s.id, s.childId, s.done, 'tag' in s])).toEqual([
      ['s1', 'sara', true, false],
      ['s2', 'sara', true, false],
      ['s3', 'sara', false, true],
      ['s4', 'sara', false, false],
      ['s5', 'sara', true, false],
    ]);
  });
});

describe('the welcome choice', () => {
  it('drops the typed name for the sample and keeps the language of the welcome document', () => {
    setLang('en');
    const welcome = deepFreeze(welcomeState());
    // The frozen input proves that the choice returns a new document. The clock in `env()` stands
    // at 10:00, hence the four doses below: three slots of the day before and today's at 06:00.
    const doc = finishWelcome(welcome, 'sample', 'Shirin', env());
    expect(doc).not.toHaveProperty('welcome');
    expect(doc).toMatchObject({ lang: 'en', parentName: 'Maryam', caregiver: 'Mom (Maryam)' });
    expect(doc.doses).toHaveLength(4);
  });

  it.each([
    ['  Shirin ', 'Shirin'],
    ['', ''],
  ])('starts an own family named %p as %p in both names', (typed, name) => {
    // The current language was put back to Persian after the test before, so the 'en' in the
    // result has to come from the welcome document itself.
    const welcome = deepFreeze({ ...welcomeState(), lang: 'en' as const });
    const doc = finishWelcome(welcome, 'own', typed, env());
    expect(doc).toEqual({ ...family(), lang: 'en', parentName: name, caregiver: name });
  });
});

describe('replacing the family', () => {
  it('starts afresh keeping the two names, in the current language', () => {
    setLang('en');
    // The two names differ from each other and from the sample's own, so a mix-up or a name left
    // from the sample would show.
    const sample = deepFreeze({ ...seedState(NOW), parentName: 'Shirin', caregiver: 'Grandma' });
    expect(startFresh(sample)).toEqual({
      ...family(),
      lang: 'en',
      parentName: 'Shirin',
      caregiver: 'Grandma',
    });
  });

  it('lays a new sample over everything, the names included', () => {
    const own = deepFreeze(family({ parentName: 'Shirin', children: [child('mine')] }));
    // Thirteen hours on is 23:00 the same day, when six doses are due instead of four, so a reset
    // that used any moment but the clock of `env` would not match.
    const later = NOW + 13 * HOUR;
    expect(resetDemo(own, env(later))).toEqual(seedState(later));
  });
});

describe('switching the language', () => {
  // The samples differ in the doses they hold: three when laid at 05:00 or at 00:05, six when laid
  // at 22:30, four when laid three days ago at 10:00. An untouched sample has to be recognised in
  // each case, though it no longer equals one built now.
  it.each([
    ['laid this morning', NOW - 5 * HOUR],
    ['laid just after midnight', at(2025, 6, 10, 0, 5)],
    ['laid yesterday evening', at(2025, 6, 9, 22, 30)],
    ['laid three days ago', NOW - 72 * HOUR],
  ])(
    're-lays the sample %s and left as it was, in the new language, with the doses due by now',
    (_, laid) => {
      const untouched = deepFreeze(build('fa', laid));
      const doc = setLanguage(untouched, 'en', env());
      expect(getLang()).toBe('en');
      // `seedState(NOW)` is called after the switch and so writes English; called before it, the
      // expected document would be Persian.
      expect(doc).toEqual(seedState(NOW));
      expect(doc.doses.map((d) => d.slot)).toEqual([0, 1, 2, 3]);
    },
  );

  it('re-lays a sample stored in the first form, its dose logs named the old way', () => {
    const sample = build('en', NOW - 5 * HOUR);
    // The first form is imitated by setting the version to 1 and taking the id off each dose log.
    // After `migrate` the sample must still count as untouched, or the switch would keep its
    // English texts and the equality below would fail.
    const stored = {
      ...sample,
      version: 1,
      doses: sample.doses.map(({ id: _id, ...log }) => log),
    };
    const doc = setLanguage(migrate(JSON.parse(JSON.stringify(stored))), 'fa', env());
    expect(doc).toEqual(build('fa', NOW));
  });

  // Each change a parent makes inside the sample makes it theirs: the switch then
  // changes only the language, and every record stays as the parent left it.
  it.each<[string, (d: FamilyState) => FamilyState]>([
    [
      'Ali renamed',
      (d) => ({ ...d, children: [d.children[0], { ...d.children[1], name: 'Reza' }] }),
    ],
    [
      'a dose given',
      (d) => ({
        ...d,
        doses: [...d.doses, { id: 'mine', medId: 'amox', slot: 3, givenAt: NOW, by: 'Shirin' }],
      }),
    ],
    [
      'a visit added',
      (d) => ({
        ...d,
        appointments: [
          ...d.appointments,
          {
            id: 'v9',
            childId: 'ali',
            at: NOW + 48 * HOUR,
            title: 'Dentist',
            doctor: '',
            place: '',
          },
        ],
      }),
    ],
    ['a task ticked', (d) => ({ ...d, tasks: [{ ...d.tasks[0], done: true }, d.tasks[1]] })],
    ['the parent’s name typed', (d) => ({ ...d, parentName: 'Shirin' })],
    ['the exam removed', (d) => ({ ...d, exams: [] })],
    [
      'a word list added',
      (d) => ({
        ...d,
        wordLists: [{ id: 'l1', childId: 'sara', title: 'Lesson 1', day: NOW, words: [] }],
      }),
    ],
  ])('keeps a sample with %s, only changing the language', (_, change) => {
    // The sample is laid at 05:00 and switched at 10:00, so a re-lay would show in its doses as
    // well as its texts. The dose a parent gives is slot 3, the very slot a new sample would add
    // by itself, yet it must stay as logged, with its own id and signature.
    const touched = deepFreeze(change(build('fa', NOW - 5 * HOUR)));
    const doc = setLanguage(touched, 'en', env());
    expect(getLang()).toBe('en');
    expect(doc).toEqual({ ...touched, lang: 'en' });
  });

  it('only changes the language beside a child of the family own', () => {
    const persian = build('fa');
    const mixed = deepFreeze({ ...persian, children: [...persian.children, child('mine')] });
    const doc = setLanguage(mixed, 'en', env());
    expect(getLang()).toBe('en');
    expect(doc).toEqual({ ...mixed, lang: 'en' });
    // `toBe` asks for the same object, so an untouched record is carried over and not rebuilt. The
    // caregiver's name likewise stays in Persian although the language is now English.
    expect(doc.medicines[0]).toBe(mixed.medicines[0]);
    expect(doc.caregiver).toBe('مامان مریم');
  });

  it('keeps the welcome document and its flag', () => {
    const welcome = deepFreeze(welcomeState());
    // The welcome document holds no sample, so the switch must change its language and nothing
    // else; losing the flag would fail the comparison.
    expect(setLanguage(welcome, 'en', env())).toEqual({ ...welcome, lang: 'en' });
  });
});

describe('the sample’s word lists', () => {
  const NOW_AT = new Date(2025, 5, 4, 10).getTime();

  it('gives the school child a short Persian list and an English one, with fixed ids and no recordings', () => {
    const doc = seedState(NOW_AT);
    expect(doc.wordLists.map((l) => [l.id, l.childId])).toEqual([
      ['words-fa', 'sara'],
      ['words-en', 'sara'],
    ]);
    const [persian, english] = doc.wordLists;
    // The second argument names the other language on purpose: a `wordLang` that merely handed it
    // back would fail, so the words themselves must show their language.
    expect(persian.words.every((w) => wordLang(w.text, 'en') === 'fa')).toBe(true);
    expect(english.words.every((w) => wordLang(w.text, 'fa') === 'en')).toBe(true);
    for (const list of doc.wordLists) {
      expect(list.words.length).toBeGreaterThanOrEqual(3);
      expect(list.words.length).toBeLessThanOrEqual(6);
      for (const w of list.words) expect(w).not.toHaveProperty('recording');
    }
    // No word carries a recording, so the sample names none, and this checks it through the
    // function that gathers them from the whole document.
    expect(namedRecordings(doc).size).toBe(0);
  });

  it('does not remind of them on Home, being lessons of earlier days', () => {
    // The lists are asked about at the very moment the sample was laid, so a freshly built sample
    // must start without a practice reminder.
    expect(practiceNudges(seedState(NOW_AT), NOW_AT, null)).toEqual([]);
  });
});
