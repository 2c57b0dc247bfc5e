import { seedState } from '../core/sample';
import type { FamilyState } from '../core/types';
import { setLang, type Lang } from '../text/lang';

/** Works in `lang` as the app does (texts, calendar), and puts the language back. */
export function inLang<T>(lang: Lang, fn: () => T): T {
  setLang(lang);
  try {
    return fn();
  } finally {
    setLang('fa');
  }
}

/** The sample family as the app would lay it at `now` in `lang`. */
export function sampleAt(lang: Lang, now: number): FamilyState {
  return inLang(lang, () => seedState(now));
}
