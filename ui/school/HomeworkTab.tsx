/*
 * Draws the whole homework tab for one child: the saved homework, or a note when there is none,
 * and below it the form for adding more. The list is taken from the store's state on each drawing,
 * while the form's text belongs to the caller and comes in as a value with a callback. Adding
 * saves through the store's actions and then hands an empty form back to the caller.
 */
import { View } from 'react-native';
import { childHomework, homeworkDue } from '../../core/school';
import { useStore } from '../../core/store';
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

export interface HomeworkForm {
  subject: string;
  detail: string;
}

/**
 * Also fits as the caller's starting value. It is shared, so replace it rather than write to it.
 */
export const EMPTY_HOMEWORK_FORM: HomeworkForm = { subject: '', detail: '' };

/** "Math" or "Math: page 31". */
export function homeworkLabel(h: Pick<Homework, 'subject' | 'detail'>): string {
  // The label is the subject alone when there is no detail, which the form allows.
  return h.detail ? `${h.subject}: ${h.detail}` : h.subject;
}

interface HomeworkTabProps {
  childId: string;
  now: Instant;
  form: HomeworkForm;
  /**
   * Receives the complete form, not just the changed field. The caller must store it and pass it
   * back as `form`, or the inputs will not show what was typed.
   */
  onForm: (form: HomeworkForm) => void;
}

export function HomeworkTab({ childId, now, form, onForm }: HomeworkTabProps) {
  const { state, actions } = useStore();
  // Finished homework is not filtered out at this point; what is listed, and in which order, is up
  // to childHomework.
  const list = childHomework(state, childId);
  const subject = form.subject.trim();

  const add = () => {
    // A subject of blanks alone ends here, before anything is saved or cleared, so a detail
    // already typed stays in the form.
    if (subject === '') return;
    actions.addHomework({
      childId,
      subject,
      detail: form.detail.trim(),
      due: homeworkDue(now),
    });
    // Empties both fields at once, which also disables the button until a new subject is typed.
    onForm(EMPTY_HOMEWORK_FORM);
  };

  return (
    <>
      {list.length === 0 ? (
        <Card>
          <EmptyNote text={tr('تکلیفی ثبت نشده است.', 'No homework yet.')} />
        </Card>
      ) : (
        list.map((h) => <HomeworkCard key={h.id} homework={h} now={now} />)
      )}
      <Card>
        <AppText weight="bold">
          {tr('تکلیف جدید (تحویل فردا ۸:۰۰)', 'New homework (due tomorrow 8:00)')}
        </AppText>
        <Input
          value={form.subject}
          onChangeText={(text) => onForm({ ...form, subject: text })}
          placeholder={tr('درس، مثلاً ریاضی', 'Subject, e.g. Math')}
        />
        <Input
          value={form.detail}
          onChangeText={(detail) => onForm({ ...form, detail })}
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
    </>
  );
}

/**
 * Takes its actions from the store itself, so the tab passes only the record and the time.
 */
function HomeworkCard({ homework, now }: { homework: Homework; now: Instant }) {
  const { actions } = useStore();
  const subject = homework.subject;
  // The chip names the day relative to `now`, so its wording can change as time passes although
  // the stored due time stays the same.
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
}
