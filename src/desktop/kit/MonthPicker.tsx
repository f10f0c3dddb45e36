/*
 * Shows a month between two arrow buttons and keeps no state: each press hands the new year and
 * month to `onChange`, and the parent passes them back as props.
 */
import { getMonthYear } from '../../format';
import { IconButton } from './Button';
import { dt } from './dt';
import { isCurrentMonth, nextMonth, previousMonth } from './month';

export interface MonthPickerProps {
  year: number;
  /** 0 to 11. */
  month: number;
  onChange: (year: number, month: number) => void;
}

/** Steps one month back, or forward up to the current calendar month. */
export function MonthPicker({ year, month, onChange }: MonthPickerProps) {
  const atCurrent = isCurrentMonth(year, month);
  return (
    <div className="zv-month">
      <IconButton
        icon="chevron-left"
        label={dt('prev_month')}
        onClick={() => {
          const prev = previousMonth(year, month);
          // Year and month go out together, since a step can cross into another year.
          onChange(prev.year, prev.month);
        }}
      />
      <span className="zv-num">{getMonthYear(year, month)}</span>
      <IconButton
        icon="chevron-right"
        label={dt('next_month')}
        onClick={() => {
          // The forward arrow stays pressable at the current month; this return is what stops the
          // step into the future.
          if (atCurrent) return;
          const next = nextMonth(year, month);
          onChange(next.year, next.month);
        }}
      />
    </div>
  );
}
