/*
 * Edits or deletes one stored homework entry, found by the id in the route. Its subject, detail
 * and due time are loaded into a local form, and saving sends all three back as a patch on the
 * same id. Deleting asks first, and either action ends by leaving the screen.
 */
import { useState } from 'react';
import { homeworkDueOf, homeworkFormOf } from '../core/schoolForms';
import { useActions, useNow } from '../core/store';
import { tr } from '../text/lang';
import { Button, FormScreen } from '../ui';
import { confirmAction } from '../ui/kit/confirmAction';
import { EmptyNote } from '../ui/kit/EmptyNote';
import { useLeave, useOpened, useTextParams } from '../ui/editors/shared';
import { HomeworkFields } from '../ui/school/Homework';
import { changed } from '../ui/kit/unsavedGuard';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

/** Edits a homework entry: the same fields as the School tab's form for a new one. */
export default function HomeworkScreen() {
  const actions = useActions();
  const now = useNow();
  const params = useTextParams<'id'>();
  const opened = useOpened((doc) => {
    // When nothing matches, for instance because the entry was removed, edited is undefined and
    // the form is null, which leads to the note further down instead of the fields.
    const edited = doc.homework.find((h) => h.id === params.id);
    return { edited, form: edited ? homeworkFormOf(edited) : null };
  });
  // Taken on the first render only; opened.form stays untouched as the baseline for spotting
  // changes.
  const [form, setForm] = useState(opened.form);
  const leave = useLeave('/school', changed(form, opened.form));
  const title = tr('ویرایش تکلیف', 'Edit homework');
  const { edited } = opened;
  // Has to come after the hooks above, which React expects on every render. Below it, both values
  // are known to exist.
  if (!edited || !form) {
    return (
      <FormScreen title={title}>
        <EmptyNote text={tr('این تکلیف دیگر ثبت نیست.', 'This homework is no longer listed.')} />
      </FormScreen>
    );
  }
  const subject = form.subject.trim();

  const save = () => {
    // The button is disabled on the same condition; the check here keeps an empty subject out of
    // the store however save is called.
    if (subject === '') return;
    // Detail is trimmed but may be empty; only the subject is required. The due time is worked out
    // from the form together with the original entry.
    actions.updateHomework(edited.id, {
      subject,
      detail: form.detail.trim(),
      due: homeworkDueOf(form, edited),
    });
    leave();
  };
  const ask = () => {
    // Uses the stored subject, so the question names the entry as it was saved even if the field
    // has been changed since.
    const what = tr(`تکلیف ${edited.subject}`, `${edited.subject} homework`);
    confirmAction(
      tr(`حذف ${what}؟`, `Delete ${what}?`),
      tr('این کار برگشت ندارد.', 'This can’t be undone.'),
      tr('حذف', 'Delete'),
      () => {
        actions.remove('homework', edited.id);
        leave();
      },
    );
  };

  return (
    <FormScreen title={title}>
      <HomeworkFields form={form} onChange={setForm} now={now} />
      <Button
        variant="coral"
        label={tr('ذخیره', 'Save')}
        onPress={save}
        once
        disabled={subject === ''}
      />
      <Button variant="outline" icon="trash-outline" label={tr('حذف', 'Delete')} onPress={ask} />
    </FormScreen>
  );
}
