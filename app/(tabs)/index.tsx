import { tr } from '../../text/lang';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';

export default function HomeScreen() {
  return (
    <Screen>
      <SectionTitle title={tr('خانه', 'Home')} />
    </Screen>
  );
}
