// "Given ✓" pressed on a reminder while the app is closed, over stored families
// that are not perfectly whole.
import { family, makeCourse } from '../core/testing/fixtures';

import { listAside, readAside } from '../core/setAside';
import { memoryStore, type KeyValueStore } from '../core/storage';
import { STORAGE_KEY, StoreEngine } from '../core/storeEngine';
import { createReminderTasks, notRecordedContent } from './background';
import { createLiveDocument } from './liveDocument';
import { reminderId } from './reminderIds';
import { GIVEN_ACTION } from './scheduler';
import type { NotificationResponse } from './service';
import { quietClockFrom } from '../core/testing/quietClock';

// The test environment's expo-notifications cannot install a handler.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

const T = new Date(2025, 5, 5, 10, 0).getTime();
const DOSE = reminderId({ kind: 'dose', medId: 'amox', slot: 0 });

quietClockFrom(T);

/**
 * The first dose was due five minutes before T, the moment at which the pressed reminder was
 * shown.
 */
const course = family({ medicines: [makeCourse(T - 5 * 60_000)] });
const press: NotificationResponse = {
  id: DOSE,
  action: GIVEN_ACTION,
  content: { title: 'Amoxicillin', sound: 'default', data: { reminder: DOSE } },
  shownAt: T - 5 * 60_000,
};

/**
 * Joins the real live document and the real tasks over the given store, while the notification
 * service and the scheduler are mocks that only record their calls. What a press does to the
 * family can therefore be read from the disk.
 */
function phone(disk: KeyValueStore) {
  const document = createLiveDocument(disk, () => Date.now());
  const service = { dismiss: jest.fn(async () => {}), schedule: jest.fn(async () => {}) };
  const scheduler = { syncReminders: jest.fn(async () => {}), snooze: jest.fn(async () => {}) };
  const tasks = createReminderTasks({ scheduler, service, document, now: () => Date.now() });
  return { document, service, scheduler, tasks };
}

describe('"Given ✓" with the app closed', () => {
  it('logs the dose in a family with one unreadable record, setting the original text aside first', async () => {
    // The broken task has a word where its time should be. The medicine beside it is whole, so the
    // press can still find its course.
    const text = JSON.stringify({ ...course, tasks: [{ id: 'broken', at: 'soon' }] });
    const disk = memoryStore({ [STORAGE_KEY]: text });
    const { service, tasks } = phone(disk);
    await tasks.respond(press);
    const stored = JSON.parse(disk.data.get(STORAGE_KEY) as string);
    // toMatchObject also compares the length of an array, so exactly one dose must have been
    // logged.
    expect(stored.doses).toMatchObject([{ medId: 'amox', slot: 0, givenAt: T }]);
    expect(service.dismiss).toHaveBeenCalledWith(DOSE);
    expect(service.schedule).not.toHaveBeenCalled();
    const [kept] = await listAside(disk);
    expect(await readAside(disk, kept.id)).toBe(text);
  });

  // The failures reach the task in different ways: for a text that does not parse, update answers
  // null, while a failed read or write makes it reject. Each must end in the same note.
  it.each<[string, KeyValueStore]>([
    ['a stored text that is no family', memoryStore({ [STORAGE_KEY]: '{"medicines":[{"id":' })],
    [
      'a read that fails',
      {
        getItem: () => Promise.reject(new Error('Row too big to fit into CursorWindow')),
        setItem: async () => {},
      },
    ],
    [
      'a write that fails',
      {
        getItem: async () => JSON.stringify(course),
        setItem: () => Promise.reject(new Error('database or disk is full')),
      },
    ],
  ])(
    '%s: the reminder is replaced by one that says the dose was not recorded and opens the app',
    async (_, disk) => {
      const { service, tasks } = phone(disk);
      await tasks.respond(press);
      expect(service.schedule).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its recorded arguments have no types of their
      // own and need the cast.
      const [content, trigger, id] = service.schedule.mock.calls[0] as unknown as [
        ReturnType<typeof notRecordedContent>,
        { type: string },
        string,
      ];
      expect(content).toEqual(notRecordedContent());
      expect(content.data?.route).toBe('/health');
      // With no category the note has no action buttons; tapping it opens the app at the route
      // above.
      expect(content.categoryId).toBeUndefined();
      expect(trigger.type).toBe('interval');
      // The note needs an id of its own, because dismissing DOSE afterwards would otherwise take
      // the note away too.
      expect(id).not.toBe(DOSE);
      // Taken off only once the note that replaces it is there.
      expect(service.dismiss).toHaveBeenCalledWith(DOSE);
      // Jest numbers calls across all mocks in one sequence, so the order of two different mocks
      // can be compared.
      expect(service.dismiss.mock.invocationCallOrder[0]).toBeGreaterThan(
        service.schedule.mock.invocationCallOrder[0],
      );
    },
  );

  it('with the app open on a family it could not read: the dose is not recorded, and the note says so', async () => {
    const disk = memoryStore({ [STORAGE_KEY]: '\u0000garbage' });
    const { document, service, tasks } = phone(disk);
    // The engine reads through document.storage, which marks the document as the Store's. After
    // attach and load, the press goes through the engine, and as that could not read the family,
    // update answers null.
    const engine = new StoreEngine({ storage: document.storage });
    document.attach(engine);
    await engine.load();
    await tasks.respond(press);
    expect(service.schedule).toHaveBeenCalledTimes(1);
    // The unreadable text must stay as it was, since it is the only copy of the family on this
    // disk.
    expect(disk.data.get(STORAGE_KEY)).toBe('\u0000garbage');
    engine.dispose();
  });
});
