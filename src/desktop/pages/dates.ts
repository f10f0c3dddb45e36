import dayjs from 'dayjs';
import { toLocalDate } from '../../format';

/**
 * A day ("YYYY-MM-DD") or a point in time in a dayjs pattern, with English names whatever the
 * interface language; an unreadable date gives "".
 */
export function formatEnglish(date: string | null | undefined, pattern: string): string {
  if (!date) return '';
  const local = toLocalDate(date);
  return local ? dayjs(local).locale('en').format(pattern) : '';
}

/** "5 Mar 2026". */
export const dayMonthYear = (date: string | null | undefined): string => formatEnglish(date, 'D MMM YYYY');
