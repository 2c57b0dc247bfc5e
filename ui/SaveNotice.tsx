import { useEffect, useSyncExternalStore } from 'react';
import { AppState, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from '../core/store';
import type { StoreEngine } from '../core/storeEngine';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { AppText } from './AppText';
import { Button } from './Button';
import { Colors, Radius, Spacing } from './theme';

/** The height of the tabs' bar over the bottom inset. */
const TAB_BAR_HEIGHT = 58;

/** The note over every screen while changes go unsaved. */
export function unsavedText(): string {
  return tr(
    'تغییرات روی گوشی ذخیره نشد؛ پلوندا خودش دوباره امتحان می‌کند. تا این پیام هست، برنامه را نبندید.',
    'Your changes could not be saved on this phone; Pelunda keeps trying by itself. Until this note goes, keep the app open.',
  );
}

/** The note, once, of the entries that could not be read from the stored family. */
export function setAsideText(count: number): string {
  return tr(
    `${num(count)} مورد از اطلاعات ذخیره‌شده خوانده نشد و کنار گذاشته شد؛ بقیه سر جایش است.`,
    count === 1
      ? '1 saved item could not be read and was set aside; everything else is in place.'
      : `${count} saved items could not be read and were set aside; everything else is in place.`,
  );
}

function useSaveStatus(engine: StoreEngine) {
  return useSyncExternalStore(
    (onChange) => engine.subscribeStatus(onChange),
    () => engine.saveStatus,
  );
}

/**
 * Mounted once inside the Store, over the navigation: tells the parent when
 * changes cannot be saved and what could not be read, and writes the pending
 * document at once when the app leaves the foreground.
 */
export function SaveNotice() {
  const { engine } = useStore();
  const status = useSaveStatus(engine);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The phone may end a backgrounded app without warning: no back-off then.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void engine.flushNow();
    });
    return () => subscription.remove();
  }, [engine]);

  if (!status.failing && status.setAside === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        // Above the tab bar, so that no header, tab or back arrow is hidden.
        bottom: insets.bottom + TAB_BAR_HEIGHT + Spacing.sm,
        left: Spacing.md,
        right: Spacing.md,
        gap: Spacing.sm,
      }}
    >
      {status.failing ? (
        <View
          accessible
          // Only to be read: taps go through to the screen under it.
          pointerEvents="none"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={{
            backgroundColor: Colors.coralSoft,
            borderColor: Colors.coral,
            borderWidth: 1,
            borderRadius: Radius.card,
            padding: Spacing.md,
          }}
        >
          <AppText weight="bold" color={Colors.coralDark}>
            {unsavedText()}
          </AppText>
        </View>
      ) : null}
      {status.setAside > 0 ? (
        <View
          style={{
            backgroundColor: Colors.amberSoft,
            borderColor: Colors.amber,
            borderWidth: 1,
            borderRadius: Radius.card,
            padding: Spacing.md,
            gap: Spacing.sm,
          }}
        >
          <AppText accessibilityRole="alert">{setAsideText(status.setAside)}</AppText>
          <Button
            variant="outline"
            label={tr('باشه', 'OK')}
            onPress={() => engine.dismissSetAside()}
          />
        </View>
      ) : null}
    </View>
  );
}
