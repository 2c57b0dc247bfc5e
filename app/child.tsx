/*
 * Shows the form for adding a child or editing the one named by the id parameter. The opened form
 * is copied into local state, edited by small patches, and checked on each render to give the
 * birth date's error and hint and the button's enabled state. On save, the form, the child being
 * edited and that check are combined into one child that goes to the store, and then the screen
 * closes.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { deriveChild, enteredChild, openChildForm, type ChildForm } from '../core/childForm';
import { useActions, useNow } from '../core/store';
import { dateExample } from '../text/calendar';
import { tr } from '../text/lang';
import { Button, Chip, chipRow, Field, FormScreen, Input, dateKeyboard } from '../ui';
import { useLeave, useOpened, useTextParams } from '../ui/editors/shared';
import { changed } from '../ui/kit/unsavedGuard';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

export default function ChildScreen() {
  const actions = useActions();
  const now = useNow();
  const params = useTextParams<'id'>();
  const opened = useOpened((doc) => openChildForm(doc, params.id));
  // Only the first render uses this starting value. From then on the form holds what was typed,
  // while opened.form remains the version it is compared with.
  const [form, setForm] = useState(opened.form);
  const leave = useLeave('/', changed(form, opened.form));
  // Only the keys in the patch change. Blanking the grade therefore hides the school name field
  // but leaves its text in form.school, so it shows again once a grade is typed.
  const set = (patch: Partial<ChildForm>) => setForm((f) => ({ ...f, ...patch }));

  const { edited } = opened;
  const derived = deriveChild(form, now);

  const save = () => {
    // Passing edited lets one call serve both cases: it is the existing child on an edit and falsy
    // for a new one. That is why, unlike the visit form, there is no branch between an add and an
    // update action here.
    const child = enteredChild(form, edited, derived);
    // No child comes back when the form can't be turned into one; returning here keeps the screen
    // and its text.
    if (!child) return;
    actions.saveChild(child);
    leave();
  };

  return (
    <FormScreen
      title={
        edited
          ? tr(`ویرایش ${edited.name}`, `Edit ${edited.name}`)
          : tr('افزودن فرزند', 'Add a child')
      }
    >
      <Field label={tr('اسم', 'Name')}>
        <Input
          value={form.name}
          onChangeText={(name) => set({ name })}
          placeholder={tr('مثلاً سارا', 'e.g. Sara')}
          autoFocus={!edited}
        />
      </Field>

      <View style={chipRow}>
        <Chip label={tr('دختر', 'Girl')} selected={form.girl} onPress={() => set({ girl: true })} />
        <Chip label={tr('پسر', 'Boy')} selected={!form.girl} onPress={() => set({ girl: false })} />
      </View>

      <Field label={tr('تاریخ تولد', 'Date of birth')} error={derived.error} hint={derived.hint}>
        <Input
          value={form.birthText}
          onChangeText={(birthText) => set({ birthText })}
          placeholder={dateExample()}
          {...dateKeyboard}
        />
      </Field>

      <Field
        label={tr('پایه تحصیلی', 'School grade')}
        hint={tr(
          'اگر مدرسه می‌رود؛ با این، برنامه مدرسه برایش باز می‌شود.',
          'If they go to school; this turns on their School tab.',
        )}
      >
        <Input
          value={form.grade}
          onChangeText={(grade) => set({ grade })}
          placeholder={tr('مثلاً پایه هفتم', 'e.g. Grade 7')}
        />
      </Field>

      {form.grade.trim() === '' ? null : (
        <Field label={tr('اسم مدرسه', 'School name')}>
          <Input
            value={form.school}
            onChangeText={(school) => set({ school })}
            placeholder={tr('مثلاً دبستان فردوسی', 'e.g. Ferdowsi Primary')}
          />
        </Field>
      )}

      <Button
        variant="coral"
        label={edited ? tr('ذخیره', 'Save') : tr('افزودن', 'Add')}
        disabled={!derived.valid}
        onPress={save}
        once
      />
    </FormScreen>
  );
}
