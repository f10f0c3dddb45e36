import { useCallback, useEffect, useLayoutEffect, useState, type FocusEvent, type ReactNode } from 'react';
import { drawnPieces, OVERSCAN, rowWindow, type RowWindow } from './rowWindow';

const ESTIMATED_ROW = 57;

/** The nearest box that scrolls the table up and down (a box that only scrolls sideways grows with it). */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  let last: HTMLElement | null = null;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (node.scrollHeight > node.clientHeight) return node;
    last = node;
  }
  return last;
}

/** The rows in view of the scroller, and those around the focused row so that Tab reaches the next one. */
function placed(count: number, body: HTMLElement | null, rowHeight: number, keep: number | null): RowWindow {
  const scroller = body ? scrollerOf(body) : null;
  let shown: RowWindow;
  if (!body || !scroller) {
    shown = rowWindow(count, 0, window.innerHeight, 0, rowHeight);
  } else {
    const top = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    shown = rowWindow(count, -top, scroller.clientHeight, Math.max(0, top), rowHeight);
  }
  if (keep === null || keep >= count) return shown;
  return { start: Math.min(shown.start, Math.max(0, keep - OVERSCAN)), end: Math.max(shown.end, Math.min(count, keep + OVERSCAN + 1)) };
}

export interface WindowedRows {
  /** For the table body whose rows are windowed. */
  setBody: (element: HTMLTableSectionElement | null) => void;
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
  /** Draws the windowed rows in order, with spacer rows standing for those left out. */
  draw: (row: (index: number) => ReactNode, columns: number) => ReactNode[];
}

/**
 * A long table body drawn as the register draws its grid: the rows in view of the page's scroller
 * plus a margin, and the row holding the focus with its neighbours. Each drawn row's element needs
 * `data-row` set to its index.
 */
export function useRowWindow(count: number): WindowedRows {
  const [body, setBody] = useState<HTMLTableSectionElement | null>(null);
  const [keep, setKeep] = useState<number | null>(null);
  const [rowHeight, setRowHeight] = useState(ESTIMATED_ROW);
  const [view, setView] = useState<RowWindow>(() => placed(count, null, ESTIMATED_ROW, null));

  const place = useCallback(() => {
    const next = placed(count, body, rowHeight, keep);
    setView((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
  }, [count, body, rowHeight, keep]);

  // The row height as drawn, then the window for the current scroll position.
  useLayoutEffect(() => {
    const row = body?.querySelector<HTMLElement>('tr[data-row]');
    if (row && row.offsetHeight > 0 && row.offsetHeight !== rowHeight) setRowHeight(row.offsetHeight);
    else place();
  }, [body, rowHeight, place]);

  useEffect(() => {
    const scroller = body ? scrollerOf(body) : null;
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [body, place]);

  const onFocus = (event: FocusEvent) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('tr[data-row]');
    if (row) setKeep(Number(row.dataset.row));
  };
  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setKeep(null);
  };

  // Until the window is placed again, a shorter list than before is drawn within its own length.
  const shown = { start: Math.min(view.start, count), end: Math.min(view.end, count) };
  const draw = (row: (index: number) => ReactNode, columns: number) =>
    drawnPieces(count, shown, keep).map((piece, order) =>
      piece.kind === 'row' ? (
        row(piece.index)
      ) : (
        <tr key={`gap-${order}`} className="zv-gap" aria-hidden="true" style={{ height: piece.rows * rowHeight }}>
          <td colSpan={columns} />
        </tr>
      ),
    );

  return { setBody, onFocus, onBlur, draw };
}
