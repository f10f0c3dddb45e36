/*
 * Pins the arithmetic that picks which rows of a long list are drawn, and the sequence of rows and
 * gaps built from that pick.
 */
import { describe, expect, it } from 'vitest';
import { DRAW_ALL_UP_TO, drawnPieces, rowWindow } from './rowWindow';

describe('row window', () => {
  it('draws every row of a short list', () => {
    expect(rowWindow(DRAW_ALL_UP_TO, 5000, 600, 46, 49)).toEqual({ start: 0, end: DRAW_ALL_UP_TO });
  });

  it('draws the rows in view and a margin, clamped to the list', () => {
    // 600 high box, 46 header: rows 20..31 are in view at scrollTop 980.
    expect(rowWindow(500, 980, 600, 46, 49, 8)).toEqual({ start: 12, end: 40 });
    // The body shows 554 px, or 11.3 rows, so 12 rounded up plus the margin of 8.
    expect(rowWindow(500, 0, 600, 46, 49, 8)).toEqual({ start: 0, end: 20 });
    // Far past the end both edges clamp to the count, giving an empty window.
    expect(rowWindow(500, 1e6, 600, 46, 49, 8)).toEqual({ start: 500, end: 500 });
  });

  it('stands gaps for the rows left out and keeps the focused row', () => {
    expect(drawnPieces(10, { start: 4, end: 6 }, null)).toEqual([
      { kind: 'gap', rows: 4 },
      { kind: 'row', index: 4 },
      { kind: 'row', index: 5 },
      { kind: 'gap', rows: 4 },
    ]);
    // The focused row 8 splits the trailing gap of 4 into 2, itself and 1.
    expect(drawnPieces(10, { start: 4, end: 6 }, 8)).toEqual([
      { kind: 'gap', rows: 4 },
      { kind: 'row', index: 4 },
      { kind: 'row', index: 5 },
      { kind: 'gap', rows: 2 },
      { kind: 'row', index: 8 },
      { kind: 'gap', rows: 1 },
    ]);
    expect(drawnPieces(3, { start: 0, end: 3 }, 1).map((p) => p.kind)).toEqual(['row', 'row', 'row']);
  });
});
