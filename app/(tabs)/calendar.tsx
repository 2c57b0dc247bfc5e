import { tr } from '../../text/lang';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';

export default function CalendarScreen() {
  return (
    <Screen>
      <SectionTitle title={tr('تقویم', 'Calendar')} />
    </Screen>
  );
}
