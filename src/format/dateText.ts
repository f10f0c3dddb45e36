import { toLocalDate } from './days';
import { ENGLISH_MONTH_NAMES, ENGLISH_MONTH_SHORT_NAMES } from './monthNames';

const ENGLISH_WEEKDAY_NAMES: readonly string[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// The documents' tokens; a lone D, h or A stands for itself there.
const DATE_TOKENS = /YYYY|YY|MMMM|MMM|MM|DD/g;
// The screens' tokens add the day without its zero, the weekday name and the time of day.
const SCREEN_TOKENS = /YYYY|YY|MMMM|MMM|MM|DD|D|dddd|h|mm|A/g;

function pad(n: number, width: number): string {
  const s = String(n);
  return s.length >= width ? s : '0'.repeat(width - s.length) + s;
}

function tokenText(local: Date, token: string): string {
  switch (token) {
    case 'YYYY':
      return pad(local.getFullYear(), 4);
    case 'YY':
      return pad(local.getFullYear() % 100, 2);
    case 'MMMM':
      return ENGLISH_MONTH_NAMES[local.getMonth()];
    case 'MMM':
      return ENGLISH_MONTH_SHORT_NAMES[local.getMonth()];
    case 'MM':
      return pad(local.getMonth() + 1, 2);
    case 'DD':
      return pad(local.getDate(), 2);
    case 'D':
      return String(local.getDate());
    case 'dddd':
      return ENGLISH_WEEKDAY_NAMES[local.getDay()];
    case 'h':
      return String(local.getHours() % 12 || 12);
    case 'mm':
      return pad(local.getMinutes(), 2);
    default:
      return local.getHours() < 12 ? 'AM' : 'PM';
  }
}

function render(date: string | number | Date | null | undefined, pattern: string, tokens: RegExp): string {
  if (date === null || date === undefined) return '';
  const local = toLocalDate(date);
  return local ? pattern.replace(tokens, (token) => tokenText(local, token)) : '';
}

/**
 * The date (a "YYYY-MM-DD" day or a point in time) in `pattern`, with English month words.
 * Tokens: DD, MM, MMM, MMMM, YY, YYYY; every other character stands for itself. An unreadable date gives "".
 */
export function formatDate(date: string | number | Date, pattern = 'DD MMM YYYY'): string {
  return render(date, pattern, DATE_TOKENS);
}

/** The date as "DD/MM/YY". */
export function formatDateShort(date: string | number | Date): string {
  return formatDate(date, 'DD/MM/YY');
}

/**
 * A day or a point in time as the workspace's screens write it, with English names whatever the
 * interface language: the tokens of `formatDate` and D (day without a leading zero), dddd (weekday
 * name), h (hour 1-12), mm (minutes) and A (AM or PM). An absent or unreadable date gives "".
 */
export function formatEnglish(date: string | number | Date | null | undefined, pattern: string): string {
  return render(date, pattern, SCREEN_TOKENS);
}
