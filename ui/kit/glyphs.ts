import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { isRTL } from '../../text/lang';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Glyph names as the screens ask for them. Most are Ionicons names already;
 * Ionicons spells the horizontal chevrons by reading direction instead.
 */
const RENAMED = {
  'chevron-left': 'chevron-back',
  'chevron-right': 'chevron-forward',
} as const satisfies Record<string, IoniconName>;

export type GlyphName = IoniconName | keyof typeof RENAMED;

export function ionicon(name: GlyphName): IoniconName {
  return name in RENAMED ? RENAMED[name as keyof typeof RENAMED] : (name as IoniconName);
}

/** The arrow for "back": it points to the start edge, which is on the right in Persian. */
export function backIcon(): GlyphName {
  return isRTL() ? 'arrow-forward' : 'arrow-back';
}
