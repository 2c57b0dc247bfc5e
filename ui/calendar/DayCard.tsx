import { useAppRouter } from '../kit/router';
import { memo, useCallback, useMemo, useState } from 'react';
import { rowRecords } from '../../core/monthView';
import type { AgendaItem } from '../../core/agenda';
import { useActions, useSelect } from '../../core/store';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import type { DailyRow } from '../../core/daily';
import { RecordRow, rowKeys } from './AgendaRow';
import { DailyRows } from '../health/DailyRows';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { EmptyNote } from '../kit/EmptyNote';
import { usePageEndNear } from '../kit/Screen';
import { Colors, Spacing } from '../kit/theme';
import { DayOffLines } from './DayOffLines';

interface DayCardProps {
  day: Instant;
  rows: AgendaItem[];
  /** The daily items, on today's card only. */
  daily: DailyRow[];
}

/**
 * The rows drawn with the card: a screenful and more below the month. A day of a large
 * family holds sixty rows, four screens of them; the rest are drawn once the page is
 * scrolled near the end of these, as a list draws its far rows.
 */
export const FIRST_DAY_ROWS = 12;

/** The chosen day's agenda: tasks and homework can be ticked, only tasks deleted. */
export const DayCard = memo(function DayCard({ day, rows, daily }: DayCardProps) {
  const actions = useActions();
  // Once drawn whole, a day stays whole: scrolling back up takes no rows away.
  const near = usePageEndNear();
  const [wholeDay, setWholeDay] = useState<Instant | null>(null);
  const cut = rows.length > FIRST_DAY_ROWS && wholeDay !== day;
  if (cut && near) setWholeDay(day);
  const shown = cut ? rows.slice(0, FIRST_DAY_ROWS) : rows;
  const records = useSelect((d) => rowRecords(d, rows));
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const router = useAppRouter();
  const removeTask = useCallback((id: string) => actions.remove('tasks', id), [actions]);
  const openTask = useCallback(
    (id: string) => router.push({ pathname: '/add', params: { task: id } }),
    [router],
  );
  return (
    <Card style={{ gap: 0 }}>
      <AppText weight="bold" size={16} style={{ marginBottom: Spacing.xs }}>
        {longDate(day, false)}
      </AppText>
      <DayOffLines day={day} />
      <DailyRows rows={daily} onToggle={actions.giveVitamin} />
      {rows.length === 0 && daily.length === 0 ? (
        <EmptyNote text={tr('برای این روز برنامه‌ای نیست.', 'Nothing planned for this day.')} />
      ) : (
        shown.map((item, i) => {
          const record = records[i];
          return (
            <RecordRow
              key={keys[i]}
              item={item}
              onToggle={
                record === 'task'
                  ? actions.toggleTask
                  : record === 'homework'
                    ? actions.toggleHomework
                    : undefined
              }
              onDelete={record === 'task' ? removeTask : undefined}
              onOpen={record === 'task' ? openTask : undefined}
            />
          );
        })
      )}
      {records.includes('task') ? (
        <AppText size={12} color={Colors.muted} style={{ marginTop: Spacing.xs }}>
          {tr(
            'برای حذف یک کار، انگشتتان را روی آن نگه دارید.',
            'To delete a task, press and hold it.',
          )}
        </AppText>
      ) : null}
    </Card>
  );
});
