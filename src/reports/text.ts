// What the printed documents write: every text escaped, every number and amount through the
// formatters the pages use, so that a value that is not a finite number (or a text where a number
// belongs) shows as the pages show it.
import { ENGLISH_MONTH_SHORT_NAMES, formatCurrency, formatDate, formatNumber, getMonthYear } from '../format';

/** The text with & < > and the double quote written as entities. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The value when it is a number, else NaN. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

/** A count or hours in their shortest decimal form (`formatNumber`). */
export function num(value: unknown): string {
  return formatNumber(numberOf(value));
}

/** `formatCurrency` of the value. */
export function money(value: unknown): string {
  return formatCurrency(numberOf(value));
}

/** An amount taken off, written with `sign` before it; a value that is not finite shows without it. */
export function deducted(value: unknown, sign: string): string {
  return Number.isFinite(numberOf(value)) ? `${sign}${money(value)}` : money(value);
}

/** The entry of a fixed table, or the stored value itself, escaped, when the table lacks it. */
export function fromTable(table: Readonly<Record<string, string>>, value: unknown): string {
  const key = String(value ?? '');
  return Object.hasOwn(table, key) ? table[key] : escapeHtml(key);
}

/** A stored word in capitals, escaped ("inactive" gives INACTIVE). */
export function capitals(value: unknown): string {
  return escapeHtml(String(value ?? '').toUpperCase());
}

/** A stored date in `pattern`; an unreadable one as it is stored, escaped. */
export function dateText(value: unknown, pattern: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? formatDate(value, pattern) : '';
  return text || escapeHtml(value);
}

/** The English month name and year ("January 2025"). */
export const monthTitle = (year: number, month: number): string => getMonthYear(year, month, 'en');

/** The English three-letter month name, a hyphen and the four-digit year ("Jan-2025"). */
export function monthTag(year: number, month: number): string {
  const index = ((Math.trunc(month) % 12) + 12) % 12;
  return `${ENGLISH_MONTH_SHORT_NAMES[index]}-${String(year).padStart(4, '0')}`;
}

/** Today as two-digit day, three-letter month and year ("05 Jan 2025"). */
export const generatedOn = (): string => formatDate(new Date(), 'DD MMM YYYY');

const FORBIDDEN = /[\\/:*?<>|"]/g;

/**
 * A name made fit for a file name: trimmed, the characters \ / : * ? < > | and " removed, each run
 * of white space turned into one hyphen; `fallback` when nothing but white space is left.
 */
export function fileNamePart(name: unknown, fallback: string): string {
  const kept = String(name ?? '').trim().replace(FORBIDDEN, '');
  if (kept.trim() === '') return fallback;
  return kept.replace(/\s+/g, '-');
}
