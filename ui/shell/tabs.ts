import { tr } from '../../text/lang';
import type { GlyphName } from '../kit/glyphs';
import type { BarTab } from '../kit/TabBar';

interface TabSpec {
  name: string;
  title: () => string;
  /** The glyph of the selected tab, and of the others. */
  glyph: [GlyphName, GlyphName];
}

const TABS: TabSpec[] = [
  { name: 'index', title: () => tr('خانه', 'Home'), glyph: ['home', 'home-outline'] },
  { name: 'school', title: () => tr('مدرسه', 'School'), glyph: ['school', 'school-outline'] },
  { name: 'health', title: () => tr('سلامت', 'Health'), glyph: ['medkit', 'medkit-outline'] },
  {
    name: 'calendar',
    title: () => tr('تقویم', 'Calendar'),
    glyph: ['calendar', 'calendar-outline'],
  },
  {
    name: 'teacher',
    // One word, as in English: the screen's own title says the rest, and five labels fit
    // the bar of a 360-wide phone.
    title: () => tr('معلم', 'Teacher'),
    glyph: ['sparkles', 'sparkles-outline'],
  },
];

/** The five tabs as the bar shows them, their titles in the document's language now. */
export function barTabs(): BarTab[] {
  return TABS.map((tab) => ({
    name: tab.name,
    href: tab.name === 'index' ? '/' : `/${tab.name}`,
    title: tab.title(),
    glyph: tab.glyph,
  }));
}
