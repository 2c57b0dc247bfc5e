import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { useLanguage } from '../../core/store';
import {
  longDate,
  monthGrid,
  monthOf,
  shiftMonth,
  weekShort,
  type MonthCell,
} from '../../text/calendar';
import { startOfDay, sameDay } from '../../text/days';
import { num } from '../../text/digits';
import { AppText } from './AppText';
import { row } from './layout';
import { MonthArrows } from './MonthArrows';
import { chosenState } from './a11yState';
import { useOffDays } from '../holidays/offDays';
import { Colors, Spacing, White } from './theme';
import { TOUCH_MIN } from './touch';
import { useLatest } from './useLatest';
import { Tap } from './Tap';

interface DatePickerProps {
  /** The chosen instant; only its day counts. */
  value: number;
  /** Receives the pressed day at local midnight. */
  onChange: (day: number) => void;
  /** The earliest instant; its whole day can be chosen. */
  min?: number;
}

/**
 * An inline month calendar in the calendar of the current language. Its month is drawn
 * again when the chosen day, the earliest day, the days off or the language change, not
 * with each letter typed in the fields beside it: the caller's `onChange` is a new
 * function every time, and a press calls the latest one.
 */
export function DatePicker({ value, onChange, min }: DatePickerProps) {
  const latest = useLatest(onChange);
  const pick = useCallback((day: number) => latest.current(day), [latest]);
  return <MonthPicker value={value} min={min} onPick={pick} />;
}

const MonthPicker = memo(function MonthPicker({
  value,
  onPick,
  min,
}: {
  value: number;
  onPick: (day: number) => void;
  min?: number;
}) {
  // Drawn again in a new language, as every memoised piece is.
  useLanguage();
  // The shown month moves only by the arrows: a caller that changes `value`
  // while the parent is looking at another month does not yank it away.
  const [shown, setShown] = useState(value);
  const { y, m } = monthOf(shown);
  const earliest = min === undefined ? undefined : startOfDay(min);
  const weeks = inWeeks(monthGrid(y, m));
  const isOff = useOffDays();

  return (
    <View style={{ gap: Spacing.sm }}>
      <View
        style={{
          backgroundColor: Colors.card,
          borderWidth: 1,
          borderColor: Colors.border,
          borderRadius: 16,
          // Seven columns of 48 (a finger's width) fit a phone 390 wide with these sides.
          paddingVertical: Spacing.md,
          paddingHorizontal: Spacing.sm,
          gap: Spacing.sm,
        }}
      >
        <View style={row}>
          <MonthArrows
            y={y}
            m={m}
            onPrevious={() => setShown(shiftMonth(shown, -1))}
            onNext={() => setShown(shiftMonth(shown, 1))}
            size={15}
            titleStyle={{ flex: 1, textAlign: 'center' }}
          />
        </View>
        <View style={{ flexDirection: 'row' }}>
          {weekShort().map((letter, i) => (
            <AppText key={i} weight="bold" size={12} color={Colors.subdued} style={column}>
              {letter}
            </AppText>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={{ flexDirection: 'row' }}>
            {/* Each day is a column of its own, a blank one before the month's first day. */}
            {week.map((cell, i) =>
              cell ? (
                <DayCell
                  key={i}
                  date={cell.date}
                  day={cell.day}
                  selected={sameDay(cell.date, value)}
                  off={isOff?.(cell.date) ?? false}
                  disabled={earliest !== undefined && cell.date < earliest}
                  onPick={onPick}
                />
              ) : (
                <View key={i} style={blank} />
              ),
            )}
          </View>
        ))}
      </View>
      <AppText size={13} color={Colors.primaryDark} style={{ textAlign: 'center' }}>
        {longDate(value)}
      </AppText>
    </View>
  );
});

const column = { flex: 1, textAlign: 'center' } as const;
const blank = { flex: 1 } as const;

function inWeeks(cells: MonthCell[]): MonthCell[][] {
  const weeks: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

interface DayCellProps {
  date: number;
  day: number;
  selected: boolean;
  /** A Friday, a holiday or a closed school. */
  off: boolean;
  disabled: boolean;
  onPick: (day: number) => void;
}

/** A day of the month; a move to another day draws again the two days whose choice changed. */
const DayCell = memo(function DayCell({
  date,
  day,
  selected,
  off,
  disabled,
  onPick,
}: DayCellProps) {
  useLanguage();
  return (
    <Tap
      onPress={() => onPick(date)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={longDate(date)}
      {...chosenState(selected)}
      aria-disabled={disabled}
      style={{
        flex: 1,
        height: TOUCH_MIN,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: 34,
          height: 34,
          borderRadius: 17,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: selected
            ? Colors.primary
            : off && !disabled
              ? Colors.coralSoft
              : 'transparent',
        }}
      >
        <AppText
          weight={selected ? 'bold' : 'regular'}
          size={14}
          color={selected ? White : disabled ? Colors.muted : off ? Colors.coralDark : Colors.text}
          style={{ textAlign: 'center' }}
        >
          {num(day)}
        </AppText>
      </View>
    </Tap>
  );
});
