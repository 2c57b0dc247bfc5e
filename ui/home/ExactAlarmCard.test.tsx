/*
 * Runs the exact-alarm card against a phone kept in memory and follows it through trips to the
 * settings page. Each case sets the phone's permission, shows the card, then plays app-state
 * changes into the listeners caught by a spy on AppState. The results are read in three places:
 * what is drawn, how often the phone was asked, and how many re-plans the engine counted. The
 * phone and the listener list are shared by all cases, so both are reset before each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { AppState, type AppStateStatus } from 'react-native';
import { family } from '../../core/testing/fixtures';
import { setLang } from '../../text/lang';
import { renderWithStore } from '../testing/renderWithStore';
import { Colors } from '../kit/theme';
import { ExactAlarmCard } from './ExactAlarmCard';
import { MemoryNotificationService } from '../../reminders/testing/memoryService';

// The real scheduler over a phone kept in memory, whose exact-alarm permission each test sets.
jest.mock('../../reminders/platformService', () => {
  // The class is loaded inside the factory because Jest runs the factory ahead of this module's
  // own imports.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service({ exactAlarmRequestSettles: false }) };
});
/**
 * The very instance the scheduler talks to, so changing it here changes what the card is told.
 */
const phone: MemoryNotificationService = jest.requireMock(
  '../../reminders/platformService',
).platformService;

const TITLE = 'Exact medicine reminders are off';

/**
 * Stands in for the platform's list of app-state listeners, so a case can both call them and count
 * them.
 */
let listeners: ((state: AppStateStatus) => void)[] = [];
/** The app goes to the background (the settings page opens) and comes back. */
async function leaveAndReturn() {
  await act(async () => {
    // Loops over a copy, so a listener added during the loop is not called in the same round.
    for (const l of [...listeners]) l('background');
    for (const l of [...listeners]) l('active');
  });
}

async function show() {
  const shown = await renderWithStore(<ExactAlarmCard />, family({ lang: 'en' }));
  // The check on mount is asynchronous; this empty act lets its answer arrive and be drawn before
  // the case looks.
  await act(async () => {});
  return shown;
}

/**
 * Counts questions put to the phone, whether or not they were answered.
 */
const checks = () => phone.callsOf('getExactAlarmPermission').length;

beforeEach(() => {
  setLang('en');
  phone.heal();
  phone.exactAlarms = true;
  // Empties the log in place, so calls made by an earlier case do not count in this one.
  phone.calls.length = 0;
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.push(listener);
    // remove takes the listener out of the list, which lets the unmount case see that the card
    // really unsubscribed.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  // Gives back the real addEventListener and also the execution environment that one case
  // replaces.
  jest.restoreAllMocks();
  setLang('fa');
});

describe('ExactAlarmCard', () => {
  it('permission granted when first shown: nothing is ever drawn and no re-plan is asked for', async () => {
    const { engine } = await show();
    expect(checks()).toBe(1);
    expect(screen.toJSON()).toBeNull();
    await leaveAndReturn();
    // One check on mount and one on 'active'; 'background' asks nothing.
    expect(checks()).toBe(2);
    expect(screen.toJSON()).toBeNull();
    // A re-plan needs a "no" followed by a "yes"; here both answers were yes.
    expect(engine.resyncCount).toBe(0);
  });

  it('permission off, then granted on the settings page: one re-plan on return, and the card goes', async () => {
    phone.exactAlarms = false;
    const { engine } = await show();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'So medicine reminders arrive right on time, turn on “Alarms & reminders” for Pelunda on the next screen.',
      ),
    ).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Turn on' }));
    expect(phone.callsOf('requestExactAlarmPermission')).toHaveLength(1);

    // Pressing the button changes nothing by itself; the case grants the permission as the user
    // would on the settings page.
    phone.exactAlarms = true;
    await leaveAndReturn();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(engine.resyncCount).toBe(1);

    // Later returns find it still allowed: nothing more to re-plan.
    await leaveAndReturn();
    await leaveAndReturn();
    // After the return that found it granted, the last answer is yes, so two more returns leave
    // the count at 1.
    expect(engine.resyncCount).toBe(1);
  });

  it('coming back with the permission still off: the card stays and nothing is re-planned', async () => {
    phone.exactAlarms = false;
    const { engine } = await show();
    await leaveAndReturn();
    expect(checks()).toBe(2);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(engine.resyncCount).toBe(0);
  });

  it('revoked while in the background: on return the card shows, and no re-plan is asked for', async () => {
    const { engine } = await show();
    expect(screen.queryByText(TITLE)).toBeNull();
    phone.exactAlarms = false;
    await leaveAndReturn();
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Going from yes to no is the opposite change, which leaves the plan alone.
    expect(engine.resyncCount).toBe(0);
  });

  it('draws one coral-soft card with a coralDark title and a coral button', async () => {
    phone.exactAlarms = false;
    await show();
    const title = screen.getByText(TITLE);
    expect(title).toHaveStyle({ color: Colors.coralDark, fontFamily: 'Vazirmatn_700Bold' });
    let card = title.parent;
    // Climbs from the title to the nearest ancestor that has a style, which is the card's own box.
    while (card && !card.props.style) card = card.parent;
    expect(card).toHaveStyle({ backgroundColor: Colors.coralSoft, borderColor: Colors.coralSoft });
    expect(screen.getByRole('button', { name: 'Turn on' })).toHaveStyle({
      backgroundColor: Colors.coralDeep,
    });
  });

  it('a phone that cannot answer counts as allowed: the card never shows', async () => {
    phone.fail('getExactAlarmPermission', new Error('no such permission'));
    await show();
    await leaveAndReturn();
    // The failed question is still logged, so 2 shows that the card went on asking after the first
    // failure.
    expect(checks()).toBe(2);
    expect(screen.toJSON()).toBeNull();
  });

  it('only a return to the foreground checks again', async () => {
    await show();
    await act(async () => {
      for (const l of [...listeners]) l('inactive');
      for (const l of [...listeners]) l('background');
    });
    expect(checks()).toBe(1);
  });

  it('off the screen it stops listening', async () => {
    await show();
    expect(listeners).toHaveLength(1);
    // Unmounting runs the effect's cleanup, which removes the subscription.
    await screen.unmount();
    expect(listeners).toHaveLength(0);
  });

  it('inside the shared development host it stays hidden and never checks', async () => {
    // The card reads this property when its effect runs, so it has to be replaced before show().
    jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.StoreClient);
    phone.exactAlarms = false;
    await show();
    await leaveAndReturn();
    expect(checks()).toBe(0);
    expect(listeners).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('an answer that arrives after a newer one is dropped', async () => {
    // Holds the resolve function of the first question, so the case decides when that answer
    // comes.
    let answerFirst: (allowed: boolean) => void = () => {};
    jest
      .spyOn(phone, 'getExactAlarmPermission')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerFirst = resolve)));
    const { engine } = await show();
    // The first question is still out when the user comes back; the second finds it allowed.
    await leaveAndReturn();
    // The late "no" carries number 1 while number 2 is already answered; 1 < 2, so it is dropped.
    // Taken in, it would have shown the card on a phone that allows exact alarms.
    await act(async () => answerFirst(false));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(engine.resyncCount).toBe(0);
  });
});
