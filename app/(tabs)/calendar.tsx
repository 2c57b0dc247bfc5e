import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  FAMILY_FILTER,
  filteredAgenda,
  liveFilter,
  monthDays,
  type AgendaFilter,
} from '../../core/monthView';
import { dailyRows, type DailyRow } from '../../core/daily';
import { useNow, useStore } from '../../core/store';
import { monthOf, shiftMonth } from '../../text/calendar';
import { sameDay, startOfDay } from '../../text/days';
import { tr } from '../../text/lang';
import { Button } from '../../ui/kit/Button';
import { DayCard } from '../../ui/calendar/DayCard';
import { MonthCard } from '../../ui/calendar/MonthCard';
import { MonthHeader } from '../../ui/calendar/MonthHeader';
import { ChildChips } from '../../ui/kit/ChildChips';
import { Screen } from '../../ui/kit/Screen';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

const NO_DAILY: DailyRow[] = [];

export default function CalendarScreen() {
  const router = useRouter();
  const { state } = useStore();
  const now = useNow();
  const [anchor, setAnchor] = useState(() => now);
  const [selected, setSelected] = useState(() => now);
  const [chosen, setFilter] = useState<AgendaFilter>(null);
  const filter = liveFilter(state, chosen);

  const { y, m } = monthOf(anchor);
  // Kept per document, month and filter: a new document is worked out anew, so no day
  // can show what the document no longer says.
  const days = monthDays(state, y, m, filter, now, selected);
  const rows = filteredAgenda(state, selected, filter);
  // Daily items are marked for today only: other days show none.
  const daily = sameDay(selected, now)
    ? dailyRows(state, now, (childId) => filter === null || filter === childId)
    : NO_DAILY;
  const previous = useCallback(() => setAnchor((at) => shiftMonth(at, -1)), []);
  const next = useCallback(() => setAnchor((at) => shiftMonth(at, 1)), []);
  const pick = useCallback((date: number) => setSelected(startOfDay(date)), []);
  const family = tr('خانواده', 'Family');
  const extra = useMemo(() => [{ id: FAMILY_FILTER, label: family }], [family]);

  return (
    <Screen>
      <MonthHeader y={y} m={m} onPrevious={previous} onNext={next} />
      <ChildChips value={filter} onChange={setFilter} extra={extra} />
      <MonthCard days={days} onPick={pick} />
      <DayCard day={selected} rows={rows} daily={daily} />
      <Button
        variant="coral"
        label={tr('+ رویداد جدید', '+ New event')}
        // Opens on the chosen day; the editor moves a day already past to today.
        onPress={() => router.push({ pathname: '/add', params: { day: String(selected) } })}
      />
    </Screen>
  );
}
