import { tr } from '../text/lang';
import { FormScreen } from '../ui/FormScreen';

export default function AddScreen() {
  return <FormScreen title={tr('افزودن کار یا یادآور', 'Add a task or reminder')} />;
}
