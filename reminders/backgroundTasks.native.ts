import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { appTasks } from './appTasks';
import { NOTIFICATION_TASK, REPLAN_EVERY_MINUTES, REPLAN_TASK } from './background';
import { responseFrom } from './platformService.native';
import { appScheduler } from './scheduler';

// Both tasks are defined when this module is first loaded: the phone starts the
// app's JavaScript without any screen to run them (the app entry loads it first).
TaskManager.defineTask(REPLAN_TASK, async () => {
  // Settings and Home tell the parent when the phone stops running this.
  await appScheduler.noteBackgroundRun(Date.now());
  const outcome = await appTasks.replan();
  return outcome === 'failed'
    ? BackgroundTask.BackgroundTaskResult.Failed
    : BackgroundTask.BackgroundTaskResult.Success;
});

TaskManager.defineTask<unknown>(NOTIFICATION_TASK, async ({ data }) => {
  const response = responseFrom(data);
  if (response) await appTasks.respond(response);
});

function quietly(work: () => Promise<unknown>, what: string) {
  try {
    work().catch((error: unknown) => console.warn(`[reminders] ${what}:`, error));
  } catch (error) {
    console.warn(`[reminders] ${what}:`, error);
  }
}

quietly(
  () => Notifications.registerTaskAsync(NOTIFICATION_TASK),
  'the notification buttons could not be registered',
);
quietly(
  () => BackgroundTask.registerTaskAsync(REPLAN_TASK, { minimumInterval: REPLAN_EVERY_MINUTES }),
  'the background re-plan could not be registered',
);

export const backgroundWork = 'registered';
