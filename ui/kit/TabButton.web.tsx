import type { GestureResponderEvent } from 'react-native';
import { Tap } from './Tap';
import type { TabButtonProps } from './TabButton';

type Click = {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault(): void;
};

/**
 * The tab bar's button in the browser: a link to its tab. The library's own button faded
 * its opacity back in over 200 ms after every tap, from 1 to 1 for tab buttons, in a
 * redraw per frame: each tap then kept the page busy for a fifth of a second after the
 * tab was shown. A link has no long press of its own in a browser (a phone's browser
 * offers the link's menu there), so none is passed on.
 */
export function TabButton({
  href,
  onPress,
  children,
  style,
  android_ripple: _ripple,
  onLongPress: _longPress,
  ...rest
}: TabButtonProps) {
  return (
    <Tap
      {...rest}
      // In the browser a view with an address is drawn as a link to it.
      {...({ href } as object)}
      style={typeof style === 'function' ? undefined : style}
      onPress={(event: GestureResponderEvent) => {
        if (href != null) {
          // A click with a modifier key or another button opens the link the browser's way.
          const click = event as unknown as Click;
          const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
          if (modified || (click.button != null && click.button !== 0)) return;
          click.preventDefault();
        }
        onPress?.(event);
      }}
    >
      {children}
    </Tap>
  );
}
