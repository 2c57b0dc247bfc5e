import { View } from 'react-native';
import { chartColumns, readMeasurement, type ChartColumn } from '../../core/health';
import type { Child } from '../../core/types';
import { decimal } from '../../text/digits';
import { isRTL, tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Card } from '../Card';
import { EmptyNote } from '../EmptyNote';
import { Input } from '../Input';
import { measureKeyboard } from '../keyboards';
import { row } from '../layout';
import { Colors, Spacing } from '../theme';

interface GrowthCardProps {
  child: Child;
  /** Null without a birth date: nothing can be recorded then. */
  ageMonths: number | null;
  weightText: string;
  heightText: string;
  onWeight: (text: string) => void;
  onHeight: (text: string) => void;
  onSave: (weight: number, height: number) => void;
  /** Given only when the child has a measurement taken on this phone. */
  onRemoveLast?: () => void;
}

// A browser text field is about twenty characters wide by itself; without a zero
// minimum the two would not shrink to share the row.
const FIELD_SIDE_BY_SIDE = { flex: 1, minWidth: 0 } as const;

export function GrowthCard(props: GrowthCardProps) {
  const growth = props.child.growth ?? [];
  const latest = growth[growth.length - 1];
  const weight = readMeasurement(props.weightText);
  const height = readMeasurement(props.heightText);
  return (
    <Card style={{ gap: Spacing.md }}>
      {latest ? (
        <>
          <View style={[row, { gap: Spacing.lg }]}>
            <Reading
              label={tr('وزن', 'Weight')}
              value={tr(`${decimal(latest.weight)} کیلو`, `${decimal(latest.weight)} kg`)}
            />
            <Reading
              label={tr('قد', 'Height')}
              value={tr(`${decimal(latest.height)} سانت`, `${decimal(latest.height)} cm`)}
            />
          </View>
          <GrowthChart columns={chartColumns(growth)} />
        </>
      ) : (
        <EmptyNote text={tr('هنوز اندازه‌ای ثبت نشده است.', 'No measurements yet.')} />
      )}
      {props.ageMonths === null ? (
        <AppText size={13} color={Colors.subdued}>
          {tr(
            'برای ثبت رشد، اول تاریخ تولد را در صفحه فرزند وارد کنید.',
            'To record growth, first add the birth date on the child’s page.',
          )}
        </AppText>
      ) : (
        <>
          <View style={[row, { alignItems: 'stretch' }]}>
            <Input
              value={props.weightText}
              onChangeText={props.onWeight}
              placeholder={tr('وزن (کیلو)', 'Weight (kg)')}
              {...measureKeyboard}
              style={FIELD_SIDE_BY_SIDE}
            />
            <Input
              value={props.heightText}
              onChangeText={props.onHeight}
              placeholder={tr('قد (سانت)', 'Height (cm)')}
              {...measureKeyboard}
              style={FIELD_SIDE_BY_SIDE}
            />
          </View>
          <Button
            variant="outline"
            label={tr('ثبت اندازه امروز', 'Save today’s measurement')}
            disabled={weight === null || height === null}
            once={props.weightText + '\n' + props.heightText}
            onPress={() => {
              if (weight !== null && height !== null) props.onSave(weight, height);
            }}
          />
          {props.onRemoveLast ? (
            <Button
              variant="ghost"
              label={tr('حذف آخرین اندازه', 'Remove the last measurement')}
              onPress={props.onRemoveLast}
            />
          ) : null}
        </>
      )}
    </Card>
  );
}

function Reading({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <AppText size={13} color={Colors.subdued}>
        {label}
      </AppText>
      <AppText weight="extrabold" size={22} color={Colors.primaryDark}>
        {value}
      </AppText>
    </View>
  );
}

/** Oldest entry at the left, newest at the right, in both languages. */
export function GrowthChart({ columns }: { columns: ChartColumn[] }) {
  return (
    <View
      style={{
        // The layout is mirrored in Persian; reversing the row keeps time running to the right.
        flexDirection: isRTL() ? 'row-reverse' : 'row',
        alignItems: 'flex-end',
        gap: 8,
      }}
    >
      {columns.map((c, i) => (
        <View key={i} style={{ flex: 1, alignItems: 'center', gap: Spacing.xs }}>
          <AppText size={11} color={Colors.subdued} style={{ textAlign: 'center' }}>
            {c.weightText}
          </AppText>
          <View
            style={{
              width: '70%',
              height: c.barHeight,
              borderRadius: 6,
              backgroundColor: Colors.primary,
            }}
          />
          <AppText size={11} color={Colors.subdued} style={{ textAlign: 'center' }}>
            {c.ageText}
          </AppText>
        </View>
      ))}
    </View>
  );
}
