import { getLang, setLang, tr, type Lang } from '../text/lang';
import { startOfDay } from '../text/days';
import type { Instant } from '../text/clock';
import type { ActionEnv } from './actions';
import { nextSchoolWeekday } from './bag';
import { dayKey, emptyState } from './family';
import { slotTime } from './medicine';
import { clearSample, isUntouchedSample } from './sampleKeeping';
import type {
  Child,
  ClassEntry,
  DoseLog,
  FamilyState,
  GrowthEntry,
  Medicine,
  Supply,
  Timetable,
  Word,
  WordList,
} from './types';

/** The children's ids by which the sample family is recognised. */
export const SAMPLE_CHILD_IDS: readonly string[] = ['sara', 'ali'];

/** A family whose children all come from the sample (at least one child). */
export function isSampleOnly(doc: Pick<FamilyState, 'children'>): boolean {
  return doc.children.length > 0 && doc.children.every((c) => SAMPLE_CHILD_IDS.includes(c.id));
}

const SAMPLE_GROWTH: readonly GrowthEntry[] = [
  { months: 2, weight: 5.4, height: 57 },
  { months: 4, weight: 6.9, height: 63 },
  { months: 6, weight: 7.8, height: 67 },
  { months: 9, weight: 8.9, height: 72 },
  { months: 12, weight: 10.1, height: 76 },
  { months: 14, weight: 10.8, height: 79 },
];

const PERIODS: readonly (readonly [string, string])[] = [
  ['08:00', '09:15'],
  ['09:30', '10:45'],
  ['11:00', '12:15'],
  ['12:30', '13:30'],
];

const THURSDAY = 4;
const FIVE_MINUTES = 300_000;

/**
 * The sample family laid around `now`, with texts in the current language: a
 * course under way with the doses due so far logged, a check-up tomorrow, tasks,
 * homework, an exam on a coming Thursday, a school week and a half-packed bag.
 */
