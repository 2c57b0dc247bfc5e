import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { StyleSheet, View } from 'react-native';
import type { MonthDay } from '../../core/monthView';
import type { Kind } from '../../core/types';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { chosenState } from '../kit/a11yState';
import { AppText } from '../kit/AppText';
import { Tap } from '../kit/Tap';
import { sheetStyle } from '../kit/styleSheet';
import { Colors, KindColors, White } from '../kit/theme';

const styles = StyleSheet.create({
  // A seventh of the week's line, as a blank day is.
  cell: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 2 },
  number: { textAlign: 'center' },
  dots: { height: 6, flexDirection: 'row', justifyContent: 'center', gap: 3 },
});

/** The circle around a day's number. */
function circle(selected: boolean, fill: string) {
  return sheetStyle(`day ${selected} ${fill}`, () => ({
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    // A transparent ring keeps every circle the same size.
    borderWidth: 2,
    borderColor: selected ? Colors.primary : 'transparent',
    backgroundColor: fill,
  }));
}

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
    <Tap
      onPress={() => onPick(date)}
      accessibilityRole="button"
      accessibilityLabel={longDate(date)}
      {...chosenState(selected)}
      style={styles.cell}
    >
      <View
        // Days off in the soft coral of the theme, with the dark coral number
        // (more than 4.5:1 on it), as Persian calendars show them in red.
        style={circle(selected, today ? Colors.primary : off ? Colors.coralSoft : 'transparent')}
      >
        <AppText
          weight={marked ? 'bold' : 'regular'}
          size={15}
          color={today ? White : off ? Colors.coralDark : Colors.text}
          style={styles.number}
        >
          {num(day)}
        </AppText>
      </View>
      <View style={styles.dots}>
        {kinds.map((kind) => (
          <Dot key={kind} kind={kind} />
        ))}
      </View>
    </Tap>
  );
});

function Dot({ kind }: { kind: Kind }) {
  return (
    <View
      style={sheetStyle(`dot ${kind}`, () => ({
        width: 6,
        height: 6,
        borderRadius: 3,
        backgroundColor: KindColors[kind],
      }))}
    />
  );
}
