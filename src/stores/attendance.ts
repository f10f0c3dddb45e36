// Daily marks: at most one record per staff member and day, overwritten in place.
import { create } from 'zustand';
import { track } from '../analytics';
import { ATTENDANCE_STATUSES, db, newId, nowIso, type AttendanceRecord, type AttendanceStatus } from '../db';
import { monthBounds, monthOfDay } from '../format';
import { lateCounts } from '../salary';
import { maybeAskForReview } from './review';
import { useSettingsStore } from './settings';

export interface MarkExtra {
  isLate?: boolean;
  hoursWorked?: number | null;
}

export type MonthSummary = Record<AttendanceStatus, number>;

/** Staff id → that day's status. */
export type DayMarks = Readonly<Record<string, AttendanceStatus>>;

export interface AttendanceState {
  /** The records of the staff member and month last loaded, in table order. */
  records: AttendanceRecord[];
  isLoading: boolean;
  loadMonthAttendance(staffId: string, year: number, month: number): Promise<void>;
  markAttendance(
    staffId: string,
    date: string,
    status: AttendanceStatus,
    note?: string | null,
    overtime?: number | null,
    extra?: MarkExtra,
  ): Promise<void>;
  markAllStatus(staffIds: readonly string[], date: string, status: AttendanceStatus): Promise<void>;
  markAllPresent(staffIds: readonly string[], date: string): Promise<void>;
  /** Removes the member's mark of the day, if any; the member's loaded month is not read again. */
  clearDay(staffId: string, date: string): Promise<void>;
  getAttendanceForDate(staffId: string, date: string): AttendanceRecord | undefined;
  getMonthSummary(staffId: string, year: number, month: number): Promise<MonthSummary>;
  /** Every mark of the day, of every business. */
  getDayMarks(date: string): Promise<DayMarks>;
}

function readMonth(staffId: string, year: number, month: number): Promise<AttendanceRecord[]> {
  const { start, end } = monthBounds(year, month);
  return db.select('attendance', { where: { staffId, date: { gte: start, lte: end } } });
}

function afterMark(): void {
  void maybeAskForReview('attendance_streak').catch(() => undefined);
  void useSettingsStore.getState().refreshReminders();
}

export const useAttendanceStore = create<AttendanceState>((set, get) => ({
  records: [],
  isLoading: false,

  async loadMonthAttendance(staffId, year, month) {
    set({ isLoading: true });
    const records = await readMonth(staffId, year, month);
    set({ records, isLoading: false });
  },

  async markAttendance(staffId, date, status, note, overtime, extra) {
    const createdAt = nowIso();
    const optional: Partial<AttendanceRecord> = {};
    if (extra?.isLate !== undefined) optional.isLate = extra.isLate && lateCounts(status) ? 1 : 0;
    if (extra && 'hoursWorked' in extra && extra.hoursWorked !== undefined) optional.hoursWorked = extra.hoursWorked;
    const mark = { status, note: note || null, overtimeHours: overtime || 0, ...optional };
    const row = { id: newId(), staffId, date, ...mark, createdAt };
    const conflict = { target: ['staffId', 'date'], set: Object.keys(mark) as (keyof typeof mark)[] } as const;
    if (note === undefined && overtime === undefined && extra === undefined) {
      // A plain mark (no note, overtime or extra) of the status the day already has changes nothing:
      // overwriting would silently drop the day's note and overtime. Read and write in one go, so
      // that a later write of the same day cannot slip in between.
      const written = await db.transaction(async (tx) => {
        const existing = await tx.first('attendance', { where: { staffId, date } });
        if (existing?.status === status) return false;
        await tx.upsert('attendance', row, conflict);
        return true;
      });
      if (!written) return;
    } else {
      await db.upsert('attendance', row, conflict);
    }
    const { year, month } = monthOfDay(date);
    const records = await readMonth(staffId, year, month);
    set({ records, isLoading: false });
    track('attendance_marked', {
      status,
      has_overtime: !!overtime,
      bulk: false,
      ...(extra?.isLate === true ? { late: true } : {}),
      ...(extra?.hoursWorked !== undefined && extra.hoursWorked !== null ? { has_hours: true } : {}),
    });
    afterMark();
  },

  async markAllStatus(staffIds, date, status) {
    const createdAt = nowIso();
    const rows = staffIds.map((staffId) => ({ id: newId(), staffId, date, status, note: null, overtimeHours: 0, createdAt }));
    // The whole press is one exclusive transaction of a few set-based statements: every mark is
    // stored or none, and a mark the owner makes meanwhile waits for it and lands after it.
    if (rows.length > 0) {
      await db.transaction((tx) => tx.upsert('attendance', rows, { target: ['staffId', 'date'], set: ['status'] }));
    }
    track('attendance_marked', { status, bulk: true, staff_count: staffIds.length });
    afterMark();
  },

  markAllPresent(staffIds, date) {
    return get().markAllStatus(staffIds, date, 'present');
  },

  async clearDay(staffId, date) {
    await db.delete('attendance', { staffId, date });
    void useSettingsStore.getState().refreshReminders().catch(() => undefined);
  },

  getAttendanceForDate(staffId, date) {
    return get().records.find((record) => record.staffId === staffId && record.date === date);
  },

  async getMonthSummary(staffId, year, month) {
    const summary = Object.fromEntries(ATTENDANCE_STATUSES.map((status) => [status, 0])) as MonthSummary;
    for (const record of await readMonth(staffId, year, month)) {
      if (Object.hasOwn(summary, record.status)) summary[record.status] += 1;
    }
    return summary;
  },

  async getDayMarks(date) {
    const rows = await db.select('attendance', { where: { date }, columns: ['staffId', 'status'] });
    const marks: Record<string, AttendanceStatus> = {};
    for (const row of rows) marks[row.staffId] = row.status;
    return marks;
  },
}));
