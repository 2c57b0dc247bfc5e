/*
 * Draws one child's timetable: a strip of the week's days and, under it, the classes of the chosen
 * day or the reason there is no school. The parent owns the chosen weekday, the editing switch and
 * the draft of the add form, so presses go out through callbacks and come back as props. Classes
 * and days off are selected from the Store, and adding or removing a class goes back to it as an
 * action. Classes are known by their position in the day's list, which ties the rows, their states
 * and deletion together.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import {
  classFromInput,
  classStates,
  classesOn,
  isTodaySelected,
  minuteOfDay,
  selectedSchoolDate,
  type ClassState,
  type SchoolWeek,
} from '../../core/school';
import { noSchool, noSchoolLine } from '../../core/holidays/dayOff';
import { useActions, useSelect } from '../../core/store';
import type { ClassEntry } from '../../core/types';
import { longDate, weekdayName } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Chip } from '../kit/Chip';
import { DeleteButton } from '../kit/DeleteButton';
import { EmptyNote } from '../kit/EmptyNote';
import { Input } from '../kit/Input';
import { timeKeyboard } from '../kit/keyboards';
import { row } from '../kit/layout';
import { useDraft, type Draft } from '../kit/useDraft';
import { oneOfStrip } from '../kit/a11yState';
import { Colors, Spacing, White } from '../kit/theme';
import { NoSchoolTomorrow } from './NoSchoolTomorrow';

/**
 * Lets a freshly built answer with the same content count as unchanged, so other changes to the
 * document do not redraw the tab.
 */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** What the add form holds; it outlives a change of day or inner tab. */
export interface ClassForm {
  /**
   * All three are kept as typed; `classFromInput` turns them into an entry or rejects them.
   */
  subject: string;
  start: string;
  end: string;
}

export const EMPTY_CLASS_FORM: ClassForm = { subject: '', start: '', end: '' };

export interface PlanTabProps {
  childId: string;
  now: Instant;
  week: SchoolWeek;
  /**
   * The same number picks the day in the strip and the list of classes in the timetable, so it has
   * to match the `weekday` of a day in `week`.
   */
  weekday: number;
  onWeekday: (weekday: number) => void;
  /**
   * While true the rows show delete buttons, the add form appears, and a day off shows its classes
   * again.
   */
  editing: boolean;
  onEditing: (editing: boolean) => void;
  draft: Draft<ClassForm>;
}

/** Redraws with its own props and the child's classes of the day, not with every change. */
export const PlanTab = memo(function PlanTab(props: PlanTabProps) {
  const { childId, now, week, weekday, editing } = props;
  const actions = useActions();
  // Decides three things below: the wording of the title, the wording of the day-off line, and
  // whether classes can be marked as over, running or next.
  const today = isTodaySelected(week, weekday, now);
  // Rows are deleted by their index in this list. Sorting or filtering it before drawing would
  // make the delete button remove a different class.
  const classes = useSelect((d) => classesOn(d, childId, weekday));
  // One state for each class in the same order; the rows read it by the same index.
  const states = classStates(classes, minuteOfDay(now), today);
  const shownDay = selectedSchoolDate(week, weekday);
  // Null means there is school. Otherwise its `why` is worded into the line that replaces the
  // title. Keep this and `noClasses` const: that is what lets TypeScript accept `closed.why` after
  // checking `noClasses` alone.
  const closed = useSelect((d) => noSchool(d, shownDay, childId), sameJson);
  // One flag for each day of `week.days`, in that order, since the strip looks them up by index.
  const offDays = useSelect((d) => week.days.map((day) => noSchool(d, day.date, childId) !== null));

  // Also the heading while a day off is being edited, because the reason is shown only outside
  // editing.
  const title = (() => {
    if (today) return tr('کلاس‌های امروز', 'Today’s classes');
    const date = longDate(shownDay, false);
    return tr(`کلاس‌های ${date}`, `Classes on ${date}`);
  })();
  // On a day without school the timetable gives way to the reason; it stays at hand for editing.
  const noClasses = closed !== null && !editing;

  return (
    <>
      <NoSchoolTomorrow childId={childId} now={now} />
      <View style={[row, { gap: Spacing.xs }]}>
        {week.days.map((day, i) => {
          // Selection wins over a day off in the colours: a chosen day off is drawn in the primary
          // colour, and the coral appears only on days that are not chosen.
          const selected = day.weekday === weekday;
          const off = offDays[i];
          return (
            <Pressable
              key={day.weekday}
              onPress={() => props.onWeekday(day.weekday)}
              accessibilityLabel={longDate(day.date, false)}
              {...oneOfStrip(selected)}
              style={{
                flex: 1,
                alignItems: 'center',
                paddingVertical: Spacing.sm,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: selected ? Colors.primary : Colors.border,
                backgroundColor: selected ? Colors.primary : off ? Colors.coralSoft : Colors.card,
              }}
            >
              <AppText
                weight="bold"
                size={13}
                color={selected ? White : off ? Colors.coralDark : Colors.subdued}
                style={{ textAlign: 'center' }}
              >
                {day.letter}
              </AppText>
              <AppText
                weight="bold"
                size={16}
                color={selected ? White : off ? Colors.coralDark : Colors.text}
                style={{ textAlign: 'center' }}
              >
                {num(day.dayOfMonth)}
              </AppText>
            </Pressable>
          );
        })}
      </View>

      <Card>
        <View style={[row, { justifyContent: 'space-between' }]}>
          <AppText
            weight="bold"
            size={16}
            color={noClasses ? Colors.coralDark : Colors.text}
            style={{ flex: 1 }}
          >
            {noClasses ? noSchoolLine(closed.why, today, longDate(shownDay, false)) : title}
          </AppText>
          <Button
            variant="ghost"
            label={editing ? tr('تمام', 'Done') : tr('ویرایش', 'Edit')}
            onPress={() => props.onEditing(!editing)}
          />
        </View>

        {noClasses ? null : classes.length === 0 ? (
          <EmptyNote
            text={
              editing
                ? tr('کلاس‌های این روز را اضافه کنید.', 'Add this day’s classes.')
                : tr(
                    'این روز کلاسی ثبت نشده. «ویرایش» را بزنید.',
                    'No classes for this day. Tap “Edit” to add them.',
                  )
            }
          />
        ) : (
          classes.map((c, i) => (
            <ClassRow
              key={`${i}:${c.start}:${c.subject}`}
              entry={c}
              position={i}
              state={states[i]}
              editing={editing}
              onDelete={() => actions.removeClass(childId, weekday, i)}
            />
          ))
        )}

        {editing ? <NewClass childId={childId} weekday={weekday} draft={props.draft} /> : null}
      </Card>
    </>
  );
});

