import { num } from '../../text/digits';
import { parseTime, clockText, type Instant } from '../../text/clock';
import { dayDiff, startOfDay } from '../../text/days';
import { tr } from '../../text/lang';
import { dayKey } from '../family';
import { schoolChildren } from '../school';
import type { Child, FamilyState, Word, WordList } from '../types';
import { isLearnt } from './leitner';
import { hasLetters, normaliseWord, trimWord } from './normalise';

/** More words than a child practises in one lesson; a longer paste is most likely a mistake. */
export const MAX_WORDS = 50;
/** Longer than any word or short phrase of a lesson. */
export const MAX_WORD_LENGTH = 40;
export const MAX_MEANING_LENGTH = 120;
/** Quiz scores kept per list. */
export const MAX_ROUNDS = 20;

/** A word as the parent entered it, before it has a record. */
export interface EnteredWord {
  text: string;
  meaning?: string;
}

/** Separates a word from its meaning on a line: "apple: a red fruit", "سیب = میوه". */
const MEANING_MARK = /[:=]/;
const WORD_SEPARATORS = /[،,]/;

/**
 * The words of the typed or pasted text: one per line, or several on a line
 * separated by "،" or ","; a line with ":" or "=" is one word and its meaning
 * (commas inside a meaning stay). Entries are trimmed; empty ones and repeats
 * (as `normaliseWord` sees them) are dropped, the first one kept.
 */
export function parseWords(text: string): EnteredWord[] {
  const out: EnteredWord[] = [];
  const seen = new Set<string>();
  const push = (word: string, meaning?: string) => {
    const trimmed = trimWord(word);
    const key = normaliseWord(trimmed);
    if (key === '' || seen.has(key)) return;
    seen.add(key);
    const m = meaning?.trim();
    out.push(m ? { text: trimmed, meaning: m } : { text: trimmed });
  };
  for (const line of text.split(/\r?\n|\r|\u2028|\u2029/)) {
    const mark = line.search(MEANING_MARK);
    if (mark >= 0) push(line.slice(0, mark), line.slice(mark + 1));
    else for (const part of line.split(WORD_SEPARATORS)) push(part);
  }
  return out;
}

/** The words written back as the editor shows them, one per line. */
export function wordsText(words: readonly Pick<Word, 'text' | 'meaning'>[]): string {
  return words.map((w) => (w.meaning ? `${w.text}: ${w.meaning}` : w.text)).join('\n');
}

/** The editor's fields, as typed. */
export interface WordListForm {
  childId: string;
  title: string;
  /** The lesson's day, local midnight. */
  day: Instant;
  words: string;
  /** Empty for no reminder. */
  reminder: string;
  /** Whether the parent's recordings play in practice (else the phone's voice). */
  playRecordings: boolean;
  /** Whether a half-space must be written as one. */
  halfSpaceCounts: boolean;
}

export interface WordListCheck {
  valid: boolean;
  words: EnteredWord[];
  /** One line under the words field; absent when there is nothing to say. */
  wordsError?: string;
  /** Under the words field while there is no error: how many words were read. */
  wordsHint?: string;
  reminderError?: string;
  /** The reminder as stored; absent for none. */
  reminder?: string;
}

/** Reads the form; a missing title or no word only keeps the button disabled. */
export function checkWordListForm(
  form: Pick<WordListForm, 'childId' | 'title' | 'words' | 'reminder'>,
): WordListCheck {
  const words = parseWords(form.words);
  const out: WordListCheck = { valid: false, words };
  const tooLong = words.find((w) => w.text.length > MAX_WORD_LENGTH);
  const longMeaning = words.find((w) => (w.meaning?.length ?? 0) > MAX_MEANING_LENGTH);
  const noLetters = words.find((w) => !hasLetters(w.text));
  if (words.length > MAX_WORDS) {
    out.wordsError = tr(
      `حداکثر ${num(MAX_WORDS)} واژه در یک فهرست؛ این فهرست ${num(words.length)} واژه دارد.`,
      `A list holds at most ${MAX_WORDS} words; this one has ${words.length}.`,
    );
  } else if (tooLong) {
    out.wordsError = tr(
      `«${tooLong.text.slice(0, 20)}…» بلند است؛ هر واژه حداکثر ${num(MAX_WORD_LENGTH)} حرف.`,
      `“${tooLong.text.slice(0, 20)}…” is too long; at most ${MAX_WORD_LENGTH} letters a word.`,
    );
  } else if (longMeaning) {
    out.wordsError = tr(
      `معنی «${longMeaning.text}» بلند است؛ حداکثر ${num(MAX_MEANING_LENGTH)} حرف.`,
      `The meaning of “${longMeaning.text}” is too long; at most ${MAX_MEANING_LENGTH} letters.`,
    );
  } else if (noLetters) {
    out.wordsError = tr(
      `«${noLetters.text}» حرفی ندارد که نوشته شود.`,
      `“${noLetters.text}” has no letters to spell.`,
    );
  } else if (words.length > 0) {
    out.wordsHint = tr(
      `${num(words.length)} واژه`,
      words.length === 1 ? '1 word' : `${words.length} words`,
    );
  }
  const reminderText = form.reminder.trim();
  if (reminderText !== '') {
    const pair = parseTime(reminderText);
    if (pair) out.reminder = clockText(pair);
    else out.reminderError = tr('ساعت را مثل ۱۷:۳۰ بنویسید.', 'Write the time like 17:30.');
  }
  out.valid =
    form.title.trim() !== '' &&
    form.childId !== '' &&
    words.length > 0 &&
    out.wordsError === undefined &&
    out.reminderError === undefined;
  return out;
}

