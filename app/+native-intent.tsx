import { sharedFileRoute } from '../ui/family/sharedFile';

/** A family file opened with the app goes to the settings screen, which asks Merge or Replace. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return sharedFileRoute(path) ?? path;
}
