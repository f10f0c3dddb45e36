// What the getting-started checklist counts, read over the whole database, all businesses together.
import { db } from '../db';

export interface ChecklistCounts {
  attendanceRows: number;
  attendanceDates: number;
  payments: number;
  advances: number;
  /**
   * A key that was never stored is absent here, not empty.
   */
  settings: Readonly<Record<string, string>>;
  firstBusinessAt: string;
}

export async function readChecklistCounts(): Promise<ChecklistCounts> {
  // An aggregate without GROUP BY yields one row even for an empty table, so the destructuring is
  // sound. Three rows on one date give n = 3 and d = 1.
  const [dates] = await db.sql('SELECT COUNT(*) AS n, COUNT(DISTINCT date) AS d FROM attendance');
  const payments = await db.count('payments');
  const advances = await db.count('advances');
  const settings = await db.select('settings', { where: { key: { in: ['seen_salary_due', 'checklist_dismissed'] } } });
  // The oldest business by creation time; with none, the result carries an empty string.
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
