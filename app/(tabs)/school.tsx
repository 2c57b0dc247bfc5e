import { tr } from '../../text/lang';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';

export default function SchoolScreen() {
  return (
    <Screen>
      <SectionTitle title={tr('مدرسه', 'School')} />
    </Screen>
  );
}
