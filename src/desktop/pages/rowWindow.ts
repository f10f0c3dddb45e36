// Which rows of a long register are drawn: those in view plus a margin, so that a business with
// hundreds of staff draws a few dozen rows instead of every one of them.

/** Up to this many rows every row is drawn. */
export const DRAW_ALL_UP_TO = 30;
/** Rows drawn beyond each edge of the view. */
export const OVERSCAN = 8;

export interface RowWindow {
  /** First drawn row. */
  start: number;
  /** One past the last drawn row. */
  end: number;
}

/** The rows in view of a box scrolled to `scrollTop`, whose body starts `headerHeight` below its top. */
export function rowWindow(
  count: number,
  scrollTop: number,
  viewHeight: number,
  headerHeight: number,
  rowHeight: number,
  overscan = OVERSCAN,
): RowWindow {
  if (count <= DRAW_ALL_UP_TO || rowHeight <= 0) return { start: 0, end: count };
  const top = Math.max(0, scrollTop);
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + Math.max(0, viewHeight - headerHeight)) / rowHeight);
  const start = Math.max(0, Math.min(count, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end };
}

export type DrawnPiece = { kind: 'row'; index: number } | { kind: 'gap'; rows: number };

/**
 * The rows to draw in order, with gaps standing for the rows left out; `keep` (the row holding the
 * focus) is drawn even outside the window, so that the focus is not lost while scrolling.
 */
export function drawnPieces(count: number, window: RowWindow, keep: number | null): DrawnPiece[] {
  const indices: number[] = [];
  if (keep !== null && keep >= 0 && keep < count && keep < window.start) indices.push(keep);
  for (let i = window.start; i < window.end; i++) indices.push(i);
  if (keep !== null && keep >= window.end && keep < count) indices.push(keep);
  const pieces: DrawnPiece[] = [];
  let next = 0;
  for (const index of indices) {
    if (index > next) pieces.push({ kind: 'gap', rows: index - next });
    pieces.push({ kind: 'row', index });
    next = index + 1;
  }
  if (count > next) pieces.push({ kind: 'gap', rows: count - next });
  return pieces;
}
