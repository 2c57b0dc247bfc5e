/**
 * The phone's own settings pages the reminders may need: on Android the app's
 * page, where battery use is set (`phoneSettings.native.ts`); nothing in the
 * browser or on iOS, where no battery saver stops the app's reminders.
 */
export interface PhoneSettings {
  /** Whether the phone holds background runs back and has a page to change that. */
  readonly battery: boolean;
  /** Opens the app's page of the phone's settings (or the battery list); never rejects. */
  openBattery(): Promise<void>;
}

export declare const phoneSettings: PhoneSettings;
