/*
 * Walks the settings panel through one story on the app's own scheduler: a family is synced, the
 * switch is pressed, the time passed in jumps by 25 hours, and a noted background run ends the
 * battery warning. The sync, the component and the last call share the one appScheduler, so the
 * steps build on each other and must stay in this order.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { child, family, makeCourse } from '../../core/testing/fixtures';
import { setLang } from '../../text/lang';
import { renderWithStore } from '../testing/renderWithStore';
import { ReminderSettings } from './ReminderNotices';
import { appScheduler } from '../../reminders/scheduler';

// The real scheduler over a phone kept in memory; the phone is an Android one,
// whose battery page the explanation opens.
jest.mock('../../reminders/platformService', () => {
  // Loaded inside the factory because jest lifts jest.mock above the imports, where an imported
  // class would not be ready yet.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service({ budget: 400 }) };
});
jest.mock('../../reminders/phoneSettings', () => ({
  phoneSettings: { battery: true, openBattery: jest.fn(async () => {}) },
}));
jest.mock('expo-router/build/imperative-api', () => ({ router: { push: jest.fn() } }));
const { phoneSettings } = jest.requireMock('../../reminders/phoneSettings') as {
  phoneSettings: { openBattery: jest.Mock };
};

const HOUR = 3_600_000;
/**
 * Months count from zero, so this is 12 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 12, 10).getTime();

const doc = () =>
  family({
    lang: 'en',
    children: [child('sara', { name: 'Sara' })],
    medicines: [makeCourse(NOW + HOUR, { childId: 'sara', everyHours: 8, totalDoses: 3 })],
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setLang('en');
});
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

it('Settings: how far the reminders are set, the switch, and the battery page once runs stop for a day', async () => {
  // The line on how far reminders are set is drawn only when the status has a plannedAt, so the
  // sync comes before the first render.
  await appScheduler.syncReminders(doc());
  const { redraw } = await renderWithStore(<ReminderSettings now={NOW} />, doc());
  expect(screen.getByText('All reminders are set.')).toBeTruthy();
  const toggle = screen.getByRole('switch', { name: 'Repeat until answered' });
  expect(toggle.props.accessibilityState).toEqual({ checked: false });
  expect(screen.queryByText('The phone is holding Pelunda back')).toBeNull();

  // userEvent waits on timers between its steps; under fake timers the press would hang unless it
  // moves them on itself.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(toggle);
  expect(
    screen.getByRole('switch', { name: 'Repeat until answered' }).props.accessibilityState,
  ).toEqual({ checked: true });

  // A day and more without a background run.
  await redraw(<ReminderSettings now={NOW + 25 * HOUR} />);
  expect(screen.getByText('The phone is holding Pelunda back')).toBeTruthy();
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Phone battery settings' }));
  expect(phoneSettings.openBattery).toHaveBeenCalled();

  // No redraw follows: the component hears of the run through its status subscription, and act
  // lets that update finish before the check.
  await act(() => appScheduler.noteBackgroundRun(NOW + 25 * HOUR));
  expect(screen.queryByText('The phone is holding Pelunda back')).toBeNull();
});
