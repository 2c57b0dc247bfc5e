/*
 * Shows the form for adding or editing a doctor visit. The form is opened from the stored document
 * and the route parameters, then lives in local state, where every field writes back through one
 * patch function. Each render derives validity, error and hint from the current form and time, and
 * saving turns the same pair of form and derived result into a record. Nothing reaches the store
 * before the save button is pressed.
 */
import { useState } from 'react';
import { View } from 'react-native';
import {
  appointmentRecord,
  deriveAppointment,
  openAppointmentForm,
  visitReasons,
  type AppointmentForm,
} from '../core/appointmentForm';
import { childrenOf } from '../core/family';
import { useActions, useNow, useSelect } from '../core/store';
import { tr } from '../text/lang';
import { Button, Chip, chipRow, DatePicker, Field, FormScreen, Input, timeKeyboard } from '../ui';
import {
  ChildChoice,
  FootNote,
  NoChildForm,
  useLeave,
  useOpened,
  useTextParams,
} from '../ui/editors/shared';
import { changed } from '../ui/kit/unsavedGuard';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

export default function AppointmentScreen() {
  const actions = useActions();
  const now = useNow();
  const params = useTextParams<'id' | 'child'>();
  // The result carries two things used below: the starting form, and the visit being edited, which
  // is falsy when a new one is added.
  const opened = useOpened((doc) => openAppointmentForm(doc, params, now));
  const children = useSelect(childrenOf);
  // useState reads its argument on the first render only, so typing is never overwritten by a
  // later value of opened.form. That opened form stays the baseline for telling whether anything
  // changed.
  const [form, setForm] = useState(opened.form);
  const leave = useLeave('/health', changed(form, opened.form));
  // Merging into the previous form inside an updater keeps two patches made before the next render
  // from losing each other. The reason chips and the text input both write title, so typing
  // exactly a chip's text also lights that chip.
  const set = (patch: Partial<AppointmentForm>) => setForm((f) => ({ ...f, ...patch }));

  // This exit must stay below the hooks: React needs them to run in the same order on every
  // render, whether or not a child exists.
  if (children.length === 0) {
    return (
      <NoChildForm
        title={tr('نوبت دکتر', 'Doctor visit')}
        line={tr(
          'اول فرزندتان را اضافه کنید، بعد نوبت دکتر او را.',
          'Add your child first, then their doctor visit.',
        )}
      />
    );
  }

  const { edited } = opened;
  const derived = deriveAppointment(form, now);

  const save = () => {
    // A falsy record means the form can't be saved as it stands; the screen then stays open with
    // the input intact.
    const record = appointmentRecord(form, derived);
    if (!record) return;
    if (edited) actions.updateAppointment(edited.id, record);
    else actions.addAppointment(record);
    // Leaving comes last, after the store action has been called, for both the update and the add.
    leave();
  };

  return (
    <FormScreen
      title={edited ? tr('ویرایش نوبت دکتر', 'Edit doctor visit') : tr('نوبت دکتر', 'Doctor visit')}
    >
      <ChildChoice
        childrenList={children}
        value={form.childId}
        onChange={(childId) => set({ childId })}
      />

      <Field label={tr('برای چه؟', 'What for?')}>
        <View style={chipRow}>
          {visitReasons().map((reason) => (
            <Chip
              key={reason}
              label={reason}
              selected={form.title === reason}
              onPress={() => set({ title: reason })}
            />
          ))}
        </View>
        <Input
          value={form.title}
          onChangeText={(title) => set({ title })}
          placeholder={tr('یا بنویسید، مثلاً ویزیت گوش', 'Or type it, e.g. ear check')}
        />
      </Field>

      <Field label={tr('دکتر', 'Doctor')}>
        <Input
          value={form.doctor}
          onChangeText={(doctor) => set({ doctor })}
          placeholder={tr('مثلاً دکتر فرهمند (اختیاری)', 'e.g. Dr. Farahmand (optional)')}
        />
      </Field>

      <Field label={tr('کجا؟', 'Where?')}>
        <Input
          value={form.place}
          onChangeText={(place) => set({ place })}
          placeholder={tr('مثلاً کلینیک باران (اختیاری)', 'e.g. Baran Clinic (optional)')}
        />
      </Field>

      <Field label={tr('چه روزی؟', 'Which day?')}>
        <DatePicker value={form.day} min={now} onChange={(day) => set({ day })} />
      </Field>

      <Field label={tr('ساعت', 'Time')} error={derived.error} hint={derived.hint}>
        <Input
          value={form.timeText}
          onChangeText={(timeText) => set({ timeText })}
          placeholder={tr('مثلاً ۱۰:۳۰', 'e.g. 10:30')}
          {...timeKeyboard}
        />
      </Field>

      <Button
        variant="coral"
        label={edited ? tr('ذخیره', 'Save') : tr('ذخیره و یادآوری', 'Save and remind me')}
        disabled={!derived.valid}
        onPress={save}
        once
      />
      <FootNote
        text={tr(
          'یادآورها روی همین گوشی می‌آیند، حتی بدون اینترنت.',
          'Reminders come from this phone, even without internet.',
        )}
      />
    </FormScreen>
  );
}
