/*
 * Adds a family task or reminder, or edits the one named by the route. On opening, a starting form
 * is built from the task found or from defaults, and the typed copy is compared with it to tell
 * whether there are unsaved changes. Each drawing derives validity and the time error from the
 * form and the clock, and saving turns the form and that result into a record. Saving and a
 * confirmed deletion both end by leaving the editor.
 */
import { useAppRouter } from '../ui/kit/router';
import { useState } from 'react';
import { View } from 'react-native';
import { childrenOf } from '../core/family';
import { useActions, useNow, useSelect } from '../core/store';
import {
  deriveTask,
  openTaskForm,
  taskFormOf,
  taskKinds,
  taskRecord,
  type TaskForm,
} from '../core/taskForm';
import { tr } from '../text/lang';
import {
  Button,
  Chip,
  chipRow,
  DatePicker,
  Field,
  FormScreen,
  Input,
  row,
  timeKeyboard,
} from '../ui';
import { useLeave, useOpened, useTextParams } from '../ui/editors/shared';
import { changed } from '../ui/kit/unsavedGuard';
import { confirmAction } from '../ui/kit/confirmAction';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

export default function AddScreen() {
  const router = useAppRouter();
  const actions = useActions();
  const now = useNow();
  const params = useTextParams<'task' | 'day'>();
  // Taken once, when the editor opens: a task edited elsewhere meanwhile is not followed.
  const opened = useOpened((doc) => {
    // An id that matches no task leaves `edited` undefined, and the screen then works as an editor
    // for a new task.
    const edited = doc.tasks.find((t) => t.id === params.task);
    // Route parameters are text. A missing day stays undefined, since `Number(undefined)` would
    // give NaN.
    const day = params.day === undefined ? undefined : Number(params.day);
    // The day parameter counts only for a new task; an existing one brings its own form.
    return { edited, form: edited ? taskFormOf(edited) : openTaskForm(now, day) };
  });
  const { edited } = opened;
  const children = useSelect(childrenOf);
  const [form, setForm] = useState(opened.form);
  const leave = useLeave('/', changed(form, opened.form));
  // Merges into the latest form rather than the one last drawn, so two changes made before a
  // redraw are both kept.
  const set = (change: Partial<TaskForm>) => setForm((f) => ({ ...f, ...change }));
  const derived = deriveTask(form, now);

  const save = () => {
    const record = taskRecord(form, derived);
    // Without a record nothing is stored and the editor stays open with its text.
    if (!record) return;
    if (edited) actions.updateTask(edited.id, record);
    else actions.addTask(record);
    leave();
  };
  const ask = () => {
    if (!edited) return;
    // The title as it was on opening, not as typed. If "Milk" was changed to "Bread" but not
    // saved, the question still names "Milk", the task that would be deleted.
    const title = edited.title;
    confirmAction(
      tr(`حذف «${title}»؟`, `Delete “${title}”?`),
      tr('یادآورش هم حذف می‌شود.', 'Its reminder is removed too.'),
      tr('حذف', 'Delete'),
      () => {
        // Runs only as the dialog's confirm callback, so merely asking changes nothing and keeps
        // the typed text.
        actions.remove('tasks', edited.id);
        leave();
      },
    );
  };

  // The shortcuts to the other editors need at least one child and a new task, while the delete
  // button appears only for an existing one. The save button follows `derived.valid`, so it
  // changes with each edit, and the date picker's lower bound is the current time.
  return (
    <FormScreen
      title={
        edited
          ? tr('ویرایش کار یا یادآور', 'Edit task or reminder')
          : tr('افزودن کار یا یادآور', 'Add a task or reminder')
      }
    >
      {children.length > 0 && !edited ? (
        // Replacing this editor, so that leaving the next one returns to the screen under it;
        // choosing another editor drops what was typed here without asking.
        <View style={row}>
          <Button
            variant="outline"
            icon="medical"
            label={tr('+ دارو', '+ Medicine')}
            onPress={() => {
              // Released before the route is replaced, so that the check for unsaved changes does
              // not stand in the way of the move.
              leave.release();
              router.replace('/medicine');
            }}
            style={{ flex: 1 }}
          />
          <Button
            variant="outline"
            icon="medkit"
            label={tr('+ نوبت دکتر', '+ Doctor visit')}
            onPress={() => {
              leave.release();
              router.replace('/appointment');
            }}
            style={{ flex: 1 }}
          />
        </View>
      ) : null}

      <Field label={tr('چه کاری؟', 'What?')}>
        <Input
          value={form.title}
          onChangeText={(title) => set({ title })}
          placeholder={tr('مثلاً خرید دفتر نقاشی', 'e.g. Buy a sketchbook')}
        />
      </Field>

      <Field label={tr('دسته', 'Category')}>
        <View style={chipRow}>
          {taskKinds().map(({ kind, label }) => (
            <Chip
              key={kind}
              label={label}
              selected={form.kind === kind}
              onPress={() => set({ kind })}
            />
          ))}
        </View>
      </Field>

      <Field label={tr('برای چه کسی؟', 'For whom?')}>
        <View style={chipRow}>
          <Chip
            label={tr('همه خانواده', 'Whole family')}
            selected={form.childId === null}
            onPress={() => set({ childId: null })}
          />
          {children.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              selected={form.childId === c.id}
              onPress={() => set({ childId: c.id })}
            />
          ))}
        </View>
      </Field>

      <Field label={tr('چه روزی؟', 'Which day?')}>
        <DatePicker value={form.day} onChange={(day) => set({ day })} min={now} />
      </Field>

      <Field label={tr('ساعت یادآوری', 'Reminder time')} error={derived.error}>
        <Input
          value={form.timeText}
          onChangeText={(timeText) => set({ timeText })}
          placeholder={tr('مثلاً ۱۷:۳۰', 'e.g. 17:30')}
          {...timeKeyboard}
        />
      </Field>

      <Button
        variant="coral"
        label={tr('ذخیره و یادآوری', 'Save and remind me')}
        onPress={save}
        once
        disabled={!derived.valid}
      />
      {edited ? (
        <Button variant="outline" icon="trash-outline" label={tr('حذف', 'Delete')} onPress={ask} />
      ) : null}
    </FormScreen>
  );
}
