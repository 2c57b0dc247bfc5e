/*
 * Shows the platform's alert and returns before it is answered; only the destructive button
 * carries a handler, so cancelling calls nothing.
 */
import { Alert } from 'react-native';
import { tr } from '../../text/lang';
import type { ConfirmAction } from './confirmAction';

export const confirmAction: ConfirmAction = (
  title,
  message,
  confirmLabel,
  onConfirm,
  cancelLabel = tr('انصراف', 'Cancel'),
) => {
  Alert.alert(title, message, [
    { text: cancelLabel, style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
};
