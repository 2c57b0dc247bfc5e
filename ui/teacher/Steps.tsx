import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Colors } from '../kit/theme';

/** The small line over a step of a sitting: "Word 2 of 5". */
export function StepCount({ text }: { text: string }) {
  return (
    <AppText size={13} color={Colors.subdued} style={{ textAlign: 'center' }}>
      {text}
    </AppText>
  );
}

interface NextStepProps {
  /** Whether another step follows; the last one leads to the score. */
  more: boolean;
  label: string;
  onPress: () => void;
}

export function NextStep({ more, label, onPress }: NextStepProps) {
  return (
    <Button
      label={more ? label : tr('پایان و امتیاز', 'Finish and see the score')}
      onPress={onPress}
    />
  );
}
