/*
 * Draws homework entries as tickable cards and takes new ones through a form. The typed form lives
 * in a draft owned by the parent, and the fields are shared by new and edited entries. Adding
 * works out the due time, asks first if that day is off, then stores the entry and starts a fresh
 * form. Ticking, editing and deleting a card all go by the entry's id.
 */
import { useAppRouter } from '../kit/router';
import { memo } from 'react';
import { View } from 'react-native';
import {
  holidayFields,
  homeworkDueOf,
  newHomeworkForm,
  type HomeworkForm,
} from '../../core/schoolForms';
import { useActions, useSelect } from '../../core/store';
import type { Homework } from '../../core/types';
import { relativeDay } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { CheckRow } from '../kit/CheckRow';
import { Chip } from '../kit/Chip';
import { DatePicker } from '../kit/DatePicker';
import { DeleteButton } from '../kit/DeleteButton';
import { EditButton } from '../kit/EditButton';
import { EmptyNote } from '../kit/EmptyNote';
import { Field } from '../kit/Field';
import { Input } from '../kit/Input';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';
import { useDraft, type Draft } from '../kit/useDraft';
import { useAskOnDayOff } from '../holidays/askDayOff';

export type { HomeworkForm };

/** The fields of a homework entry, new or edited: the subject, the detail and the due day. */
export function HomeworkFields({
  form,
  onChange,
  now,
}: {
  /**
   * Controlled from outside: a change to one field passes on a copy of the form with the others
   * kept, and `now` is the earliest day the picker is given.
   */
  form: HomeworkForm;
  onChange: (form: HomeworkForm) => void;
  now: Instant;
}) {
  return (
    <>
      <Input
        value={form.subject}
        onChangeText={(text) => onChange({ ...form, subject: text })}
        placeholder={tr('درس، مثلاً ریاضی', 'Subject, e.g. Math')}
      />
      <Input
        value={form.detail}
        onChangeText={(detail) => onChange({ ...form, detail })}
        placeholder={tr('توضیح، مثلاً صفحه ۳۱ تمرین ۲', 'Details, e.g. page 31, exercise 2')}
      />
      <Field label={tr('روز تحویل', 'Due day')}>
        <DatePicker value={form.day} min={now} onChange={(day) => onChange({ ...form, day })} />
      </Field>
    </>
  );
}

/** "Math" or "Math: page 31". */
export function homeworkLabel(h: Pick<Homework, 'subject' | 'detail'>): string {
  // An empty detail counts as none, so the label ends without a colon. The edit and delete buttons
  // are named by the subject alone.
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
  // A subject of spaces only becomes empty, which disables the button and stops `add`.
  const subject = form.subject.trim();
  const ask = useAskOnDayOff(childId);
  // A fresh form takes these together with the child to choose its day, so they are read while
  // drawing and are at hand when `add` runs.
  const daysOff = useSelect(holidayFields);

  const add = () => {
    if (subject === '') return;
    // Worked out once, so the day asked about and the due time stored cannot differ.
    const due = homeworkDueOf(form);
    // Storing and clearing both sit in the callback. If the question is answered with a no,
    // neither happens and the form stays filled in.
    ask(due, () => {
      actions.addHomework({ childId, subject, detail: form.detail.trim(), due });
      // Unlike the exam form, which keeps its day, this starts over completely: subject, detail
      // and day. It must come after the action, although `addHomework` already has its own values
      // from the old form.
      setForm(newHomeworkForm(now, { doc: daysOff, childId }));
    });
  };

  return (
    <Card>
      <AppText weight="bold">{tr('تکلیف جدید', 'New homework')}</AppText>
      <HomeworkFields form={form} onChange={setForm} now={now} />
      <AppText size={12} color={Colors.subdued}>
        {tr('تحویل ساعت ۸:۰۰ صبح آن روز.', 'Due at 8:00 in the morning that day.')}
      </AppText>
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

/**
 * A finished entry keeps its card and its due time; only the tick and the colour of the chip
 * change, from amber to neutral.
 */
export const HomeworkCard = memo(function HomeworkCard({
  homework,
  now,
}: {
  homework: Homework;
  now: Instant;
}) {
  const actions = useActions();
  const router = useAppRouter();
  const subject = homework.subject;
  // Relative to `now`, so the same entry reads differently from one day to the next. The hour
  // beside it comes straight from the due time.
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
        <View style={row}>
          <EditButton
            what={tr(`تکلیف ${subject}`, `${subject} homework`)}
            onPress={() => router.push({ pathname: '/homework', params: { id: homework.id } })}
          />
          <DeleteButton
            what={tr(`تکلیف ${subject}`, `${subject} homework`)}
            onDelete={() => actions.remove('homework', homework.id)}
          />
        </View>
      </View>
    </Card>
  );
});
