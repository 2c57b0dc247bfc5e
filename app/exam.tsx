/*
 * Edits or deletes one stored exam, found by the id in the route. The exam gives the starting
 * form, and saving writes back a trimmed subject and a time worked out from both the form and the
 * original exam. Deleting goes through a confirmation first, and both ways out end by leaving the
 * screen.
 */
import { useState } from 'react';
import { examAtOf, examFormOf } from '../core/schoolForms';
import { useActions, useNow } from '../core/store';
import { tr } from '../text/lang';
import { Button, FormScreen } from '../ui';
import { confirmAction } from '../ui/kit/confirmAction';
import { EmptyNote } from '../ui/kit/EmptyNote';
import { useLeave, useOpened, useTextParams } from '../ui/editors/shared';
import { ExamFields } from '../ui/school/Exams';
import { changed } from '../ui/kit/unsavedGuard';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

/** Edits an exam: the same fields as the School tab's form for a new one. */
export default function ExamScreen() {
  const actions = useActions();
  const now = useNow();
  const params = useTextParams<'id'>();
  const opened = useOpened((doc) => {
    // An id that matches no exam gives undefined, which makes the form null too; the two are
    // present or absent together.
    const edited = doc.exams.find((e) => e.id === params.id);
    return { edited, form: edited ? examFormOf(edited) : null };
  });
  const [form, setForm] = useState(opened.form);
  const leave = useLeave('/school', changed(form, opened.form));
  const title = tr('ویرایش امتحان', 'Edit exam');
  const { edited } = opened;
  // Placed after the hooks so their order never changes. Testing both values also lets TypeScript
  // treat them as present in the code below.
  if (!edited || !form) {
    return (
      <FormScreen title={title}>
        <EmptyNote text={tr('این امتحان دیگر ثبت نیست.', 'This exam is no longer listed.')} />
      </FormScreen>
    );
  }
  // Trimmed once for both the check and the stored value: "  Math " is saved as "Math", and three
  // spaces become "" and disable the button.
  const subject = form.subject.trim();

  const save = () => {
    if (subject === '') return;
    actions.updateExam(edited.id, { subject, at: examAtOf(form, edited) });
    leave();
  };
  const ask = () => {
    // Names the exam by its stored subject, not by what is currently typed in the field.
    const what = tr(`امتحان ${edited.subject}`, `${edited.subject} exam`);
    confirmAction(
      tr(`حذف ${what}؟`, `Delete ${what}?`),
      tr('این کار برگشت ندارد.', 'This can’t be undone.'),
      tr('حذف', 'Delete'),
      () => {
        // Runs from the confirmation's callback, so pressing the delete button alone removes
        // nothing.
        actions.remove('exams', edited.id);
        leave();
      },
    );
  };

  return (
    <FormScreen title={title}>
      <ExamFields form={form} onChange={setForm} now={now} />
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
