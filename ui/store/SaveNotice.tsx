import { useEffect, useSyncExternalStore } from 'react';
import { AppState, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from '../../core/store';
import type { StoreEngine } from '../../core/storeEngine';
import { decimal, num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { BAR_HEIGHT } from '../kit/TabBar';
import { Colors, Radius, Spacing } from '../kit/theme';

/** The note over every screen while changes go unsaved. */
export function unsavedText(): string {
  return tr(
    'تغییرات روی گوشی ذخیره نشد؛ پلوندا خودش دوباره امتحان می‌کند. تا این پیام هست، برنامه را نبندید.',
    'Your changes could not be saved on this phone; Pelunda keeps trying by itself. Until this note goes, keep the app open.',
  );
}

/** A size as a parent reads it: megabytes with one decimal, at least 0.1. */
export function sizeText(bytes: number): string {
  const mb = Math.max(0.1, Math.round(bytes / 100_000) / 10);
  return tr(`${decimal(mb)} مگابایت`, `${mb} MB`);
}

/** The note while changes go unsaved because the phone's storage is full. */
export function fullText(bytes: number): string {
  return tr(
    `حافظهٔ گوشی پر است و تغییرات ذخیره نشد؛ خانواده شما ${sizeText(bytes)} جا لازم دارد. کمی جا باز کنید (مثلاً عکس یا برنامه‌ای را پاک کنید)؛ پلوندا خودش دوباره امتحان می‌کند و آخرین نسخهٔ ذخیره‌شده سر جایش می‌ماند.`,
    `This phone’s storage is full, so your changes were not saved; your family needs ${sizeText(bytes)}. Free some space (delete a few photos or an app); Pelunda keeps trying by itself, and the last saved family stays on the phone.`,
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
        bottom: insets.bottom + BAR_HEIGHT + Spacing.sm,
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
            {status.full ? fullText(status.bytes) : unsavedText()}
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
