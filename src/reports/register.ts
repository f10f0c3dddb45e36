// The month register of a business: attendance grid and salary table, saved as an A4 landscape PDF.
import { track } from '../analytics';
import type { AttendanceStatus, StaffMember } from '../db';
import { getDayOfWeek, toDayKey, today as todayText } from '../format';
import { lateCounts, weekOffs, type MonthRecord, type SalaryBreakdown } from '../salary';
import { daysOf, loadMonth } from '../salary/month';
import { DOCUMENT_FONT } from '../theme/fonts';
import { savePdf } from '../utils/desktop';
import { deducted, escapeHtml, fileNamePart, fromTable, generatedOn, money, monthTag, monthTitle, num, numberOf } from './text';

/**
 * One member's line in both tables: `records` fills the attendance grid, `breakdown` the salary
 * table and the day counts.
 */
export interface RegisterRow {
  staff: StaffMember;
  /** "YYYY-MM-DD" to that member's mark of the day. */
  records: Readonly<Record<string, MonthRecord>>;
  breakdown: SalaryBreakdown;
}

/**
 * The codes printed in the grid; LEGEND spells them out separately, so a code changed here must be
 * changed there too.
 */
export const REGISTER_STATUS_CODES: Readonly<Record<AttendanceStatus, { code: string; color: string }>> = Object.freeze({
  present: { code: 'P', color: '#15803D' },
  absent: { code: 'A', color: '#B91C1C' },
  half_day: { code: 'H', color: '#B45309' },
  paid_leave: { code: 'PL', color: '#2563EB' },
  unpaid_leave: { code: 'UL', color: '#B91C1C' },
  holiday: { code: 'HO', color: '#7C3AED' },
  week_off: { code: 'WO', color: '#6B7280' },
});

/**
 * A mark with a status outside the table prints an empty cell instead of failing the whole
 * document.
 */
const UNKNOWN_STATUS = { code: '', color: '#111' };

const RATE_SUFFIXES: Readonly<Record<string, string>> = Object.freeze({ monthly: '/mo', daily: '/day', weekly: '/wk', hourly: '/hr' });

/**
 * Indexed by weekday number, 0 being Sunday.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * In the last entry the first dot is the separator and the second is the sign dayCell prints for
 * an unmarked day.
 */
const LEGEND =
  'P Present · A Absent · H Half day · PL Paid leave · UL Unpaid leave · HO Holiday · WO Week off · L Late · · not marked (counted absent)';

// The total row prints once, after the last row, not at the foot of every page.
const STYLES = `@page { size: A4 landscape; margin: 16px; }
body { font-family: ${DOCUMENT_FONT}; font-size: 10px; color: #1C1C1C; margin: 0; }
h1 { font-size: 16px; margin: 0; color: #C2410C; }
.sub { font-size: 11px; color: #6B635B; margin: 2px 0 10px; }
h2 { font-size: 12px; color: #9A3412; text-transform: uppercase; letter-spacing: .5px; margin: 14px 0 6px; }
table { width: 100%; border-collapse: collapse; }
tr { page-break-inside: avoid; break-inside: avoid; }
th, td { border: 1px solid #E8E2D6; padding: 3px 4px; text-align: center; }
th { background: #FFEDD5; font-size: 9px; }
th small { display: block; font-weight: normal; color: #6B635B; }
th.sun { background: #FDE2CF; }
td.day { font-weight: bold; font-size: 9px; padding: 3px 1px; }
.name { text-align: left; font-weight: 600; white-space: nowrap; max-width: 140px; overflow: hidden; }
td.count { font-size: 10px; }
td.money { text-align: right; white-space: nowrap; }
td.owed { color: #B91C1C; font-weight: bold; }
sup { font-size: 6px; color: #B45309; }
tfoot { display: table-row-group; }
tfoot td { font-weight: bold; background: #FAF7F0; }
.legend { font-size: 9px; color: #6B635B; margin-top: 6px; }
.footer { font-size: 9px; color: #9CA3AF; margin-top: 12px; text-align: right; }`;

/**
 * The own-property test keeps a status such as "constructor" from matching something inherited
 * from Object.
 */
