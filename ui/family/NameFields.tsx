import { useState } from 'react';
import { namesChanged, namesPatch, storedNames, type NameTexts } from '../../core/familySettings';
import { useStore } from '../../core/store';
import { tr } from '../../text/lang';
import { Button } from '../kit/Button';
import { Field } from '../kit/Field';
import { Input } from '../kit/Input';

/** The parent's and the caregiver's names, with a save button while they differ from the stored ones. */
export function NameFields() {
  const { state } = useStore();
  const stored = storedNames(state);
  // Whenever the stored names change (a save, a re-laid sample, a new family)
  // the fields start again from them, and unsaved typing is dropped.
  return <NameForm key={JSON.stringify(stored)} stored={stored} />;
}

function NameForm({ stored }: { stored: NameTexts }) {
  const { state, actions } = useStore();
  const [typed, setTyped] = useState(stored);
  return (
    <>
      <Field
        label={tr('اسم شما', 'Your name')}
        hint={tr('در خوش‌آمد صفحه اول نوشته می‌شود.', 'Shown in the greeting on the home screen.')}
      >
        <Input
          value={typed.parent}
          onChangeText={(parent) => setTyped((t) => ({ ...t, parent }))}
          placeholder={tr('مثلاً مریم', 'e.g. Maryam')}
        />
      </Field>
      <Field
        label={tr('هنگام ثبت دارو چه نوشته شود؟', 'Name on medicine records')}
        hint={tr('مثلاً «داده شد توسط مامان مریم».', 'e.g. “given by Mom”.')}
      >
        <Input
          value={typed.caregiver}
          onChangeText={(caregiver) => setTyped((t) => ({ ...t, caregiver }))}
          placeholder={tr('مثلاً مامان مریم', 'e.g. Mom')}
        />
      </Field>
      {namesChanged(typed, state) ? (
        <Button
          label={tr('ذخیره نام‌ها', 'Save names')}
          onPress={() => actions.updateProfile(namesPatch(typed))}
          once={typed}
        />
      ) : null}
    </>
  );
}
