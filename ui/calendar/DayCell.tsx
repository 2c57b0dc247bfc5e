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

interface DayCellProps {
  day: MonthDay;
  onPick: (date: Instant) => void;
}

/** The days are worked out afresh at each drawing; a day is the same while its fields are. */
export const sameMonthDay = (a: MonthDay, b: MonthDay) =>
  a.date === b.date &&
  a.day === b.day &&
  a.today === b.today &&
  a.selected === b.selected &&
  a.off === b.off &&
  a.kinds.join() === b.kinds.join();

const sameCell = (a: DayCellProps, b: DayCellProps) =>
  a.onPick === b.onPick && sameMonthDay(a.day, b.day);

export const DayCell = memo(function DayCell({ day, onPick }: DayCellProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const marked = day.today || day.selected;
  return (
    <Pressable
      onPress={() => onPick(day.date)}
      accessibilityRole="button"
      accessibilityLabel={longDate(day.date)}
      {...chosenState(day.selected)}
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
          borderColor: day.selected ? Colors.primary : 'transparent',
          // Days off in the soft coral of the theme, with the dark coral number
          // (more than 4.5:1 on it), as Persian calendars show them in red.
          backgroundColor: day.today ? Colors.primary : day.off ? Colors.coralSoft : 'transparent',
        }}
      >
        <AppText
          weight={marked ? 'bold' : 'regular'}
          size={15}
          color={day.today ? White : day.off ? Colors.coralDark : Colors.text}
          style={{ textAlign: 'center' }}
        >
          {num(day.day)}
        </AppText>
      </View>
      <View style={{ height: 6, flexDirection: 'row', justifyContent: 'center', gap: 3 }}>
        {day.kinds.map((kind) => (
          <Dot key={kind} kind={kind} />
        ))}
      </View>
    </Pressable>
  );
}, sameCell);

function Dot({ kind }: { kind: Kind }) {
  return (
    <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: KindColors[kind] }} />
  );
}
