/*
 * Holds the names the screens ask for against the icon font's own glyph map, then checks the
 * chevrons' renaming and the side the back arrow points to. The language is state shared by the
 * tests, so Persian is set again after each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { setLang } from '../../text/lang';
import { backIcon, ionicon, type GlyphName } from './glyphs';

afterEach(() => setLang('fa'));

// Every glyph the screens ask for by name; a name the icon font lacks draws a question mark.
const ASKED: GlyphName[] = [
  'heart',
  'settings-outline',
  'trash-outline',
  'create-outline',
  'checkmark',
  'arrow-back',
  'arrow-forward',
  'chevron-left',
  'chevron-right',
  'checkmark-circle',
  'ellipse-outline',
  'medical',
  'medkit',
  'book',
  'water',
  'lock-closed',
  'notifications-outline',
  'calendar',
  'today',
  'home',
  'home-outline',
  'school',
  'school-outline',
  'medkit-outline',
  'calendar-outline',
  'sparkles',
  'sparkles-outline',
];

describe('glyph names', () => {
  it.each(ASKED)('%s is drawn by a glyph of the icon font', (name) => {
    // The name goes in as a one-item array, so it is matched as a single key; `toHaveProperty`
    // reads a plain string as a path, split at its dots.
    expect(Ionicons.glyphMap).toHaveProperty([ionicon(name)]);
  });

  it.each([
    ['chevron-left', 'chevron-back'],
    ['chevron-right', 'chevron-forward'],
    ['heart', 'heart'],
  ] as const)('%s is asked of the font as %s', (name, font) => {
    expect(ionicon(name)).toBe(font);
  });

  it('the back arrow points to the start edge: forward in Persian, back in English', () => {
    setLang('fa');
    expect(backIcon()).toBe('arrow-forward');
    setLang('en');
    expect(backIcon()).toBe('arrow-back');
  });
});
