import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StaffMember } from '../db';
import { createMonthDataLoader, staffListSignature, useDataVersion, type MonthData } from '../salary';
import { applyMonthPatch, keepUnchanged, subscribeMonthPatches } from './monthPatches';

/**
 * The month's attendance, payments and breakdowns for a staff list, or null until the first load.
 * Reloads when the list's id/status/pay signature, the month or the data version changes; while a
 * reload runs the previous result stays, and only the latest started load is shown. Members whose
 * figures a reload leaves as they were keep their objects, so views can skip drawing them again.
 */
export function useMonthData(staffList: readonly StaffMember[], year: number, month: number): MonthData | null {
  const v = useDataVersion((state) => state.v);
  const [data, setData] = useState<MonthData | null>(null);
  const loader = useRef<ReturnType<typeof createMonthDataLoader> | null>(null);
  const list = useRef(staffList);
  const sig = staffListSignature(staffList);

  useLayoutEffect(() => {
    list.current = staffList;
  });

  useEffect(() => {
    const current = createMonthDataLoader((next) => setData((prev) => keepUnchanged(prev, next)));
    loader.current = current;
    const unsubscribe = subscribeMonthPatches((patch) => setData((prev) => applyMonthPatch(prev, patch, list.current)));
    return () => {
      current.close();
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    void loader.current?.load(list.current, year, month);
  }, [sig, year, month, v]);

  return data;
}
