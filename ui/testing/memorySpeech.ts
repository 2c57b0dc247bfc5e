import type { Speech } from '../../core/teacher/speech';
import type { Lang } from '../../text/lang';

/** A phone's voice kept in memory: it notes what it was asked to say, and has voices for `langs`. */
export class MemorySpeech implements Speech {
  readonly said: { text: string; lang: Lang }[] = [];
  stops = 0;

  constructor(private readonly langs: readonly Lang[] = ['fa', 'en']) {}

  async canSpeak(lang: Lang) {
    return this.langs.includes(lang);
  }

  async say(text: string, lang: Lang) {
    if (!this.langs.includes(lang)) return false;
    this.said.push({ text, lang });
    return true;
  }

  stop() {
    this.stops += 1;
  }
}
