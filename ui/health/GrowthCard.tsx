import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { View } from 'react-native';
import { chartColumns, readMeasurement, type ChartColumn } from '../../core/health';
import type { Child } from '../../core/types';
import { decimal } from '../../text/digits';
import { isRTL, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { EmptyNote } from '../kit/EmptyNote';
import { Input } from '../kit/Input';
import { measureKeyboard } from '../kit/keyboards';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';
import { useDraft, type Draft } from '../kit/useDraft';

interface GrowthCardProps {
  child: Child;
  /** Null without a birth date: nothing can be recorded then. */
  ageMonths: number | null;
  /** The typed texts; they belong to the screen, so picking another child keeps them. */
  draft: Draft<MeasurementTexts>;
  /** Called with the child's id and the measurement. */
  onSave: (childId: string, weight: number, height: number) => void;
  /** Given only when the child has a measurement taken on this phone; called with its id. */
  onRemoveLast?: (childId: string) => void;
}

export interface MeasurementTexts {
  weight: string;
  height: string;
}

export const EMPTY_MEASUREMENT: MeasurementTexts = { weight: '', height: '' };

// A browser text field is about twenty characters wide by itself; without a zero
// minimum the two would not shrink to share the row.
const FIELD_SIDE_BY_SIDE = { flex: 1, minWidth: 0 } as const;

export const GrowthCard = memo(function GrowthCard(props: GrowthCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const growth = props.child.growth ?? [];
  const latest = growth[growth.length - 1];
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
        <MeasurementFields
          childId={props.child.id}
          draft={props.draft}
          onSave={props.onSave}
          onRemoveLast={props.onRemoveLast}
        />
      )}
    </Card>
  );
});

/** The new measurement: typing redraws these fields, not the chart or the screen. */
function MeasurementFields(props: {
  childId: string;
  draft: Draft<MeasurementTexts>;
  onSave: GrowthCardProps['onSave'];
  onRemoveLast?: GrowthCardProps['onRemoveLast'];
}) {
  const [texts, setTexts] = useDraft(props.draft);
  const weight = readMeasurement(texts.weight);
  const height = readMeasurement(texts.height);
  return (
    <>
      <View style={[row, { alignItems: 'stretch' }]}>
        <Input
          value={texts.weight}
          onChangeText={(weight) => setTexts({ ...texts, weight })}
          placeholder={tr('وزن (کیلو)', 'Weight (kg)')}
          {...measureKeyboard}
          style={FIELD_SIDE_BY_SIDE}
        />
        <Input
          value={texts.height}
          onChangeText={(height) => setTexts({ ...texts, height })}
          placeholder={tr('قد (سانت)', 'Height (cm)')}
          {...measureKeyboard}
          style={FIELD_SIDE_BY_SIDE}
        />
      </View>
      <Button
        variant="outline"
        label={tr('ثبت اندازه امروز', 'Save today’s measurement')}
        disabled={weight === null || height === null}
        once={texts.weight + '\n' + texts.height}
        onPress={() => {
          if (weight === null || height === null) return;
          props.onSave(props.childId, weight, height);
          setTexts(EMPTY_MEASUREMENT);
        }}
      />
      {props.onRemoveLast ? (
        <Button
          variant="ghost"
          label={tr('حذف آخرین اندازه', 'Remove the last measurement')}
          onPress={() => props.onRemoveLast?.(props.childId)}
        />
      ) : null}
    </>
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
