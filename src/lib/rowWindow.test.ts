import { nextRowRange, visibleRows, type RowRange } from './rowWindow';

// Rows of 100 px seen through 1000 px: ten rows a screen.
const OPTIONS = { rowHeight: 100, ahead: 1, behind: 0.5, slack: 1, perStep: 3 };
const SCREEN = 1000;
const COUNT = 500;

const step = (current: RowRange, top: number, direction = 1, count = COUNT) =>
  nextRowRange(current, { top, height: SCREEN }, count, direction, OPTIONS);

/** Steps until the run stops changing; the runs on the way. */
function settle(from: RowRange, top: number, direction = 1, count = COUNT) {
  const steps = [from];
  for (let last = from, next = step(last, top, direction, count); next !== last;) {
    steps.push(next);
    last = next;
    next = step(last, top, direction, count);
  }
  return steps;
}

describe('visibleRows', () => {
  it.each([
    ['the top of the list', 0, { start: 0, end: 10 }],
    ['rows cut at both edges', 150, { start: 1, end: 12 }],
    ['the header still in view', -400, { start: 0, end: 6 }],
    ['only the header', -2000, { start: 0, end: 0 }],
    ['the end', 49_500, { start: 495, end: 500 }],
  ])('%s', (_name, top, rows) => {
    expect(visibleRows({ top, height: SCREEN }, COUNT, 100)).toEqual(rows);
  });
});

describe('nextRowRange', () => {
  it('grows a few rows per step, what is in view first, then ahead, then behind', () => {
    const steps = settle({ start: 40, end: 40 }, 4000);
    expect(steps.slice(1, 5)).toEqual([
      { start: 40, end: 43 },
      { start: 40, end: 46 },
      { start: 40, end: 49 },
      { start: 40, end: 52 },
    ]);
    // Ten rows in view, ten ahead below, five behind above.
    expect(steps.at(-1)).toEqual({ start: 35, end: 60 });
    for (let i = 1; i < steps.length; i += 1) {
      const [before, after] = [steps[i - 1]!, steps[i]!];
      expect(before.start - after.start + (after.end - before.end)).toBeLessThanOrEqual(3);
    }
  });

  it.each([
    ['upwards while the list moves up', -1, { start: 30, end: 55 }],
    ['both ways while it rests', 0, { start: 30, end: 60 }],
  ])('reaches further %s', (_name, direction, last) => {
    expect(settle({ start: 40, end: 50 }, 4000, direction).at(-1)).toEqual(last);
  });

  it('drops rows far behind and keeps those within the slack', () => {
    // Moved down by two screens: rows 35 to 49 are more than a screen behind what is wanted.
    const next = step({ start: 35, end: 60 }, 6000);
    expect(next.start).toBe(45);
    expect(next.end).toBe(63);
  });

  it('starts again where the view is after a jump far from what is drawn', () => {
    expect(step({ start: 0, end: 25 }, 30_000)).toEqual({ start: 300, end: 303 });
  });

  it.each([
    ['at the end', COUNT, 49_500, { start: 490, end: 500 }],
    ['a list shorter than the view', 4, 0, { start: 0, end: 4 }],
  ])('stays within the rows: %s', (_name, count, top, last) => {
    expect(settle({ start: 0, end: 0 }, top, 1, count).at(-1)).toEqual(last);
  });

  it('gives the same run back when nothing changes, so that nothing is drawn again', () => {
    const settled = settle({ start: 0, end: 0 }, 0).at(-1)!;
    expect(step(settled, 0)).toBe(settled);
  });
});
