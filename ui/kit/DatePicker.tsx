import { useState } from 'react';
import { Pressable, View } from 'react-native';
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

interface DatePickerProps {
  /** The chosen instant; only its day counts. */
  value: number;
  /** Receives the pressed day at local midnight. */
  onChange: (day: number) => void;
  /** The earliest instant; its whole day can be chosen. */
  min?: number;
}

/** An inline month calendar in the calendar of the current language. */
export function DatePicker({ value, onChange, min }: DatePickerProps) {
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
            <View key={i} style={{ flex: 1, alignItems: 'center' }}>
              <AppText
                weight="bold"
                size={12}
                color={Colors.subdued}
                style={{ textAlign: 'center' }}
              >
                {letter}
              </AppText>
            </View>
          ))}
        </View>
        {weeks.map((week, w) => (
          <View key={w} style={{ flexDirection: 'row' }}>
            {week.map((cell, i) => (
              <View key={i} style={{ flex: 1, alignItems: 'center' }}>
                {cell ? (
                  <DayCell
                    date={cell.date}
                    day={cell.day}
                    selected={sameDay(cell.date, value)}
                    off={isOff?.(cell.date) ?? false}
                    disabled={earliest !== undefined && cell.date < earliest}
                    onPress={() => onChange(cell.date)}
                  />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
      <AppText size={13} color={Colors.primaryDark} style={{ textAlign: 'center' }}>
        {longDate(value)}
      </AppText>
    </View>
  );
}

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
  onPress: () => void;
}

function DayCell({ date, day, selected, off, disabled, onPress }: DayCellProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={longDate(date)}
      {...chosenState(selected)}
      aria-disabled={disabled}
      style={{
        alignSelf: 'stretch',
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
    </Pressable>
  );
}
