/*
 * Records that school is closed on a given day, for one child or for all, with an optional reason.
 * The choice and the reason stay in local state until the parent saves, when they go to the store
 * in a single closeSchool call. The form does not hide itself: saving and cancelling both end in
 * onDone, and whoever shows the form closes it there.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { dayId } from '../../core/holidays/dayOff';
import { schoolChildren } from '../../core/school';
import { useActions, useSelect } from '../../core/store';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { Input } from '../kit/Input';
import { chipRow } from '../kit/layout';
import { Spacing } from '../kit/theme';

interface ClosureFormProps {
  day: Instant;
  /** The child picked at first; null is every child. */
  childId: string | null;
  /**
   * Called after saving and on cancel alike, so it does not tell whether a closure was recorded.
   */
  onDone: () => void;
}

/** For whom school is closed that day and, if the parent says, why. */
export function ClosureForm({ day, childId, onDone }: ClosureFormProps) {
  const actions = useActions();
  const children = useSelect(schoolChildren);
  const [who, setWho] = useState<string | null>(children.length > 1 ? null : childId);
  const [reason, setReason] = useState('');
  // A null child stands for every child. The reason is passed as typed, so it is an empty string
  // when the parent gives none.
  const save = () => {
    actions.closeSchool({ day: dayId(day), childId: who, reason });
    onDone();
  };
  // The chips appear only with two or more school children, as with fewer there is nobody to
  // choose between.
  return (
    <View style={{ gap: Spacing.sm }}>
      {children.length > 1 ? (
        <View style={chipRow}>
          <Chip
            label={tr('همه بچه‌ها', 'All children')}
            selected={who === null}
            onPress={() => setWho(null)}
          />
          {children.map((c) => (
            <Chip key={c.id} label={c.name} selected={who === c.id} onPress={() => setWho(c.id)} />
          ))}
        </View>
      ) : null}
      <Input
        value={reason}
        onChangeText={setReason}
        placeholder={tr(
          'علت (اختیاری)، مثلاً آلودگی هوا یا برف',
          'Reason (optional), e.g. pollution, snow',
        )}
        accessibilityLabel={tr('علت تعطیلی', 'Reason for closing')}
      />
      <View style={[chipRow, { gap: Spacing.sm }]}>
        <Button label={tr('ثبت تعطیلی', 'Mark as closed')} onPress={save} once={day} />
        <Button variant="ghost" label={tr('انصراف', 'Cancel')} onPress={onDone} />
      </View>
    </View>
  );
}
