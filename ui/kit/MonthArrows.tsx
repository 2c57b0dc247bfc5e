import type { StyleProp, TextStyle } from 'react-native';
import { monthTitle } from '../../text/calendar';
import { isRTL, tr } from '../../text/lang';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import type { GlyphName } from './glyphs';
import { Tap } from './Tap';
import { Colors } from './theme';
import { touchFrame } from './touch';

interface MonthArrowsProps {
  y: number;
  m: number;
  onPrevious: () => void;
  onNext: () => void;
  /** The size of the month's title. */
  size: number;
  /** How the title takes its place between the arrows. */
  titleStyle: StyleProp<TextStyle>;
}

/**
 * The month's title between the arrows to the month before and after. Drawn
 * without a box of its own, so that it sits in the caller's row with whatever
 * else the row holds.
 */
export function MonthArrows({ y, m, onPrevious, onNext, size, titleStyle }: MonthArrowsProps) {
  // The row is mirrored in Persian, so each arrow keeps pointing outwards.
  const rtl = isRTL();
  return (
    <>
      <Arrow
        glyph={rtl ? 'chevron-right' : 'chevron-left'}
        label={tr('ماه قبل', 'Previous month')}
        onPress={onPrevious}
      />
      <AppText weight="bold" size={size} style={titleStyle}>
        {monthTitle(y, m)}
      </AppText>
      <Arrow
        glyph={rtl ? 'chevron-left' : 'chevron-right'}
        label={tr('ماه بعد', 'Next month')}
        onPress={onNext}
      />
    </>
  );
}

function Arrow({
  glyph,
  label,
  onPress,
}: {
  glyph: GlyphName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={touchFrame(26)}
    >
      <Glyph name={glyph} size={26} color={Colors.primary} />
    </Tap>
  );
}
