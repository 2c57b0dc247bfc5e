import { Pressable } from 'react-native';
import { tr } from '../../text/lang';
import { Glyph } from './Glyph';
import { Colors } from './theme';
import { touchFrame } from './touch';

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
      style={({ pressed }) => [touchFrame(20), { opacity: pressed ? 0.5 : 1 }]}
    >
      <Glyph name="create-outline" size={20} color={Colors.muted} />
    </Pressable>
  );
}
