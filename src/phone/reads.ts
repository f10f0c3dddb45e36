// The phone screens' own reads of the database, beside what the stores load.
import { db, type AttendanceStatus } from '../db';
import type { TodayMarks } from './home/homeView';

/** Every attendance row of `date`, of every business, as staff id → status. */
export async function readMarksOf(date: string): Promise<TodayMarks> {
  const rows = await db.select('attendance', { where: { date }, columns: ['staffId', 'status'] });
  const marks: Record<string, AttendanceStatus> = {};
  for (const row of rows) marks[row.staffId] = row.status;
  return marks;
}

export interface ChecklistCounts {
  attendanceRows: number;
  attendanceDates: number;
  payments: number;
  advances: number;
  settings: Readonly<Record<string, string>>;
  firstBusinessAt: string;
}

/** What the getting-started checklist counts, over the whole database. */
export async function readChecklistCounts(): Promise<ChecklistCounts> {
  const [dates] = await db.sql('SELECT COUNT(*) AS n, COUNT(DISTINCT date) AS d FROM attendance');
  const payments = await db.count('payments');
  const advances = await db.count('advances');
  const settings = await db.select('settings', { where: { key: { in: ['seen_salary_due', 'checklist_dismissed'] } } });
  const first = await db.first('businesses', { columns: ['createdAt'], orderBy: [['createdAt', 'asc']] });
  return {
    attendanceRows: Number(dates.n),
    attendanceDates: Number(dates.d),
    payments,
    advances,
    settings: Object.fromEntries(settings.map((row) => [row.key, row.value])),
    firstBusinessAt: first?.createdAt ?? '',
  };
}
