/** True when `a` and `b` hold the same values under each of the listed `keys` (for memoised rows). */
export function sameListedFields<T>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
