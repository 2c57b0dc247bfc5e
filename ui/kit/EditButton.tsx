/*
 * Draws an edit icon whose press goes straight to the caller's `onPress`, with no question in
 * between.
 */
import { tr } from '../../text/lang';
import { Glyph } from './Glyph';
import { Colors } from './theme';
import { Tap } from './Tap';
import { ICON_PRESSED_OPACITY, iconButtonFrame } from './touch';

interface EditButtonProps {
  /**
   * Used only in the accessibility label: `Sara` gives "Edit Sara" in English.
   */
  what: string;
  onPress: () => void;
}

export function EditButton({ what, onPress }: EditButtonProps) {
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(`ویرایش ${what}`, `Edit ${what}`)}
      style={iconButtonFrame}
      pressedOpacity={ICON_PRESSED_OPACITY}
    >
      <Glyph name="create-outline" size={20} color={Colors.muted} />
    </Tap>
  );
}
