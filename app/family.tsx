/*
 * Shows the family and settings screen: language, holidays, names, children, reminders, sample
 * data and the family file. Most choices go straight to a store action and are drawn again from
 * the stored state, so this component keeps no form or draft of its own. The two actions that wipe
 * data, clearing the sample and bringing it back, each ask for confirmation first. The test
 * reminder is the one asynchronous step handled here, and its outcome is reported in a notice.
 */
import { useAppRouter } from '../ui/kit/router';
import { View } from 'react-native';
import {
  footerText,
  samplePresent,
  settingsLang,
  testReminderNotice,
} from '../core/familySettings';
import { seedState } from '../core/sample';
import { clearSampleQuestion } from '../core/sampleKeeping';
import { useNow, useStore } from '../core/store';
import { ExactAlarmCard } from '../ui/home/ExactAlarmCard';
import { ReminderSettings } from '../ui/home/ReminderNotices';
import { sendTestReminder } from '../reminders/scheduler';
import { tr } from '../text/lang';
import {
  AppText,
  Button,
  Card,
  Chip,
  chipRow,
  Colors,
  confirmAction,
  Field,
  FormScreen,
  SectionTitle,
} from '../ui';
import { FootNote } from '../ui/editors/shared';
import { appVersion } from '../ui/family/appVersion';
import { ChildRow } from '../ui/family/ChildRow';
import { FamilyFileSection } from '../ui/family/FamilyFileSection';
import { NameFields } from '../ui/family/NameFields';
import { SetAsideSection } from '../ui/family/SetAsideSection';
import { showNotice } from '../ui/family/notice';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

export default function FamilyScreen() {
  const router = useAppRouter();
  const { state, actions } = useStore();
  // Decides which language chip is lit. The chips' own labels are fixed strings rather than
  // translated ones, so each language can be found by someone who can't read the other.
  const lang = settingsLang(state);
  const now = useNow();

  // The button discards the promise this returns, so a failed send has to be caught in here;
  // otherwise it would surface as an unhandled rejection.
  const sendTest = async () => {
    // Declared outside the try so the answer can be used after it. The catch returns, so the lines
    // below run only when scheduled has a value.
    let scheduled: boolean;
    try {
      scheduled = await sendTestReminder();
    } catch {
      // The phone refused to schedule it: no dialog would be true.
      return;
    }
    // Worded when the answer comes, in the language of that moment.
    const notice = testReminderNotice(scheduled);
    // Both answers, true and false, lead to a notice with their own wording; only a thrown error
    // ends silently.
    showNotice(notice.title, notice.message);
  };

  // The question is built from the state at the moment of the press, and its keepsChildren answer
  // is read again in the callback. When it is false, the wipe is followed by the add-child screen;
  // when it is true, the user stays here.
  const clearSample = () => {
    const question = clearSampleQuestion(state, seedState);
    confirmAction(question.title, question.message, tr('پاک کن', 'Clear'), () => {
      actions.startFresh();
      // With no child left, the next step is adding one's own.
      if (!question.keepsChildren) router.push('/child');
    });
  };

  // The reverse of clearing: it replaces what the user entered with the sample family, so the
  // message names that loss before resetDemo runs.
  const bringBackSample = () =>
    confirmAction(
      tr('برگرداندن خانواده نمونه؟', 'Bring back the sample family?'),
      tr(
        'همه اطلاعاتی که خودتان وارد کرده‌اید پاک می‌شود.',
        'Everything you entered yourself is deleted.',
      ),
      tr('پاک کن و نمونه را بیاور', 'Delete and show sample'),
      () => actions.resetDemo(),
    );

  // The clearing card and the button that brings the sample back are never shown together:
  // samplePresent picks one of them. The holiday chips test only for 'none', so any other stored
  // value, including a missing one, lights the Iran chip.
  return (
    <FormScreen title={tr('خانواده و تنظیمات', 'Family and settings')}>
      <Field label={tr('زبان', 'Language')}>
        <View style={chipRow}>
          <Chip label="فارسی" selected={lang === 'fa'} onPress={() => actions.setLanguage('fa')} />
          <Chip
            label="English"
            selected={lang === 'en'}
            onPress={() => actions.setLanguage('en')}
          />
        </View>
      </Field>

      <Field label={tr('تعطیلات رسمی', 'Official holidays')}>
        <View style={chipRow}>
          <Chip
            label={tr('ایران', 'Iran')}
            selected={state.holidays !== 'none'}
            onPress={() => actions.setHolidays('iran')}
          />
          <Chip
            label={tr('هیچ', 'None')}
            selected={state.holidays === 'none'}
            onPress={() => actions.setHolidays('none')}
          />
        </View>
      </Field>

      <NameFields />

      <SectionTitle title={tr('فرزندان', 'Children')} />
      <Card style={{ gap: 0 }}>
        {state.children.length > 0 ? (
          state.children.map((c) => <ChildRow key={c.id} child={c} />)
        ) : (
          <AppText color={Colors.subdued}>
            {tr('هنوز فرزندی ثبت نشده است.', 'No children added yet.')}
          </AppText>
        )}
      </Card>
      <Button
        variant="coral"
        label={tr('+ افزودن فرزند', '+ Add a child')}
        onPress={() => router.push('/child')}
      />

      <SectionTitle title={tr('یادآورها', 'Reminders')} />
      <ReminderSettings now={now} />
      <ExactAlarmCard />
      <Card>
        <AppText>
          {tr(
            'برای اطمینان، یک یادآور آزمایشی بفرستید و گوشی را قفل کنید؛ ۱۰ ثانیه بعد باید بیاید.',
            'To check, send a test reminder and lock the phone; it should arrive 10 seconds later.',
          )}
        </AppText>
        <Button
          variant="outline"
          icon="notifications-outline"
          label={tr('ارسال یادآور آزمایشی', 'Send a test reminder')}
          onPress={() => void sendTest()}
        />
      </Card>

      <SectionTitle title={tr('اطلاعات نمونه', 'Sample data')} />
      {samplePresent(state) ? (
        <Card>
          <AppText>
            {tr(
              'الان خانواده نمونه (سارا و علی) را می‌بینید. برای استفاده واقعی، همه اطلاعات نمونه را پاک کنید و فرزندان خودتان را اضافه کنید.',
              'You’re looking at the sample family (Sara and Ali). To use the app for real, clear the sample data and add your own children.',
            )}
          </AppText>
          <Button
            label={tr('شروع با خانواده خودم', 'Start with my family')}
            onPress={clearSample}
          />
        </Card>
      ) : (
        <Button
          variant="ghost"
          label={tr('نمایش دوباره خانواده نمونه', 'Show the sample family again')}
          onPress={bringBackSample}
        />
      )}

      <FamilyFileSection />

      <SetAsideSection />

      <FootNote text={footerText(appVersion())} />
    </FormScreen>
  );
}
