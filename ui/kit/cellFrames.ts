/** Where a list's row lies along the list, as the virtual list measures it. */
export interface Frame {
  offset: number;
  length: number;
  index: number;
}

/** A guess for a row's height before any row has been measured. */
const FIRST_GUESS = 120;

/**
 * The measured rows of a virtual list, and a guess for the rest.
 *
 * A virtual list left to itself gives the rows it has never drawn no room at all, so
 * whatever follows the list (a form) sits right under the last drawn row and moves down
 * each time more rows are drawn: a parent typing in that form sees it run away, and
 * every key press scrolls the page back to it and draws rows again. Given these frames,
 * the list keeps room for the rows it has not drawn (as many rows as it holds, each as
 * high as the drawn ones on average), so the end of the list stays where it will be.
 */
export class CellFrames {
  private readonly frames = new Map<string, Frame>();
  private total = 0;
  /** Bumped by each measurement: the worked-out offsets below then no longer hold. */
  private version = 0;
  private laidOut: { rows: ArrayLike<unknown>; version: number; offsets: Float64Array } | null =
    null;

  /** A row drawn at `offset` along the list, `length` high (its gap below included). */
  measured(key: string, index: number, offset: number, length: number): void {
    const before = this.frames.get(key);
    this.total += length - (before?.length ?? 0);
    this.frames.set(key, { offset, length, index });
    this.version += 1;
  }

  /** The height a row not yet measured is taken to have. */
  guess(): number {
    return this.frames.size === 0 ? FIRST_GUESS : this.total / this.frames.size;
  }

  /**
   * The frame of row `index` of `rows`: its measurement when it was measured at that
   * place, else counted on from the nearest row measured above it (or back from the
   * nearest below). A row keeps the height it was measured at wherever it moves (a row
   * taken off above it shifts it, nothing more); a row never measured is given the
   * guessed height. The list asks for many rows in turn, so the offsets of all are
   * worked out once per measurement and list.
   */
  frame<T>(rows: ArrayLike<T>, keyOf: (row: T) => string, index: number): Frame {
    const own = this.at(rows, keyOf, index);
    if (own) return own;
    return {
      index,
      length: this.lengthOf(rows, keyOf, index, this.guess()),
      offset: this.offsets(rows, keyOf)[index],
    };
  }

  private lengthOf<T>(rows: ArrayLike<T>, keyOf: (row: T) => string, i: number, guess: number) {
    return this.frames.get(keyOf(rows[i]))?.length ?? guess;
  }

  private offsets<T>(rows: ArrayLike<T>, keyOf: (row: T) => string): Float64Array {
    const cached = this.laidOut;
    if (cached && cached.rows === rows && cached.version === this.version) return cached.offsets;
    const guess = this.guess();
    const offsets = new Float64Array(rows.length);
    let first = -1;
    let end = 0;
    for (let i = 0; i < rows.length; i++) {
      const own = this.at(rows, keyOf, i);
      if (own) {
        if (first < 0) first = i;
        offsets[i] = own.offset;
        end = own.offset + own.length;
      } else {
        offsets[i] = end;
        end += this.lengthOf(rows, keyOf, i, guess);
      }
    }
    // Rows above the first measured one are counted back from it, never before the start.
    for (let i = first - 1; i >= 0; i--)
      offsets[i] = Math.max(0, offsets[i + 1] - this.lengthOf(rows, keyOf, i, guess));
    this.laidOut = { rows, version: this.version, offsets };
    return offsets;
  }

  private at<T>(rows: ArrayLike<T>, keyOf: (row: T) => string, index: number): Frame | undefined {
    const frame = this.frames.get(keyOf(rows[index]));
    return frame && frame.index === index ? frame : undefined;
  }
}
