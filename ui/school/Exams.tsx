/*
 * Draws upcoming exams as cards and takes new ones through a form. What is typed lives in a draft
 * owned by the parent: the fields hand back a changed form, the draft keeps it, and the next
 * drawing shows it. Adding first asks about a day off and only then sends the exam to the Store. A
 * card works by the exam's id, both for opening the edit route and for deleting.
 */
import { useAppRouter } from '../kit/router';
import { memo } from 'react';
import { View } from 'react-native';
import { examAt } from '../../core/school';
import type { ExamForm } from '../../core/schoolForms';
import { useActions } from '../../core/store';
import type { Exam } from '../../core/types';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { dayDiff } from '../../text/days';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { counted } from '../../text/plural';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { DatePicker } from '../kit/DatePicker';
import { DeleteButton } from '../kit/DeleteButton';
import { EditButton } from '../kit/EditButton';
import { EmptyNote } from '../kit/EmptyNote';
import { Input } from '../kit/Input';
import { row } from '../kit/layout';
import { useDraft, type Draft } from '../kit/useDraft';
import { useAskOnDayOff } from '../holidays/askDayOff';
import { Colors } from '../kit/theme';

export type { ExamForm };

/** The fields of an exam, new or edited: the subject, the day and when it is reminded of. */
export function ExamFields({
  form,
  onChange,
  now,
}: {
  /**
   * The fields keep no state of their own. A change hands over a whole new form with the other
   * values copied, so the caller must store it and pass it back, or the typing is lost.
   */
  form: ExamForm;
  onChange: (form: ExamForm) => void;
  now: Instant;
}) {
  return (
    <>
      <Input
        value={form.subject}
        onChangeText={(text) => onChange({ ...form, subject: text })}
        placeholder={tr('درس، مثلاً علوم', 'Subject, e.g. Science')}
      />
      <DatePicker value={form.day} min={now} onChange={(day) => onChange({ ...form, day })} />
      <AppText size={12} color={Colors.subdued}>
        {tr(
          'شب قبل از امتحان ساعت ۱۸:۰۰ یادآوری می‌شود.',
          'You’ll get a reminder at 18:00 the evening before.',
        )}
      </AppText>
    </>
  );
}

interface NewExamProps {
  childId: string;
  now: Instant;
  /** What the form holds; it outlives a change of inner tab. */
  draft: Draft<ExamForm>;
}

export function NoExams() {
  return (
    <Card>
      <EmptyNote text={tr('امتحانی در پیش نیست.', 'No upcoming exams.')} />
    </Card>
  );
}

export function NewExam({ childId, now, draft }: NewExamProps) {
  const actions = useActions();
  const [form, onForm] = useDraft(draft);
  // Trimmed only for the check and for the stored exam; the field keeps the text as typed, so a
  // space between two words is not swallowed while typing.
  const subject = form.subject.trim();
  const ask = useAskOnDayOff(childId);

  const add = () => {
    if (subject === '') return;
    // On a day off the callback waits for a yes. Until it runs nothing is stored and the form
    // keeps its text, so a no leaves the user where they were.
    ask(form.day, () => {
      actions.addExam({ childId, subject, at: examAt(form.day) });
      // The day stays: several exams are often written on the same day.
      onForm({ ...form, subject: '' });
    });
  };

  return (
    <Card>
      <AppText weight="bold">{tr('امتحان جدید', 'New exam')}</AppText>
      <ExamFields form={form} onChange={onForm} now={now} />
      <Button
        variant="coral"
        label={tr('+ امتحان جدید', '+ Add exam')}
        onPress={add}
        once={form}
        disabled={subject === ''}
      />
    </Card>
  );
}

/**
 * `now` is a prop because the countdown depends on it: the memoised card redraws when the time it
 * is given changes.
 */
export const ExamCard = memo(function ExamCard({ exam, now }: { exam: Exam; now: Instant }) {
  const actions = useActions();
  const router = useAppRouter();
  const subject = exam.subject;
  const date = longDate(exam.at, false);
  // A difference of 0 shows "Today"; 3 shows "3 days left".
  const days = dayDiff(now, exam.at);
  // Only the Persian text uses this; the English one gives the plain number to `counted`, which
  // picks between "day" and "days".
  const n = num(days);
  return (
    <Card>
      <View style={row}>
        <AppText weight="bold" style={{ flex: 1 }}>
          {tr(`امتحان ${subject}، ${date}`, `${subject} exam, ${date}`)}
        </AppText>
        <Chip
          label={
            days === 0
              ? tr('امروز', 'Today')
              : tr(`${n} روز مانده`, `${counted(days, 'day', 'days')} left`)
          }
          tone="coral"
        />
        <EditButton
          what={tr(`امتحان ${subject}`, `${subject} exam`)}
          onPress={() => router.push({ pathname: '/exam', params: { id: exam.id } })}
        />
        <DeleteButton
          what={tr(`امتحان ${subject}`, `${subject} exam`)}
          onDelete={() => actions.remove('exams', exam.id)}
        />
      </View>
    </Card>
  );
});
