/*
 * Adds or edits medicine in three kinds: a course with doses at intervals, a daily item such as a
 * vitamin, and medicine taken as needed. The shared fields, such as name and amount, sit in one
 * form, while the as-needed kind has a second state for its own rules and a separate path through
 * saving. Courses and daily items are checked by one derived result and saved as a tagged change
 * that picks the store action. The kind can be chosen only for a new entry; an existing one keeps
 * the kind it has.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import {
  courseTimesLine,
  dailyTimeNote,
  dayChoices,
  daysNote,
  deriveMedicine,
  editing,
  firstDoseNote,
  INTERVALS,
  medicineSave,
  openMedicineForm,
  type MedicineForm,
} from '../core/medicineForm';
import { childrenOf } from '../core/family';
import { useActions, useNow, useSelect } from '../core/store';
import type { DoseLog, FamilyState } from '../core/types';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { counted } from '../text/plural';
import {
  AppText,
  Button,
  Chip,
  chipRow,
  Colors,
  Field,
  FormScreen,
  Input,
  timeKeyboard,
} from '../ui';
import {
  ChildChoice,
  FootNote,
  NoChildForm,
  useLeave,
  useOpened,
  useTextParams,
} from '../ui/editors/shared';
import { changed } from '../ui/kit/unsavedGuard';
import { asNeededRecord, EMPTY_AS_NEEDED } from '../core/medicine/asNeededForm';
import { AS_NEEDED_KIND, AsNeededFields } from '../ui/health/AsNeededFields';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

/**
 * One shared empty array, so the selector returns the same reference each time when there is no
 * course, rather than a new [] on every run.
 */
const NO_DOSES: DoseLog[] = [];

