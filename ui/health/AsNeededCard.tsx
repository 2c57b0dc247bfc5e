/*
 * Shows one as-needed medicine and records a dose of it. The medicine's own log entries are
 * filtered out of the family's doses, and the status, the stock and the full log are all worked
 * out from them and the shared clock. Pressing the button asks the store to log a dose: either it
 * is logged and an undo is offered, or the unmet rules come back and the parent may confirm giving
 * it anyway.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { childName } from '../../core/family';
import { asNeededStatus, nextText, unmetText, windowText } from '../../core/medicine/asNeeded';
import { asNeededEntries } from '../../core/medicine/doseLog';
import { agoText } from '../../core/medicine/giveQuestion';
import { useActions, useSelect } from '../../core/store';
import type { AsNeededMedicine } from '../../core/types';
import { relativeDay } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { joined, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { confirmAction } from '../kit/confirmAction';
import { DeleteButton } from '../kit/DeleteButton';
import { IconBadge } from '../kit/IconBadge';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';
import { DoseLogList } from './DoseLogList';
import { offerUndo } from './undoOffer';
import { UndoRow } from './UndoRow';
import { StockRow } from './StockRow';
import { asNeededStock } from '../../core/medicine/stock';

interface AsNeededCardProps {
  med: AsNeededMedicine;
  /** The screen's shared clock, which moves on every minute. */
  now: Instant;
  /**
   * Adds the rules and the dose log, and drops the child's name from the title.
   */
  full?: boolean;
  /**
   * Without it the card has no delete button.
   */
  onDelete?: (id: string) => void;
}

/** An as-needed medicine: its last dose, from when the next may be given, and the last 24 hours. */
export const AsNeededCard = memo(function AsNeededCard({
  med,
  now,
  full = false,
  onDelete,
}: AsNeededCardProps) {
  const actions = useActions();
  const doses = useSelect((d) => d.doses);
  const child = useSelect((d) => childName(d, med.childId));
  // The status, stock and log below must all be given this same list; passing `doses` would count
  // other medicines too.
  const logs = doses.filter((d) => d.medId === med.id);
  const status = asNeededStatus(med, logs, now);
  // A null `nextFrom` means that no rule holds the next dose back, which picks the calmer colours.
  // It does not disable the button otherwise: the store judges the dose at the moment of the
  // press.
  const free = status.nextFrom === null;

  // The first call carries no confirmation, so it can come back with nothing logged and a list of
  // unmet rules. Only then is the question asked, with one sentence for each rule.
  const give = () => {
    const outcome = actions.giveAsNeeded(med.id);
    if (outcome.logged !== null) {
      offerUndo({ logId: outcome.logged, medId: med.id });
      return;
    }
    // Nothing was logged and no rule stands in the way, so there is nothing to ask the parent.
    if (outcome.unmet.length === 0) return;
    confirmAction(
      tr('هنوز وقتش نشده', 'Not yet by your rules'),
      outcome.unmet.map((rule) => unmetText(rule, med)).join(' '),
      tr('باز هم بده', 'Give anyway'),
      () => {
        // The store is asked afresh, since the dialog may have stood open for a while. The result
        // is checked again because even a confirmed dose may come back without a log id, and an
        // undo needs one.
        const again = actions.giveAsNeeded(med.id, { confirmed: true });
        if (again.logged !== null) offerUndo({ logId: again.logged, medId: med.id });
      },
      tr('صبر می‌کنم', 'Wait'),
    );
  };

  // The Persian text passes its numbers through `num` for Persian digits; the English one uses
  // them as they are. A gap of 6 and a maximum of 4 read "At least 6 h apart, at most 4 doses in
  // 24 h".
  const rules = tr(
    `دست‌کم ${num(med.minGapHours)} ساعت فاصله، حداکثر ${num(med.maxPer24h)} دوز در ۲۴ ساعت`,
    `At least ${med.minGapHours} h apart, at most ${med.maxPer24h} doses in 24 h`,
  );
  const last = status.last;
  // Stays empty when no dose has been given, and the line is then left out. Otherwise it is built
  // in order: day and time, who gave it, and how long ago. A giver's name made only of spaces
  // counts as none, so no dangling "by" appears.
  let lastLine = '';
  if (last) {
    lastLine = `${tr('آخرین دوز: ', 'Last dose: ')}${relativeDay(last.givenAt, now)} ${time(last.givenAt)}`;
    const by = last.by.trim();
    if (by !== '') lastLine += tr(` توسط ${by}`, ` by ${by}`);
    lastLine += ` (${agoText(last.givenAt, now)})`;
  }

  return (
    <Card>
      <View style={row}>
        <IconBadge name="thermometer" color={Colors.coralDark} bg={Colors.coralSoft} />
        <View style={{ flex: 1, gap: Spacing.xs }}>
          <AppText weight="bold" size={16}>
            {full ? med.name : tr(`${med.name} ${child}`, `${child}’s ${med.name}`)}
          </AppText>
          <AppText size={13} color={Colors.subdued}>
            {joined(med.dose, med.reason, tr('در صورت نیاز', 'as needed'))}
          </AppText>
          {full ? (
            <AppText size={13} color={Colors.subdued}>
              {rules}
            </AppText>
          ) : null}
        </View>
        {onDelete ? <DeleteButton what={med.name} onDelete={() => onDelete(med.id)} /> : null}
      </View>

      <View
        style={{
          borderRadius: 12,
          backgroundColor: free ? Colors.primarySoft : Colors.coralSoft,
          padding: Spacing.md,
          gap: 2,
        }}
      >
        <AppText weight="bold" size={15} color={free ? Colors.primaryDark : Colors.coralDark}>
          {nextText(status.nextFrom, now)}
        </AppText>
        <AppText size={13} color={Colors.subdued}>
          {windowText(status.inWindow, med.maxPer24h)}
        </AppText>
      </View>

      {lastLine !== '' ? (
        <AppText size={13} color={Colors.subdued}>
          {lastLine}
        </AppText>
      ) : null}

      <StockRow
        medId={med.id}
        name={med.name}
        stock={med.stock}
        status={asNeededStock(med, logs)}
        full={full}
      />

      <UndoRow medId={med.id} />

      <Button variant="primary" label={tr('داده شد ✓', 'Given ✓')} onPress={give} />

      {full ? <DoseLogList entries={asNeededEntries(logs)} now={now} /> : null}
    </Card>
  );
});
