import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { Pressable, View } from 'react-native';
import type { MonthDay } from '../../core/monthView';
import type { Kind } from '../../core/types';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { chosenState } from '../kit/a11yState';
import { AppText } from '../kit/AppText';
import { Colors, KindColors, White } from '../kit/theme';

type DayCellProps = MonthDay & {
  onPick: (date: Instant) => void;
};

/**
 * A day of the grid, drawn from its own fields: the month's days are worked out anew
 * with every document, and a day is drawn again only when one of its fields changed
 * (its kinds are one shared list while they stay the same).
 */
export const DayCell = memo(function DayCell({
  date,
  day,
  kinds,
  today,
  selected,
  off,
  onPick,
}: DayCellProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const marked = today || selected;
  return (
    <Pressable
      onPress={() => onPick(date)}
      accessibilityRole="button"
      accessibilityLabel={longDate(date)}
      {...chosenState(selected)}
      style={{ alignSelf: 'stretch', alignItems: 'center', gap: 2, paddingVertical: 2 }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          alignItems: 'center',
          justifyContent: 'center',
          // A transparent ring keeps every circle the same size.
          borderWidth: 2,
          borderColor: selected ? Colors.primary : 'transparent',
          // Days off in the soft coral of the theme, with the dark coral number
          // (more than 4.5:1 on it), as Persian calendars show them in red.
          backgroundColor: today ? Colors.primary : off ? Colors.coralSoft : 'transparent',
        }}
      >
        <AppText
          weight={marked ? 'bold' : 'regular'}
          size={15}
          color={today ? White : off ? Colors.coralDark : Colors.text}
          style={{ textAlign: 'center' }}
        >
          {num(day)}
        </AppText>
      </View>
      <View style={{ height: 6, flexDirection: 'row', justifyContent: 'center', gap: 3 }}>
        {kinds.map((kind) => (
          <Dot key={kind} kind={kind} />
        ))}
      </View>
    </Pressable>
  );
});

function Dot({ kind }: { kind: Kind }) {
  return (
    <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: KindColors[kind] }} />
  );
}
