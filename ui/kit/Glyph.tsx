import Ionicons from '@expo/vector-icons/Ionicons';
import { ionicon, type GlyphName } from './glyphs';

interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}

/** One glyph of the icon font, by the app's glyph name. */
export function Glyph({ name, size, color }: GlyphProps) {
  return <Ionicons name={ionicon(name)} size={size} color={color} />;
}
