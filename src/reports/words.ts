// Whole rupees in English words, Indian system (lakh, crore), as printed on a salary slip.

const ONES = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten',
  'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

const SCALES: readonly (readonly [bigint, string])[] = [
  [10_000_000n, 'Crore'],
  [100_000n, 'Lakh'],
  [1_000n, 'Thousand'],
  [100n, 'Hundred'],
];

/** Words of 1 and more; the crores may themselves be 100 or more. */
function words(n: bigint): string {
  if (n < 20n) return ONES[Number(n)];
  if (n < 100n) {
    const units = Number(n % 10n);
    return units === 0 ? TENS[Number(n / 10n)] : `${TENS[Number(n / 10n)]} ${ONES[units]}`;
  }
  for (const [size, name] of SCALES) {
    if (n < size) continue;
    const rest = n % size;
    const head = `${words(n / size)} ${name}`;
    return rest === 0n ? head : `${head} ${words(rest)}`;
  }
  return '';
}

/**
 * The amount in words: 105 gives "One Hundred Five", 1,234,567 "Twelve Lakh Thirty Four Thousand
 * Five Hundred Sixty Seven". A negative or fractional amount reads as its rounded absolute value,
 * and anything that is not a finite number as "Zero".
 */
export function amountInWords(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return 'Zero';
  const whole = BigInt(Math.round(Math.abs(n)));
  return whole === 0n ? 'Zero' : words(whole);
}
