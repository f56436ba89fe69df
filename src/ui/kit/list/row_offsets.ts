// Where each row of a virtualised list stands. Every card's height follows from the lines it
// shows, so the places of all rows are known before any is drawn: nothing is measured per row,
// and scrolling only picks which rows to draw.

/** The top of every row and, last, the list's height: row i spans offsets[i] to offsets[i + 1]. */
export function rowOffsets(count: number, height: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + height(i);
  return offsets;
}

export interface RowRange {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** The last row whose top is at or above `y` (0 for a `y` above the list). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows that meet the band from `top` to `bottom`, with `overscan` more on each side. */
export function visibleRows(offsets: Float64Array, top: number, bottom: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(offsets, top);
  const last = rowAt(offsets, Math.max(top, bottom));
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}

/**
 * The rows to draw when `seen` are in view and `drawn` are drawn: the drawn rows stay while the
 * view keeps `margin` rows inside them, and are chosen anew, `overscan` rows beyond the view on
 * each side, when it would not. Scrolling thus redraws once every few rows, not at every row:
 * each redraw has a cost of its own whatever the rows it adds.
 */
export function rowsToDraw(drawn: RowRange, seen: RowRange, count: number, overscan: number, margin: number): RowRange {
  const covers = drawn.end <= count && drawn.start <= Math.max(0, seen.start - margin) && drawn.end >= Math.min(count, seen.end + margin);
  if (covers && drawn.end > drawn.start) return drawn;
  return { start: Math.max(0, seen.start - overscan), end: Math.min(count, seen.end + overscan) };
}
