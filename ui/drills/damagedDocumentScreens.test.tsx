// Damaged stored documents drawn through the real tabs: each screen draws, and
// nothing on it reads "NaN", "undefined" or "[object Object]". The derivations
// behind them meet ten thousand such documents in the stored-document drill.
import { screen } from 'expo-router/testing-library';
import fc from 'fast-check';
import CalendarScreen from '../../app/(tabs)/calendar';
import HealthScreen from '../../app/(tabs)/health';
import HomeScreen from '../../app/(tabs)/index';
import SchoolScreen from '../../app/(tabs)/school';
import TeacherScreen from '../../app/(tabs)/teacher';
import PracticeScreen from '../../app/practice';
import FamilyScreen from '../../app/family';
import { MigrateError, salvage } from '../../core/family';
import { damagedDocument, FUZZ_NOW } from '../../core/testing/damagedDocuments';
import { setLang } from '../../text/lang';
import { renderRoutes } from '../testing/renderRoutes';

jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

const SCREENS = [
  ['/', { index: HomeScreen }],
  ['/health', { health: HealthScreen }],
  ['/school', { school: SchoolScreen }],
  ['/calendar', { calendar: CalendarScreen }],
  ['/family', { family: FamilyScreen }],
  ['/teacher', { teacher: TeacherScreen }],
  ['/practice?list=l0', { practice: PracticeScreen }],
] as const;

// Drawn in full, so a few dozen; a fixed seed of their own keeps the set the same.
const documents = fc
  .sample(damagedDocument, { numRuns: 150, seed: 14 })
  .flatMap(({ text, changes }) => {
    // A version no form of this app wrote is refused before any screen sees it.
    try {
      return [{ doc: salvage(JSON.parse(text)).doc, changes }];
    } catch (error) {
      if (error instanceof MigrateError) return [];
      throw error;
    }
  });

type Drawn = ReturnType<typeof screen.toJSON>;

/** What a parent sees or hears: the texts and the accessibility labels of the drawing. */
function shownTexts(node: Drawn | Drawn[] | string | null, out: string[] = []): string[] {
  if (node === null) return out;
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => shownTexts(n, out));
  else {
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (typeof label === 'string') out.push(label);
    if (typeof node.props.placeholder === 'string') out.push(node.props.placeholder);
    shownTexts((node.children ?? []) as Drawn[], out);
  }
  return out;
}

beforeEach(() => jest.useFakeTimers({ now: FUZZ_NOW }));
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('damaged stored documents on the screens', () => {
  it.each(SCREENS)('%s draws every one of them soundly', async (url, routes) => {
    for (const { doc, changes } of documents) {
      setLang(doc.lang === 'en' ? 'en' : 'fa');
      const { rendered } = await renderRoutes(doc, url, routes as never);
      const shown = shownTexts(screen.toJSON()).join('\n');
      if (shown.length === 0) throw new Error(`${url} drew nothing after ${changes.join('; ')}`);
      const garbage = /NaN|undefined|\[object Object\]/.exec(shown);
      if (garbage) throw new Error(`${url} shows "${garbage[0]}" after ${changes.join('; ')}`);
      rendered.unmount();
    }
  });
});
