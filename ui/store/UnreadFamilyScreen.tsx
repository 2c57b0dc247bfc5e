import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStoreEngine } from '../../core/store';
import type { FreshStart } from '../../core/storeEngine';
import { getLang, setLang, tr, type Lang } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { confirmAction } from '../kit/confirmAction';
import { DialogHost } from '../kit/DialogHost';
import { layoutDirection } from '../kit/direction';
import { Glyph } from '../kit/Glyph';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';

export function unreadTitle(): string {
  return tr(
    'خانواده از حافظهٔ گوشی خوانده نشد',
    "Your family could not be read from this phone's storage",
  );
}

/** What the screen says under its title, and after a button did its work. */
export function unreadNote(outcome: 'waiting' | 'stillUnread' | 'notMoved'): string {
  switch (outcome) {
    case 'waiting':
      return tr(
        'اطلاعات خانواده دست نخورده روی گوشی مانده است. پلوندا خودش هر چند ثانیه دوباره امتحان می‌کند.',
        'Nothing of your family has been changed on the phone. Pelunda tries again by itself every few seconds.',
      );
    case 'stillUnread':
      return tr(
        'باز هم خوانده نشد. چند لحظه دیگر دوباره امتحان کنید، یا گوشی را یک بار خاموش و روشن کنید.',
        'It still could not be read. Try again in a moment, or restart the phone once.',
      );
    case 'notMoved':
      return tr(
        'اطلاعات فعلی کنار گذاشته نشد، پس چیزی عوض نشد. کمی بعد دوباره امتحان کنید.',
        'What is stored could not be set aside, so nothing was changed. Try again a little later.',
      );
  }
}

/**
 * In place of the app while the stored family could not be read: it is never
 * written over, and no welcome choice is offered over it. "Try again" reads at
 * once; "Start afresh" first sets what is stored aside under a key of its own
 * (Settings lists it), and only then shows the welcome choice.
 */
export function UnreadFamilyScreen() {
  const engine = useStoreEngine();
  const insets = useSafeAreaInsets();
  const [lang, chooseLang] = useState<Lang>(getLang());
  const [note, setNote] = useState<'waiting' | 'stillUnread' | 'notMoved'>('waiting');
  const [busy, setBusy] = useState(false);
  // `tr` reads the process-wide language; this screen has no document to hold it.
  setLang(lang);
  const direction = layoutDirection(lang === 'fa');

  const work = (run: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void run().finally(() => setBusy(false));
  };
  const tryAgain = () =>
    work(async () => {
      if ((await engine.retryRead()) === 'unread') setNote('stillUnread');
    });
  const startAfresh = () =>
    confirmAction(
      tr('از نو شروع شود؟', 'Start afresh?'),
      tr(
        'آنچه روی گوشی ذخیره است پاک نمی‌شود: کنار گذاشته می‌شود و در تنظیمات می‌ماند، و اگر بعداً خوانده شد می‌توانید برش گردانید.',
        'What is stored is not deleted: it is set aside and stays listed in Settings, where you can bring it back if it can be read later.',
      ),
      tr('از نو شروع کن', 'Start afresh'),
      () =>
        work(async () => {
          const done: FreshStart = await engine.startAfresh();
          if (done === 'failed') setNote('notMoved');
        }),
    );

  return (
    <View {...direction} style={[{ flex: 1, backgroundColor: Colors.background }, direction.style]}>
      <ScrollView
        contentContainerStyle={{
          width: '100%',
          maxWidth: 520,
          alignSelf: 'center',
          paddingTop: insets.top + Spacing.lg,
          paddingHorizontal: Spacing.lg,
          paddingBottom: 40,
          gap: Spacing.md,
        }}
      >
        <View style={[row, { justifyContent: 'center' }]}>
          <Chip label="فارسی" selected={lang === 'fa'} onPress={() => chooseLang('fa')} />
          <Chip label="English" selected={lang === 'en'} onPress={() => chooseLang('en')} />
        </View>
        <View style={{ alignItems: 'center', marginTop: Spacing.lg }}>
          <Glyph name="alert-circle" size={48} color={Colors.coral} />
        </View>
        <AppText
          weight="extrabold"
          size={22}
          accessibilityRole="header"
          style={{ textAlign: 'center' }}
        >
          {unreadTitle()}
        </AppText>
        <AppText accessibilityRole={note === 'waiting' ? 'text' : 'alert'}>
          {unreadNote(note)}
        </AppText>
        <Button label={tr('دوباره امتحان کنید', 'Try again')} disabled={busy} onPress={tryAgain} />
        <Button
          variant="outline"
          label={tr('از نو شروع کن', 'Start afresh')}
          disabled={busy}
          onPress={startAfresh}
        />
      </ScrollView>
      <DialogHost />
    </View>
  );
}
