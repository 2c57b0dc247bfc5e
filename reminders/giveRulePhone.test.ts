// "Given ✓" on a dose reminder, on a simulated phone with the app closed: it
// logs exactly the doses the card would log at once, and for any other it
// leaves a notification that opens the app at the card's question.
import { child, family, makeCourse } from '../core/testing/fixtures';
import { judgeGive } from '../core/medicine/giveRule';
import type { DoseLog, FamilyState } from '../core/types';
import { setLang } from '../text/lang';
import { NOTIFICATION_TASK } from './background';
import { routeOfResponse } from './shell';
import { GIVEN_ACTION } from './scheduler';
import { OPEN_ACTION } from './service';
import { appOn, phoneAt, storeDocument, storedDocument } from './testing/phoneApp';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

const at = (day: number, h: number, m = 0) => new Date(2026, 4, 12 + day, h, m).getTime();
const NOW = at(0, 7);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLang('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  setLang('fa');
});

const course = makeCourse(at(0, 8), { totalDoses: 6 });
const dose = (slot: number, givenAt: number, by = 'Dad'): DoseLog => ({
  id: `d${slot}`,
  medId: 'amox',
  slot,
  givenAt,
  by,
});
const home = (doses: DoseLog[]): FamilyState =>
  family({
    lang: 'en',
    caregiver: 'Grandma',
    children: [child('ali', { name: 'Ali' })],
    medicines: [course],
    doses,
  });

describe('"Given ✓" on a dose reminder with the app closed', () => {
  // The course runs every 8 h from 08:00, so the rule keeps 4 h between doses.
  it.each([
    ['on time, the last dose 8 h before', [dose(0, at(0, 8))], 'plan/dose/amox/1', at(0, 16, 2)],
    [
      'the 08:00 dose given late at 13:00: 16:02 is too soon',
      [dose(0, at(0, 13))],
      'plan/dose/amox/1',
      at(0, 16, 2),
    ],
    [
      'the same, its follow-up at 16:30 still too soon',
      [dose(0, at(0, 13))],
      'plan/late/amox/1',
      at(0, 16, 31),
    ],
    [
      '08:00 missed, 16:02 with nothing given: the 08:00 one is better skipped',
      [],
      'plan/dose/amox/1',
      at(0, 16, 2),
    ],
    [
      'Dad gave it in the app a minute before',
      [dose(0, at(0, 8)), dose(1, at(0, 16, 1))],
      'plan/dose/amox/1',
      at(0, 16, 2),
    ],
  ])(
    '%s: logs a dose exactly when the card would log it at once',
    async (_label, doses, id, when) => {
      // Planned before 16:00; a dose logged in the app once the reminder rang reaches only the stored text.
      const planned = home(doses.filter((d) => d.givenAt < at(0, 16)));
      const phone = phoneAt(NOW);
      await storeDocument(phone, planned);
      await appOn(phone).scheduler.syncReminders(planned);
      phone.kill();
      await phone.advanceTo(at(0, 16) + 30_000);
      await storeDocument(phone, home(doses));
      await phone.advanceTo(when);

      const cardGives = judgeGive(course, doses, when).verdict === 'give';
      if (!phone.tray.has(id)) throw new Error(`${id} was not shown`);
      await phone.press(id, GIVEN_ACTION, NOTIFICATION_TASK);
      const after = (await storedDocument(phone)).doses;
      expect(after.length - doses.length).toBe(cardGives ? 1 : 0);

      const asked = [...phone.held.values(), ...phone.tray.values()].find((n) =>
        n.id.startsWith('ask/'),
      );
      if (cardGives) {
        expect(asked).toBeUndefined();
        return;
      }
      expect(asked?.content.title).toBe('Dose not logged');
      const route = routeOfResponse({
        id: asked!.id,
        action: OPEN_ACTION,
        content: asked!.content,
        shownAt: when,
      });
      expect(route).toBe('/health?child=ali&give=amox');
    },
  );
});
