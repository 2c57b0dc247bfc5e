import { View } from 'react-native';
import { Colors } from './theme';

interface ProgressBarProps {
  value: number;
  color?: string;
  /** What the bar measures, for a screen reader: a bar without a name says only a number. */
  label?: string;
}

/** The fill as a whole percentage; a value outside 0..1 (or not a number) never draws past the track. */
export function progressPercent(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 100 : 0;
  return Math.round(Math.min(1, Math.max(0, value)) * 100);
}

export function ProgressBar({ value, color = Colors.primary, label }: ProgressBarProps) {
  const percent = progressPercent(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{
        height: 8,
        borderRadius: 4,
        backgroundColor: Colors.primarySoft,
        overflow: 'hidden',
        alignSelf: 'stretch',
      }}
    >
      <View style={{ width: `${percent}%`, height: 8, borderRadius: 4, backgroundColor: color }} />
    </View>
  );
}
