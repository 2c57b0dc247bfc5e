/*
 * Shows an alert about a medicine dose that was logged twice, with a button to dismiss it. The
 * card keeps no state: the button passes the warning's key to onDismiss, and the card goes once
 * its owner stops listing that warning.
 */
import { memo } from 'react';
import { doubleDoseText, type DoubleDose } from '../../core/doubleDose';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Colors } from '../kit/theme';

/** A dose given twice, as both phones logged it; it stays until the parent dismisses it. */
export const DoubleDoseCard = memo(function DoubleDoseCard({
  warning,
  onDismiss,
}: {
  warning: DoubleDose;
  /**
   * Gets the key rather than the whole warning. Pass the same function between drawings, or memo
   * cannot skip any.
   */
  onDismiss: (key: string) => void;
}) {
  return (
    <Card style={{ backgroundColor: Colors.coralSoft, borderColor: Colors.coral }}>
      <AppText accessibilityRole="alert" weight="bold" color={Colors.coralDark}>
        {doubleDoseText(warning)}
      </AppText>
      <Button
        variant="outline"
        label={tr('دیدم', 'Dismiss')}
        onPress={() => onDismiss(warning.key)}
      />
    </Card>
  );
});
