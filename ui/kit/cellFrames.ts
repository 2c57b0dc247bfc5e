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

  /** A row drawn at `offset` along the list, `length` high (its gap below included). */
  measured(key: string, index: number, offset: number, length: number): void {
    const before = this.frames.get(key);
    this.total += length - (before?.length ?? 0);
    this.frames.set(key, { offset, length, index });
  }

  /** The height a row not yet measured is taken to have. */
  guess(): number {
    return this.frames.size === 0 ? FIRST_GUESS : this.total / this.frames.size;
  }

  /**
   * The frame of row `index` of `keys`: its measurement when it was measured at that
   * place, else counted on from the nearest row measured above it (or back from the
   * nearest below), the rows in between at the guessed height.
   */
  frame(keys: (index: number) => string, count: number, index: number): Frame {
    const own = this.at(keys, index);
    if (own) return own;
    const guess = this.guess();
    for (let i = index - 1; i >= 0; i--) {
      const above = this.at(keys, i);
      if (above) {
        return {
          index,
          length: guess,
          offset: above.offset + above.length + (index - i - 1) * guess,
        };
      }
    }
    for (let i = index + 1; i < count; i++) {
      const below = this.at(keys, i);
      if (below) {
        return { index, length: guess, offset: Math.max(0, below.offset - (i - index) * guess) };
      }
    }
    return { index, length: guess, offset: index * guess };
  }

  private at(keys: (index: number) => string, index: number): Frame | undefined {
    const frame = this.frames.get(keys(index));
    return frame && frame.index === index ? frame : undefined;
  }
}
