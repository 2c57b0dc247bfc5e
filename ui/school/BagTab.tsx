import { View } from 'react-native';
import { childSupplies } from '../../core/school';
import { useStore } from '../../core/store';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Card } from '../Card';
import { CheckRow } from '../CheckRow';
import { Chip } from '../Chip';
import { DeleteButton } from '../DeleteButton';
import { Input } from '../Input';
import { row } from '../layout';

interface BagTabProps {
  childId: string;
  text: string;
  onText: (text: string) => void;
}

/** One checklist per child, not per day: the Home screen shows the same items. */
export function BagTab({ childId, text, onText }: BagTabProps) {
  const { state, actions } = useStore();
  const label = text.trim();
  const add = () => {
    if (label === '') return;
    actions.addSupply(childId, label);
    onText('');
  };
  return (
    <Card>
      <AppText weight="bold">{tr('کیف مدرسه برای فردا', 'School bag for tomorrow')}</AppText>
      {childSupplies(state, childId).map((item) => (
        <CheckRow
          key={item.id}
          label={item.label}
          checked={item.done}
          onToggle={() => actions.toggleSupply(item.id)}
          extra={
            <View style={row}>
              {item.tag ? <Chip label={item.tag} tone="amber" /> : null}
              <DeleteButton
                what={item.label}
                onDelete={() => actions.remove('supplies', item.id)}
              />
            </View>
          }
        />
      ))}
      <View style={row}>
        <Input
          value={text}
          onChangeText={onText}
          placeholder={tr('وسیله جدید', 'New item')}
          style={{ flex: 1, minWidth: 0 }}
        />
        <Button label={tr('افزودن', 'Add')} onPress={add} disabled={label === ''} once={text} />
      </View>
    </Card>
  );
}
