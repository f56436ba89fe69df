/*
 * Pins the arithmetic for drawing part of a long list: heights become offsets, a pixel band over
 * the offsets becomes a range of rows, and that range is weighed against the rows already drawn.
 * Ranges include `start` and leave out `end`.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, rowsToDraw, visibleRows } from './row_offsets';

describe('rowOffsets', () => {
  it('stacks the rows from their heights, the list height last', () => {
    expect([...rowOffsets(4, (i) => [100, 50, 100, 20][i]!)]).toEqual([0, 100, 150, 250, 270]);
  });

  it('gives an empty list a height of 0', () => {
    expect([...rowOffsets(0, () => 100)]).toEqual([0]);
  });
});

describe('visibleRows', () => {
  // Rows of 100 px: row i spans i * 100 to (i + 1) * 100.
  const offsets = rowOffsets(50, () => 100);

  // A row that begins exactly on the lower edge counts: the band 1000 to 1600 reaches row 16, so
  // `end` is 17.
  it.each([
    ['the top of the list', 0, 650, 0, { start: 0, end: 7 }],
    ['a band inside rows 10 to 16', 1020, 1650, 0, { start: 10, end: 17 }],
    ['a band starting on a row boundary', 1000, 1600, 0, { start: 10, end: 17 }],
    ['overscan on both sides', 1020, 1650, 3, { start: 7, end: 20 }],
    ['overscan clamped at the top', 50, 650, 6, { start: 0, end: 13 }],
    ['overscan clamped at the end', 4400, 5000, 6, { start: 38, end: 50 }],
    ['a band past the end (an overscrolled bounce)', 5200, 5800, 2, { start: 47, end: 50 }],
    ['a band above the list', -300, 300, 0, { start: 0, end: 4 }],
  ])('%s', (_name, top, bottom, overscan, range) => {
    expect(visibleRows(offsets, top, bottom, overscan)).toEqual(range);
  });

  it('finds the rows of unequal heights', () => {
    const mixed = rowOffsets(5, (i) => [100, 50, 100, 20, 300][i]!);
    // The offsets are 0, 100, 150, 250, 270 and 570. 160 falls in row 2 and 265 in row 3; 275
    // passes 270 and brings in row 4.
    expect(visibleRows(mixed, 160, 265, 0)).toEqual({ start: 2, end: 4 });
    expect(visibleRows(mixed, 160, 275, 0)).toEqual({ start: 2, end: 5 });
  });

  it('draws nothing for an empty list', () => {
    expect(visibleRows(rowOffsets(0, () => 100), 0, 800, 6)).toEqual({ start: 0, end: 0 });
  });
});

describe('rowsToDraw', () => {
  const draw = (drawn: [number, number], seen: [number, number], count = 50) =>
    rowsToDraw({ start: drawn[0], end: drawn[1] }, { start: seen[0], end: seen[1] }, count, 6, 2);

  // Each row gives drawn, seen and expected. With 4 to 23 drawn, a view from 6 still has two rows
  // above it and nothing changes; from 5 it has one, so the range becomes the view widened by 6
  // and clamped, 0 to 18.
  it.each([
    ['nothing drawn yet', [0, 0], [10, 17], [4, 23]],
    ['the view well inside the drawn rows', [4, 23], [12, 19], [4, 23]],
    ['the view moved up to the margin', [4, 23], [6, 13], [4, 23]],
    ['the view moved past the margin', [4, 23], [5, 12], [0, 18]],
    ['the view moved down past the margin', [4, 23], [15, 22], [9, 28]],
    ['the view jumped far away', [4, 23], [40, 47], [34, 50]],
    ['the top of the list, no margin above it', [0, 13], [0, 7], [0, 13]],
    ['the end of the list, no margin below it', [38, 50], [43, 50], [38, 50]],
  ] as const)('%s', (_name, drawn, seen, expected) => {
    expect(draw([...drawn], [...seen])).toEqual({ start: expected[0], end: expected[1] });
  });

  it('draws anew when the list became shorter than the drawn rows (page 1 again)', () => {
    // With 20 rows left, 13 to 20 widened by 6 would be 7 to 26, cut to 20.
    expect(draw([30, 49], [13, 20], 20)).toEqual({ start: 7, end: 20 });
  });
});
