import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { wordLang } from '../../core/teacher/normalise';
import type { Speech } from '../../core/teacher/speech';
import type { Word, WordList } from '../../core/types';
import { getLang, type Lang } from '../../text/lang';
import { useRecordings } from './recordings';
import { platformSpeech } from './speech';

const SpeechContext = createContext<Speech>(platformSpeech);

/** Gives the screens below another voice than the phone's (tests give one kept in memory). */
export function SpeechProvider({ speech, children }: { speech: Speech; children?: ReactNode }) {
  return <SpeechContext.Provider value={speech}>{children}</SpeechContext.Provider>;
}

export interface Voice {
  /** Says the word; false when the phone could not, and the word is to be shown instead. */
  say(text: string, lang: Lang): Promise<boolean>;
  /** Plays the parent's recording of the word when the list plays them, else says it. */
  sayWord(word: Word, lang: Lang): Promise<boolean>;
  /** The languages found without a voice while this screen was shown, in the order found. */
  missing: Lang[];
  /** Whether the language is known to have a voice; undefined until asked. */
  known(lang: Lang): boolean | undefined;
  /** Whether the word can be heard: its recording, or a voice; undefined until known. */
  hears(word: Word): boolean | undefined;
  /** Whether the word's recording is what plays. */
  recorded(word: Word): boolean;
  /** The languages without a voice that some of `words` need, having no recording to play. */
  missingFor(words: readonly Word[]): Lang[];
}

/** The language a word is said in. */
export const langOf = (word: Pick<Word, 'text'>) => wordLang(word.text, getLang());

/**
 * The voice of one practice screen. Each language is asked about once; a
 * language found without a voice is remembered, so the screen says so once
 * and shows the words from then on, and nothing is asked of the voice again.
 * A word the parent recorded plays its recording instead, unless the list
 * says otherwise. With `probe`, the languages of the words that only a voice
 * can say are asked about at once, so that a missing voice is told before
 * the first word.
 */
export function useVoice(list?: WordList, probe = false): Voice {
  const speech = useContext(SpeechContext);
  const { store, player } = useRecordings();
  const asked = useRef(new Map<Lang, Promise<boolean>>());
  const [missing, setMissing] = useState<Lang[]>([]);
  const [found, setFound] = useState<Partial<Record<Lang, boolean>>>({});
  const alive = useRef(true);
  const plays = list?.playRecordings !== false;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      speech.stop();
      player.stop();
    };
  }, [speech, player]);

  const note = useCallback((lang: Lang, ok: boolean) => {
    if (!alive.current) return;
    setFound((f) => (f[lang] === ok || (f[lang] === false && ok) ? f : { ...f, [lang]: ok }));
    if (!ok) setMissing((m) => (m.includes(lang) ? m : [...m, lang]));
  }, []);

  const canSpeak = useCallback(
    (lang: Lang) => {
      let can = asked.current.get(lang);
      if (!can) {
        can = speech.canSpeak(lang).catch(() => false);
        asked.current.set(lang, can);
      }
      return can;
    },
    [speech],
  );

  const say = useCallback(
    async (text: string, lang: Lang) => {
      player.stop();
      const ok = (await canSpeak(lang)) && (await speech.say(text, lang).catch(() => false));
      if (!ok) asked.current.set(lang, Promise.resolve(false));
      note(lang, ok);
      return ok;
    },
    [speech, player, canSpeak, note],
  );

  const recorded = (word: Word) => plays && store.has(word.recording);

  const sayWord = useCallback(
    async (word: Word, lang: Lang) => {
      // The first word comes as the screen opens, perhaps before the recordings are read.
      await store.load();
      if (plays && store.has(word.recording)) {
        speech.stop();
        const source = await store.source(word.recording);
        if (source && (await player.play(source))) return true;
      }
      return say(word.text, lang);
    },
    [plays, store, speech, player, say],
  );

  const unrecordedLangs = (list?.words ?? [])
    .filter((w) => !(plays && store.has(w.recording)))
    .map(langOf);
  const wanted = [...new Set(unrecordedLangs)].sort().join(',');
  useEffect(() => {
    if (!probe || wanted === '') return;
    for (const lang of wanted.split(',') as Lang[]) {
      void canSpeak(lang).then((ok) => {
        if (!ok) note(lang, false);
      });
    }
  }, [probe, wanted, canSpeak, note]);

  return {
    say,
    sayWord,
    missing,
    known: (lang) => found[lang],
    recorded,
    hears: (word) => (recorded(word) ? true : found[langOf(word)]),
    missingFor: (words) =>
      missing.filter((lang) => words.some((w) => langOf(w) === lang && !recorded(w))),
  };
}
