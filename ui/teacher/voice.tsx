import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Speech } from '../../core/teacher/speech';
import type { Lang } from '../../text/lang';
import { platformSpeech } from './speech';

const SpeechContext = createContext<Speech>(platformSpeech);

/** Gives the screens below another voice than the phone's (tests give one kept in memory). */
export function SpeechProvider({ speech, children }: { speech: Speech; children?: ReactNode }) {
  return <SpeechContext.Provider value={speech}>{children}</SpeechContext.Provider>;
}

export interface Voice {
  /** Says the word; false when the phone could not, and the word is to be shown instead. */
  say(text: string, lang: Lang): Promise<boolean>;
  /** The languages found without a voice while this screen was shown, in the order found. */
  missing: Lang[];
  /** Whether the language is known to have a voice; undefined until asked. */
  known(lang: Lang): boolean | undefined;
}

/**
 * The voice of one practice screen. Each language is asked about once; a
 * language found without a voice is remembered, so the screen says so once
 * and shows the words from then on, and nothing is asked of the voice again.
 */
export function useVoice(): Voice {
  const speech = useContext(SpeechContext);
  const asked = useRef(new Map<Lang, Promise<boolean>>());
  const [missing, setMissing] = useState<Lang[]>([]);
  const [found, setFound] = useState<Partial<Record<Lang, boolean>>>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      speech.stop();
    };
  }, [speech]);

  const say = useCallback(
    async (text: string, lang: Lang) => {
      let can = asked.current.get(lang);
      if (!can) {
        can = speech.canSpeak(lang).catch(() => false);
        asked.current.set(lang, can);
      }
      const ok = (await can) && (await speech.say(text, lang).catch(() => false));
      if (!ok) asked.current.set(lang, Promise.resolve(false));
      if (alive.current) {
        setFound((f) => (f[lang] === ok || (f[lang] === false && ok) ? f : { ...f, [lang]: ok }));
        if (!ok) setMissing((m) => (m.includes(lang) ? m : [...m, lang]));
      }
      return ok;
    },
    [speech],
  );

  return { say, missing, known: (lang) => found[lang] };
}
