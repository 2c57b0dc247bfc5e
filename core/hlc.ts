// Stamps of changes: a hybrid logical clock. A stamp is the phone's wall time,
// a counter and the phone's id, written so that stamps compare as plain text.
// A phone that has read another phone's stamps never stamps a later change of
// its own below them, so a phone whose clock runs ahead wins a conflict only
// until the other phone has seen its file; and no two changes share a stamp.

/** A change's stamp: "wall time (9 base-36 digits)-counter (4)-phone id". */
export type Stamp = string;

const TIME_DIGITS = 9;
const COUNT_DIGITS = 4;
const MAX_COUNT = 36 ** COUNT_DIGITS - 1;

/** The stamp of everything that was there before changes were stamped: older than any change. */
export const MIGRATION_STAMP: Stamp = `${'0'.repeat(TIME_DIGITS)}-${'0'.repeat(COUNT_DIGITS)}-`;

const STAMP_FORM = /^[0-9a-z]{9}-[0-9a-z]{4}-[0-9a-z]*$/;

export function isStamp(value: unknown): value is Stamp {
  return typeof value === 'string' && value.length <= 64 && STAMP_FORM.test(value);
}

/** A record's stamp; a record stamped by no phone (or with a damaged stamp) has the migration's. */
export function stampOf(record: unknown): Stamp {
  const stamp = (record as { stamp?: unknown } | null)?.stamp;
  return isStamp(stamp) ? stamp : MIGRATION_STAMP;
}

export function formatStamp(wall: number, count: number, phone: string): Stamp {
  return `${wall.toString(36).padStart(TIME_DIGITS, '0')}-${count
    .toString(36)
    .padStart(COUNT_DIGITS, '0')}-${phone}`;
}

function parse(stamp: Stamp): { wall: number; count: number } {
  return {
    wall: parseInt(stamp.slice(0, TIME_DIGITS), 36),
    count: parseInt(stamp.slice(TIME_DIGITS + 1, TIME_DIGITS + 1 + COUNT_DIGITS), 36),
  };
}

/** The wall time a stamp was made at, as its phone's clock read it. */
export function stampTime(stamp: Stamp): number {
  return parse(stamp).wall;
}

/** The later of two stamps. */
export const laterStamp = (a: Stamp, b: Stamp): Stamp => (a >= b ? a : b);

/** What the Store stamps each change with. */
export interface StampClock {
  /** A stamp later than every stamp made or seen so far. */
  next(): Stamp;
}

/** Phone ids: short, lower-case base 36, so that a stamp stays a plain compact text. */
export function newPhoneId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += Math.floor(random() * 36).toString(36);
  return id;
}

export class HybridClock implements StampClock {
  private wall = 0;
  private count = 0;

  constructor(
    private phone: string,
    private readonly now: () => number,
  ) {}

  setPhone(phone: string): void {
    this.phone = phone;
  }

  /** Takes in a stamp made elsewhere (a merged file, the stored family): later stamps follow it. */
  observe(stamp: Stamp): void {
    if (!isStamp(stamp)) return;
    const seen = parse(stamp);
    if (seen.wall > this.wall || (seen.wall === this.wall && seen.count > this.count)) {
      this.wall = seen.wall;
      this.count = seen.count;
    }
  }

  next(): Stamp {
    const physical = Math.floor(this.now());
    if (Number.isFinite(physical) && physical > this.wall) {
      this.wall = physical;
      this.count = 0;
    } else if (this.count < MAX_COUNT) {
      this.count += 1;
    } else {
      // More changes within one millisecond than the counter holds: borrow the next one.
      this.wall += 1;
      this.count = 0;
    }
    return formatStamp(this.wall, this.count, this.phone);
  }
}
