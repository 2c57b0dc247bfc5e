// Deterministic families for the benchmarks: the same seed gives the same family.
import { seedState } from '../sample';
import type {
  Appointment,
  Child,
  ClassEntry,
  DoseLog,
  FamilyState,
  Homework,
  Kind,
  Medicine,
  Supply,
  Task,
  Timetable,
  Vitamin,
} from '../types';
import { addDays, startOfDay } from '../../text/days';

const HOUR = 3_600_000;

/** mulberry32: a small, fast, seeded generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FamilySize {
  children: number;
  courses: number;
  /** Courses start this many days before now at the most. */
  courseSpreadDays: number;
  vitamins: number;
  visits: number;
  tasks: number;
  homework: number;
  exams: number;
  supplies: number;
  /** Days before now over which visits, tasks, homework and exams are spread; ahead it is two weeks. */
  spreadDays: number;
}

export const LARGE: FamilySize = {
  children: 6,
  courses: 12,
  courseSpreadDays: 10,
  vitamins: 6,
  visits: 40,
  tasks: 300,
  homework: 300,
  exams: 60,
  supplies: 60,
  spreadDays: 30,
};

export const HUGE: FamilySize = {
  children: 6,
  courses: 120,
  courseSpreadDays: 5 * 365,
  vitamins: 6,
  visits: 200,
  tasks: 2000,
  homework: 2000,
  exams: 300,
  supplies: 60,
  spreadDays: 5 * 365,
};

const SUBJECTS = ['Math', 'Persian', 'Science', 'English', 'Art', 'PE', 'Quran', 'History'];
const KINDS: Kind[] = ['school', 'health', 'family'];
const EVERY = [4, 6, 8, 12, 24];

function week(rand: () => number): Timetable {
  const timetable: Timetable = {};
  for (const weekday of [6, 0, 1, 2, 3]) {
    const classes: ClassEntry[] = [];
    for (let i = 0; i < 6; i++) {
      const start = 8 + i;
      const pad = (h: number) => (h < 10 ? '0' + h : String(h)) + ':00';
      classes.push({
        subject: SUBJECTS[Math.floor(rand() * SUBJECTS.length)],
        start: pad(start),
        end: pad(start) === '13:00' ? '13:45' : pad(start).replace(':00', ':45'),
      });
    }
    timetable[weekday] = classes;
  }
  return timetable;
}

/** A generated family around `now`; every course given up to now has all its past doses logged. */
export function generateFamily(size: FamilySize, now: number, seed = 1): FamilyState {
  const rand = seeded(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const today = startOfDay(now);
  // A family's plans lie mostly behind it (and are mostly done there); ahead they reach two weeks.
  const AHEAD_DAYS = 14;
  const around = (days: number) =>
    addDays(today, Math.floor(rand() * (days + AHEAD_DAYS)) - days) +
    Math.floor(rand() * 14 + 7) * HOUR;
  const doneBy = (at: number) => rand() < (at < now ? 0.9 : 0.1);

  const children: Child[] = [];
  const timetables: Record<string, Timetable> = {};
  for (let i = 0; i < size.children; i++) {
    const id = 'c' + i;
    const school = i % 2 === 0;
    children.push({
      id,
      name: 'Child ' + i,
      avatar: pick(['girl', 'boy', 'baby'] as const),
      birthDate: addDays(today, -Math.floor(200 + rand() * 4000)),
      ...(school ? { grade: 'Grade ' + (i + 1), school: 'School' } : {}),
      growth: Array.from({ length: 8 }, (_, k) => ({
        months: k * 3,
        weight: 3 + k,
        height: 50 + 4 * k,
        at: addDays(today, -400 + k * 40),
      })),
      vaccinesDone: [0, 2, 4],
    });
    if (school) timetables[id] = week(rand);
  }
  const childId = () => pick(children).id;

  const medicines: Medicine[] = [];
  const doses: DoseLog[] = [];
  for (let i = 0; i < size.courses; i++) {
    // The first courses of a large family are the long ones: every 4 h for 14 days.
    const everyHours = i < 4 ? 4 : pick(EVERY);
    const days = i < 4 ? 14 : 3 + Math.floor(rand() * 8);
    const totalDoses = Math.ceil((days * 24) / everyHours);
    const startAt = today - Math.floor(rand() * size.courseSpreadDays) * 24 * HOUR + 8 * HOUR;
    const course: Medicine = {
      id: 'm' + i,
      childId: childId(),
      name: 'Medicine ' + i,
      dose: '5 ml',
      reason: 'treatment',
      everyHours,
      totalDoses,
      startAt,
    };
    medicines.push(course);
    for (let slot = 0; slot < totalDoses; slot++) {
      const due = startAt + slot * everyHours * HOUR;
      if (due > now) break;
      doses.push({
        id: `${course.id}.${slot}`,
        medId: course.id,
        slot,
        givenAt: due + Math.floor(rand() * 20) * 60_000,
        by: 'Mom',
      });
    }
  }

  const vitamins: Vitamin[] = Array.from({ length: size.vitamins }, (_, i) => ({
    id: 'v' + i,
    childId: childId(),
    name: 'Vitamin ' + i,
    note: 'Daily',
    lastGivenDay: null,
    ...(i % 2 === 0 ? { time: '08:00' } : {}),
  }));
  const appointments: Appointment[] = Array.from({ length: size.visits }, (_, i) => ({
    id: 'a' + i,
    childId: childId(),
    at: around(size.spreadDays),
    title: 'Visit ' + i,
    doctor: i % 3 ? 'Dr. ' + i : '',
    place: i % 4 ? 'Clinic' : '',
  }));
  const tasks: Task[] = Array.from({ length: size.tasks }, (_, i) => ({
    id: 't' + i,
    childId: i % 5 === 0 ? null : childId(),
    kind: pick(KINDS),
    title: 'Task ' + i,
    at: 0,
    done: false,
  })).map((t) => {
    const at = around(size.spreadDays);
    return { ...t, at, done: doneBy(at) };
  });
  const homework: Homework[] = Array.from({ length: size.homework }, (_, i) => ({
    id: 'h' + i,
    childId: childId(),
    subject: pick(SUBJECTS),
    detail: 'Pages ' + i,
    due: 0,
    done: false,
  })).map((h) => {
    const due = around(size.spreadDays);
    return { ...h, due, done: doneBy(due) };
  });
  const exams = Array.from({ length: size.exams }, (_, i) => ({
    id: 'e' + i,
    childId: childId(),
    subject: pick(SUBJECTS),
    at: around(size.spreadDays),
  }));
  const supplies: Supply[] = Array.from({ length: size.supplies }, (_, i) => ({
    id: 's' + i,
    childId: childId(),
    label: 'Item ' + i,
    done: rand() < 0.5,
  }));

  return {
    version: 2,
    lang: 'fa',
    caregiver: 'Mom',
    parentName: 'Mina',
    children,
    medicines,
    doses,
    vitamins,
    appointments,
    tasks,
    homework,
    exams,
    supplies,
    timetables,
    wordLists: [],
  };
}

export function families(now: number): { name: string; doc: FamilyState }[] {
  return [
    { name: 'small', doc: seedState(now) },
    { name: 'large', doc: generateFamily(LARGE, now, 7) },
    { name: 'huge', doc: generateFamily(HUGE, now, 11) },
  ];
}
