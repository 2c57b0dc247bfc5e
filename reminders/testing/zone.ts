import { runInThisContext } from 'node:vm';

/**
 * Moves the test's phone to another time zone. Jest hands tests a copy of
 * `process.env`; only the real one makes the clock read the new zone.
 */
export function setPhoneZone(zone: string): void {
  const real = runInThisContext('process') as { env: Record<string, string | undefined> };
  real.env.TZ = zone;
}

export function phoneZone(): string | undefined {
  return (runInThisContext('process') as { env: Record<string, string | undefined> }).env.TZ;
}
