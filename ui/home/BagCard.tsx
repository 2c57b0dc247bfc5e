import { View } from 'react-native';
import type { Bag } from '../../core/home';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { CheckRow } from '../CheckRow';
import { Chip } from '../Chip';
import { row } from '../layout';

export function BagCard({ bag, onToggle }: { bag: Bag; onToggle: (supplyId: string) => void }) {
  const child = bag.child.name;
  const packed = num(bag.packed);
  const total = num(bag.supplies.length);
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
}
