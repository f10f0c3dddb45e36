// Money in whole rupees with Indian digit grouping. Rounding is done here, not by Intl, so that the
// two formatters keep their own rules for halves on every platform.

/**
 * What every formatter of amounts and numbers shows for a value that is not a finite number (a
 * broken record, or a sum made of one): the same on the pages and in the documents.
 */
export const NO_FIGURE = '—';

/** Indian grouping of a text of digits: the last three, then pairs (12,34,567). */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  let head = digits.slice(0, -3);
  const pairs: string[] = [];
  while (head.length > 2) {
    pairs.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head) pairs.unshift(head);
  return `${pairs.join(',')},${last}`;
}

/** Digits of a whole, non-negative number, never in exponent form. */
function wholeDigits(n: number): string {
  if (!Number.isFinite(n) || n < 1) return '0';
  return n < 1e21 ? String(n) : BigInt(n).toString();
}

/** Halves towards positive infinity (−2.5 gives −2). */
function roundHalfUp(n: number): number {
  return Math.round(n);
}

/** Halves away from zero (−2.5 gives −3). */
function roundHalfAwayFromZero(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

/**
 * The desktop formatter: "−" (U+2212) when the amount is below 0, "₹", then the signed amount
 * rounded with halves towards positive infinity, without its sign, in Indian grouping.
 */
export function rupees(amount: number): string {
  if (!Number.isFinite(amount)) return NO_FIGURE;
  const rounded = roundHalfUp(amount);
  return `${amount < 0 ? '\u2212' : ''}₹${groupIndian(wholeDigits(Math.abs(rounded)))}`;
}

/**
 * The documents' and phone screens' formatter: "-" when the amount is below 0, "₹", then the
 * absolute amount rounded half away from zero, in Indian grouping.
 */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return NO_FIGURE;
  const rounded = roundHalfAwayFromZero(Math.abs(amount));
  return `${amount < 0 ? '-' : ''}₹${groupIndian(wholeDigits(rounded))}`;
}

/** `value` with exactly `decimals` decimals, halves away from zero. */
export function toFixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return NO_FIGURE;
  const factor = 10 ** decimals;
  const scaled = roundHalfAwayFromZero(value * factor);
  const negative = scaled < 0;
  const digits = wholeDigits(Math.abs(scaled)).padStart(decimals + 1, '0');
  const text = decimals > 0 ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits;
  return negative ? `-${text}` : text;
}

const SHORT_UNITS: readonly (readonly [number, string])[] = [
  [10_000_000, 'Cr'],
  [100_000, 'L'],
  [1_000, 'K'],
];

/** Large amounts in crores, lakhs or thousands with one decimal ("₹2.5L"); smaller ones as `formatCurrency`. */
export function formatCurrencyShort(amount: number): string {
  if (!Number.isFinite(amount)) return NO_FIGURE;
  const a = Math.abs(amount);
  const sign = amount < 0 ? '-' : '';
  for (const [size, unit] of SHORT_UNITS) {
    if (a >= size) return `${sign}₹${toFixedDecimals(a / size, 1)}${unit}`;
  }
  return formatCurrency(amount);
}
