/*
 * Draws one glyph centred in a rounded square 40 units wide, the glyph at half that size and both
 * colours chosen by the caller.
 */
import { View } from 'react-native';
import { Glyph } from './Glyph';
import type { GlyphName } from './glyphs';

interface IconBadgeProps {
  name: GlyphName;
  color: string;
  bg: string;
}

export function IconBadge({ name, color, bg }: IconBadgeProps) {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 12,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph name={name} size={20} color={color} />
    </View>
  );
}
