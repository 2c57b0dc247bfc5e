import { tr } from '../text/lang';
import { FormScreen } from '../ui/FormScreen';

export default function AppointmentScreen() {
  return <FormScreen title={tr('نوبت دکتر', 'Doctor visit')} />;
}
