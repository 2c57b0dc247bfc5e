import { Text, View } from 'react-native';
import { useStore } from '../../core/store';
import { tr } from '../../text/lang';

export default function HomeScreen() {
  const { state } = useStore();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{tr('پلوندا', 'Pelunda')}</Text>
      <Text>{state.children.length}</Text>
    </View>
  );
}
