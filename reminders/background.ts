import type { ActionEnv } from '../core/actions';
import { giveVitamin } from '../core/actions';
import { dayKey } from '../core/family';
import { giveDose, judgeCourse } from '../core/medicine';
import { askToGive } from './askToGive';
import type { FamilyState } from '../core/types';
import { setLang, tr } from '../text/lang';
import type { LiveDocument } from './liveDocument';
import { stillOpen } from './planner';
import { parseReminderId, reminderId, snoozeId, sourceOf } from './reminderIds';
import { CHANNEL_ID, GIVEN_ACTION, SNOOZE_ACTION, SNOOZE_MS, type Scheduler } from './scheduler';
import type { NotificationContent, NotificationResponse, NotificationService } from './service';

/** Task names, as registered with the phone. */
export const REPLAN_TASK = 'pelunda-replan';
export const NOTIFICATION_TASK = 'pelunda-notification-response';
/** How often the phone is asked to re-plan while the app is closed (minutes; Android may stretch it). */
export const REPLAN_EVERY_MINUTES = 4 * 60;

/**
 * "Given" pressed on a reminder shown at `shownAt`: the same actions as the app's
 * buttons, and only while the reminder still asks for something. The dose button
 * logs the lowest open slot, so a dose of the course logged since the reminder
 * was shown has answered it already (pressed twice, or in the app first) and
 * another press must not log a second one. A daily item's button toggles, so a
 * press on an item already given today, or on yesterday's reminder, changes nothing.
 */
export function markGiven(
  doc: FamilyState,
  reminder: string,
  env: ActionEnv,
  shownAt = 0,
): FamilyState {
  const subject = parseReminderId(sourceOf(reminder));
  if (!subject || !stillOpen(doc, reminder)) return doc;
  if (subject.kind === 'dose' || subject.kind === 'followUp' || subject.kind === 'again') {
    const { medId } = subject;
    if (shownAt > 0 && doc.doses.some((d) => d.medId === medId && d.givenAt >= shownAt)) {
      return doc;
    }
    // The button never logs a dose that the card would ask about first.
    if (judgeCourse(doc, medId, env.now())?.verdict !== 'give') return doc;
    return giveDose(doc, medId, env);
  }
  if (subject.kind === 'daily' && dayKey(env.now()) === subject.day) {
    return giveVitamin(doc, subject.vitaminId, env);
  }
  return doc;
}

/** Shown in place of a reminder whose "Given" could not be recorded; a tap opens the app. */
export function notRecordedContent(): NotificationContent {
  return {
    title: tr('ثبت نشد', 'Not recorded'),
    body: tr(
      'پلوندا نتوانست خانواده را از حافظهٔ گوشی بخواند، پس این دوز ثبت نشد. برنامه را باز کنید و همان‌جا ثبتش کنید.',
      'Pelunda could not read your family from the phone’s storage, so this dose was not recorded. Open the app and record it there.',
    ),
    sound: 'default',
    data: { route: '/health' },
  };
}

/** The id of the notification that says a press was not recorded. */
export const notRecordedId = (pressed: string) => `unrecorded-${pressed}`;

export interface ReminderTaskDeps {
  scheduler: Pick<Scheduler, 'syncReminders' | 'snooze'>;
  /** `schedule` shows the note that a press was not recorded, or asks about a dose held back. */
  service: Pick<NotificationService, 'dismiss' | 'schedule'>;
  document: LiveDocument;
  now: () => number;
}

export type ReplanOutcome = 'planned' | 'nothing' | 'failed';

/**
 * What runs while the app may be closed: the periodic re-plan and the buttons on
 * a notification. Neither ever throws nor asks for a permission.
 */
export function createReminderTasks(deps: ReminderTaskDeps) {
  const { scheduler, service, document, now } = deps;
  // Android can hand one press to the background task and to a listener of the
  // running app; the second must not log a second dose.
  const handled = new Set<string>();

  const quietSync = (doc: FamilyState) => scheduler.syncReminders(doc, { prompt: false });

  // The planner writes its texts in the current language, which only the Store
  // sets when it loads; a runtime without it takes the language from the document.
  const speakAs = (doc: FamilyState) => {
    if (!document.throughStore()) setLang(doc.lang === 'en' ? 'en' : 'fa');
  };

  async function replan(): Promise<ReplanOutcome> {
    try {
      const doc = await document.read();
      if (!doc || doc.welcome) return 'nothing';
      speakAs(doc);
      await quietSync(doc);
      return 'planned';
    } catch (error) {
      console.warn('[reminders] the background re-plan failed:', error);
      return 'failed';
    }
  }

  async function dismiss(id: string) {
    try {
      await service.dismiss(id);
    } catch {
      // It stays on the list; the dose is logged all the same.
    }
  }

  // Once a dose is logged, its reminder, its follow-up and a reminder shown
  // again for it all leave the list, whichever of them was pressed.
  function shownFor(pressed: string, reminder: string): string[] {
    const subject = parseReminderId(reminder);
    const ids = [reminder];
    if (subject?.kind === 'dose' || subject?.kind === 'followUp' || subject?.kind === 'again') {
      const { medId, slot } = subject;
      ids.push(
        reminderId({ kind: 'dose', medId, slot }),
        reminderId({ kind: 'followUp', medId, slot }),
        ...[1, 2, 3].map((n) => reminderId({ kind: 'again', medId, slot, n })),
      );
    }
    const all = new Set([pressed, ...ids, ...ids.map(snoozeId)]);
    return [...all];
  }

  async function notRecorded(pressed: string) {
    try {
      if (!service.schedule) return;
      await service.schedule(
        notRecordedContent(),
        { type: 'interval', seconds: 1, channelId: CHANNEL_ID },
        notRecordedId(pressed),
      );
      await dismiss(pressed);
    } catch (error) {
      // The reminder itself stays on the list, which is true enough.
      console.warn('[reminders] the note could not be shown:', error);
    }
  }

  /** A button pressed on a notification. Taps that open the app are the shell's. */
  async function respond(response: NotificationResponse): Promise<void> {
    if (response.action !== GIVEN_ACTION && response.action !== SNOOZE_ACTION) return;
    const key = `${response.id}|${response.action}|${response.shownAt}`;
    if (handled.has(key)) return;
    handled.add(key);
    const reminder = response.content.data?.reminder ?? sourceOf(response.id);
    try {
      if (response.action === GIVEN_ACTION) {
        let updated: Awaited<ReturnType<LiveDocument['update']>> = null;
        try {
          updated = await document.update((doc, env) =>
            markGiven(doc, reminder, env, response.shownAt),
          );
        } catch (error) {
          console.warn('[reminders] the press could not be recorded:', error);
        }
        if (!updated) {
          // The reminder must not go away as if answered: the app would show the
          // dose as not given, which invites a second one.
          await notRecorded(response.id);
          return;
        }
        for (const id of shownFor(response.id, reminder)) await dismiss(id);
        // Held back by the give rule: the question waits in the app, a tap away.
        if (updated && !updated.changed) await askToGive(service, updated.doc, reminder, now());
        if (updated?.changed) {
          speakAs(updated.doc);
          await quietSync(updated.doc);
        }
      } else {
        await scheduler.snooze(reminder, response.content, now() + SNOOZE_MS);
        await dismiss(response.id);
      }
    } catch (error) {
      console.warn('[reminders] a notification button failed:', error);
    }
  }

  return { replan, respond };
}

export type ReminderTasks = ReturnType<typeof createReminderTasks>;
