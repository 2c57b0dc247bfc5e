/*
 * Offers to take back the dose just logged, on the card of the medicine it belongs to. The offer
 * lives in undoOffer, outside React, and useSyncExternalStore redraws the row when it is made,
 * replaced or runs out.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useActions } from '../../core/store';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';
import { currentUndo, subscribeUndo, withdrawUndo } from './undoOffer';

/** "Dose logged · Undo", for the few seconds after a dose of this medicine was logged. */
export function UndoRow({ medId }: { medId: string }) {
  const actions = useActions();
  const offer = useSyncExternalStore(subscribeUndo, currentUndo, currentUndo);
  // One offer is shared by the whole app, so rows of other medicines stay hidden.
  if (!offer || offer.medId !== medId) return null;
  return (
    <View
      style={[row, { backgroundColor: Colors.primarySoft, borderRadius: 12, padding: Spacing.sm }]}
    >
      <AppText size={13} style={{ flex: 1 }}>
        {tr('دوز ثبت شد.', 'Dose logged.')}
      </AppText>
      <Button
        variant="outline"
        label={tr('برگرداندن', 'Undo')}
        onPress={() => {
          // Clears the timer and the shared offer first, so the row goes away; the offer captured
          // by this render still supplies the logId below.
          withdrawUndo();
          actions.removeDose(offer.logId);
        }}
      />
    </View>
  );
}