export function seedState(now: Instant = Date.now()): FamilyState {
  // Every date is built from calendar numbers: midnight itself did not exist on
  // some days in Tehran, and a day moved by whole days must keep its clock time.
  const today = new Date(startOfDay(now));
  const y = today.getFullYear();
  const mo = today.getMonth();
  const d = today.getDate();
  const at = (days: number, hour: number, minute = 0) =>
    new Date(y, mo, d + days, hour, minute).getTime();
  // The Date constructor lets a day the target month lacks run over into the next month.
  const monthsBack = (n: number) => new Date(y, mo - n, d).getTime();

  const caregiver = tr('مامان مریم', 'Mom (Maryam)');
  const subjects = {
    english: tr('زبان انگلیسی', 'English'),
    math: tr('ریاضی', 'Math'),
    science: tr('علوم', 'Science'),
    persian: tr('فارسی', 'Persian'),
    pe: tr('ورزش', 'PE'),
    arabic: tr('عربی', 'Arabic'),
  };

  const children: Child[] = [
    {
      id: 'sara',
      name: tr('سارا', 'Sara'),
      avatar: 'girl',
      birthDate: monthsBack(147),
      grade: tr('پایه هفتم', 'Grade 7'),
      school: tr('مدرسه فرزانگان', 'Farzanegan School'),
    },
    {
      id: 'ali',
      name: tr('علی', 'Ali'),
      avatar: 'baby',
      birthDate: monthsBack(14),
      growth: SAMPLE_GROWTH.map((g) => ({ ...g })),
      vaccinesDone: [0, 2, 4, 6, 12],
    },
  ];

  const course: Medicine = {
    id: 'amox',
    childId: 'ali',
    name: tr('شربت آموکسی‌سیلین ۲۵۰', 'Amoxicillin syrup 250'),
    dose: tr('۵ میلی‌لیتر', '5 ml'),
    reason: tr('عفونت گوش', 'ear infection'),
    everyHours: 8,
    totalDoses: 15,
    startAt: at(-1, 6),
  };
  const doses: DoseLog[] = [];
  for (let slot = 0; slot < course.totalDoses; slot++) {
    const due = slotTime(course, slot);
    if (due > now) break;
    doses.push({
      id: `${course.id}.${slot}`,
      medId: course.id,
      slot,
      givenAt: due + FIVE_MINUTES,
      by: slot === 2 ? tr('بابا رضا', 'Dad (Reza)') : caregiver,
    });
  }

  let examIn = 2;
  while (new Date(y, mo, d + examIn).getDay() !== THURSDAY) examIn++;

  // Packed ticks are for the coming school day, so the sample's bag reads half packed.
  const packedFor = dayKey(nextSchoolWeekday(now));
  const bag = (id: string, label: string, done: boolean, tag?: string): Supply => ({
    id,
    childId: 'sara',
    label,
    ...(tag === undefined ? {} : { tag }),
    done,
    ...(done ? { packedFor } : {}),
  });

  const s = subjects;
  const week: string[][] = [
    [s.persian, s.math, s.arabic, tr('هنر', 'Art')],
    [s.math, s.science, s.english, s.pe],
    [s.science, s.persian, tr('مطالعات اجتماعی', 'Social studies'), tr('قرآن', 'Music')],
    [s.english, s.math, tr('تفکر و سبک زندگی', 'Life skills'), s.persian],
    [s.science, s.arabic, s.pe, tr('کار و فناوری', 'Technology')],
  ];
  const schoolDays = getLang() === 'en' ? [1, 2, 3, 4, 5] : [6, 0, 1, 2, 3];
  const timetable: Timetable = {};
  schoolDays.forEach((weekday, i) => {
    timetable[weekday] = week[i].map((subject, p): ClassEntry => ({
      subject,
      start: PERIODS[p][0],
      end: PERIODS[p][1],
    }));
  });

  return {
    version: 2,
    lang: getLang(),
    caregiver,
    parentName: tr('مریم', 'Maryam'),
    children,
    medicines: [course],
    asNeeded: [],
    doses,
    vitamins: [
      {
        id: 'ad',
        childId: 'ali',
        name: tr('قطره ویتامین A+D', 'Vitamin A+D drops'),
        note: tr('طبق دستور پزشک، روزانه', 'Daily, as the doctor said'),
        lastGivenDay: null,
        time: '09:00',
      },
    ],
    appointments: [
      {
        id: 'checkup',
        childId: 'ali',
        at: at(1, 10, 30),
        title: tr('چکاپ رشد ۱۴ ماهگی', '14-month growth check-up'),
        doctor: tr('دکتر فرهمند', 'Dr. Farahmand'),
        place: tr('کلینیک کودکان باران', 'Baran Children’s Clinic'),
      },
    ],
    tasks: [
      {
        id: 't1',
        childId: 'sara',
        kind: 'school',
        title: tr('تمرین انگلیسی سارا', 'Sara’s English practice'),
        at: at(0, 17, 30),
        done: false,
      },
      {
        id: 't2',
        childId: null,
        kind: 'family',
        title: tr('خرید پوشک و شیر خشک', 'Buy diapers and formula'),
        at: at(1, 18),
        done: false,
      },
    ],
    homework: [
      {
        id: 'hw1',
        childId: 'sara',
        subject: s.english,
        detail: tr('Prospect 1، درس ۴، صفحه ۴۲ تا ۴۵', 'Prospect 1, lesson 4, pages 42–45'),
        due: at(1, 8),
        done: false,
      },
      {
        id: 'hw2',
        childId: 'sara',
        subject: s.math,
        detail: tr('تمرین‌های صفحه ۳۱', 'Exercises on page 31'),
        due: at(2, 8),
        done: false,
      },
    ],
    exams: [{ id: 'ex1', childId: 'sara', subject: s.science, at: at(examIn, 8) }],
    supplies: [
      bag('s1', tr('مدادرنگی', 'Coloured pencils'), true),
      bag('s2', tr('لباس ورزشی', 'PE kit'), true),
      bag('s3', tr('کتاب Prospect 1', 'Prospect 1 book'), false, tr('تکلیف شب', 'homework')),
      bag('s4', tr('قمقمه آب', 'Water bottle'), false),
      bag('s5', tr('رضایت‌نامه اردو', 'Trip permission slip'), true),
    ],
    timetables: { sara: timetable },
    wordLists: sampleWordLists(at(-3, 0), at(-2, 0)),
  };
}

