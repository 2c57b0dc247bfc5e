import type { Lang } from '../text/lang';
import type { Instant } from '../text/clock';

export type { Lang, Instant };

export type Kind = 'school' | 'health' | 'family';
export type AvatarKind = 'girl' | 'boy' | 'baby';

// Stored documents may carry fields that nothing here writes (`ageLabel`, or
// fields of a newer app). Records are only ever rebuilt by spreading the old
// record, so such fields travel along untouched.

export interface GrowthEntry {
  months: number;
  weight: number;
  height: number;
  at?: Instant;
}

export interface Child {
  id: string;
  name: string;
  avatar: AvatarKind;
  birthDate?: Instant;
  grade?: string;
  school?: string;
  growth?: GrowthEntry[];
  vaccinesDone?: number[];
  ageLabel?: string;
}

export interface Medicine {
  id: string;
  childId: string;
  name: string;
  dose: string;
  reason: string;
  everyHours: number;
  totalDoses: number;
  startAt: Instant;
  /** Absent: nobody counts what is left. */
  stock?: Stock;
}

/** How much of a medicine was left when the parent counted it. */
export interface Stock {
  /** In `unit`: doses, or millilitres. */
  amount: number;
  unit: 'doses' | 'ml';
  /** Millilitres per dose; only with `unit` 'ml'. */
  perDose?: number;
  /** When it was counted; doses given from then on are taken off. */
  setAt: Instant;
}

/** A medicine given as needed (fever, pain), by the parent's own two rules. */
export interface AsNeededMedicine {
  id: string;
  childId: string;
  name: string;
  dose: string;
  reason: string;
  /** At least this many hours between two doses, 1 … 24. */
  minGapHours: number;
  /** At most this many doses in any 24 hours, 1 … 12. */
  maxPer24h: number;
  /** The last day it may be given, as the local midnight after it; absent means open-ended. */
  until?: Instant;
  /** A reminder when the gap ends; absent means none. */
  remindWhenFree?: true;
  stock?: Stock;
}

export interface DoseLog {
  /** The log's own id: two logs of one slot (two people giving it) stay two. */
  id: string;
  medId: string;
  slot: number;
  givenAt: Instant;
  by: string;
  /** Given before the rule allowed, after the parent confirmed it; absent means not. */
  early?: true;
  /** Not given: the slot was marked skipped at `givenAt`; absent means given. */
  skipped?: true;
}

export interface Vitamin {
  id: string;
  childId: string;
  name: string;
  note: string;
  lastGivenDay: string | null;
  time?: string;
  /** When today's mark was set; absent on marks set before the time was kept. */
  givenAt?: Instant;
}

export interface Appointment {
  id: string;
  childId: string;
  at: Instant;
  title: string;
  doctor: string;
  place: string;
}

export interface Task {
  id: string;
  childId: string | null;
  kind: Kind;
  title: string;
  at: Instant;
  done: boolean;
}

export interface Homework {
  id: string;
  childId: string;
  subject: string;
  detail: string;
  due: Instant;
  done: boolean;
}

export interface Exam {
  id: string;
  childId: string;
  subject: string;
  at: Instant;
}

export interface Supply {
  id: string;
  childId: string;
  label: string;
  tag?: string;
  done: boolean;
  /**
   * The day key of the school day the tick was made for. A tick counts only until that day
   * begins; one without a day (written before bags knew their day) counts as not packed.
   */
  packedFor?: string;
}

export interface ClassEntry {
  /** Made from the class itself when it is added; the same on every phone. */
  id?: string;
  stamp?: string;
  subject: string;
  start: string;
  end: string;
}

/** One word of a list, with how the child has done on it so far. */
export interface Word {
  id: string;
  /** As the parent typed it; shown and spoken as it is. */
  text: string;
  /** A meaning or an example; absent when none was given. */
  meaning?: string;
  tries: number;
  right: number;
  lastSeen?: Instant;
  /** Leitner box, 1 (every day) to 5 (once a week). */
  box: number;
  /** The day keys of the last two different days on which the word was answered right. */
  rightDays: string[];
  /**
   * The name of the parent's recording of the word, kept beside the document
   * (a file on the phone, an entry in the browser's database); absent for none.
   */
  recording?: string;
}

/** The score of one finished quiz round. */
export interface QuizRound {
  at: Instant;
  right: number;
  total: number;
}

/** A school child's words of one lesson. */
export interface WordList {
  id: string;
  childId: string;
  title: string;
  /** Local midnight of the lesson's day. */
  day: Instant;
  words: Word[];
  /** Clock text of the daily practice reminder; absent means none. */
  reminder?: string;
  /** Finished quiz rounds, oldest first, the latest few only; absent means none. */
  rounds?: QuizRound[];
  /** False plays the phone's voice even for recorded words; absent means the recordings play. */
  playRecordings?: boolean;
  /** True when a half-space must be written as one; absent means it may be a space or left out. */
  halfSpaceCounts?: boolean;
}

/** Weekday number (0 Sunday … 6 Saturday, written "0"…"6" in JSON) to classes in start order. */
export type Timetable = Partial<Record<number, ClassEntry[]>>;

export interface FamilyState {
  version: 2;
  lang: Lang;
  caregiver: string;
  parentName: string;
  children: Child[];
  medicines: Medicine[];
  /** Absent in documents written before as-needed medicines; read as none. */
  asNeeded?: AsNeededMedicine[];
  doses: DoseLog[];
  vitamins: Vitamin[];
  appointments: Appointment[];
  tasks: Task[];
  homework: Homework[];
  exams: Exam[];
  supplies: Supply[];
  timetables: Record<string, Timetable>;
  wordLists: WordList[];
  /** A dose reminder left unanswered comes again every 15 minutes, three times; absent: off. */
  repeatUntilAnswered?: boolean;
  welcome?: true;
  /** Whose official days off the calendar shows; absent is Iran's. */
  holidays?: HolidaySetting;
  /** Days the family marked as no school, for one child or all. */
  schoolClosures?: SchoolClosure[];
  /** The family's own corrections to the official days off. */
  holidayChanges?: HolidayChange[];
  /** The family this copy began as: copies of one family share it (see `mergeFamilies`). */
  origin?: string;
  /** The stamp of the last change of the family's settings (its name, its language). */
  settingsStamp?: string;
  /** Deletion markers: by collection, each removed record's id and the stamp of its removal. */
  removed?: Record<string, Record<string, string>>;
  /** This phone's own: the double-dose warnings its parent has dismissed. */
  seenWarnings?: string[];
}

export type HolidaySetting = 'iran' | 'none';

/** A day without school that no official calendar knows (pollution, snow…). */
export interface SchoolClosure {
  id: string;
  /** Gregorian date, YYYY-MM-DD. */
  day: string;
  /** null closes school for every child. */
  childId: string | null;
  /** May be empty. */
  reason: string;
}

/**
 * A lunar day off moved to another day ('move', `occurrence` and `day`) or
 * removed ('remove', `occurrence`), or a day off of the family's own ('add',
 * `day` and `name`). A lunar day is named by its Hijri date, so a newer table
 * that moves it leaves the family's choice in force.
 */
export interface HolidayChange {
  id: string;
  kind: 'move' | 'remove' | 'add';
  occurrence?: string;
  /** Gregorian date, YYYY-MM-DD. */
  day?: string;
  name?: string;
}

/** The collections that `remove` takes by name. */
export type CollectionName =
  'medicines' | 'vitamins' | 'appointments' | 'tasks' | 'homework' | 'exams' | 'supplies';
