/*
 * Draws one month as a wrapping grid of seven columns: a line of weekday letters, then the cells
 * that `monthCells` makes from the year, the month and the records. A null cell becomes an empty
 * box that holds its place, so the days after it stay under their weekday; any other cell becomes
 * a button that hands its `date` to `onDayPress`. No state is kept here, so a pressed day looks
 * selected only once the caller passes it back as `selectedDate`.
 */
import type { CSSProperties } from 'react';
import type { AttendanceStatus } from '../db';
import { useColors } from '../theme';
import { monthCells, STATUS_DOT_COLORS, WEEKDAY_LETTERS } from './calendar';
import { makeSheet } from './kitStyles';

export interface AttendanceCalendarProps {
  year: number;
  /**
   * Counted from 0: the date picker gives this same number to `MonthNavigator`, which takes 0 to
   * 11.
   */
  month: number;
  records: readonly { date: string; status: AttendanceStatus }[];
  onDayPress(day: string): void;
  /**
   * Compared as text with each cell's `date`, so it must be written in the same form to match.
   */
  selectedDate?: string;
}

/**
 * Seven cells of 100 / 7, about 14.29 %, fill one line exactly. The padding is vertical only,
 * because sideways padding could widen a cell and push the seventh onto the next line.
 */
const CELL: CSSProperties = { width: `${100 / 7}%`, display: 'flex', justifyContent: 'center', padding: '2px 0' };

/**
 * The button merges `day`, `today`, `selected` and `future` in that order and the later one wins:
 * today, when selected, has the primary fill and not the `surfaceVariant` one.
 */
const useStyles = makeSheet((c) => ({
  grid: { display: 'flex', flexWrap: 'wrap' } satisfies CSSProperties,
  head: { ...CELL, fontSize: 12, fontWeight: 600, color: c.textSecondary, padding: '6px 0' } satisfies CSSProperties,
  cell: CELL,
  day: {
    width: 40,
    height: 40,
    borderRadius: 20,
    border: 'none',
    padding: 0,
    background: 'transparent',
    font: 'inherit',
    fontSize: 14,
    color: c.text,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } satisfies CSSProperties,
  today: { background: c.surfaceVariant } satisfies CSSProperties,
  selected: { background: c.primary, color: '#FFFFFF', fontWeight: 700 } satisfies CSSProperties,
  future: { color: c.textSecondary, opacity: 0.4, cursor: 'default' } satisfies CSSProperties,
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 } satisfies CSSProperties,
}));

/** A month grid, Sunday first, with a dot per marked day; days after today cannot be pressed. */
export function AttendanceCalendar({ year, month, records, onDayPress, selectedDate }: AttendanceCalendarProps) {
  const s = useStyles();
  const colors = useColors();
  const cells = monthCells(year, month, records);
  return (
    <div style={s.grid} data-testid="calendar">
      {WEEKDAY_LETTERS.map((letter, i) => (
        <div key={`h${i}`} style={s.head} aria-hidden="true">
          {letter}
        </div>
      ))}
      {cells.map((cell, i) =>
        cell === null ? (
          <div key={`b${i}`} style={s.cell} data-blank="" />
        ) : (
          <div key={cell.date} style={s.cell}>
            <button
              type="button"
              style={{
                ...s.day,
                ...(cell.today ? s.today : null),
                ...(cell.date === selectedDate ? s.selected : null),
                ...(cell.future ? s.future : null),
              }}
              disabled={cell.future}
              aria-label={cell.date}
              aria-pressed={cell.date === selectedDate}
              onClick={() => onDayPress(cell.date)}
            >
              <span>{cell.day}</span>
              {cell.status && <span style={{ ...s.dot, background: colors[STATUS_DOT_COLORS[cell.status]] }} data-status={cell.status} />}
            </button>
          </div>
        ),
      )}
    </div>
  );
}
