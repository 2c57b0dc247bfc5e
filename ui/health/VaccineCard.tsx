/*
 * Draws the vaccine schedule as a list of rows that can be ticked. vaccineRows turns the child's
 * age and the given steps into rows that already carry their state, chip and dimming, and each row
 * is drawn from that alone. A press reports the step's months to the parent, which owns the
 * record; the tick changes only when a new given list comes back down.
 */
import { memo } from 'react';
import { useLanguage } from '../../core/store';
import { Pressable, View } from 'react-native';
import { vaccineRows, type VaccineRow } from '../../core/health';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { SectionTitle } from '../kit/SectionTitle';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

interface VaccineCardProps {
  ageMonths: number;
  /**
   * Compared by reference in memo, so a change must arrive as a new array; one altered in place
   * would leave the old ticks on screen.
   */
  given: readonly number[];
  /**
   * Gets the months of the pressed step, the same number that serves as the row's key, so no two
   * steps may share it.
   */
  onToggle: (months: number) => void;
}

/** The national schedule as a checklist; due steps wait for the parent's tick. */
export const VaccineSection = memo(function VaccineSection({
  ageMonths,
  given,
  onToggle,
}: VaccineCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  return (
    <>
      <SectionTitle title={tr('واکسن‌ها', 'Vaccines')} />
      <AppText size={13} color={Colors.subdued}>
        {tr(
          'برنامه کشوری واکسیناسیون؛ بعد از هر نوبت، تیک بزنید.',
          'Iran’s national schedule. Tick each one once it’s given.',
        )}
      </AppText>
      <Card style={{ gap: 0, paddingVertical: Spacing.sm }}>
        {vaccineRows(ageMonths, given).map((r, i) => (
          <VaccineLine key={r.step.months} row={r} first={i === 0} onToggle={onToggle} />
        ))}
      </Card>
    </>
  );
});

/**
 * One step of the schedule. The first row leaves out its top border, so lines appear only between
 * rows.
 */
function VaccineLine(props: {
  row: VaccineRow;
  first: boolean;
  onToggle: (months: number) => void;
}) {
  const { step, given, chip, tone, dimmed } = props.row;
  // Serves as both the visible title and the spoken label, so the two cannot drift apart.
  const label = tr(step.fa, step.en);
  return (
    <Pressable
      onPress={() => props.onToggle(step.months)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // aria-checked reaches the browser's accessibility tree as well; accessibilityState does not.
      aria-checked={given}
      style={[
        row,
        {
          gap: Spacing.md,
          paddingVertical: Spacing.md,
          opacity: dimmed ? 0.6 : 1,
          borderTopWidth: props.first ? 0 : 1,
          borderTopColor: Colors.border,
        },
      ]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <AppText weight="semibold" size={15}>
          {label}
        </AppText>
        <AppText size={12} color={Colors.subdued}>
          {tr(step.nameFa, step.nameEn)}
        </AppText>
      </View>
      <Chip tone={tone} label={chip} />
    </Pressable>
  );
}
