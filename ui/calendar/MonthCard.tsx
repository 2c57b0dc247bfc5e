import { Pressable, View } from 'react-native';
import { inWeeks, type MonthDay } from '../../core/monthView';
import type { Kind } from '../../core/types';
import { longDate, weekShort } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { row } from '../layout';
import { chosenState } from '../a11yState';
import { Colors, KindColors, Spacing, White } from '../theme';

interface MonthCardProps {
  days: (MonthDay | null)[];
  onPick: (date: Instant) => void;
}

/** The weekday line, the month's days with a dot per kind, and the legend. */
export function MonthCard({ days, onPick }: MonthCardProps) {
  return (
    <Card style={{ paddingHorizontal: Spacing.sm }}>
      <View style={{ flexDirection: 'row' }}>
        {weekShort().map((letter, i) => (
          <AppText
            key={i}
            weight="bold"
            size={13}
            color={Colors.subdued}
            style={{ flex: 1, textAlign: 'center' }}
          >
            {letter}
          </AppText>
        ))}
      </View>
      {inWeeks(days).map((week, w) => (
        <View key={w} style={{ flexDirection: 'row' }}>
          {week.map((day, i) => (
            <View key={i} style={{ flex: 1, alignItems: 'center' }}>
              {day ? <DayCell day={day} onPress={() => onPick(day.date)} /> : null}
            </View>
          ))}
        </View>
      ))}
      <View style={[row, { justifyContent: 'center', gap: Spacing.lg, marginTop: Spacing.xs }]}>
        <LegendEntry kind="school" label={tr('مدرسه', 'School')} />
        <LegendEntry kind="health" label={tr('سلامت', 'Health')} />
        <LegendEntry kind="family" label={tr('خانواده', 'Family')} />
      </View>
    </Card>
  );
}

function DayCell({ day, onPress }: { day: MonthDay; onPress: () => void }) {
  const marked = day.today || day.selected;
  return (
    <Pressable
      onPress={onPress}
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
          backgroundColor: day.today ? Colors.primary : 'transparent',
        }}
      >
        <AppText
          weight={marked ? 'bold' : 'regular'}
          size={15}
          color={day.today ? White : Colors.text}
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
}

function Dot({ kind }: { kind: Kind }) {
  return (
    <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: KindColors[kind] }} />
  );
}

function LegendEntry({ kind, label }: { kind: Kind; label: string }) {
  return (
    <View style={[row, { gap: Spacing.xs }]}>
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: KindColors[kind] }} />
      <AppText size={12} color={Colors.subdued}>
        {label}
      </AppText>
    </View>
  );
}
