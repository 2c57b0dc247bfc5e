import { tr } from '../text/lang';
import { FormScreen } from '../ui/FormScreen';

export default function MedicineScreen() {
  return <FormScreen title={tr('افزودن دارو', 'Add medicine')} />;
}
