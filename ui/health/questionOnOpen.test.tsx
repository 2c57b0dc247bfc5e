// The Health screen opened from a notification whose "Given ✓" the give rule
// held back: it asks the card's question, and opening it never logs a dose.
import { act, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import HealthScreen from '../../app/(tabs)/health';
import { child, family, makeCourse } from '../../core/testing/fixtures';
import type { DoseLog } from '../../core/types';
import { englishAt } from '../testing/englishAt';
import { PAGES, renderRoutes } from '../testing/renderRoutes';

/**
 * One hour in milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 5 June 2025 at 10:00 local time.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
/**
 * Eight hours before NOW is 02:00, so with a dose every 8 hours, slot 0 falls at 02:00 and slot 1
 * at 10:00.
 */
const course = makeCourse(NOW - 8 * HOUR, { childId: 'sara', everyHours: 8 });
const doc = (doses: DoseLog[]) =>
  family({
    lang: 'en',
    caregiver: 'Mom',
    children: [child('sara', { name: 'Sara' })],
    medicines: [course],
    doses,
  });

englishAt(NOW);

describe('Health opened at the question of a dose held back', () => {
  it('asks once; "Give anyway" logs the dose marked early', async () => {
    // Replaces the dialog with a recorder: nothing opens, and the test can read and press the
    // buttons itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Slot 0 was given late, at 09:00, which makes a dose at 10:00 too soon although slot 1 is due
    // by the clock.
    const given: DoseLog = { id: 'd0', medId: 'amox', slot: 0, givenAt: NOW - HOUR, by: 'Dad' };
    const { engine } = await renderRoutes(doc([given]), '/health?child=sara&give=amox', {
      ...PAGES,
      health: HealthScreen,
    });
    await screen.findByText('Current medicine');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('It’s too soon');
    expect(message).toMatch(
      /^The last dose was given 1 h ago \(at 09:00\)\. Next dose from 13:00\./,
    );
    // Checked before any button is pressed, to show that opening the screen and asking leave the
    // log as it was.
    expect(engine.state?.doses).toEqual([given]);
    // Index 1 is the confirming button. Running it inside act lets the state updates it causes
    // settle before the next check.
    await act(async () => (buttons as AlertButton[])[1].onPress?.());
    // The new dose takes slot 1 and the name of the family's caregiver, Mom, not that of Dad, who
    // gave the one before.
    expect(engine.state?.doses.at(-1)).toMatchObject({ slot: 1, early: true, by: 'Mom' });
    alert.mockRestore();
  });

  it('says nothing when the dose may be given by now: the card’s button is there', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Given on time at 02:00, so the full 8 hours have passed by 10:00.
    const given: DoseLog = { id: 'd0', medId: 'amox', slot: 0, givenAt: NOW - 8 * HOUR, by: 'Dad' };
    const { engine } = await renderRoutes(doc([given]), '/health?child=sara&give=amox', {
      ...PAGES,
      health: HealthScreen,
    });
    // Waits until the screen is drawn; without this, the check for no alert could pass merely
    // because nothing had run yet.
    await screen.findByText('Current medicine');
    expect(alert).not.toHaveBeenCalled();
    expect(engine.state?.doses).toEqual([given]);
    alert.mockRestore();
  });
});
