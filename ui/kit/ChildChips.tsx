/*
 * Draws a row of chips for choosing a child, with an optional chip for all children and optional
 * extra ones after them. The children come from the store and the time from the shared clock, but
 * the choice belongs to the caller: a press reports an id or null, and the selection moves when a
 * new `value` comes back.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { ageText } from '../../core/children';
import { useNow, useSelect } from '../../core/store';
import { childrenOf } from '../../core/family';
import type { Child } from '../../core/types';
import type { Instant } from '../../text/clock';
import { sep, tr } from '../../text/lang';
import { Chip } from './Chip';
import { chipRow } from './layout';

export interface ExtraChip {
  id: string;
  label: string;
}

interface ChildChipsProps {
  /** A child's id, an extra chip's id, or null for every child. */
  value: string | null;
  onChange: (value: string | null) => void;
  includeAll?: boolean;
  /**
   * These ids are compared with the same `value` as the children's, so they must differ from every
   * child's id, or two chips would be selected at once.
   */
  extra?: readonly ExtraChip[];
}

/** Without an "All" chip the chips are a choice of one child, and the age helps to tell them apart. */
const NO_EXTRA: readonly ExtraChip[] = [];

/**
 * Joins name and age with the separator of the current language, as in "Sara, 12 years". An empty
 * age leaves the bare name, with no separator hanging after it.
 */
export function childChipLabel(child: Child, withAge: boolean, now: Instant): string {
  if (!withAge) return child.name;
  const age = ageText(child, now);
  return age === '' ? child.name : child.name + sep() + age;
}

/**
 * `memo` skips a redraw when the props are identical, so an inline `onChange` or a new `extra`
 * array each time undoes the saving.
 */
export const ChildChips = memo(function ChildChips({
  value,
  onChange,
  includeAll = true,
  extra = NO_EXTRA,
}: ChildChipsProps) {
  const children = useSelect(childrenOf);
  const now = useNow();
  return (
    <View style={chipRow}>
      {includeAll ? (
        <Chip label={tr('همه', 'All')} selected={value === null} onPress={() => onChange(null)} />
      ) : null}
      {children.map((child) => (
        <Chip
          key={child.id}
          label={childChipLabel(child, !includeAll, now)}
          selected={value === child.id}
          onPress={() => onChange(child.id)}
        />
      ))}
      {extra.map((chip) => (
        <Chip
          key={`extra:${chip.id}`}
          label={chip.label}
          selected={value === chip.id}
          onPress={() => onChange(chip.id)}
        />
      ))}
    </View>
  );
});
