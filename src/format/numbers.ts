// The one reader of typed amounts and hours. Only a plain decimal number is taken: digits, at most
// one decimal point and two decimals; no sign, exponent, hexadecimal, blank inside or grouping.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/** The largest amount, rate or fine a field takes. */
export const MAX_AMOUNT = 999_999_999.99;
/** Hours of one day (overtime, hours worked, a shift) lie between 0 and this. */
export const MAX_DAY_HOURS = 24;

function plainNumber(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return value <= max ? value : null;
}

/** An amount, rate or fine from 0 to 999,999,999.99; null for anything else, the empty text included. */
export function readAmount(text: string): number | null {
  return plainNumber(text, MAX_AMOUNT);
}

/** An amount that must be above 0: one that would show as ₹0 (below half a rupee) is refused too. */
export function readPositiveAmount(text: string): number | null {
  const value = readAmount(text);
  return value !== null && value >= 0.5 ? value : null;
}

/** Hours of one day, from 0 to 24; null for anything else, the empty text included. */
export function readDayHours(text: string): number | null {
  return plainNumber(text, MAX_DAY_HOURS);
}
