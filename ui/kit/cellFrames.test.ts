import { CellFrames } from './cellFrames';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('CellFrames', () => {
  it('keeps room for every row not yet drawn, at the drawn rows’ average height', () => {
    const frames = new CellFrames();
    const list = keys(300);
    // The header is 200 high; six rows drawn, 100 and 140 high by turns.
    for (let i = 0; i < 6; i++)
      frames.measured(list[i], i, 200 + i * 120 - (i % 2) * 20, i % 2 ? 140 : 100);
    const key = (row: string) => row;
    const last = frames.frame(list, key, 299);
    // Row 5 ends at 200 + 5 * 120 - 20 + 140 = 920; 293 rows of 120 follow before the last.
    expect(last).toEqual({ index: 299, length: 120, offset: 920 + 293 * 120 });
    // A drawn row keeps its own measure.
    expect(frames.frame(list, key, 3)).toEqual({ index: 3, offset: 540, length: 140 });
    // A row drawn later moves the rows after it by what it measured.
    frames.measured(list[6], 6, 920, 260);
    expect(frames.frame(list, key, 299).offset).toBe(920 + 260 + 292 * frames.guess());
  });

  it('counts back from a row measured below when none above is, and never before the start', () => {
    const frames = new CellFrames();
    const list = keys(50);
    frames.measured('k40', 40, 1000, 100);
    const key = (row: string) => row;
    expect(frames.frame(list, key, 38).offset).toBe(800);
    expect(frames.frame(list, key, 0).offset).toBe(0);
  });

  it('moves the rows after a row taken off by its height, each keeping its own', () => {
    const frames = new CellFrames();
    const key = (row: string) => row;
    // The header is 50 high; rows of 100, 300 and 80.
    frames.measured('a', 0, 50, 100);
    frames.measured('b', 1, 150, 300);
    frames.measured('c', 2, 450, 80);
    frames.measured('d', 3, 530, 60);
    // 'b' is taken off: 'c' and 'd' move up by its 300, and keep their heights.
    const after = ['a', 'c', 'd', 'e'];
    expect(frames.frame(after, key, 1)).toEqual({ index: 1, length: 80, offset: 150 });
    expect(frames.frame(after, key, 2)).toEqual({ index: 2, length: 60, offset: 230 });
    expect(frames.frame(after, key, 3).offset).toBe(290);
    // 'a' is taken off too: nothing above is measured where it stands, and the rows are
    // counted from the start.
    expect(frames.frame(['c', 'd'], key, 1)).toEqual({ index: 1, length: 60, offset: 80 });
  });

  it('takes a measure of a place only at that place', () => {
    const frames = new CellFrames();
    frames.measured('a', 0, 0, 100);
    frames.measured('b', 1, 100, 300);
    // 'a' is removed: 'b' is now row 0 and its old offset no longer holds, its height does.
    const after = ['b', 'c'];
    expect(frames.frame(after, (row) => row, 0)).toEqual({ index: 0, length: 300, offset: 0 });
    // A row measured again replaces its earlier height in the average.
    frames.measured('b', 0, 0, 100);
    expect(frames.guess()).toBe(100);
  });

  it('guesses a card’s height before anything is measured', () => {
    const frames = new CellFrames();
    expect(frames.frame(keys(10), () => 'x', 4)).toEqual({ index: 4, length: 120, offset: 480 });
  });
});
