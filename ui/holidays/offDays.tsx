import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { dayOff } from '../../core/holidays/dayOff';
import { useSelect } from '../../core/store';
import type { Instant } from '../../text/clock';

/**
 * Whether a day is off, for controls of the kit (the date picker) that do not
 * reach the Store themselves; without a provider no day is marked.
 */
const OffDays = createContext<((day: Instant) => boolean) | null>(null);

export function useOffDays(): ((day: Instant) => boolean) | null {
  return useContext(OffDays);
}

/** Under the Store's provider: gives the family's days off to every date picker below it. */
export function OffDaysProvider({ children }: { children: ReactNode }) {
  const holidays = useSelect((d) => d.holidays);
  const schoolClosures = useSelect((d) => d.schoolClosures);
  const holidayChanges = useSelect((d) => d.holidayChanges);
  const isOff = useCallback(
    (day: Instant) => dayOff({ holidays, schoolClosures, holidayChanges }, day).off,
    [holidays, schoolClosures, holidayChanges],
  );
  return <OffDays.Provider value={isOff}>{children}</OffDays.Provider>;
}
