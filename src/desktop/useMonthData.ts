import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StaffMember } from '../db';
import { createMonthDataLoader, useDataVersion, type MonthData } from '../salary';
import { monthCache } from '../salary/monthCache';
import { applyMonthPatch, keepUnchanged, subscribeMonthPatches } from './monthPatches';

/**
 * Whether `data` holds every member of `staffList`: only then are sums over the list (tallies,
 * totals, the largest balances) right. While a reload for a changed list runs, the result held is
 * that of the list before.
 */
export function holdsEveryone(data: MonthData | null, staffList: readonly StaffMember[]): data is MonthData {
  return data !== null && staffList.every((member) => data.salary[member.id] !== undefined);
}

/**
 * The month's attendance, payments and breakdowns for a staff list, or null until the first load.
 * The pages share one cache: a page shown again gets the held month at once and reads only what
 * changed since. Reloads when the list, the month or the data version changes; while a reload runs
 * the previous result stays, and only the latest started load is shown. Members whose figures a
 * reload leaves as they were keep their objects, so views can skip drawing them again.
 */
export function useMonthData(staffList: readonly StaffMember[], year: number, month: number): MonthData | null {
  const v = useDataVersion((state) => state.v);
  const [data, setData] = useState<MonthData | null>(() => monthCache.peek(staffList, year, month));
  const loader = useRef<ReturnType<typeof createMonthDataLoader> | null>(null);
  const list = useRef(staffList);

  useLayoutEffect(() => {
    list.current = staffList;
  });

  useEffect(() => {
    const current = createMonthDataLoader((next) => setData((prev) => keepUnchanged(prev, next)), monthCache.load);
    loader.current = current;
    const unsubscribe = subscribeMonthPatches((patch) => setData((prev) => applyMonthPatch(prev, patch, list.current)));
    return () => {
      current.close();
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    const held = monthCache.peek(list.current, year, month);
    if (held) setData((prev) => (prev && prev.year === year && prev.month === month ? prev : held));
    void loader.current?.load(list.current, year, month);
  }, [staffList, year, month, v]);

  return data;
}
