import { tr } from '../text/lang';
import { FormScreen } from '../ui/FormScreen';

export default function ChildScreen() {
  return <FormScreen title={tr('افزودن فرزند', 'Add a child')} />;
}
