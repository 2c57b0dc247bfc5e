import { memo } from 'react';
import type { DailyRow } from '../../core/daily';
import { shallowEqual, useLanguage } from '../../core/store';
import { AppText } from '../kit/AppText';
import { CheckRow } from '../kit/CheckRow';
import { Colors } from '../kit/theme';

interface DailyRowsProps {
  rows: DailyRow[];
  /** Called with the item's id: marks it given today, or takes the mark back. */
  onToggle: (id: string) => void;
}

/** The day's daily items, each a tick with what is known of today's dose. */
export const DailyRows = memo(
  function DailyRows({ rows, onToggle }: DailyRowsProps) {
    // Its texts follow the language, which its props do not carry.
    useLanguage();
    return (
      <>
        {rows.map((r) => (
          <CheckRow
            key={r.item.id}
            label={r.label}
            checked={r.given}
            onToggle={() => onToggle(r.item.id)}
            extra={
              <AppText size={12} color={r.given ? Colors.primary : Colors.subdued}>
                {r.status}
              </AppText>
            }
          />
        ))}
      </>
    );
  },
  (a, b) =>
    a.onToggle === b.onToggle &&
    a.rows.length === b.rows.length &&
    a.rows.every((r, i) => shallowEqual(r, b.rows[i])),
);
