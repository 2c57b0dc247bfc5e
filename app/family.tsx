import { tr } from '../text/lang';
import { FormScreen } from '../ui/FormScreen';

export default function FamilyScreen() {
  return <FormScreen title={tr('خانواده و تنظیمات', 'Family and settings')} />;
}
