/*
 * Draws a round button with a speaker glyph and passes each press to the caller, so what is said,
 * and by which voice, is decided by the screen that shows it.
 */
import { Pressable } from 'react-native';
import { Glyph } from '../kit/Glyph';
import { Colors } from '../kit/theme';

interface SpeakButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Stops presses and dims the button to 0.45, which wins over the 0.8 of a press.
   */
  disabled?: boolean;
}

/** The round button that says the word again. */
export function SpeakButton({ label, onPress, disabled = false }: SpeakButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => ({
        width: 72,
        height: 72,
        borderRadius: 36,
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: Colors.primarySoft,
        opacity: disabled ? 0.45 : pressed ? 0.8 : 1,
      })}
    >
      <Glyph name="volume-high" size={32} color={Colors.primary} />
    </Pressable>
  );
}
