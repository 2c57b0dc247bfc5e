import { setLang } from '../../text/lang';

/**
 * Every test of the calling file runs in English with Jest's fake clock started at
 * `now`; afterwards the real clock and the app's default language come back.
 */
export function englishAt(now: number): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
    setLang('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    setLang('fa');
  });
}
