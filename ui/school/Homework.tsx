import { memo } from 'react';
import { View } from 'react-native';
import { homeworkDue } from '../../core/school';
import { useActions } from '../../core/store';
import type { Homework } from '../../core/types';
import { relativeDay } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Card } from '../Card';
import { CheckRow } from '../CheckRow';
import { Chip } from '../Chip';
import { DeleteButton } from '../DeleteButton';
import { EmptyNote } from '../EmptyNote';
import { Input } from '../Input';
import { row } from '../layout';
import { useDraft, type Draft } from '../useDraft';
import { useAskOnDayOff } from '../holidays/askDayOff';

export interface HomeworkForm {
  subject: string;
  detail: string;
}

export const EMPTY_HOMEWORK_FORM: HomeworkForm = { subject: '', detail: '' };

/** "Math" or "Math: page 31". */
export function homeworkLabel(h: Pick<Homework, 'subject' | 'detail'>): string {
  return h.detail ? `${h.subject}: ${h.detail}` : h.subject;
}

interface NewHomeworkProps {
  childId: string;
  now: Instant;
  /** What the form holds; it outlives a change of inner tab. */
  draft: Draft<HomeworkForm>;
}

export function NoHomework() {
  return (
    <Card>
      <EmptyNote text={tr('تکلیفی ثبت نشده است.', 'No homework yet.')} />
    </Card>
  );
}

export function NewHomework({ childId, now, draft }: NewHomeworkProps) {
  const actions = useActions();
  const [form, setForm] = useDraft(draft);
  const subject = form.subject.trim();
  const ask = useAskOnDayOff(childId);

  const add = () => {
    if (subject === '') return;
    const due = homeworkDue(now);
    ask(due, () => {
      actions.addHomework({ childId, subject, detail: form.detail.trim(), due });
      setForm(EMPTY_HOMEWORK_FORM);
    });
  };

  return (
    <Card>
      <AppText weight="bold">
        {tr('تکلیف جدید (تحویل فردا ۸:۰۰)', 'New homework (due tomorrow 8:00)')}
      </AppText>
      <Input
        value={form.subject}
        onChangeText={(text) => setForm({ ...form, subject: text })}
        placeholder={tr('درس، مثلاً ریاضی', 'Subject, e.g. Math')}
      />
      <Input
        value={form.detail}
        onChangeText={(detail) => setForm({ ...form, detail })}
        placeholder={tr('توضیح، مثلاً صفحه ۳۱ تمرین ۲', 'Details, e.g. page 31, exercise 2')}
      />
      <Button
        variant="coral"
        label={tr('+ تکلیف جدید', '+ Add homework')}
        onPress={add}
        once={form}
        disabled={subject === ''}
      />
    </Card>
  );
}

export const HomeworkCard = memo(function HomeworkCard({
  homework,
  now,
}: {
  homework: Homework;
  now: Instant;
}) {
  const actions = useActions();
  const subject = homework.subject;
  const day = relativeDay(homework.due, now);
  const at = time(homework.due);
  return (
    <Card>
      <CheckRow
        label={homeworkLabel(homework)}
        checked={homework.done}
        onToggle={() => actions.toggleHomework(homework.id)}
      />
      <View style={[row, { justifyContent: 'space-between' }]}>
        <Chip
          label={tr(`تا ${day} ${at}`, `Due ${day} ${at}`)}
          tone={homework.done ? 'neutral' : 'amber'}
        />
        <DeleteButton
          what={tr(`تکلیف ${subject}`, `${subject} homework`)}
          onDelete={() => actions.remove('homework', homework.id)}
        />
      </View>
    </Card>
  );
});
