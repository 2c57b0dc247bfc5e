/**
 * Loading this module defines and registers the work that runs while the app is
 * closed: on the phone, the periodic re-plan (`backgroundTasks.native.ts`); in
 * the browser there is none (`backgroundTasks.web.ts`).
 */
export declare const backgroundWork: 'registered' | 'none';
