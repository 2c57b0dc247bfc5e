/*
 * Checks browser notifications from the app's constructor call to the screen a click opens. A
 * recording subclass is put in place of the page's Notification before the app loads; the journeys
 * then open a family with a task due in a few seconds and poll the recorded list from outside the
 * page. No fixed clock is set, so the due times are real ones and the waits are long.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { family } from '../core/testing/fixtures';
import { eventually, journey } from './harness';

interface Recorded {
  title: string;
  body?: string;
  at: number;
}

/**
 * Lets the page's notifications through to the browser and notes each one the
 * app constructs, with the page's time, so that a journey can see what was shown.
 */
async function recordNotifications(page: Page, origin: string) {
  // Call this before opening the page: an init script takes effect from the next navigation, and
  // the app has to find the permission granted when it starts.
  await page.context().grantPermissions(['notifications'], { origin });
  await page.addInitScript(() => {
    // Plain records can be copied out to the test by evaluate. The live Notification objects
    // cannot, so they are kept apart for use inside the page.
    const shown: Recorded[] = [];
    const made: Notification[] = [];
    (window as unknown as { __shown: Recorded[] }).__shown = shown;
    (window as unknown as { __made: Notification[] }).__made = made;
    const Real = window.Notification;
    // Extending the real class keeps static members such as permission working for the app.
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, at: Date.now() });
        made.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Recorded[] }).__shown);

journey(
  'a task due a few seconds after the start shows a browser notification at its time',
  async (j) => {
    await recordNotifications(j.page, new URL(j.url('/')).origin);
    // Leaves 15 seconds for the page to load, so the check for an empty list comes before the due
    // time.
    const at = Date.now() + 15_000;
    const doc = family({
      lang: 'en',
      parentName: 'Maryam',
      tasks: [
        { id: 't1', childId: null, kind: 'family', title: 'Pack the bag', at, done: false },
        { id: 't2', childId: null, kind: 'family', title: 'Done already', at, done: true },
      ],
    });
    await j.open('/', { document: doc });
    assert.deepEqual(await shown(j.page), [], 'nothing is shown before its time');

    const notes = await eventually(async () => {
      const list = await shown(j.page);
      assert.ok(list.length > 0, 'no notification yet');
      return list;
    }, 40_000);
    // The second task has the same time but is done, so a count of one also shows that finished
    // tasks stay silent.
    assert.equal(notes.length, 1);
    assert.equal(notes[0].title, 'Pack the bag');
    assert.match(notes[0].body ?? '', /^At \d\d:\d\d$/);
    assert.ok(notes[0].at >= at, `shown ${at - notes[0].at} ms early`);
    assert.ok(notes[0].at < at + 5_000, `shown ${notes[0].at - at} ms late`);
  },
  { timeout: 90_000 },
);

journey(
  'clicking a shown reminder opens the screen of its record',
  async (j) => {
    await recordNotifications(j.page, new URL(j.url('/')).origin);
    const doc = family({
      lang: 'en',
      parentName: 'Maryam',
      tasks: [
        {
          id: 't1',
          childId: null,
          kind: 'family',
          title: 'Pack the bag',
          at: Date.now() + 8_000,
          done: false,
        },
      ],
    });
    await j.open('/', { document: doc });
    await eventually(async () => assert.equal((await shown(j.page)).length, 1), 40_000);
    // The notification is drawn outside the page, where a page click cannot reach it, so its
    // handler is called directly. If the app set none, nothing happens and the path check below
    // fails.
    await j.page.evaluate(() => {
      const made = (window as unknown as { __made: Notification[] }).__made;
      made[0].onclick?.(new Event('click'));
    });
    await eventually(() => assert.equal(new URL(j.page.url()).pathname, '/calendar'), 10_000);
  },
  { timeout: 90_000 },
);
