/*
 * Checks how the language setting selects texts, direction and list separator. The setting is
 * shared by the whole module, so it goes back to Persian after each test.
 */
import { getLang, isRTL, joined, sep, setLang, tr } from './lang';

afterEach(() => setLang('fa'));

describe('the current language', () => {
  // Runs before any `setLang` call in this suite, so it sees the module's initial value.
  it('starts in Persian, right to left', () => {
    expect(getLang()).toBe('fa');
    expect(isRTL()).toBe(true);
    expect(tr('خانه', 'Home')).toBe('خانه');
    expect(sep()).toBe('، ');
  });

  it('switches every text pair and the list separator to English', () => {
    setLang('en');
    expect(isRTL()).toBe(false);
    expect(tr('خانه', 'Home')).toBe('Home');
    expect(sep()).toBe(', ');
  });
});

describe('joining pieces of a line', () => {
  // A piece made only of spaces counts as empty, just like `undefined`.
  it.each([
    ['fa', ['Amoxicillin', '5 ml'], 'Amoxicillin، 5 ml'],
    ['fa', ['', 'یادآور'], 'یادآور'],
    ['en', ['a', ' ', undefined, 'b'], 'a, b'],
    ['en', ['', ''], ''],
  ] as const)('in %s, %j reads %j', (lang, parts, line) => {
    setLang(lang);
    expect(joined(...parts)).toBe(line);
  });
});
