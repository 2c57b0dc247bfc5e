/*
 * Lists a child's school supplies as check rows under a heading with a packed count. The count
 * comes ready in the bag, and ticking a row only reports the supply's id to the caller. Redrawing
 * is governed by sameBag instead of memo's default, because a freshly built bag object would
 * otherwise count as a change each time.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { Bag } from '../../core/home';
import { shallowEqual, useLanguage } from '../../core/store';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { CheckRow } from '../CheckRow';
import { Chip } from '../Chip';
import { row } from '../layout';

interface BagCardProps {
  /**
   * Records inside must be replaced, not edited in place: a renamed child or relabelled supply
   * that keeps its old object looks unchanged to sameBag.
   */
  bag: Bag;
  onToggle: (supplyId: string) => void;
}

/** A bag is worked out afresh with every drawing; it is the same bag while its records are. */
const sameBag = (a: BagCardProps, b: BagCardProps) =>
  a.onToggle === b.onToggle &&
  a.bag.child === b.bag.child &&
  a.bag.packed === b.bag.packed &&
  shallowEqual(a.bag.supplies, b.bag.supplies);

export const BagCard = memo(function BagCard({ bag, onToggle }: BagCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const child = bag.child.name;
  const packed = num(bag.packed);
  const total = num(bag.supplies.length);
  // Compares the raw numbers, since `packed` and `total` are already formatted for display. 2 of 2
  // is ready and 0 of 2 is not.
  const ready = bag.packed === bag.supplies.length;
  return (
    <Card>
      <View style={row}>
        <AppText weight="bold" size={16} style={{ flex: 1 }}>
          {tr(`کیف مدرسه ${child} برای فردا`, `${child}’s school bag for tomorrow`)}
        </AppText>
        <Chip
          tone={ready ? 'success' : 'amber'}
          label={tr(`${packed} از ${total}`, `${packed} of ${total}`)}
        />
      </View>
      {bag.supplies.map((supply) => (
        <CheckRow
          key={supply.id}
          label={supply.label}
          checked={supply.done}
          onToggle={() => onToggle(supply.id)}
          extra={
            typeof supply.tag === 'string' && supply.tag !== '' ? (
              <Chip tone="amber" label={supply.tag} />
            ) : undefined
          }
        />
      ))}
    </Card>
  );
}, sameBag);
