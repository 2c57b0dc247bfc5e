import { Pressable } from 'react-native';
import { tr } from '../../text/lang';
import { Glyph } from './Glyph';
import { Colors } from './theme';
import { iconButtonStyle } from './touch';

interface EditButtonProps {
  what: string;
  onPress: () => void;
}

export function EditButton({ what, onPress }: EditButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(`ویرایش ${what}`, `Edit ${what}`)}
      style={iconButtonStyle}
    >
      <Glyph name="create-outline" size={20} color={Colors.muted} />
    </Pressable>
  );
}
