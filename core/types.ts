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
}

export interface DoseLog {
  /** The log's own id: two logs of one slot (two people giving it) stay two. */
  id: string;
  medId: string;
  slot: number;
  givenAt: Instant;
  by: string;
}

export interface Vitamin {
  id: string;
  childId: string;
  name: string;
  note: string;
  lastGivenDay: string | null;
  time?: string;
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
  doses: DoseLog[];
  vitamins: Vitamin[];
  appointments: Appointment[];
  tasks: Task[];
  homework: Homework[];
  exams: Exam[];
  supplies: Supply[];
  timetables: Record<string, Timetable>;
  wordLists: WordList[];
  welcome?: true;
  /** The family this copy began as: copies of one family share it (see `mergeFamilies`). */
  origin?: string;
  /** The stamp of the last change of the family's settings (its name, its language). */
  settingsStamp?: string;
  /** Deletion markers: by collection, each removed record's id and the stamp of its removal. */
  removed?: Record<string, Record<string, string>>;
  /** This phone's own: the double-dose warnings its parent has dismissed. */
  seenWarnings?: string[];
}

/** The collections that `remove` takes by name. */
export type CollectionName =
  'medicines' | 'vitamins' | 'appointments' | 'tasks' | 'homework' | 'exams' | 'supplies';
