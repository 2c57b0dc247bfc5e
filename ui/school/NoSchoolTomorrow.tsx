/*
 * Offers to mark tomorrow as a day without school, and shows one of four things: nothing, the
 * closure with its undo, the form, or the button that opens the form. The Store decides between
 * the first two; only whether the form is open is kept here.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { closuresOn, holidaysOn } from '../../core/holidays/dayOff';
import { localDay } from '../../core/school';
import { useActions, useSelect } from '../../core/store';
import { schoolDays } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { ClosureForm } from '../holidays/ClosureForm';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';

/**
 * Compares by content, so a newly built list with the same closures counts as unchanged.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Schools close for pollution or snow on the evening's news: one tap marks
 * tomorrow, and the mark can be taken back. A day without school tomorrow needs none.
 */
export function NoSchoolTomorrow({ childId, now }: { childId: string; now: Instant }) {
  const actions = useActions();
  const tomorrow = localDay(now, 1);
  const closures = useSelect((d) => closuresOn(d, tomorrow, childId), sameJson);
  const holiday = useSelect((d) => holidaysOn(d, tomorrow).length > 0);
  // All hooks stand above the first return, because React needs them to run in the same order on
  // every drawing.
  const [open, setOpen] = useState(false);
  // Before a Friday, or a holiday, there is no school to close.
  if (holiday || !schoolDays().includes(new Date(tomorrow).getDay())) return null;
  // Checked before `open`, so a stored closure replaces the form. Undo takes back every closure
  // found, and one made for all children is lifted for all of them, not just for this child.
  if (closures.length > 0) {
    // The first reason that is not empty: '' and 'Snow' give "Snow". With none the line ends
    // without a colon.
    const reason = closures.map((c) => c.reason).filter((r) => r !== '')[0];
    return (
      <Card>
        <View style={row}>
          <AppText weight="bold" color={Colors.coralDark} style={{ flex: 1 }}>
            {tr('فردا مدرسه تعطیل است', 'No school tomorrow') + (reason ? `: ${reason}` : '')}
          </AppText>
          <Button
            variant="ghost"
            label={tr('لغو تعطیلی', 'Undo')}
            onPress={() => closures.forEach((c) => actions.reopenSchool(c.id))}
          />
        </View>
      </Card>
    );
  }
  if (open)
    return (
      <Card>
        <AppText weight="bold">{tr('فردا مدرسه تعطیل است', 'No school tomorrow')}</AppText>
        <ClosureForm day={tomorrow} childId={childId} onDone={() => setOpen(false)} />
      </Card>
    );
  return (
    <Button
      variant="outline"
      label={tr('فردا مدرسه تعطیل است', 'No school tomorrow')}
      onPress={() => setOpen(true)}
    />
  );
}