function codeOf(status: unknown): { code: string; color: string } {
  return typeof status === 'string' && Object.hasOwn(REGISTER_STATUS_CODES, status) ? REGISTER_STATUS_CODES[status as AttendanceStatus] : UNKNOWN_STATUS;
}

interface DayHead {
  date: string;
  day: number;
  weekday: number;
}

/**
 * The order of the checks decides the cell. A mark comes first, so a holiday marked on a weekly
 * off prints HO, not WO, and a mark dated before joining still shows. Unmarked days are then
 * blank, WO or a dot.
 */
function dayCell(row: RegisterRow, day: DayHead, today: string, joining: string | null, offs: ReadonlySet<number>): string {
  const record = Object.hasOwn(row.records, day.date) ? row.records[day.date] : undefined;
  if (record) {
    const { code, color } = codeOf(record.status);
    // The raised L needs both the late flag and a status for which lateness counts.
    const late = record.isLate && lateCounts(record.status) ? '<sup>L</sup>' : '';
    return `<td class="day" style="color:${color}">${code}${late}</td>`;
  }
  // Zero-padded "YYYY-MM-DD" strings sort as dates, so plain comparison works. Today itself is not
  // blank: unmarked, it gets WO or a dot. Without a joining date there is no lower limit.
  if (day.date > today || (joining !== null && day.date < joining)) return '<td class="day"></td>';
  if (offs.has(day.weekday)) return `<td class="day" style="color:${REGISTER_STATUS_CODES.week_off.color}">WO</td>`;
  return '<td class="day">·</td>';
}

/**
 * Prints a dash for no late days, the bare count when no fine was taken, and otherwise the count
 * with the fine in brackets.
 */
function lateText(b: SalaryBreakdown): string {
  const days = numberOf(b.lateDays);
  if (days === 0) return '–';
  if (numberOf(b.lateFine) === 0) return num(days);
  return `${num(days)} (${deducted(b.lateFine, '\u2212')})`;
}

/**
 * The cells must keep the order of `salaryHeads` in buildRegisterHtml. Hours are shown for hourly
 * staff only.
 */
function salaryRow({ staff, breakdown: b }: RegisterRow): string {
  const rate = `${money(staff.salaryAmount)}${fromTable(RATE_SUFFIXES, staff.salaryType)}`;
  const hours = staff.salaryType === 'hourly' ? num(b.paidHours) : '–';
  const overtime = numberOf(b.overtimeHours) === 0 ? '–' : num(b.overtimeHours);
  // Only a positive balance, money still due to the member, is printed in red; an advance gives a
  // negative one and stays plain.
  const owed = numberOf(b.balanceDue) > 0 ? ' owed' : '';
  return (
    `<tr><td class="name">${escapeHtml(staff.name)}</td><td class="money">${rate}</td>` +
    [b.presentDays, b.absentDays, b.halfDays, b.paidLeaves].map((n) => `<td class="count">${num(n)}</td>`).join('') +
    `<td class="count">${hours}</td><td class="count">${overtime}</td><td class="count">${lateText(b)}</td>` +
    `<td class="money">${money(b.earnedSalary)}</td><td class="money">${money(b.totalPaid)}</td>` +
    `<td class="money${owed}">${money(b.balanceDue)}</td></tr>`
  );
}

