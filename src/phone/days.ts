// Whole days between stored moments, counted as the local calendar counts them.

const DAY_MS = 86_400_000;

/**
 * Whole days from the ISO moment `since` to `now`, corrected by any change of the local offset from
 * UTC between the two (so a day across a clock change still counts as one), cut toward zero.
 * NaN when `since` cannot be read.
 */
export function daysSince(since: string, now: Date = new Date()): number {
  const then = new Date(since);
  const elapsed = now.getTime() - then.getTime();
  const offsetChange = (then.getTimezoneOffset() - now.getTimezoneOffset()) * 60_000;
  return Math.trunc((elapsed + offsetChange) / DAY_MS);
}
