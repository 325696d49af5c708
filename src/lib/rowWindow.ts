/**
 * Which rows of a long list of equal-height rows are drawn: a run `[start, end)` that covers what
 * is in view, reaches further the way the list is moving, and grows a few rows per step so that
 * no single step draws much.
 */
export interface RowRange {
  start: number;
  end: number;
}

/** The part of the rows in view, in pixels from the first row's top. */
export interface RowViewport {
  top: number;
  height: number;
}

export interface RowWindowOptions {
  rowHeight: number;
  /** Screens drawn beyond the view the way the list moves, and both ways while it rests. */
  ahead: number;
  /** Screens drawn beyond the view the other way while it moves. */
  behind: number;
  /** Screens past the wanted run that drawn rows may stay before they go. */
  slack: number;
  /** Rows added per step at most. */
  perStep: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The rows at least partly in view. */
export function visibleRows(view: RowViewport, count: number, rowHeight: number): RowRange {
  const start = clamp(Math.floor(view.top / rowHeight), 0, count);
  const end = clamp(Math.ceil((view.top + view.height) / rowHeight), start, count);
  return { start, end };
}

/**
 * The next run to draw from the one drawn now: rows far from the view are dropped, then up to
 * `perStep` rows are added, those in view first, then those the way the list moves (`direction`
 * above zero: downwards, below: upwards, zero: at rest). Gives `current` itself when nothing
 * changes.
 */
export function nextRowRange(
  current: RowRange,
  view: RowViewport,
  count: number,
  direction: number,
  options: RowWindowOptions,
): RowRange {
  const { rowHeight, perStep } = options;
  const screen = Math.max(1, Math.ceil(view.height / rowHeight));
  const visible = visibleRows(view, count, rowHeight);
  const above = Math.ceil(screen * (direction > 0 ? options.behind : options.ahead));
  const below = Math.ceil(screen * (direction < 0 ? options.behind : options.ahead));
  const slack = Math.ceil(screen * options.slack);
  const wantStart = clamp(visible.start - above, 0, count);
  const wantEnd = clamp(visible.end + below, 0, count);

  let start = Math.max(current.start, wantStart - slack, 0);
  let end = Math.min(current.end, wantEnd + slack, count);
  // Nothing drawn is near: start again where the view is.
  if (start >= end) start = end = visible.start;

  let budget = perStep;
  const down = (to: number) => {
    const rows = clamp(to - end, 0, budget);
    end += rows;
    budget -= rows;
  };
  const up = (to: number) => {
    const rows = clamp(start - to, 0, budget);
    start -= rows;
    budget -= rows;
  };
  if (direction < 0) {
    up(visible.start);
    down(visible.end);
    up(wantStart);
    down(wantEnd);
  } else {
    down(visible.end);
    up(visible.start);
    down(wantEnd);
    up(wantStart);
  }
  return start === current.start && end === current.end ? current : { start, end };
}
