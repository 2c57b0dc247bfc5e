/*
 * Adds a list of words for a child to practise, or edits one. The route parameters and the stored
 * document give the starting form, each input patches that draft, and the draft is checked again
 * on every render for its errors, its hint and the parsed values that save writes. Recordings take
 * another path: they go straight to the store as they are made, so they need a list that is
 * already stored, and leaving without saving does not undo them.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { schoolChildren } from '../core/school';
import { useActions, useNow, useSelect, useStoreEngine } from '../core/store';
import type { FamilyState } from '../core/types';
import {
  checkWordListForm,
  MAX_WORDS,
  openWordListForm,
  type WordListForm,
} from '../core/teacher/lists';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { Button, Chip, chipRow, DatePicker, Field, FormScreen, Input } from '../ui';
import { FootNote, useLeave, useOpened, useTextParams } from '../ui/editors/shared';
import { timeKeyboard } from '../ui/kit/keyboards';
import { NoVoiceNote } from '../ui/teacher/NoVoiceNote';
import { OptionRow } from '../ui/teacher/OptionRow';
import { useRecordings } from '../ui/teacher/recordings';
import { useVoice } from '../ui/teacher/voice';
import { WordRecordings } from '../ui/teacher/WordRecordings';
import { findList } from '../core/teacher/lists';
import { recordingsLeft } from '../core/teacher/recordings';
import { changed } from '../ui/kit/unsavedGuard';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

export default function WordListScreen() {
  const actions = useActions();
  const engine = useStoreEngine();
  const { store } = useRecordings();
  const now = useNow();
  const params = useTextParams<'id' | 'child'>();
  // The opened form is both the first value of the draft and what the draft is later compared
  // with. useState takes its argument on the first render alone, so typing is not overwritten when
  // the store or the clock changes.
  const opened = useOpened((doc) => openWordListForm(doc, params, now));
  const [form, setForm] = useState<WordListForm>(opened.form);
  // Recordings are not part of the form, so making or dropping one does not count as an unsaved
  // change.
  const leave = useLeave('/teacher', changed(form, opened.form));
  // Merges into the latest draft, not the one this render saw, so two patches made before the next
  // render both survive.
  const set = (patch: Partial<WordListForm>) => setForm((f) => ({ ...f, ...patch }));
  const { edited } = opened;
  // Worked out from the draft instead of being kept in state, so the errors and the Save button
  // cannot lag behind what is typed.
  const checked = checkWordListForm(form);
  const children = useSelect(schoolChildren);
  // The list as it is now: recordings are kept as they are made, not with the form.
  const editedId = edited?.id;
  // The callback keeps one selector from render to render until the id changes. For a new list the
  // id is undefined.
  const pickSaved = useCallback((d: FamilyState) => findList(d, editedId), [editedId]);
  const saved = useSelect(pickSaved);
  // Built on the stored list, not the draft: words typed but not yet saved have no part in the
  // voice or the recordings below.
  const voice = useVoice(saved, true);

  const save = () => {
    // The same condition disables the button; here it keeps an unchecked draft out of the store
    // however save is called.
    if (!checked.valid) return;
    // Words and reminder come from the check, since the form holds them as raw text. The title is
    // trimmed here: " Lesson 4 " is stored as "Lesson 4".
    const entered = {
      childId: form.childId,
      title: form.title.trim(),
      day: form.day,
      words: checked.words,
      reminder: checked.reminder,
      playRecordings: form.playRecordings,
      halfSpaceCounts: form.halfSpaceCounts,
    };
    // Must be taken before the action runs: the clean-up compares the document before and after,
    // and would find no difference if both were read afterwards.
    const before = engine.state;
    if (edited) actions.updateWordList(edited.id, entered);
    else actions.addWordList(entered);
    // The recordings of the words the edit took out go with them.
    if (before && engine.state) void store.remove(recordingsLeft(before, engine.state));
    // The removal of recordings above is not awaited, so the screen leaves without waiting for it.
    leave();
  };

  // The child picker is hidden when there is nothing to choose: with one child whose id is the
  // form's, both conditions fail. It does show for a single child when the form names some other
  // id, so that the list can be given to a child who is there. The title takes the focus for a new
  // list alone, so opening an existing one does not start in that field. Dropping a recording
  // stores null for its word.
  return (
    <FormScreen
      backTo="/teacher"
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

      <OptionRow
        label={tr('نیم‌فاصله مهم است', 'The half-space counts')}
        hint={tr(
          'روشن: «کتاب ها» یا «کتابها» به‌جای «کتاب‌ها» غلط است. خاموش: هر دو پذیرفته می‌شود.',
          'On: «کتاب ها» or «کتابها» for «کتاب‌ها» is wrong. Off: both are accepted.',
        )}
        value={form.halfSpaceCounts}
        onChange={(halfSpaceCounts) => set({ halfSpaceCounts })}
      />
      <OptionRow
        label={tr('صدای من را پخش کن', 'Play my recordings')}
        hint={tr(
          'در تمرین، واژه‌های ضبط‌شده با صدای شما پخش می‌شوند؛ بقیه با صدای گوشی.',
          'In practice, the words you recorded play in your voice; the others in the phone’s.',
        )}
        value={form.playRecordings}
        onChange={(playRecordings) => set({ playRecordings })}
      />

      {saved ? (
        <>
          <NoVoiceNote missing={voice.missingFor(saved.words ?? [])} />
          <WordRecordings
            list={saved}
            voice={voice}
            onKept={(wordId, name) => actions.setRecording(saved.id, wordId, name)}
            onDropped={(wordId) => actions.setRecording(saved.id, wordId, null)}
          />
        </>
      ) : (
        <FootNote
          text={tr(
            'پس از افزودن فهرست، می‌توانید هر واژه را با صدای خودتان ضبط کنید.',
            'Once the list is added, you can record each word in your own voice.',
          )}
        />
      )}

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