/**
 * The draft is not tied to a weekday. Text typed under one day stays when another is chosen, and
 * the class goes to the day shown when the button is pressed.
 */
function NewClass(props: { childId: string; weekday: number; draft: Draft<ClassForm> }) {
  const { childId, weekday } = props;
  const actions = useActions();
  const [form, onForm] = useDraft(props.draft);
  // Worked out again with each keystroke. As long as the three texts make no valid class it is
  // empty, and the button stays disabled.
  const entry = classFromInput(form.subject, form.start, form.end);
  const add = () => {
    // Also narrows the type, so `addClass` gets a real entry.
    if (!entry) return;
    // After "Math" from 8:00 to 9:15 the form is left with the start 9:15, as it was typed, and an
    // empty subject and end.
    actions.addClass(childId, weekday, entry);
    // The next class usually starts where this one ended.
    onForm({ subject: '', start: form.end, end: '' });
  };
  return (
    <View style={{ gap: Spacing.sm, marginTop: Spacing.sm }}>
      <Input
        value={form.subject}
        onChangeText={(subject) => onForm({ ...form, subject })}
        placeholder={tr('درس، مثلاً ریاضی', 'Subject, e.g. Math')}
      />
      {/* A text field is as wide as its contents by default; both share the row. */}
      <View style={row}>
        <Input
          value={form.start}
          onChangeText={(start) => onForm({ ...form, start })}
          placeholder={tr('شروع ۸:۰۰', 'Start 8:00')}
          {...timeKeyboard}
          style={{ flex: 1, minWidth: 0 }}
        />
        <Input
          value={form.end}
          onChangeText={(end) => onForm({ ...form, end })}
          placeholder={tr('پایان ۹:۱۵', 'End 9:15')}
          {...timeKeyboard}
          style={{ flex: 1, minWidth: 0 }}
        />
      </View>
      <Button label={classButtonLabel(weekday)} onPress={add} disabled={!entry} once={form} />
    </View>
  );
}

/**
 * Names the day on the button, since the form itself does not show which day the class will be
 * added to.
 */
function classButtonLabel(day: number): string {
  const weekday = weekdayName(day);
  return tr(`+ کلاس برای ${weekday}`, `+ Class on ${weekday}`);
}

interface ClassRowProps {
  entry: ClassEntry;
  /**
   * Counted from 0; the circle shows it plus one, and rows after the first get a line above them.
   */
  position: number;
  /**
   * The flags are read one by one, each with its own chip, so a class with none of them set shows
   * no chip.
   */
  state: ClassState;
  editing: boolean;
  /**
   * Already bound to this row's position by the parent; the row does not know the child or the
   * weekday.
   */
  onDelete: () => void;
}

/**
 * While editing, the delete button takes the place of the state chips. The filled circle of a
 * running class and the paler subject of one that is over stay in both modes.
 */
function ClassRow({ entry, position, state, editing, onDelete }: ClassRowProps) {
  const subject = entry.subject;
  // Only the drawn copy goes through `num`; the entry keeps its stored text.
  const start = num(entry.start);
  const end = num(entry.end);
  return (
    <View
      style={[
        row,
        { paddingVertical: Spacing.sm },
        position > 0 && { borderTopWidth: 1, borderTopColor: Colors.border },
      ]}
    >
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: state.running ? Colors.primary : Colors.primarySoft,
        }}
      >
        <AppText
          weight="bold"
          size={13}
          color={state.running ? White : Colors.primaryDark}
          style={{ textAlign: 'center' }}
        >
          {num(position + 1)}
        </AppText>
      </View>
      <View style={{ flex: 1 }}>
        <AppText weight="semibold" size={15} color={state.over ? Colors.subdued : Colors.text}>
          {subject}
        </AppText>
        <AppText size={13} color={Colors.subdued}>
          {tr(`${start} تا ${end}`, `${start}–${end}`)}
        </AppText>
      </View>
      {editing ? (
        <DeleteButton what={tr(`کلاس ${subject}`, `${subject} class`)} onDelete={onDelete} />
      ) : (
        <View style={row}>
          {state.over ? <Chip label={tr('تمام شد ✓', 'Over ✓')} tone="success" /> : null}
          {state.running ? <Chip label={tr('سر کلاس', 'Now')} tone="primary" /> : null}
          {state.next ? <Chip label={tr('بعدی', 'Next')} tone="amber" /> : null}
        </View>
      )}
    </View>
  );
}
