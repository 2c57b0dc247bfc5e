import type { Instant } from '../../text/clock';
import { startOfDay } from '../../text/days';
import { updateById, type ActionEnv } from '../actions';
import type { FamilyState, Word, WordList } from '../types';
import { answered } from './leitner';
import { MAX_ROUNDS, type EnteredWord } from './lists';
import { normaliseWord } from './normalise';
import { isRecordingName } from './recordingName';

/** A list as the editor hands it over, its words already read and checked. */
export interface EnteredWordList {
  childId: string;
  title: string;
  day: Instant;
  words: EnteredWord[];
  reminder?: string;
  /** The list's settings; absent leaves them as they are (a new list: recordings play, the half-space is lenient). */
  playRecordings?: boolean;
  halfSpaceCounts?: boolean;
}

const listsOf = (doc: FamilyState): WordList[] =>
  Array.isArray(doc.wordLists) ? doc.wordLists : [];

function newWord(entered: EnteredWord, id: string): Word {
  const word: Word = { id, text: entered.text, tries: 0, right: 0, box: 1, rightDays: [] };
  if (entered.meaning) word.meaning = entered.meaning;
  return word;
}

/**
 * The list's words after an edit: a word kept (the same spelling, as the check
 * sees it) keeps its id and how the child has done on it, so correcting a
 * meaning or adding a word loses no practice.
 */
function mergeWords(old: readonly Word[], entered: readonly EnteredWord[], env: ActionEnv): Word[] {
  const byKey = new Map(old.map((w) => [normaliseWord(w.text), w]));
  return entered.map((e) => {
    const kept = byKey.get(normaliseWord(e.text));
    if (!kept) return newWord(e, env.newId());
    const { meaning: _dropped, ...rest } = kept;
    return e.meaning ? { ...rest, text: e.text, meaning: e.meaning } : { ...rest, text: e.text };
  });
}

export function addWordList(
  doc: FamilyState,
  entered: EnteredWordList,
  env: ActionEnv,
): FamilyState {
  const list: WordList = {
    id: env.newId(),
    childId: entered.childId,
    title: entered.title,
    day: startOfDay(entered.day),
    words: entered.words.map((w) => newWord(w, env.newId())),
    rounds: [],
  };
  if (entered.reminder) list.reminder = entered.reminder;
  return withOptions({ ...doc, wordLists: [...listsOf(doc), list] }, list.id, entered);
}

export function updateWordList(
  doc: FamilyState,
  id: string,
  entered: EnteredWordList,
  env: ActionEnv,
): FamilyState {
  const lists = listsOf(doc);
  const next = updateById(lists, id, (list) => {
    const { reminder: _old, ...rest } = list;
    const updated: WordList = {
      ...rest,
      childId: entered.childId,
      title: entered.title,
      day: startOfDay(entered.day),
      words: mergeWords(list.words ?? [], entered.words, env),
    };
    if (entered.reminder) updated.reminder = entered.reminder;
    return updated;
  });
  return next === lists ? doc : withOptions({ ...doc, wordLists: next }, id, entered);
}

const withOptions = (doc: FamilyState, id: string, entered: EnteredWordList) =>
  setListOptions(doc, id, {
    playRecordings: entered.playRecordings,
    halfSpaceCounts: entered.halfSpaceCounts,
  });

export function removeWordList(doc: FamilyState, id: string): FamilyState {
  const lists = listsOf(doc);
  if (!lists.some((l) => l.id === id)) return doc;
  return { ...doc, wordLists: lists.filter((l) => l.id !== id) };
}

/** One answer of the child to a question on a word, at the phone's time. */
export function recordAnswer(
  doc: FamilyState,
  listId: string,
  wordId: string,
  right: boolean,
  env: ActionEnv,
): FamilyState {
  const now = env.now();
  const lists = listsOf(doc);
  const next = updateById(lists, listId, (list) => {
    const words = updateById(list.words ?? [], wordId, (w) => answered(w, right, now));
    return words === list.words ? list : { ...list, words };
  });
  return next === lists ? doc : { ...doc, wordLists: next };
}

/** Keeps the score of a finished quiz round; only the latest rounds are kept. */
export function finishRound(
  doc: FamilyState,
  listId: string,
  right: number,
  total: number,
  env: ActionEnv,
): FamilyState {
  if (!(total > 0) || right < 0 || right > total) return doc;
  const at = env.now();
  const lists = listsOf(doc);
  const next = updateById(lists, listId, (list) => ({
    ...list,
    rounds: [...(list.rounds ?? []), { at, right, total }].slice(-MAX_ROUNDS),
  }));
  return next === lists ? doc : { ...doc, wordLists: next };
}

/**
 * Names (or, with null, forgets) a word's recording. Called once the
 * recording is kept, so the document never names a take still being written.
 */
export function setRecording(
  doc: FamilyState,
  listId: string,
  wordId: string,
  name: string | null,
): FamilyState {
  if (name !== null && !isRecordingName(name)) return doc;
  const lists = listsOf(doc);
  const next = updateById(lists, listId, (list) => {
    const words = updateById(list.words ?? [], wordId, (w) => {
      if ((w.recording ?? null) === name) return w;
      const { recording: _old, ...rest } = w;
      return name === null ? rest : { ...rest, recording: name };
    });
    return words === list.words ? list : { ...list, words };
  });
  return next === lists ? doc : { ...doc, wordLists: next };
}

export interface ListOptions {
  playRecordings?: boolean;
  halfSpaceCounts?: boolean;
}

/** A list's two settings; a setting back at its default is not written. */
export function setListOptions(
  doc: FamilyState,
  listId: string,
  options: ListOptions,
): FamilyState {
  const lists = listsOf(doc);
  const next = updateById(lists, listId, (list) => {
    const out: WordList = { ...list };
    if (options.playRecordings !== undefined) {
      if (options.playRecordings) delete out.playRecordings;
      else out.playRecordings = false;
    }
    if (options.halfSpaceCounts !== undefined) {
      if (options.halfSpaceCounts) out.halfSpaceCounts = true;
      else delete out.halfSpaceCounts;
    }
    return out.playRecordings === list.playRecordings &&
      out.halfSpaceCounts === list.halfSpaceCounts
      ? list
      : out;
  });
  return next === lists ? doc : { ...doc, wordLists: next };
}
