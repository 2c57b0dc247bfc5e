import Constants from 'expo-constants';

/** The version text of the build (app.json's "version"); empty when the build names none. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
