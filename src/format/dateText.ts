import { toLocalDate } from './days';
import { ENGLISH_MONTH_NAMES, ENGLISH_MONTH_SHORT_NAMES } from './monthNames';

const TOKENS = /YYYY|YY|MMMM|MMM|MM|DD/g;

function pad(n: number, width: number): string {
  const s = String(n);
  return s.length >= width ? s : '0'.repeat(width - s.length) + s;
}

/**
 * The date (a "YYYY-MM-DD" day or a point in time) in `pattern`, with English month words.
 * Tokens: DD, MM, MMM, MMMM, YY, YYYY; every other character stands for itself. An unreadable date gives "".
 */
export function formatDate(date: string | number | Date, pattern = 'DD MMM YYYY'): string {
  const local = toLocalDate(date);
  if (!local) return '';
  const year = local.getFullYear();
  const month = local.getMonth();
  const day = local.getDate();
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return pad(year, 4);
      case 'YY':
        return pad(year % 100, 2);
      case 'MMMM':
        return ENGLISH_MONTH_NAMES[month];
      case 'MMM':
        return ENGLISH_MONTH_SHORT_NAMES[month];
      case 'MM':
        return pad(month + 1, 2);
      default:
        return pad(day, 2);
    }
  });
}

/** The date as "DD/MM/YY". */
export function formatDateShort(date: string | number | Date): string {
  return formatDate(date, 'DD/MM/YY');
}
