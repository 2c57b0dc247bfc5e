import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { TapProps } from './Tap';

export type { TapProps } from './Tap';

const styles = StyleSheet.create({
  // The browser's own property, which the phone's styles do not know.
  active: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as object) },
  disabled: { pointerEvents: 'box-none' },
});

const yes = () => true;

/** The opacities a press dims to, each a rule of the page's own sheet once asked for. */
const dims = new Set<number>();

function dimWhilePressed(opacity: number): string {
  const key = String(Math.round(opacity * 100));
  if (!dims.has(opacity) && typeof document !== 'undefined') {
    dims.add(opacity);
    const sheet = document.createElement('style');
    // Over the opacity a style gives the element itself, inline or by class.
    sheet.textContent = `[data-tap-dim="${key}"]:active{opacity:${opacity} !important}`;
    document.head.appendChild(sheet);
  }
  return key;
}

/**
 * In the browser, the element react-native-web's Pressable draws (a button for a button, a
 * link for an address, with the same focus and disabled state) acting on its click; the
 * browser presses it with the pointer, Enter or Space, and dims it while pressed by a rule of
 * the page. The Pressable kept its pressed, focused and hovered states in React and drew
 * itself again at each of them: four drawings of the page's tree between a tap and its
 * action, before the action's own.
 */
export function Tap({
  onPress,
  disabled = false,
  style,
  pressedOpacity,
  children,
  ...rest
}: TapProps) {
  const dimKey =
    pressedOpacity === undefined || disabled ? undefined : dimWhilePressed(pressedOpacity);
  const role = rest.role ?? rest.accessibilityRole;
  // A button and a link are clicked by the browser on Enter; any other role is pressed by it
  // here, as the Pressable does.
  const clickedOnEnter = role === 'button' || (rest as { href?: string }).href != null;
  const web = {
    onClick: (event: GestureResponderEvent & { stopPropagation(): void }) => {
      // A control inside another pressable acts alone, as with the Pressable's responder.
      event.stopPropagation();
      if (!disabled) onPress(event);
    },
    onKeyDown: clickedOnEnter
      ? undefined
      : (event: GestureResponderEvent & { key: string; preventDefault(): void }) => {
          if (event.key !== 'Enter' || disabled) return;
          event.preventDefault();
          onPress(event);
        },
    dataSet: dimKey === undefined ? undefined : { tapDim: dimKey },
  };
  return (
    <View
      {...rest}
      {...(web as object)}
      // Claims the gesture as the Pressable does, so that a pressable around it is not pressed.
      onStartShouldSetResponder={yes}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, style]}
    >
      {children}
    </View>
  );
}
