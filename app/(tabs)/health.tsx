import { tr } from '../../text/lang';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';

export default function HealthScreen() {
  return (
    <Screen>
      <SectionTitle title={tr('سلامت', 'Health')} />
    </Screen>
  );
}
