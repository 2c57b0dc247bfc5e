import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { TabBar, type BarTab } from './TabBar';

// Each glyph drawn, by name: a button drawn again draws its glyph again.
const glyphs: string[] = [];
jest.mock('./Glyph', () => ({
  Glyph: ({ name }: { name: string }) => {
    glyphs.push(name);
    return null;
  },
}));

const TABS: BarTab[] = [
  { name: 'index', href: '/', title: 'Home', glyph: ['home', 'home-outline'] },
  { name: 'school', href: '/school', title: 'School', glyph: ['school', 'school-outline'] },
  { name: 'health', href: '/health', title: 'Health', glyph: ['medkit', 'medkit-outline'] },
];

/**
 * `prevented` is the answer every emitted event gives back, as if a screen had called
 * `preventDefault` on the press.
 */
function navigator(index: number, prevented = false) {
  const state = {
    index,
    routes: TABS.map((tab) => ({ key: `${tab.name}-key`, name: tab.name })),
  } as unknown as BottomTabBarProps['state'];
  const emit = jest.fn(() => ({ defaultPrevented: prevented }));
  const emitter = { emit } as unknown as BottomTabBarProps['emitter'];
  const navigateToTab = jest.fn();
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return { state, emitter, navigateToTab, insets, emit };
}

const bar = (nav: ReturnType<typeof navigator>, tabs = TABS) => (
  <TabBar
    state={nav.state}
    emitter={nav.emitter}
    navigateToTab={nav.navigateToTab}
    insets={nav.insets}
    tabs={tabs}
  />
);

beforeEach(() => {
  // Emptied in place, because the mocked glyph keeps pushing to this same array.
  glyphs.length = 0;
});

describe('TabBar', () => {
  it.each([
    ['another tab', 'School', false, ['school-key']],
    ['the shown tab', 'Home', false, []],
    ['a tab whose press a screen took for itself', 'School', true, []],
  ])(
    'a press on %s tells the screens and moves only where it should',
    async (_, title, prevented, moves) => {
      const nav = navigator(0, prevented);
      await render(bar(nav));
      fireEvent.press(screen.getByText(title));
      const key = `${title === 'Home' ? 'index' : 'school'}-key`;
      // The event goes out in all three cases, even for the tab already shown; only the move after
      // it depends on focus and on the answer.
      expect(nav.emit).toHaveBeenCalledWith({
        type: 'tabPress',
        target: key,
        canPreventDefault: true,
      });
      expect(nav.navigateToTab.mock.calls.map(([routeKey]) => routeKey)).toEqual(moves);
    },
  );

  it('tells the screens of a long press without moving', async () => {
    const nav = navigator(0);
    await render(bar(nav));
    fireEvent(screen.getByText('Health'), 'longPress');
    expect(nav.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'health-key' });
    expect(nav.navigateToTab).not.toHaveBeenCalled();
  });

  it('marks the shown tab selected and draws again only the two buttons a move changes', async () => {
    const { rerender } = await render(bar(navigator(0)));
    expect(glyphs).toEqual(['home', 'school-outline', 'medkit-outline']);
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected ?? false);
    expect(selected()).toEqual([true, false, false]);
    glyphs.length = 0;
    // This navigator brings new mocks as well as a new index. The buttons must still get the same
    // handlers, or the school button would be drawn again too. From 0 to 2, only home and health
    // change selection.
    await rerender(bar(navigator(2)));
    // Sorted, so that the order in which the two are drawn does not matter.
    expect(glyphs.sort()).toEqual(['home-outline', 'medkit']);
    expect(selected()).toEqual([false, false, true]);
    // A change of language retitles every button.
    glyphs.length = 0;
    // Every tab here is a new object, but the buttons compare fields, so it is the changed title
    // that draws all three again.
    await rerender(
      bar(
        navigator(2),
        TABS.map((tab) => ({ ...tab, title: tab.title + '!' })),
      ),
    );
    expect(glyphs).toHaveLength(3);
    expect(screen.getByText('School!')).toBeTruthy();
  });
});
