/*
 * Checks the browser's Tap in two ways. Static markup is compared with, or searched for, what the
 * Pressable or a dimming mark would give, which covers tags and attributes but not handlers.
 * Handlers are therefore taken from the rendered tree and called directly with small fake events,
 * so the outcome depends on Tap's own code rather than on a browser's.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Pressable, View } from 'react-native';
import { Tap } from './Tap.web';

// As in the web build: react-native is react-native-web, by its modules' entry.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));

const markup = (ui: ReactElement) => renderToStaticMarkup(ui);

type Host = { type: string; props: Record<string, (event: object) => void>; children?: Host[] };

function buttonOf(node: Host): Host {
  if (node.type === 'button') return node;
  for (const child of node.children ?? []) {
    // Text children come out of `toJSON` as plain strings, which have no children to search.
    const found = typeof child === 'object' ? buttonOf(child) : null;
    if (found) return found;
  }
  // The null is what lets the loop above move on to the next sibling after a branch without a
  // button.
  return null as never;
}

describe('Tap in the browser', () => {
  it.each([
    ['a button', { accessibilityRole: 'button' as const, accessibilityLabel: 'Next month' }],
    ['a disabled button', { accessibilityRole: 'button' as const, disabled: true }],
    ['a link', { href: '/calendar', role: 'tab' as const, 'aria-selected': true }],
  ])('draws %s as the same element as the Pressable', (_, props) => {
    const style = { padding: 11 };
    expect(
      markup(
        <Tap {...props} onPress={() => {}} style={style}>
          <View />
        </Tap>,
      ),
    ).toBe(
      markup(
        <Pressable {...props} onPress={() => {}} style={style}>
          <View />
        </Pressable>,
      ),
    );
  });

  it('acts on its click alone, and not at all while disabled', async () => {
    const pressed: string[] = [];
    const outer = jest.fn();
    const ui = (disabled: boolean) => (
      <View {...({ onClick: outer } as object)}>
        <Tap accessibilityRole="button" disabled={disabled} onPress={() => pressed.push('tap')}>
          <View />
        </Tap>
      </View>
    );
    for (const disabled of [false, true]) {
      const { toJSON, unmount } = await render(ui(disabled));
      const click = { stopPropagation: jest.fn() };
      // Called directly, the handler runs even for a disabled button, so Tap's own `disabled`
      // check is what is tested.
      buttonOf(toJSON() as unknown as Host).props.onClick(click);
      // Holds in both passes: Tap stops the event before it looks at `disabled`.
      expect(click.stopPropagation).toHaveBeenCalled();
      await unmount();
    }
    // `pressed` is shared by both passes: the enabled one adds 'tap', the disabled one nothing.
    expect(pressed).toEqual(['tap']);
  });

  it('presses a checkbox or a tab on Enter, and leaves a button and a link to the browser', async () => {
    const pressed: string[] = [];
    for (const [name, props] of [
      ['checkbox', { accessibilityRole: 'checkbox' as const }],
      ['tab', { role: 'tab' as const }],
      ['button', { accessibilityRole: 'button' as const }],
      ['link', { href: '/school' }],
    ] as const) {
      const { toJSON, unmount } = await render(
        <Tap {...props} onPress={() => pressed.push(name)}>
          <View />
        </Tap>,
      );
      // Tap is the root here, so no search is needed; for the button and the link the handler is
      // undefined, hence the optional call.
      const onKeyDown = (toJSON() as unknown as Host).props.onKeyDown;
      for (const key of ['Enter', 'a']) onKeyDown?.({ key, preventDefault: () => {} });
      await unmount();
    }
    // One entry per role also shows that the 'a' key pressed nothing.
    expect(pressed).toEqual(['checkbox', 'tab']);
  });

  it('is marked to be dimmed while pressed when asked, unless disabled', () => {
    const drawn = (disabled: boolean) =>
      markup(
        <Tap
          accessibilityRole="button"
          pressedOpacity={0.85}
          disabled={disabled}
          onPress={() => {}}
        >
          <View />
        </Tap>,
      );
    // The mark is the opacity in whole hundredths: 0.85 * 100 rounds to 85.
    expect(drawn(false)).toContain('data-tap-dim="85"');
    expect(drawn(true)).not.toContain('data-tap-dim');
  });
});