const sampleWord = (id: string, text: string, meaning?: string): Word =>
  meaning === undefined
    ? { id, text, tries: 0, right: 0, box: 1, rightDays: [] }
    : { id, text, meaning, tries: 0, right: 0, box: 1, rightDays: [] };

/**
 * Sara's two lessons, of words the sample itself uses: a Persian dictation
 * (a half-space word among them) and English words of her book, from days
 * before yesterday so that Home does not remind of them. No recordings: the
 * phone's voice says them, or the parent records them.
 */
function sampleWordLists(persianDay: Instant, englishDay: Instant): WordList[] {
  return [
    {
      id: 'words-fa',
      childId: 'sara',
      title: tr('املای فارسی', 'Persian dictation'),
      day: persianDay,
      words: [
        sampleWord('wfa1', 'مدرسه'),
        sampleWord('wfa2', 'علوم'),
        sampleWord('wfa3', 'ورزش'),
        sampleWord('wfa4', 'قمقمه'),
        sampleWord('wfa5', 'رضایت\u200Cنامه'),
      ],
      rounds: [],
    },
    {
      id: 'words-en',
      childId: 'sara',
      title: tr('زبان انگلیسی، درس ۴', 'English, lesson 4'),
      day: englishDay,
      words: [
        sampleWord('wen1', 'book', tr('کتاب', 'something to read')),
        sampleWord('wen2', 'school', tr('مدرسه', 'where children learn')),
        sampleWord('wen3', 'lesson', tr('درس', 'what one class teaches')),
        sampleWord('wen4', 'exam', tr('امتحان', 'a test at school')),
        sampleWord('wen5', 'science', tr('علوم', 'how the world works')),
      ],
      rounds: [],
    },
  ];
}

export type WelcomeChoice = 'sample' | 'own';

/** The welcome screen's choice replaces the document; without the flag the welcome screen is gone. */
export function finishWelcome(
  doc: FamilyState,
  choice: WelcomeChoice,
  name: string,
  env: ActionEnv,
): FamilyState {
  const lang = doc.lang ?? getLang();
  if (choice === 'sample') return { ...seedState(env.now()), lang };
  const typed = name.trim();
  return { ...emptyState(typed, typed), lang };
}

/**
 * The family without the sample's own records: what the parent added or made
 * theirs stays (see `clearSample`), and so do the two names.
 */
export function startFresh(doc: FamilyState): FamilyState {
  const base = emptyState(doc.parentName ?? '', doc.caregiver ?? '');
  return { ...base, ...clearSample({ ...base, ...doc }, seedState).doc };
}

/** A freshly laid sample; everything entered, the names included, is gone. */
export function resetDemo(_doc: FamilyState, env: ActionEnv): FamilyState {
  return seedState(env.now());
}

/**
 * Switches the language before anything is built, so that a re-laid sample and
 * everything drawn afterwards are in the new language. The sample exactly as it
 * was laid, nothing changed since, is laid afresh; any other document, a sample
 * the parent has touched included, only changes its `lang`.
 */
export function setLanguage(doc: FamilyState, lang: Lang, env: ActionEnv): FamilyState {
  setLang(lang);
  const current = getLang();
  if (isSampleOnly(doc) && isUntouchedSample(doc, seedState))
    return { ...seedState(env.now()), lang: current };
  return doc.lang === current ? doc : { ...doc, lang: current };
}
