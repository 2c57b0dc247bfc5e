/*
 * Draws the inputs for the smallest gap, the daily maximum, the end and the reminder of an
 * as-needed medicine. It keeps no state: the parent component owns the form, each input sends up a
 * patch with the one key it changes, and the errors are worked out again from the form on every
 * render.
 */
import { View } from 'react-native';
import { checkAsNeeded, UNTIL_CHOICES, type AsNeededForm } from '../../core/medicine/asNeededForm';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { counted } from '../../text/plural';
import { Chip } from '../kit/Chip';
import { Field } from '../kit/Field';
import { Input } from '../kit/Input';
import { chipRow } from '../kit/layout';

/** The as-needed medicine's own fields in the medicine editor. */
export function AsNeededFields(props: {
  /**
   * The gap and the maximum are held as typed text, so a half-typed or wrong entry stays in the
   * field beside its error.
   */
  form: AsNeededForm;
  /**
   * The receiver must merge the patch into its form; replacing the form with it would lose the
   * other fields.
   */
  onChange: (patch: Partial<AsNeededForm>) => void;
}) {
  const { form, onChange } = props;
  // Used here only for the two error texts; a wrong entry is still passed on through `onChange`.
  const checked = checkAsNeeded(form);
  return (
    <>
      <Field
        label={tr('دست‌کم چند ساعت فاصله؟', 'At least how many hours apart?')}
        error={checked.gapError}
      >
        <Input
          value={form.gapText}
          onChangeText={(gapText) => onChange({ gapText })}
          placeholder={tr('مثلاً ۶', 'e.g. 6')}
          keyboardType="number-pad"
        />
      </Field>
      <Field
        label={tr('حداکثر چند دوز در ۲۴ ساعت؟', 'At most how many doses in 24 hours?')}
        error={checked.maxError}
      >
        <Input
          value={form.maxText}
          onChangeText={(maxText) => onChange({ maxText })}
          placeholder={tr('مثلاً ۴', 'e.g. 4')}
          keyboardType="number-pad"
        />
      </Field>
      <Field label={tr('تا کی؟', 'Until when?')}>
        <View style={chipRow}>
          <Chip
            label={tr('بدون پایان', 'No end')}
            selected={form.untilDays === null}
            onPress={() => onChange({ untilDays: null })}
          />
          {UNTIL_CHOICES.map((n) => (
            <Chip
              key={n}
              label={tr(`${num(n)} روز`, counted(n, 'day', 'days'))}
              selected={form.untilDays === n}
              onPress={() => onChange({ untilDays: n })}
            />
          ))}
        </View>
      </Field>
      <Chip
        label={tr('یادآوری وقتی دوباره می‌شود داد', 'Remind me when it may be given again')}
        selected={form.remind}
        onPress={() => onChange({ remind: !form.remind })}
      />
    </>
  );
}

/**
 * A function and not a constant, so that `tr` picks the language when the label is drawn, not once
 * when the module loads.
 */
export const AS_NEEDED_KIND = () => tr('در صورت نیاز (تب، درد)', 'As needed (fever, pain)');
