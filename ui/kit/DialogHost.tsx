import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { isRTL, tr } from '../../text/lang';
import { AppText } from './AppText';
import { layoutDirection } from './direction';
import { row } from './layout';
import {
  attachDialogHost,
  dialogFor,
  settleDialog,
  subscribeDialogs,
  type PendingDialog,
} from './dialogQueue';
import { Colors, Radius, Spacing } from './theme';
import { TOUCH_MIN } from './touch';

/**
 * Draws the questions of `confirmAction` where the platform has no alert with
 * buttons (the browser). The shell mounts it once; elsewhere it stays empty.
 */
export function DialogHost() {
  const [host] = useState(() => ({}));
  const forHost = () => dialogFor(host);
  const request = useSyncExternalStore(subscribeDialogs, forHost, forHost);
  useEffect(() => attachDialogHost(host), [host]);
  if (!request) return null;
  return <ConfirmDialog key={request.id} request={request} />;
}

function ConfirmDialog({ request }: { request: PendingDialog }) {
  const direction = layoutDirection(isRTL());
  const cancel = () => settleDialog(request, false);
  const cancelLabel = request.cancelLabel ?? tr('انصراف', 'Cancel');
  return (
    // On the web the modal is itself a dialog around ours, and a dialog needs a name.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={cancel}
      aria-label={request.title}
    >
      {/* The modal is drawn outside the app's tree, so it takes the language's direction itself. */}
      <View
        {...direction}
        style={[
          direction.style,
          {
            flex: 1,
            backgroundColor: 'rgba(28, 42, 41, 0.45)',
            alignItems: 'center',
            justifyContent: 'center',
            padding: Spacing.xl,
          },
        ]}
      >
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          style={{
            width: '100%',
            maxWidth: 400,
            backgroundColor: Colors.card,
            borderRadius: Radius.card,
            padding: Spacing.xl,
            gap: Spacing.md,
          }}
        >
          <AppText weight="bold" size={17}>
            {request.title}
          </AppText>
          {request.message !== '' ? (
            <AppText color={Colors.subdued}>{request.message}</AppText>
          ) : null}
          <View
            style={[row, { justifyContent: 'flex-end', gap: Spacing.md, marginTop: Spacing.sm }]}
          >
            <DialogButton label={cancelLabel} color={Colors.primary} onPress={cancel} />
            <DialogButton
              label={request.confirmLabel}
              color={Colors.coralDark}
              onPress={() => settleDialog(request, true)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Drawn 40 high with nothing around the label; the box is a full touch target that gives
      // the extra back through its margins.
      style={({ pressed }) => ({
        minHeight: TOUCH_MIN,
        minWidth: TOUCH_MIN,
        marginVertical: (40 - TOUCH_MIN) / 2,
        paddingHorizontal: Spacing.md,
        borderRadius: Radius.button,
        justifyContent: 'center',
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <AppText weight="bold" color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}