const listsOf = (doc: Pick<FamilyState, 'wordLists'>): WordList[] =>
  Array.isArray(doc.wordLists) ? doc.wordLists : [];

/** A child's lists, newest lesson first; lists of the same day, the one added last first. */
export function childLists(doc: Pick<FamilyState, 'wordLists'>, childId: string): WordList[] {
  return listsOf(doc)
    .map((list, index) => ({ list, index }))
    .filter(({ list }) => list.childId === childId)
    .sort((a, b) => b.list.day - a.list.day || b.index - a.index)
    .map(({ list }) => list);
}

export function findList(doc: Pick<FamilyState, 'wordLists'>, id: string | undefined) {
  return id === undefined ? undefined : listsOf(doc).find((l) => l.id === id);
}

export interface ListProgress {
  learnt: number;
  total: number;
  /** Every word right on two different days. */
  done: boolean;
  /** Every answer given on the list's words so far, and how many were right. */
  answers: number;
  rightAnswers: number;
  lastRound?: { right: number; total: number };
}

export function listProgress(list: WordList): ListProgress {
  const words = list.words ?? [];
  const learnt = words.filter(isLearnt).length;
  const rounds = list.rounds ?? [];
  const last = rounds[rounds.length - 1];
  return {
    learnt,
    total: words.length,
    done: words.length > 0 && learnt === words.length,
    answers: words.reduce((n, w) => n + (w.tries ?? 0), 0),
    rightAnswers: words.reduce((n, w) => n + (w.right ?? 0), 0),
    lastRound: last ? { right: last.right, total: last.total } : undefined,
  };
}

/** The words whose last answer was wrong, in the list's order: what the parent may go over. */
export function missedWords(list: WordList): Word[] {
  return (list.words ?? []).filter((w) => (w.tries ?? 0) > 0 && w.box === 1);
}

/** Whether the child answered any question of the list on `now`'s day. */
export function practisedToday(list: WordList, now: Instant): boolean {
  const today = dayKey(now);
  return (list.words ?? []).some(
    (w) => typeof w.lastSeen === 'number' && dayKey(w.lastSeen) === today,
  );
}

export interface PracticeNudge {
  child: Child;
  list: WordList;
}

/**
 * The lists Home reminds of: for each school child (passing the filter), the
 * newest list of its lesson from today or yesterday that is not learnt and has
 * not been practised today.
 */
export function practiceNudges(
  doc: Pick<FamilyState, 'children' | 'wordLists'>,
  now: Instant,
  filter: string | null,
): PracticeNudge[] {
  const out: PracticeNudge[] = [];
  for (const child of schoolChildren(doc)) {
    if (filter !== null && filter !== child.id) continue;
    const list = childLists(doc, child.id).find((l) => {
      const age = dayDiff(startOfDay(l.day), now);
      return (age === 0 || age === 1) && !listProgress(l).done && !practisedToday(l, now);
    });
    if (list) out.push({ child, list });
  }
  return out;
}

/** The editor's first values: the list's own when editing, else today's empty list for the child asked for. */
export function openWordListForm(
  doc: Pick<FamilyState, 'children' | 'wordLists'>,
  params: { id?: string; child?: string },
  now: Instant,
): { form: WordListForm; edited?: WordList } {
  const edited = findList(doc, params.id);
  if (edited) {
    return {
      edited,
      form: {
        childId: edited.childId,
        title: edited.title,
        day: startOfDay(edited.day),
        words: wordsText(edited.words ?? []),
        reminder: edited.reminder ?? '',
        playRecordings: edited.playRecordings !== false,
        halfSpaceCounts: edited.halfSpaceCounts === true,
      },
    };
  }
  const children = schoolChildren(doc);
  const childId = children.find((c) => c.id === params.child)?.id ?? children[0]?.id ?? '';
  return {
    form: {
      childId,
      title: '',
      day: startOfDay(now),
      words: '',
      reminder: '',
      playRecordings: true,
      halfSpaceCounts: false,
    },
  };
}
