import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StaffMember } from '../db';
import { createMonthDataLoader, monthCache, useDataVersion, type MonthData } from '../salary/month';
import { applyMonthPatch, keepUnchanged, subscribeMonthPatches } from './monthPatches';

/**
 * Whether `data` holds every member of `staffList`: only then are sums over the list (tallies,
 * totals, the largest balances) right. While a reload for a changed list runs, the result held is
 * that of the list before.
 */
export function holdsEveryone(data: MonthData | null, staffList: readonly StaffMember[]): data is MonthData {
  return data !== null && staffList.every((member) => data.salary[member.id] !== undefined);
}

/** `data` with the members of `part` that it has no figures of; `data` itself when there are none. */
function withMissing(data: MonthData, part: MonthData): MonthData {
  const missing = Object.keys(part.salary).filter((id) => data.salary[id] === undefined);
  if (missing.length === 0) return data;
  const next: MonthData = { ...data, att: { ...data.att }, pay: { ...data.pay }, salary: { ...data.salary } };
  for (const id of missing) {
    next.att[id] = part.att[id];
    next.pay[id] = part.pay[id];
    next.salary[id] = part.salary[id];
  }
  return next;
}

/**
 * The month's attendance, payments and breakdowns for a staff list, or null until the first load.
 * The pages share one cache: a page shown again gets the held month at once and reads only what
 * changed since. Reloads when the list, the month or the data version changes; while a reload runs
 * the previous result stays, and only the latest started load is shown. Members whose figures a
 * reload leaves as they were keep their objects, so views can skip drawing them again. With
 * `partial`, the first members read are given while the first load of the month goes on; such a
 * view must tell a member not read yet (no figures) from one without marks.
 */
export function useMonthData(
  staffList: readonly StaffMember[],
  year: number,
  month: number,
  { partial = false }: { partial?: boolean } = {},
): MonthData | null {
  const v = useDataVersion((state) => state.v);
  const [data, setData] = useState<MonthData | null>(() => monthCache.peek(staffList, year, month) ?? (partial ? monthCache.peekSome(staffList, year, month) : null));
  const loader = useRef<ReturnType<typeof createMonthDataLoader> | null>(null);
  const list = useRef(staffList);
  const shownMonth = useRef({ year, month, partial });

  useLayoutEffect(() => {
    list.current = staffList;
    shownMonth.current = { year, month, partial };
  });

  useEffect(() => {
    const current = createMonthDataLoader((next) => setData((prev) => keepUnchanged(prev, next)), monthCache.load);
    loader.current = current;
    const unsubscribe = subscribeMonthPatches((patch) => setData((prev) => applyMonthPatch(prev, patch, list.current)));
    // A view that can draw some members before the others shows the first part of its month read
    // while it holds nobody's figures; the rest comes with the whole month. Drawing every part
    // would hold the whole month back.
    const unsubscribeParts = monthCache.subscribe((y, m) => {
      const wanted = shownMonth.current;
      if (!wanted.partial || y !== wanted.year || m !== wanted.month) return;
      setData((prev) => {
        const ofMonth = prev !== null && prev.year === y && prev.month === m;
        if (ofMonth && list.current.some((member) => prev.salary[member.id] !== undefined)) return prev;
        const some = monthCache.peekSome(list.current, y, m);
        if (!some) return prev;
        return ofMonth ? withMissing(prev, some) : some;
      });
    });
    return () => {
      current.close();
      unsubscribe();
      unsubscribeParts();
    };
  }, []);

  useEffect(() => {
    const held = monthCache.peek(list.current, year, month);
    if (held) setData((prev) => (prev && prev.year === year && prev.month === month ? prev : held));
    void loader.current?.load(list.current, year, month);
  }, [staffList, year, month, v]);

  return data;
}
