/*
 * Shows the given log entries behind a button that carries their count, and builds their rows only
 * while the list is open. Each row words its own time, giver and marks, and its delete button
 * removes that entry from the store by id. The entries come from the caller, which decides their
 * order.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { markText, type DoseEntry } from '../../core/medicine/doseLog';
import { useActions } from '../../core/store';
import { relativeDay } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { joined, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { DeleteButton } from '../kit/DeleteButton';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

/** A medicine's log, folded away until asked for; each entry can be deleted, a skip mark taken back. */
export function DoseLogList({ entries, now }: { entries: DoseEntry[]; now: Instant }) {
  const actions = useActions();
  // Lives in this component, so each medicine's list opens and folds on its own and starts folded
  // when mounted.
  const [open, setOpen] = useState(false);
  // A medicine without entries gets no button at all. The check sits below the hooks because they
  // must run on every render.
  if (entries.length === 0) return null;
  return (
    <View style={{ gap: Spacing.xs }}>
      <Button
        variant="outline"
        label={
          open
            ? tr('بستن فهرست دوزها', 'Hide the dose log')
            : tr(`فهرست دوزها (${num(entries.length)})`, `Dose log (${entries.length})`)
        }
        onPress={() => setOpen(!open)}
      />
      {open
        ? entries.map(({ log, marks }) => {
            const when = `${relativeDay(log.givenAt, now)} ${time(log.givenAt)}`;
            // A name made only of spaces is treated as missing, which avoids a bare "by" in the
            // row.
            const by = log.by.trim() === '' ? '' : tr(`توسط ${log.by}`, `by ${log.by}`);
            const line = joined(when, by, ...marks.map(markText));
            // Names the entry for the delete button, so the parent can tell a skip mark from a
            // real dose. Only an explicit `true` makes it a skip mark; an entry without the field
            // counts as a dose. Both are removed by the same `removeDose` call.
            const what =
              log.skipped === true
                ? tr(`علامت «رد شد» ${when}`, `the skip mark of ${when}`)
                : tr(`دوز ${when}`, `the dose of ${when}`);
            return (
              <View key={log.id} style={row}>
                <AppText size={13} color={Colors.subdued} style={{ flex: 1 }}>
                  {line}
                </AppText>
                <DeleteButton what={what} onDelete={() => actions.removeDose(log.id)} />
              </View>
            );
          })
        : null}
    </View>
  );
}
