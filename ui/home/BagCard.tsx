/*
 * Draws one child's school bag: a title naming the day, a chip with the packed count and a check
 * row for each supply. The card keeps no state of its own; a tap hands the supply's id to
 * onToggle, and the new tick comes back in the bag prop. Since that object is rebuilt by its
 * owner, memo compares it through sameBag, so anything more that is shown here must be compared
 * there too.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { bagDayName } from '../../core/bag';
import type { Bag } from '../../core/home';
import { shallowEqual, useLanguage } from '../../core/store';
import type { Instant } from '../../text/clock';
import { dayDiff } from '../../text/days';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { CheckRow } from '../kit/CheckRow';
import { Chip } from '../kit/Chip';
import { row } from '../kit/layout';

interface BagCardProps {
  /**
   * ticks[i] belongs to supplies[i], so both lists must keep the same order.
   */
  bag: Bag;
  /**
   * Compared only by its distance in days from the bag's day: a passing minute does not redraw the
   * card, midnight does.
   */
  now: Instant;
  onToggle: (supplyId: string) => void;
}

/** A bag is worked out afresh with every drawing; it is the same bag while its records are. */
const sameBag = (a: BagCardProps, b: BagCardProps) =>
  a.onToggle === b.onToggle &&
  a.bag.child === b.bag.child &&
  a.bag.packed === b.bag.packed &&
  a.bag.day === b.bag.day &&
  dayDiff(a.now, a.bag.day) === dayDiff(b.now, b.bag.day) &&
  shallowEqual(a.bag.ticks, b.bag.ticks) &&
  shallowEqual(a.bag.supplies, b.bag.supplies);

export const BagCard = memo(function BagCard({ bag, now, onToggle }: BagCardProps) {
  // Its texts follow the language, which its props do not carry.
  useLanguage();
  const child = bag.child.name;
  const packed = num(bag.packed);
  const total = num(bag.supplies.length);
  // With 3 of 4 packed the chip is amber, with 4 of 4 it takes the success tone. An empty bag
  // would count as ready, 0 being equal to 0.
  const ready = bag.packed === bag.supplies.length;
  const day = bagDayName(bag.day, now);
  return (
    <Card>
      <View style={row}>
        <AppText weight="bold" size={16} style={{ flex: 1 }}>
          {tr(`کیف مدرسه ${child} برای ${day}`, `${child}’s school bag for ${day}`)}
        </AppText>
        <Chip
          tone={ready ? 'success' : 'amber'}
          label={tr(`${packed} از ${total}`, `${packed} of ${total}`)}
        />
      </View>
      {bag.supplies.map((supply, i) => (
        <CheckRow
          key={supply.id}
          label={supply.label}
          checked={bag.ticks[i]}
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