/** The register as one complete HTML document, in English. */
export function buildRegisterHtml(businessName: string, rows: readonly RegisterRow[], year: number, month: number): string {
  // Read once, so that every cell of the document is judged against the same day.
  const today = todayText();
  const title = monthTitle(year, month);
  // Characters 8 and 9 hold the day: "2025-03-07" gives 7.
  const days: DayHead[] = daysOf(year, month).map((date) => ({ date, day: Number(date.slice(8, 10)), weekday: getDayOfWeek(date) }));

  const dayHeads = days.map((d) => `<th${d.weekday === 0 ? ' class="sun"' : ''}>${d.day}<small>${WEEKDAY_LETTERS[d.weekday]}</small></th>`).join('');
  const attendance = rows
    .map((row) => {
      // Brought to the same day form as the column dates, which the string comparison in dayCell
      // relies on.
      const joining = row.staff.joiningDate ? toDayKey(row.staff.joiningDate) : null;
      const offs = weekOffs(row.staff);
      const cells = days.map((day) => dayCell(row, day, today, joining, offs)).join('');
      const b = row.breakdown;
      // A half day counts as 0.5: 23 present days and 1 half day print as 23.5.
      const attended = numberOf(b.presentDays) + numberOf(b.halfDays) / 2;
      return `<tr><td class="name">${escapeHtml(row.staff.name)}</td>${cells}<td class="count">${num(attended)}</td><td class="count">${num(b.absentDays)}</td></tr>`;
    })
    .join('');

  // Totals add up the breakdown figures and are formatted only in the foot. Negative balances
  // lower the total: 23500 and -2000 give 21500.
  let earned = 0;
  let paid = 0;
  let balance = 0;
  for (const { breakdown: b } of rows) {
    earned += numberOf(b.earnedSalary);
    paid += numberOf(b.totalPaid);
    balance += numberOf(b.balanceDue);
  }
  // The foot's "Total" cell spans the first nine of these columns, leaving Earned, Paid and
  // Balance for the sums. Adding or removing a column means changing that span and salaryRow as
  // well.
  const salaryHeads = ['Name', 'Rate', 'Present', 'Absent', 'Half', 'Paid leave', 'Hours', 'OT hrs', 'Late (fine)', 'Earned', 'Paid', 'Balance'];
  // Escaped once here for both the page title and the heading.
  const name = escapeHtml(businessName);

  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="UTF-8"><title>${name} — ${title}</title><style>${STYLES}</style></head>
<body>
<h1>${name}</h1>
<div class="sub">Attendance &amp; Salary Register — ${title} · ${rows.length} staff</div>
<h2>Attendance</h2>
<table class="attendance"><thead><tr><th class="name">Name</th>${dayHeads}<th>Days</th><th>Abs</th></tr></thead><tbody>${attendance}</tbody></table>
<div class="legend">${LEGEND}</div>
<h2>Salary</h2>
<table class="salary"><thead><tr>${salaryHeads.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows.map(salaryRow).join('')}</tbody>
<tfoot><tr><td colspan="9">Total</td><td class="money">${money(earned)}</td><td class="money">${money(paid)}</td><td class="money">${money(balance)}</td></tr></tfoot></table>
<div class="footer">Generated by Zavelo on ${generatedOn()}</div>
</body></html>`;
}

/** "Register-<business>-Jan-2025.pdf". */
export function registerFileName(businessName: string, year: number, month: number): string {
  return `Register-${fileNamePart(businessName, 'Business')}-${monthTag(year, month)}.pdf`;
}

/** Reads the month of the listed staff and builds their register, in the list's order. */
export async function registerDocument(businessName: string, staffList: readonly StaffMember[], year: number, month: number): Promise<string> {
  // Nobody is filtered out by status, so an inactive member in the list gets a row as well.
  const data = await loadMonth(staffList, year, month);
  // A member without an entry in `att` gets an empty record, so each of their days goes through
  // the unmarked rules of dayCell.
  const rows: RegisterRow[] = staffList.map((staff) => ({
    staff,
    records: data.att[staff.id] ?? {},
    breakdown: data.salary[staff.id],
  }));
  return buildRegisterHtml(businessName, rows, year, month);
}

/**
 * Loads the month of the listed staff, builds the register and saves it as a landscape PDF behind
 * the save dialog. Ends when saved or cancelled; fails when a read, the rendering or the write fails.
 */
export async function shareMonthlyRegister(businessName: string, staffList: readonly StaffMember[], year: number, month: number): Promise<void> {
  const html = await registerDocument(businessName, staffList, year, month);
  const result = await savePdf(html, registerFileName(businessName, year, month), { landscape: true });
  // Closing the dialog is a normal end, but the share event is tracked only for a saved file. A
  // failure above throws before reaching it.
  if (result.canceled) return;
  track('register_shared', { staff_count: staffList.length });
}
