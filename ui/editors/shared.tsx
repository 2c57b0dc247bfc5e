import { useLocalSearchParams, type Href } from 'expo-router';
import { useAppRouter } from '../kit/router';
import { useState } from 'react';
import { View } from 'react-native';
import { useStoreEngine } from '../../core/store';
import type { Child, FamilyState } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { Field } from '../kit/Field';
import { FormScreen } from '../kit/FormScreen';
import { chipRow } from '../kit/layout';
import { Colors } from '../kit/theme';
import { useUnsavedGuard } from '../kit/unsavedGuard';

/** Route parameters as single texts; a repeated parameter counts by its first value. */
export function useTextParams<K extends string>(): Partial<Record<K, string>> {
  const raw = useLocalSearchParams<Partial<Record<K, string | string[]>>>();
  const out: Partial<Record<K, string>> = {};
  for (const [key, value] of Object.entries(raw) as [K, string | string[] | undefined][]) {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string') out[key] = text;
  }
  return out;
}

/**
 * What `open` makes of the family as it is when the editor opens, taken once: the
 * form starts from it and does not follow later changes, so reading it subscribes to
 * nothing. What the editor shows live (the children, its record) it picks with `useSelect`.
 */
export function useOpened<T>(open: (doc: FamilyState) => T): T {
  const engine = useStoreEngine();
  const [opened] = useState(() => open(engine.state as FamilyState));
  return opened;
}

/**
 * After saving: back to where the editor was opened from, or to `fallback` when opened
 * directly. While `dirty`, leaving the editor any other way asks first (`useUnsavedGuard`).
 */
export function useLeave(fallback: Href, dirty = false): (() => void) & { release: () => void } {
  const router = useAppRouter();
  const release = useUnsavedGuard(dirty);
  const leave = () => {
    release();
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  // `release` alone, for a way out that drops the input on purpose.
  return Object.assign(leave, { release });
}

/** The form of an editor that needs a child first: a line and the way to the child editor. */
export function NoChildForm({ title, line }: { title: string; line: string }) {
  const router = useAppRouter();
  return (
    <FormScreen title={title}>
      <AppText size={15} color={Colors.subdued}>
        {line}
      </AppText>
      <Button
        variant="coral"
        label={tr('+ افزودن فرزند', '+ Add a child')}
        onPress={() => router.replace('/child')}
      />
    </FormScreen>
  );
}

/** "For which child?": one chip per child, also when editing, so a record can move. */
export function ChildChoice(props: {
  childrenList: readonly Child[];
  value: string;
  onChange: (id: string) => void;
}) {
  return (
    <Field label={tr('برای کدام فرزند؟', 'For which child?')}>
      <View style={chipRow}>
        {props.childrenList.map((c) => (
          <Chip
            key={c.id}
            label={c.name}
            selected={c.id === props.value}
            onPress={() => props.onChange(c.id)}
          />
        ))}
      </View>
    </Field>
  );
}

/** The small centred line under a form. */
export function FootNote({ text }: { text: string }) {
  return (
    <AppText size={12} color={Colors.subdued} style={{ textAlign: 'center' }}>
      {text}
    </AppText>
  );
}
