/*
 * Draws one course of medicine as a card: the dose due next, the last one given and a button that
 * logs a dose. The card reads the dose log and the child's name from the store, and
 * `medicineStatus` turns the medicine, the log and `now` into the status that the smaller parts
 * draw. A press goes to `actions.giveDose`. The card keeps no state of its own, so a new dose
 * shows once the changed log comes back through `useSelect`.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { childName } from '../core/family';
import { courseLine, medicineStatus } from '../core/medicine';
import { useActions, useSelect } from '../core/store';
import type { Medicine } from '../core/types';
import { countdown, relativeDay } from '../text/calendar';
import { time, type Instant } from '../text/clock';
import { num } from '../text/digits';
import { joined, tr } from '../text/lang';
import { AppText } from './AppText';
import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { DeleteButton } from './DeleteButton';
import { EditButton } from './EditButton';
import { IconBadge } from './IconBadge';
import { ProgressBar } from './ProgressBar';
import { row } from './layout';
import { Colors, Spacing } from './theme';

/** A dose may be given from two hours before it is due; earlier, the button waits. */
export const GIVE_AHEAD_MS = 7_200_000;

interface MedicineCardProps {
  med: Medicine;
  /** The moment to judge the course at: the screen's shared clock. */
  now: Instant;
  /** The detailed form of the Health screen. */
  full?: boolean;
  /**
   * Either handler also moves the dose chip from the end of the row to under the name, where the
   * buttons leave it room.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

/**
 * Redraws only when its own props, the dose log or the child's name change: a
 * change elsewhere in the family leaves every medicine card as it is.
 */
export const MedicineCard = memo(function MedicineCard({
  med,
  now,
  full = false,
  onEdit,
  onDelete,
}: MedicineCardProps) {
  const actions = useActions();
  const doses = useSelect((d) => d.doses);
  const child = useSelect((d) => childName(d, med.childId));
  const status = medicineStatus(med, doses, now);
  const handlers = onEdit !== undefined || onDelete !== undefined;
  // nextAt is absent exactly when every slot has a log.
  const finished = status.nextAt === null;

  // A finished course shows its last dose as "N of N" rather than one past the end.
  const n = num(Math.min(status.givenCount + 1, med.totalDoses));
  // With 14 doses in all and 3 given, the chip reads dose 4 of 14; with all 14 given,
  // `Math.min(15, 14)` keeps it at 14 of 14.
  const N = num(med.totalDoses);
  const doseChip = <Chip tone="coral" label={tr(`دوز ${n} از ${N}`, `Dose ${n} of ${N}`)} />;

  const h = num(med.everyHours);
  const subLine = joined(med.name, med.dose, full ? tr(`هر ${h} ساعت`, `every ${h} h`) : '');

  // A null `status.nextAt` shows the finished chip and drops the button; otherwise the next dose
  // and the button are drawn. For a dose due at 14:00 the button is disabled at 11:59 and can be
  // pressed from 12:00, when the gap is exactly `GIVE_AHEAD_MS`. A late dose gives a negative gap,
  // so it can be given too.
  return (
    <Card>
      <View style={row}>
        <IconBadge name="medical" color={Colors.coralDark} bg={Colors.coralSoft} />
        <View style={{ flex: 1, gap: Spacing.xs }}>
          <AppText weight="bold" size={16}>
            {full
              ? tr('داروی در حال مصرف', 'Current medicine')
              : tr(`داروی ${child}`, `${child}’s medicine`)}
          </AppText>
          <AppText size={13} color={Colors.subdued}>
            {subLine}
          </AppText>
          {handlers ? doseChip : null}
        </View>
        {handlers ? null : doseChip}
        {onEdit ? <EditButton what={med.name} onPress={onEdit} /> : null}
        {onDelete ? <DeleteButton what={med.name} onDelete={onDelete} /> : null}
      </View>

      {full ? (
        <CourseLine med={med} day={status.day} days={status.totalDays} given={status.givenCount} />
      ) : null}

      {status.nextAt === null ? (
        <Chip tone="success" label={tr('دوره دارو تمام شد ✓', 'Course finished ✓')} />
      ) : (
        <NextDose at={status.nextAt} afterAt={status.afterAt} late={status.late} now={now} />
      )}

      {status.lastLog ? (
        <LastDose at={status.lastLog.givenAt} by={status.lastLog.by} now={now} />
      ) : null}

      {finished ? null : (
        <GiveButton
          tooEarly={status.nextAt !== null && status.nextAt - now > GIVE_AHEAD_MS}
          onGive={() => actions.giveDose(med.id)}
        />
      )}
    </Card>
  );
});

/**
 * The same sentence is the visible text and the bar's name for a screen reader. With 3 of 12 doses
 * given the bar gets 0.25 and fills a quarter of its track.
 */
function CourseLine(props: { med: Medicine; day: number; days: number; given: number }) {
  // The day, the days, the given count and the total are told apart by position alone: swapping
  // two of them would still compile.
  const line = courseLine(
    props.med.reason,
    props.day,
    props.days,
    props.given,
    props.med.totalDoses,
  );
  return (
    <View style={{ gap: 6 }}>
      <AppText size={13} color={Colors.subdued}>
        {line}
      </AppText>
      <ProgressBar value={props.given / props.med.totalDoses} color={Colors.coral} label={line} />
    </View>
  );
}

/**
 * `late` is taken from the status rather than worked out from `at` and `now` here, so that the
 * wording, the colours and the chip follow one flag.
 */
function NextDose(props: { at: Instant; afterAt: Instant | null; late: boolean; now: Instant }) {
  const { late, now } = props;
  const day = relativeDay(props.at, now);
  const clock = time(props.at);
  const left = countdown(props.at, now);
  // Built up as text: the countdown, marked as late if need be, then the time of the dose after
  // it. A null `afterAt` leaves that last piece off.
  let second = late ? lateText(left) : left;
  if (props.afterAt !== null) second += thenText(time(props.afterAt));
  return (
    <View
      style={[
        row,
        {
          borderRadius: 12,
          backgroundColor: late ? Colors.coralSoft : Colors.primarySoft,
          padding: Spacing.md,
        },
      ]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <AppText weight="bold" size={15} color={late ? Colors.coralDark : Colors.primaryDark}>
          {nextText(day, clock)}
        </AppText>
        <AppText size={13} color={Colors.subdued}>
          {second}
        </AppText>
      </View>
      {late ? <Chip tone="coral" label={tr('دیر شده', 'Late')} /> : null}
    </View>
  );
}

/**
 * Takes pieces that are already formatted. The parameter `time` hides the imported `time` function
 * in here, so an instant can't be formatted inside.
 */
function nextText(day: string, time: string): string {
  return tr(`دوز بعدی: ${day} ساعت ${time}`, `Next dose: ${day} at ${time}`);
}

function lateText(countdown: string): string {
  return tr(`دیر شده، ${countdown}`, `Late, ${countdown}`);
}

/**
 * The comma leads the text because it is appended straight to the countdown, with nothing put in
 * between.
 */
function thenText(time: string): string {
  return tr(`، بعد از آن ${time}`, `, then ${time}`);
}

function LastDose(props: { at: Instant; by: string; now: Instant }) {
  let text =
    tr('آخرین دوز: ', 'Last dose: ') + relativeDay(props.at, props.now) + ' ' + time(props.at);
  // The caregiver's name may be empty (nobody named yet); then nobody is credited.
  const by = typeof props.by === 'string' ? props.by.trim() : '';
  // A name made of spaces alone has been trimmed to nothing by now, so it adds no credit either.
  if (by !== '') text += tr(` توسط ${by}`, ` by ${by}`);
  return (
    <AppText size={13} color={Colors.subdued}>
      {text}
    </AppText>
  );
}

/**
 * While it is too early the label itself says why the button does not react; no other text on the
 * card explains it.
 */
function GiveButton({ tooEarly, onGive }: { tooEarly: boolean; onGive: () => void }) {
  return (
    <Button
      variant="primary"
      disabled={tooEarly}
      label={
        tooEarly
          ? tr('هنوز وقت دوز بعدی نشده', 'Not time for the next dose yet')
          : tr('داده شد ✓', 'Given ✓')
      }
      onPress={onGive}
    />
  );
}
