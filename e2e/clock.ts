import type { Journey } from './harness';

/**
 * Sets the page's clock to `at` and lets it run on from there. A clock held
 * still stalls the screens that wait on time-based
 * transitions: the Calendar tab then takes seconds to show.
 */
export async function startClockAt(j: Journey, at: number): Promise<void> {
  await j.page.clock.setSystemTime(at);
}
