import { memo } from 'react';
import { View } from 'react-native';
import { inWeeks, type MonthDay } from '../../core/monthView';
import { shallowEqual, useLanguage } from '../../core/store';
import type { Kind } from '../../core/types';
import { weekShort } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { getLang, tr, type Lang } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { DayCell } from './DayCell';
import { row } from '../kit/layout';
import { Colors, KindColors, Spacing } from '../kit/theme';

interface MonthCardProps {
  /**
   * A null entry is a place in the grid without a day.
   */
  days: (MonthDay | null)[];
  onPick: (date: Instant) => void;
}

/**
 * The weekday line, the month's days with a dot per kind, and the legend. The list of
 * days keeps its identity while no day changes, so an edit elsewhere draws none of it.
 */
export const MonthCard = memo(function MonthCard({ days, onPick }: MonthCardProps) {
  // The weekday letters and the legend follow the language, which the days do not carry.
  useLanguage();
  const lang = getLang();
  return (
    <Card style={{ paddingHorizontal: Spacing.sm }}>
      <WeekdayLine lang={lang} />
      {inWeeks(days).map((week, w) => (
        <Week key={w} week={week} onPick={onPick} />
      ))}
      <Legend lang={lang} />
    </Card>
  );
});

/** The weekday letters; they change only with the language. */
const WeekdayLine = memo(function WeekdayLine(_: { lang: Lang }) {
  return (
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
  );
});

/** A place in the grid before the month's first day or after its last. */
const blank = { flex: 1 } as const;

interface WeekProps {
  week: (MonthDay | null)[];
  onPick: (date: Instant) => void;
}

/** A line of the grid redraws only when one of its days changes: a pick touches one or two lines. */
const Week = memo(
  function Week({ week, onPick }: WeekProps) {
    return (
      <View style={{ flexDirection: 'row' }}>
        {week.map((day, i) =>
          day ? <DayCell key={i} {...day} onPick={onPick} /> : <View key={i} style={blank} />,
        )}
      </View>
    );
  },
  (a, b) =>
    a.onPick === b.onPick &&
    a.week.length === b.week.length &&
    a.week.every((day, i) => shallowEqual(day, b.week[i])),
);

const Legend = memo(function Legend(_: { lang: Lang }) {
  return (
    <View style={[row, { justifyContent: 'center', gap: Spacing.lg, marginTop: Spacing.xs }]}>
      <LegendEntry kind="school" label={tr('مدرسه', 'School')} />
      <LegendEntry kind="health" label={tr('سلامت', 'Health')} />
      <LegendEntry kind="family" label={tr('خانواده', 'Family')} />
      <View style={[row, { gap: Spacing.xs }]}>
        <View
          style={{
            width: 14,
            height: 14,
            borderRadius: 7,
            backgroundColor: Colors.coralSoft,
            borderWidth: 1,
            borderColor: Colors.coralDark,
          }}
        />
        <AppText size={12} color={Colors.subdued}>
          {tr('تعطیل', 'Day off')}
        </AppText>
      </View>
    </View>
  );
});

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