export default function MedicineScreen() {
  const actions = useActions();
  const now = useNow();
  const params = useTextParams<'id' | 'vitamin' | 'child'>();
  const opened = useOpened((doc) => openMedicineForm(doc, params));
  // Live: the children for the chips, and the edited course's own doses, whose count
  // bounds how short the course may be made; a dose of another course draws nothing here.
  const children = useSelect(childrenOf);
  // Undefined both for a new entry and for an edited vitamin; in either case there are no course
  // doses to count.
  const courseId = opened.edited.course?.id;
  // The callback keeps its identity until courseId changes, so useSelect isn't handed a new
  // selector function on every keystroke in the form.
  const pickDoses = useCallback(
    (d: FamilyState) =>
      courseId === undefined ? NO_DOSES : d.doses.filter((dose) => dose.medId === courseId),
    [courseId],
  );
  const doses = useSelect(pickDoses);
  // The opened form only seeds this state. It is kept unchanged next to it, so that the two can be
  // compared for unsaved edits.
  const [form, setForm] = useState(opened.form);
  const leave = useLeave('/health', changed(form, opened.form));
  // Merges a patch into the latest form. Fields hidden by a change of kind keep their values: a
  // reason typed for a course is still there after switching to daily and back.
  const set = (patch: Partial<MedicineForm>) => setForm((f) => ({ ...f, ...patch }));
  // The third kind has fields of its own; name, amount and reason are shared.
  const [asNeeded, setAsNeeded] = useState(false);
  // Kept apart from the form and not reset when the kind changes, so rules filled in for an
  // as-needed medicine survive a look at the other two kinds.
  const [rules, setRules] = useState(EMPTY_AS_NEEDED);

  // All hooks are above this point. Returning any earlier would change how many of them run once
  // the first child is added, which React doesn't allow.
  if (children.length === 0) {
    return (
      <NoChildForm
        title={tr('افزودن دارو', 'Add medicine')}
        line={tr(
          'اول فرزندتان را اضافه کنید، بعد داروی او را.',
          'Add your child first, then their medicine.',
        )}
      />
    );
  }

  const { edited } = opened;
  const isEdit = editing(edited);
  // At most one name is needed for the title: the course's if there is one, otherwise the
  // vitamin's. For a new entry it is undefined and the title becomes the adding one.
  const record = edited.course ?? edited.vitamin;
  // Recomputed on each render from the live doses, so a dose logged while the form is open counts
  // in the checks at once. The same result feeds the notes under the fields, the button and the
  // save.
  const derived = deriveMedicine(form, edited, doses, now);
  // Choosing as-needed leaves form.daily alone, so the two flags can both be true. For example,
  // pressing daily and then as-needed gives form.daily true and asNeeded true, hence daily false:
  // only the third chip is lit and the daily time field is hidden.
  const daily = form.daily && !asNeeded;
  // Null has two sources here: the as-needed kind isn't in use, or its fields don't make a record
  // yet. The button reads it only in the as-needed case, where null means disabled.
  const asNeededNew = asNeeded && !isEdit ? asNeededRecord(form, rules, now) : null;

  const save = () => {
    // The as-needed kind is finished here and must return before medicineSave, which looks only at
    // the form and would handle it as a course or a daily item.
    if (asNeeded && !isEdit) {
      if (!asNeededNew) return;
      actions.addAsNeeded(asNeededNew);
      leave();
      return;
    }
    // The change carries its kind plus just the data that kind needs. A falsy result means there
    // is nothing valid to save, and the screen stays open.
    const change = medicineSave(form, edited, derived);
    if (!change) return;
    // The kind tag narrows the type in each branch; the final else takes what remains, the new
    // course. A further kind would fall into that else, so it needs a branch of its own before it.
    if (change.kind === 'updateVitamin') actions.updateVitamin(change.id, change.patch);
    else if (change.kind === 'updateMedicine') actions.updateMedicine(change.id, change.patch);
    else if (change.kind === 'addVitamin') actions.addVitamin(change.vitamin);
    else actions.addMedicine(change.medicine);
    leave();
  };

  // One of three field groups follows the shared fields: as-needed, daily or course. Editing a
  // course shows its times as a line instead of interval chips and leaves out the first dose, so
  // its length can change but its timing can't. The button mentions reminders only for new
  // entries, and for as-needed ones only when rules.remind is on.
  return (
    <FormScreen
      title={
        record
          ? tr(`ویرایش ${record.name}`, `Edit ${record.name}`)
          : tr('افزودن دارو', 'Add medicine')
      }
    >
      <ChildChoice
        childrenList={children}
        value={form.childId}
        onChange={(childId) => set({ childId })}
      />

      {isEdit ? null : (
        <View style={chipRow}>
          <Chip
            label={tr('دارو با دوره درمان', 'Course of medicine')}
            selected={!daily && !asNeeded}
            onPress={() => {
              // Both setters are needed, and React applies them in one render. With only
              // form.daily cleared, asNeeded would stay true and its fields would remain on
              // screen.
              setAsNeeded(false);
              set({ daily: false });
            }}
          />
          <Chip
            label={tr('روزانه (ویتامین، قطره)', 'Daily (vitamin, drops)')}
            selected={daily}
            onPress={() => {
              // Without this, daily would stay false after the press, since it requires asNeeded
              // to be off.
              setAsNeeded(false);
              set({ daily: true });
            }}
          />
          <Chip label={AS_NEEDED_KIND()} selected={asNeeded} onPress={() => setAsNeeded(true)} />
        </View>
      )}

      <Field label={tr('اسم دارو', 'Medicine name')}>
        <Input
          value={form.name}
          onChangeText={(name) => set({ name })}
          placeholder={
            daily
              ? tr('مثلاً قطره آهن', 'e.g. Iron drops')
              : tr('مثلاً شربت آموکسی‌سیلین', 'e.g. Amoxicillin syrup')
          }
        />
      </Field>

      <Field
        label={
          daily ? tr('مقدار و توضیح', 'Amount and notes') : tr('مقدار هر دوز', 'Amount per dose')
        }
      >
        <Input
          value={form.amount}
          onChangeText={(amount) => set({ amount })}
          placeholder={
            daily
              ? tr('مثلاً روزی ۱۵ قطره، بعد از صبحانه', 'e.g. 15 drops after breakfast')
              : tr('مثلاً ۵ میلی‌لیتر', 'e.g. 5 ml')
          }
        />
      </Field>

      {asNeeded && !isEdit ? (
        <>
          <Field label={tr('برای چه؟', 'What for?')}>
            <Input
              value={form.reason}
              onChangeText={(reason) => set({ reason })}
              placeholder={tr('مثلاً تب (اختیاری)', 'e.g. fever (optional)')}
            />
          </Field>
          <AsNeededFields
            form={rules}
            onChange={(patch) => setRules((r) => ({ ...r, ...patch }))}
          />
        </>
      ) : daily ? (
        <Field
          label={tr('ساعت یادآوری روزانه', 'Daily reminder time')}
          {...dailyTimeNote(form, derived)}
        >
          <Input
            value={form.timeText}
            onChangeText={(timeText) => set({ timeText })}
            placeholder={tr('مثلاً ۹:۰۰', 'e.g. 9:00')}
            {...timeKeyboard}
          />
        </Field>
      ) : (
        <>
          <Field label={tr('برای چه؟', 'What for?')}>
            <Input
              value={form.reason}
              onChangeText={(reason) => set({ reason })}
              placeholder={tr('مثلاً عفونت گوش (اختیاری)', 'e.g. ear infection (optional)')}
            />
          </Field>

          {edited.course ? (
            <AppText size={13} color={Colors.subdued}>
              {courseTimesLine(edited.course)}
            </AppText>
          ) : (
            <Field label={tr('هر چند ساعت؟', 'How often?')}>
              <View style={chipRow}>
                {INTERVALS.map((n) => (
                  <Chip
                    key={n}
                    label={tr(`${num(n)} ساعت`, `Every ${n} h`)}
                    selected={form.interval === n}
                    onPress={() => set({ interval: n })}
                  />
                ))}
              </View>
            </Field>
          )}

          <Field label={tr('چند روز؟', 'For how many days?')} {...daysNote(derived)}>
            <View style={chipRow}>
              {dayChoices(form.days).map((n) => (
                <Chip
                  key={n}
                  label={tr(`${num(n)} روز`, counted(n, 'day', 'days'))}
                  selected={form.days === n}
                  onPress={() => set({ days: n })}
                />
              ))}
            </View>
          </Field>

          {isEdit ? null : (
            <Field
              label={tr('ساعت اولین دوز', 'First dose time')}
              {...firstDoseNote(form, derived)}
            >
              <View style={chipRow}>
                <Chip
                  label={tr('امروز', 'Today')}
                  selected={!form.tomorrow}
                  onPress={() => set({ tomorrow: false })}
                />
                <Chip
                  label={tr('فردا', 'Tomorrow')}
                  selected={form.tomorrow}
                  onPress={() => set({ tomorrow: true })}
                />
              </View>
              <Input
                value={form.timeText}
                onChangeText={(timeText) => set({ timeText })}
                placeholder={tr('مثلاً ۸:۰۰', 'e.g. 8:00')}
                {...timeKeyboard}
              />
            </Field>
          )}
        </>
      )}

      <Button
        variant="coral"
        label={
          isEdit || (asNeeded && !rules.remind)
            ? tr('ذخیره', 'Save')
            : tr('ذخیره و یادآوری', 'Save and remind me')
        }
        disabled={asNeeded && !isEdit ? asNeededNew === null : !derived.valid}
        onPress={save}
        once
      />
      <FootNote
        text={tr(
          'مقدار و زمان دارو را همان‌طور که پزشک گفته وارد کنید.',
          'Enter the amount and times exactly as the doctor said.',
        )}
      />
    </FormScreen>
  );
}
