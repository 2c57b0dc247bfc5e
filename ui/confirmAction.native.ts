/*
 * Asks through the platform's own alert: cancelling just closes it, and `onConfirm` runs only when
 * the destructive button is pressed.
 */
import { Alert } from 'react-native';
import { tr } from '../text/lang';
import type { ConfirmAction } from './confirmAction';

export const confirmAction: ConfirmAction = (
  title,
  message,
  confirmLabel,
  onConfirm,
  cancelLabel,
) => {
  Alert.alert(title, message, [
    { text: cancelLabel ?? tr('انصراف', 'Cancel'), style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
};
