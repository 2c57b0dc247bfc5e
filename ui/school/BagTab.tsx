/*
 * Draws a child's school bag as a card of tickable rows, with a form for a new item under them.
 * The card selects the child's supplies and the day being packed from the Store, and works out
 * from `now` whether an item counts as packed. Ticks, deletions and additions leave as Store
 * actions, and the changed list comes back through the selectors.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { bagDay, bagDayName, isPacked } from '../../core/bag';
import { childSupplies } from '../../core/school';
import { useActions, useSelect } from '../../core/store';
import type { Supply } from '../../core/types';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { CheckRow } from '../kit/CheckRow';
import { Chip } from '../kit/Chip';
import { DeleteButton } from '../kit/DeleteButton';
import { Input } from '../kit/Input';
import { row } from '../kit/layout';
import { useDraft, type Draft } from '../kit/useDraft';

interface BagTabProps {
  childId: string;
  now: Instant;
  /** The new item's text; it outlives a change of inner tab. */
  draft: Draft<string>;
}

/**
 * One list of items per child, packed for one school day at a time (past the days
 * off): the Home screen shows the same items and ticks.
 */
export const BagTab = memo(function BagTab({ childId, now, draft }: BagTabProps) {
  const supplies = useSelect((d) => childSupplies(d, childId));
  // Needs the document and the child as well as the time, because days off are skipped: on Tuesday
  // evening, 5 January 2027, with Wednesday a holiday, the bag is packed for Thursday.
  const next = useSelect((d) => bagDay(d, now, childId));
  const day = bagDayName(next, now);
  return (
    <Card>
      <AppText weight="bold">{tr(`کیف مدرسه برای ${day}`, `School bag for ${day}`)}</AppText>
      {supplies.map((item) => (
        <BagItem key={item.id} item={item} packed={isPacked(item, now)} />
      ))}
      <NewItem childId={childId} draft={draft} />
    </Card>
  );
});

/**
 * Takes `packed` as a plain boolean instead of `now`, so a new time does not redraw a row whose
 * item and tick are the same.
 */
const BagItem = memo(function BagItem({ item, packed }: { item: Supply; packed: boolean }) {
  const actions = useActions();
  return (
    <CheckRow
      label={item.label}
      checked={packed}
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

function NewItem({ childId, draft }: Omit<BagTabProps, 'now'>) {
  const actions = useActions();
  const [text, onText] = useDraft(draft);
  const label = text.trim();
  const add = () => {
    // Enter calls this without passing the button's disabled state, so blank text has to be
    // stopped here too.
    if (label === '') return;
    actions.addSupply(childId, label);
    // Runs after the item is sent; with the draft empty again, another Enter adds nothing.
    onText('');
  };
  return (
    <View style={row}>
      <Input
        value={text}
        onChangeText={onText}
        placeholder={tr('وسیله جدید', 'New item')}
        style={{ flex: 1, minWidth: 0 }}
        // Enter adds the item and keeps the keyboard, ready for the next one.
        onSubmitEditing={add}
        submitBehavior="submit"
        returnKeyType="done"
      />
      <Button label={tr('افزودن', 'Add')} onPress={add} disabled={label === ''} once={text} />
    </View>
  );
}
