/** True when `a` and `b` hold the same values under every one of `keys` (for memoised rows). */
export function sameFields<T>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
