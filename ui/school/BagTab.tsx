import { memo } from 'react';
import { View } from 'react-native';
import { nextSchoolDay } from '../../core/holidays/dayOff';
import { childSupplies, localDay } from '../../core/school';
import { useActions, useSelect } from '../../core/store';
import type { Supply } from '../../core/types';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Card } from '../Card';
import { CheckRow } from '../CheckRow';
import { Chip } from '../Chip';
import { DeleteButton } from '../DeleteButton';
import { Input } from '../Input';
import { row } from '../layout';
import { useDraft, type Draft } from '../useDraft';

interface BagTabProps {
  childId: string;
  /** The new item's text; it outlives a change of inner tab. */
  draft: Draft<string>;
}

/** The bag is packed for the next school day: after Thursday or before a holiday, not tomorrow. */
function bagTitle(next: Instant | null, now: Instant): string {
  if (next === null || next === localDay(now, 1))
    return tr('کیف مدرسه برای فردا', 'School bag for tomorrow');
  const date = longDate(next, false);
  return tr(`کیف مدرسه برای ${date}`, `School bag for ${date}`);
}

/** One checklist per child, not per day: the Home screen shows the same items. */
export const BagTab = memo(function BagTab({
  childId,
  draft,
  now,
}: BagTabProps & { now: Instant }) {
  const supplies = useSelect((d) => childSupplies(d, childId));
  const next = useSelect((d) => nextSchoolDay(d, now, childId));
  return (
    <Card>
      <AppText weight="bold">{bagTitle(next, now)}</AppText>
      {supplies.map((item) => (
        <BagItem key={item.id} item={item} />
      ))}
      <NewItem childId={childId} draft={draft} />
    </Card>
  );
});

const BagItem = memo(function BagItem({ item }: { item: Supply }) {
  const actions = useActions();
  return (
    <CheckRow
      label={item.label}
      checked={item.done}
      onToggle={() => actions.toggleSupply(item.id)}
      extra={
        <View style={row}>
          {item.tag ? <Chip label={item.tag} tone="amber" /> : null}
          <DeleteButton what={item.label} onDelete={() => actions.remove('supplies', item.id)} />
        </View>
      }
    />
  );
});

function NewItem({ childId, draft }: BagTabProps) {
  const actions = useActions();
  const [text, onText] = useDraft(draft);
  const label = text.trim();
  const add = () => {
    if (label === '') return;
    actions.addSupply(childId, label);
    onText('');
  };
  return (
    <View style={row}>
      <Input
        value={text}
        onChangeText={onText}
        placeholder={tr('وسیله جدید', 'New item')}
        style={{ flex: 1, minWidth: 0 }}
      />
      <Button label={tr('افزودن', 'Add')} onPress={add} disabled={label === ''} once={text} />
    </View>
  );
}
