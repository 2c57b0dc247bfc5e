import { useState } from 'react';
import { View } from 'react-native';
import { schoolChildren } from '../core/school';
import { useNow, useStore } from '../core/store';
import {
  checkWordListForm,
  MAX_WORDS,
  openWordListForm,
  type WordListForm,
} from '../core/teacher/lists';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { Button, Chip, chipRow, DatePicker, Field, FormScreen, Input } from '../ui';
import { FootNote, useLeave, useTextParams } from '../ui/editors/shared';
import { timeKeyboard } from '../ui/keyboards';
import { changed } from '../ui/unsavedGuard';
export { ErrorBoundary } from '../ui/ErrorBoundary';

export default function WordListScreen() {
  const { state, actions } = useStore();
  const now = useNow();
  const params = useTextParams<'id' | 'child'>();
  const [opened] = useState(() => openWordListForm(state, params, now));
  const [form, setForm] = useState<WordListForm>(opened.form);
  const leave = useLeave('/teacher', changed(form, opened.form));
  const set = (patch: Partial<WordListForm>) => setForm((f) => ({ ...f, ...patch }));
  const { edited } = opened;
  const checked = checkWordListForm(form);
  const children = schoolChildren(state);

  const save = () => {
    if (!checked.valid) return;
    const entered = {
      childId: form.childId,
      title: form.title.trim(),
      day: form.day,
      words: checked.words,
      reminder: checked.reminder,
    };
    if (edited) actions.updateWordList(edited.id, entered);
    else actions.addWordList(entered);
    leave();
  };

  return (
    <FormScreen
      title={
        edited
          ? tr('ویرایش فهرست واژه‌ها', 'Edit word list')
          : tr('فهرست واژه‌های تازه', 'New word list')
      }
    >
      {children.length > 1 || !children.some((c) => c.id === form.childId) ? (
        <Field label={tr('برای کدام فرزند؟', 'For which child?')}>
          <View style={chipRow}>
            {children.map((c) => (
              <Chip
                key={c.id}
                label={c.name}
                selected={c.id === form.childId}
                onPress={() => set({ childId: c.id })}
              />
            ))}
          </View>
        </Field>
      ) : null}

      <Field label={tr('عنوان', 'Title')}>
        <Input
          value={form.title}
          onChangeText={(title) => set({ title })}
          placeholder={tr('مثلاً فارسی، درس ۴', 'e.g. English, lesson 4')}
          accessibilityLabel={tr('عنوان', 'Title')}
          autoFocus={!edited}
        />
      </Field>

      <Field label={tr('روز درس', 'Lesson day')}>
        <DatePicker value={form.day} onChange={(day) => set({ day })} />
      </Field>

      <Field
        label={tr('واژه‌ها', 'Words')}
        error={checked.wordsError}
        hint={
          checked.wordsHint ??
          tr(
            `هر واژه در یک خط، یا جدا با «،». برای معنی یا مثال: «واژه: معنی». تا ${num(MAX_WORDS)} واژه.`,
            `One word a line, or separated by commas. For a meaning or an example: “word: meaning”. Up to ${MAX_WORDS} words.`,
          )
        }
      >
        <Input
          value={form.words}
          onChangeText={(words) => set({ words })}
          placeholder={tr('کتاب\nمدرسه: جای درس خواندن', 'apple\nschool: where children learn')}
          accessibilityLabel={tr('واژه‌ها', 'Words')}
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          style={{ minHeight: 140, textAlignVertical: 'top' }}
        />
      </Field>

      <Field
        label={tr('یادآور تمرین (اختیاری)', 'Practice reminder (optional)')}
        error={checked.reminderError}
        hint={tr(
          'هر روز همین ساعت، تا وقتی همه واژه‌ها یاد گرفته شوند.',
          'Every day at this time, until every word is learnt.',
        )}
      >
        <Input
          value={form.reminder}
          onChangeText={(reminder) => set({ reminder })}
          placeholder={tr('مثلاً ۱۷:۳۰', 'e.g. 17:30')}
          accessibilityLabel={tr('یادآور تمرین (اختیاری)', 'Practice reminder (optional)')}
          {...timeKeyboard}
        />
      </Field>

      <Button
        variant="coral"
        label={edited ? tr('ذخیره', 'Save') : tr('افزودن فهرست', 'Add the list')}
        disabled={!checked.valid}
        onPress={save}
      />
      {edited ? (
        <FootNote
          text={tr(
            'واژه‌هایی که می‌مانند پیشرفتشان را نگه می‌دارند.',
            'Words that stay keep how the child has done on them.',
          )}
        />
      ) : null}
    </FormScreen>
  );
}
