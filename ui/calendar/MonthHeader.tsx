import { Pressable, View } from 'react-native';
import { monthTitle } from '../../text/calendar';
import { isRTL, tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Glyph } from '../Glyph';
import type { GlyphName } from '../glyphs';
import { row } from '../layout';
import { Colors } from '../theme';

interface MonthHeaderProps {
  y: number;
  m: number;
  onPrevious: () => void;
  onNext: () => void;
}

export function MonthHeader({ y, m, onPrevious, onNext }: MonthHeaderProps) {
  // The row is mirrored in Persian, so each arrow keeps pointing outwards.
  const rtl = isRTL();
  return (
    <View style={row}>
      <AppText weight="extrabold" size={20} style={{ flex: 1 }}>
        {tr('تقویم خانواده', 'Family calendar')}
      </AppText>
      <Arrow
        glyph={rtl ? 'chevron-right' : 'chevron-left'}
        label={tr('ماه قبل', 'Previous month')}
        onPress={onPrevious}
      />
      <AppText weight="bold" size={16} style={{ minWidth: 110, textAlign: 'center' }}>
        {monthTitle(y, m)}
      </AppText>
      <Arrow
        glyph={rtl ? 'chevron-left' : 'chevron-right'}
        label={tr('ماه بعد', 'Next month')}
        onPress={onNext}
      />
    </View>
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
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel={label}>
      <Glyph name={glyph} size={26} color={Colors.primary} />
    </Pressable>
  );
}
