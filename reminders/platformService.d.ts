import type { NotificationService } from './service';

/**
 * The notification service of the platform the app runs on, picked by the
 * bundler: expo-notifications on the phone (`platformService.native.ts`), the
 * Web Notifications API in the browser (`platformService.web.ts`).
 */
export declare const platformService: NotificationService;
