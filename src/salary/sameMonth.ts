// Whether two loads of a member's month hold the same values, so that the older objects can stay.
import type { Payment } from '../db';
import type { MonthRecord } from './types';

/** True when `a` and `b` have the same own fields, each holding the same value (one level deep). */
export function sameFields<T extends object>(a: T | undefined, b: T | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

export function sameRecords(a: Record<string, MonthRecord>, b: Record<string, MonthRecord>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((date) => sameFields(a[date], b[date]));
}

export function samePayments(a: readonly Payment[], b: readonly Payment[]): boolean {
  return a === b || ( a.length === b.length && a.every((payment, i) => sameFields(payment, b[i])));
}
