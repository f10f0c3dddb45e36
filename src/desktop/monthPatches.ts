// Showing one member's new marks at once. A mark from the workspace raises the data version, which
// reloads the whole month; that takes long with many staff, so the marking calls here also hand
// the member's freshly written month to every open month view, which recomputes that member alone.
// When the full reload arrives, members whose figures did not change keep their objects, so only
// what changed is drawn again.
import type { AttendanceRecord, AttendanceStatus, StaffMember } from '../db';
import { monthOfDay, today } from '../format';
import { calculateSalary, type MonthRecord, type SalaryBreakdown } from '../salary';
import { sameFields, samePayments, sameRecords } from '../salary/sameMonth';
import { clearDay, markDay, monthRecordOf, type MarkOptions, type MonthData } from '../salary/month';
import { useAttendanceStore } from '../stores';

export type MonthPatch =
  | { kind: 'records'; staffId: string; year: number; month: number; records: readonly AttendanceRecord[] }
  | { kind: 'cleared'; staffId: string; date: string };

type Listener = (patch: MonthPatch) => void;
const listeners = new Set<Listener>();

export function subscribeMonthPatches(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function publish(patch: MonthPatch): void {
  for (const listener of listeners) listener(patch);
}

/** `markDay`, then the member's month as the attendance store reloaded it, shown at once. */
export async function markAndShow(staffId: string, date: string, status: AttendanceStatus, options?: MarkOptions): Promise<void> {
  const before = useAttendanceStore.getState().records;
  await markDay(staffId, date, status, options);
  const { records } = useAttendanceStore.getState();
  // Only a reload made by this mark (or a later one) of this member's month is a safe picture.
  if (records === before || records.length === 0 || !records.every((r) => r.staffId === staffId)) return;
  if (!records.some((r) => r.date === date)) return;
  publish({ kind: 'records', staffId, ...monthOfDay(date), records });
}

/** `clearDay`, then the day shown as unmarked at once. */
export async function clearAndShow(staffId: string, date: string): Promise<void> {
  await clearDay(staffId, date);
  publish({ kind: 'cleared', staffId, date });
}

/** The month data with one member's records replaced and that member's breakdown recomputed. */
export function applyMonthPatch(data: MonthData | null, patch: MonthPatch, staffList: readonly StaffMember[]): MonthData | null {
  if (!data) return data;
  const { staffId } = patch;
  const current = data.att[staffId];
  const member = staffList.find((m) => m.id === staffId);
  if (!current || !member) return data;

  let byDate: Record<string, MonthRecord>;
  if (patch.kind === 'records') {
    if (patch.year !== data.year || patch.month !== data.month) return data;
    byDate = {};
    for (const record of patch.records) byDate[record.date] = monthRecordOf(record);
  } else {
    const { year, month } = monthOfDay(patch.date);
    if (year !== data.year || month !== data.month || !(patch.date in current)) return data;
    byDate = { ...current };
    delete byDate[patch.date];
  }
  const salary = calculateSalary(member, Object.values(byDate), data.pay[staffId] ?? [], data.year, data.month, today());
  return {
    ...data,
    att: { ...data.att, [staffId]: sameRecords(current, byDate) ? current : byDate },
    salary: { ...data.salary, [staffId]: sameFields(data.salary[staffId], salary) ? data.salary[staffId] : salary },
  };
}

/**
 * `next` with every member's records, payments and breakdown that equal those of `prev` (same month)
 * replaced by `prev`'s own objects; `prev` itself when nothing at all changed.
 */
export function keepUnchanged(prev: MonthData | null, next: MonthData): MonthData {
  if (!prev || prev.year !== next.year || prev.month !== next.month) return next;
  let changed = Object.keys(prev.att).length !== Object.keys(next.att).length;
  const att: MonthData['att'] = {};
  const pay: MonthData['pay'] = {};
  const salary: Record<string, SalaryBreakdown> = {};
  for (const id of Object.keys(next.att)) {
    const keepAtt = prev.att[id] !== undefined && sameRecords(prev.att[id], next.att[id]);
    const keepPay = prev.pay[id] !== undefined && samePayments(prev.pay[id], next.pay[id]);
    const keepSalary = sameFields(prev.salary[id], next.salary[id]);
    att[id] = keepAtt ? prev.att[id] : next.att[id];
    pay[id] = keepPay ? prev.pay[id] : next.pay[id];
    salary[id] = keepSalary ? prev.salary[id] : next.salary[id];
    if (!keepAtt || !keepPay || !keepSalary) changed = true;
  }
  return changed ? { year: next.year, month: next.month, att, pay, salary } : prev;
}
