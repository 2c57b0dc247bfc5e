/*
 * Draws one course of medicine as a card: which dose comes next and when, who gave the last one,
 * and the buttons to log, skip or undo. The course and the moment arrive as props, while the doses
 * and the child's name come from the store. From those, two results are worked out on each
 * drawing: the status, which fills the texts, and the verdict, which decides between the hint for
 * an early dose and the advice to skip a missed one. Presses go back to the store, whose new dose
 * list redraws the card.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { childName } from '../../core/family';
import { courseLine, logsByCourse, statusFromLogs } from '../../core/medicine';
import { courseEntries } from '../../core/medicine/doseLog';
import { nextFromText, whenText } from '../../core/medicine/giveQuestion';
import { judgeGive } from '../../core/medicine/giveRule';
import { useActions, useSelect } from '../../core/store';
import type { Medicine } from '../../core/types';
import { countdown, relativeDay } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { joined, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { DeleteButton } from '../kit/DeleteButton';
import { EditButton } from '../kit/EditButton';
import { IconBadge } from '../kit/IconBadge';
import { ProgressBar } from '../kit/ProgressBar';
import { DoseLogList } from './DoseLogList';
import { StockRow } from './StockRow';
import { UndoRow } from './UndoRow';
import { courseStock } from '../../core/medicine/stock';
import { useGiveDose } from './useGiveDose';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

interface MedicineCardProps {
  /**
   * Read from the props alone, so the parent must pass the new record after an edit for the card
   * to show it.
   */
  med: Medicine;
  /** The moment to judge the course at: the screen's shared clock. */
  now: Instant;
  /** The detailed form of the Health screen. */
  full?: boolean;
  /**
   * Leaving a handler out removes its button. `onDelete` runs after the delete button's own
   * confirmation, so the caller need not ask again.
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
  // The whole dose list is selected, so a log for another course redraws this card too.
  const doses = useSelect((d) => d.doses);
  // Turns out blank when the child is no longer in the family; the title is then drawn without a
  // name.
  const child = useSelect((d) => childName(d, med.childId));
  // Shared by early and timely doses alike: the button calls it either way, and the question about
  // a dose that is too soon is asked from there.
  const give = useGiveDose();
  // A course without any log has no entry in the map, so an empty list stands in for it.
  const logs = logsByCourse(doses).get(med.id) ?? [];
  const status = statusFromLogs(med, logs, now);
  // Takes the same logs and the same `now` as the status, so the verdict and the times shown
  // cannot disagree.
  const judged = judgeGive(med, logs, now);
  // With edit or delete buttons at the right edge, the dose chip moves below the text to leave
  // them room; otherwise it takes that place itself.
  const handlers = onEdit !== undefined || onDelete !== undefined;
  // nextAt is absent exactly when every slot has a log.
  const finished = status.nextAt === null;

  // A finished course shows its last dose as "N of N" rather than one past the end;
  // a slot marked skipped moves the count on like a dose given.
  const closed = status.nextSlot === null ? med.totalDoses : status.nextSlot;
  // Slots count from 0, so nextSlot 3 is shown as dose 4. When a course of 15 is finished, 15 + 1
  // is cut back to 15.
  const n = num(Math.min(closed + 1, med.totalDoses));
  const N = num(med.totalDoses);
  const doseChip = <Chip tone="coral" label={tr(`دوز ${n} از ${N}`, `Dose ${n} of ${N}`)} />;

  const h = num(med.everyHours);
  // The interval is blank in the compact form, and `joined` leaves a blank part out, so the line
  // ends after the dose, as in "Amoxicillin 250, 5 ml".
  const subLine = joined(med.name, med.dose, full ? tr(`هر ${h} ساعت`, `every ${h} h`) : '');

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

      {judged.verdict === 'early' ? (
        <AppText size={13} weight="bold" color={Colors.primaryDark}>
          {nextFromText(judged.mayFrom, now)}
        </AppText>
      ) : null}

      {judged.verdict === 'skip' ? (
        <AppText size={13} color={Colors.coralDark}>
          {skipAdvice(whenText(judged.nextAt, now))}
        </AppText>
      ) : null}

      {status.lastLog ? (
        <LastDose at={status.lastLog.givenAt} by={status.lastLog.by} now={now} />
      ) : null}

      <StockRow
        medId={med.id}
        name={med.name}
        stock={med.stock}
        status={courseStock(med, logs)}
        full={full}
      />

      <UndoRow medId={med.id} />

      {finished ? null : (
        <View style={[row, { gap: Spacing.sm }]}>
          {judged.verdict === 'skip' ? (
            <Button
              variant="outline"
              label={tr('رد شد', 'Skipped')}
              onPress={() => actions.skipDose(med.id)}
              style={{ flex: 1 }}
            />
          ) : null}
          <Button
            variant="primary"
            label={tr('داده شد ✓', 'Given ✓')}
            onPress={() => give(med.id)}
            style={{ flex: 1 }}
          />
        </View>
      )}

      {full ? <DoseLogList entries={courseEntries(med, logs)} now={now} /> : null}
    </Card>
  );
});

/**
 * Drawn in the detailed form only. The same sentence serves as visible text and as the progress
 * bar's label, so a screen reader hears what the bar measures.
 */
function CourseLine(props: { med: Medicine; day: number; days: number; given: number }) {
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
 * Used only while a slot is still open, which is why `at` cannot be null here. `afterAt` can: the
 * last open slot has nothing after it.
 */
function NextDose(props: { at: Instant; afterAt: Instant | null; late: boolean; now: Instant }) {
  const { late, now } = props;
  const day = relativeDay(props.at, now);
  const clock = time(props.at);
  // Works in both directions: "in 30 min" before the dose is due, "31 min ago" afterwards.
  const left = countdown(props.at, now);
  // The chip says it is late; the line keeps to how long ago it was due.
  let second = left;
  // Adds to the countdown on the same line, for example "in 30 min" becomes "in 30 min, then
  // 18:30".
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
 * The parameter `time` is an already formatted string and hides the imported function of that name
 * inside this body.
 */
function nextText(day: string, time: string): string {
  return tr(`دوز بعدی: ${day} ساعت ${time}`, `Next dose: ${day} at ${time}`);
}

/**
 * The Persian sentence quotes the label of the skip button, so changing that label means changing
 * this text as well.
 */
function skipAdvice(next: string): string {
  return tr(
    `دوز بعدی ساعت ${next} است؛ دوز جاافتاده را ندهید و «رد شد» را بزنید.`,
    `The next dose is at ${next}: skip the missed one rather than give it late.`,
  );
}

/**
 * The comma belongs to the translated text because Persian uses a different sign for it.
 */
function thenText(time: string): string {
  return tr(`، بعد از آن ${time}`, `, then ${time}`);
}

/**
 * `by` is checked at run time despite its type, so a stored log without a proper name loses only
 * the credit and does not break the card.
 */
function LastDose(props: { at: Instant; by: string; now: Instant }) {
  let text =
    tr('آخرین دوز: ', 'Last dose: ') + relativeDay(props.at, props.now) + ' ' + time(props.at);
  // The caregiver's name may be empty (nobody named yet); then nobody is credited.
  const by = typeof props.by === 'string' ? props.by.trim() : '';
  // Uses the trimmed name, so a name made of spaces adds nothing. The leading space is part of the
  // text because it is appended directly to the clock time.
  if (by !== '') text += tr(` توسط ${by}`, ` by ${by}`);
  return (
    <AppText size={13} color={Colors.subdued}>
      {text}
    </AppText>
  );
}
