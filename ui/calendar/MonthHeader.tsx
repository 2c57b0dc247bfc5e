/*
 * Draws the calendar's title beside the month arrows. It keeps no month of its own: a press only
 * calls back, and the title moves when new y and m arrive.
 */
import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { row } from '../kit/layout';
import { MonthArrows } from '../kit/MonthArrows';

interface MonthHeaderProps {
  y: number;
  m: number;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * The props are compared by identity, so callbacks made anew by the parent would redraw this
 * header each time.
 */
export const MonthHeader = memo(function MonthHeader({
  y,
  m,
  onPrevious,
  onNext,
}: MonthHeaderProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  return (
    <View style={row}>
      <AppText weight="extrabold" size={20} style={{ flex: 1 }}>
        {tr('تقویم خانواده', 'Family calendar')}
      </AppText>
      <MonthArrows
        y={y}
        m={m}
        onPrevious={onPrevious}
        onNext={onNext}
        size={16}
        titleStyle={{ minWidth: 110, textAlign: 'center' }}
      />
    </View>
  );
});
