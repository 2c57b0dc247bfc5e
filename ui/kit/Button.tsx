import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import type { GlyphName } from './glyphs';
import { Tap } from './Tap';
import { ButtonVariants, Radius, Spacing, type ButtonVariant } from './theme';
import { TOUCH_MIN } from './touch';

interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: GlyphName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Given, the button acts at most once until this value changes: a save button
   * passes `once` and acts once per opening of its form, however fast the taps;
   * a form that stays open passes its current input, and acts again once that
   * has changed.
   */
  once?: unknown;
}

/** Dimmed while pressed to this; a disabled button stays at its own. */
const PRESSED_OPACITY = 0.85;

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  style,
  once,
}: ButtonProps) {
  const look = ButtonVariants[variant];
  const spent = useRef(false);
  // A new value arms the button again; taps before the screen has redrawn find it spent.
  useEffect(() => {
    spent.current = false;
  }, [once]);
  const press = () => {
    if (once !== undefined) {
      if (spent.current) return;
      spent.current = true;
    }
    onPress();
  };
  // A ghost button is drawn 36 high, but nothing of it shows beyond its label: its box grows to
  // a full touch target and gives the extra back through its margins.
  const seamless = look.bg === 'transparent' && !look.border;
  const grow = seamless ? Math.max(0, (TOUCH_MIN - look.minHeight) / 2) : 0;
  return (
    <Tap
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      pressedOpacity={PRESSED_OPACITY}
      style={[
        {
          minHeight: look.minHeight + 2 * grow,
          minWidth: TOUCH_MIN,
          marginVertical: grow ? -grow : 0,
          paddingHorizontal: look.paddingHorizontal,
          borderRadius: Radius.button,
          backgroundColor: look.bg,
          borderWidth: look.border?.width ?? 0,
          borderColor: look.border?.color ?? 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.45 : 1,
        },
        style,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.sm }}>
        {icon ? <Glyph name={icon} size={18} color={look.text} /> : null}
        <AppText weight="bold" size={15} color={look.text} style={{ textAlign: 'center' }}>
          {label}
        </AppText>
      </View>
    </Tap>
  );
}
