import { useAppRouter } from '../../ui/kit/router';
import { useCallback, useMemo, useState } from 'react';
import {
  FAMILY_FILTER,
  filteredAgenda,
  liveFilter,
  monthDays,
  type AgendaFilter,
} from '../../core/monthView';
import { dailyRows, type DailyRow } from '../../core/daily';
import { useNow, useSelect } from '../../core/store';
import type { FamilyState } from '../../core/types';
import { monthOf, shiftMonth } from '../../text/calendar';
import { sameDay, startOfDay } from '../../text/days';
import { tr } from '../../text/lang';
import { Button } from '../../ui/kit/Button';
import { DayCard } from '../../ui/calendar/DayCard';
import { MonthCard } from '../../ui/calendar/MonthCard';
import { MonthHeader } from '../../ui/calendar/MonthHeader';
import { ChildChips } from '../../ui/kit/ChildChips';
import { Screen } from '../../ui/kit/Screen';
import { tabRoute } from '../../ui/kit/tabRoute';
import { sameRows } from '../../ui/kit/useStable';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

const NO_DAILY: DailyRow[] = [];

function CalendarScreen() {
  const router = useAppRouter();
  const now = useNow();
  // The grid and the daily items change with the day, not with each reading of the clock.
  const today = startOfDay(now);
  const [anchor, setAnchor] = useState(() => now);
  const [selected, setSelected] = useState(() => now);
  const [chosen, setFilter] = useState<AgendaFilter>(null);
  const pickFilter = useCallback((d: FamilyState) => liveFilter(d, chosen), [chosen]);
  const filter = useSelect(pickFilter);

  const { y, m } = monthOf(anchor);
  // Each pick is worked out anew from a new document and keeps its value while it is
  // equal, day by day and row by row: an edit elsewhere in the family draws nothing here.
  const pickDays = useCallback(
    (d: FamilyState) => monthDays(d, y, m, filter, today, selected),
    [y, m, filter, today, selected],
  );
  const days = useSelect(pickDays, sameRows);
  const pickRows = useCallback(
    (d: FamilyState) => filteredAgenda(d, selected, filter),
    [selected, filter],
  );
  const rows = useSelect(pickRows, sameRows);
  // Daily items are marked for today only: other days show none.
  const showsToday = sameDay(selected, today);
  const pickDaily = useCallback(
    (d: FamilyState) =>
      showsToday
        ? dailyRows(d, today, (childId) => filter === null || filter === childId)
        : NO_DAILY,
    [showsToday, today, filter],
  );
  const daily = useSelect(pickDaily, sameRows);
  const previous = useCallback(() => setAnchor((at) => shiftMonth(at, -1)), []);
  const next = useCallback(() => setAnchor((at) => shiftMonth(at, 1)), []);
  const pick = useCallback((date: number) => setSelected(startOfDay(date)), []);
  const family = tr('خانواده', 'Family');
  const extra = useMemo(() => [{ id: FAMILY_FILTER, label: family }], [family]);

  return (
    <Screen watchesEnd>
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

export default tabRoute(CalendarScreen);
