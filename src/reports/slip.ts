// One staff member's salary slip for a month: built as HTML, saved as an A4 portrait PDF, and
// handed to WhatsApp with a caption once it is saved.
import { track } from '../analytics';
import type { Payment, StaffMember } from '../db';
import { NO_FIGURE } from '../format';
import { type SalaryBreakdown } from '../salary';
import { DOCUMENT_FONT } from '../theme/fonts';
import { openExternal, playStoreUrl, savePdf, whatsAppLink } from '../utils/desktop';
import { amountInWords } from './words';
import { capitals, dateText, deducted, escapeHtml, fileNamePart, fromTable, generatedOn, money, monthTag, monthTitle, num, numberOf } from './text';

/** "web-slip:" and the slip's file name. */
export type ReportRef = string;

/**
 * `generateReport` puts this in front of the file name and `shareReportWhatsApp` cuts it off again
 * by its length, so both must keep using the same constant.
 */
const REF_PREFIX = 'web-slip:';

/**
 * Read through `fromTable`; a salary type without an entry here is printed as its own escaped
 * text.
 */
const SALARY_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  monthly: 'Monthly Salary',
  daily: 'Daily Wage',
  weekly: 'Weekly Wage',
  hourly: 'Hourly Rate',
});

// Slips made this run, by reference; each keeps whose it is, so that two members of one name in
// one month never get each other's slip.
const slipCache = new Map<ReportRef, { staffId: string; html: string }>();

/**
 * The selectors must match the class names in the markup below. The right alignment of amounts
 * relies on the figure being the last cell of its row.
 */
const STYLES = `@page { size: A4; margin: 24px; }
* { margin: 0; padding: 0; box-sizing: border-box; }
body { font-family: ${DOCUMENT_FONT}; font-size: 13px; color: #1C1C1C; background: #fff; }
.slip { max-width: 595px; margin: 0 auto; border: 2px solid #16A34A; }
.header { background: #16A34A; color: #fff; text-align: center; padding: 16px 20px; }
.header h1 { font-size: 20px; letter-spacing: 1px; margin-bottom: 4px; }
.header div { font-size: 12px; opacity: 0.9; }
.subheader { background: #F0FDF4; padding: 10px 20px; display: flex; justify-content: space-between; border-bottom: 1px solid #E5E7EB; font-size: 12px; }
.subheader b { color: #16A34A; }
.section { padding: 12px 20px; }
.title { font-size: 13px; font-weight: bold; color: #16A34A; border-bottom: 2px solid #16A34A; text-transform: uppercase; letter-spacing: 0.5px; padding-bottom: 4px; margin-bottom: 10px; }
.details { display: flex; flex-wrap: wrap; }
.pair { width: 50%; padding: 4px 0; }
.label { font-size: 11px; color: #6B7280; }
.value { font-size: 13px; font-weight: 600; }
table { width: 100%; border-collapse: collapse; }
th { background: #F0FDF4; color: #16A34A; font-size: 11px; text-transform: uppercase; letter-spacing: 0.5px; padding: 8px 12px; text-align: left; border-bottom: 2px solid #E5E7EB; }
td { padding: 6px 12px; border-bottom: 1px solid #F3F4F6; font-size: 13px; }
th:last-child, td:last-child { text-align: right; }
tr.total td { font-weight: bold; border-top: 2px solid #E5E7EB; background: #F9FAFB; }
.columns { display: flex; }
.columns > div { flex: 1 1 0; }
.columns > div:first-child { padding-right: 10px; border-right: 1px solid #E5E7EB; }
.columns > div:last-child { padding-left: 10px; }
.net { background: #16A34A; color: #fff; padding: 14px 20px; display: flex; justify-content: space-between; align-items: center; }
.net .label { font-size: 14px; font-weight: 600; color: #fff; }
.net .amount { font-size: 22px; font-weight: bold; }
.words { background: #F0FDF4; padding: 8px 20px; font-size: 11px; color: #6B7280; border-top: 1px solid #D1FAE5; }
.footer { padding: 10px 20px; font-size: 10px; color: #9CA3AF; text-align: center; border-top: 1px solid #E5E7EB; }
.footer a { color: #EA580C; font-weight: 600; text-decoration: none; }
table.history { margin-top: 4px; }
.badge { display: inline; padding: 2px 8px; border-radius: 10px; font-size: 10px; font-weight: 600; }
.green { background: #D1FAE5; color: #16A34A; }
.red { background: #FEE2E2; color: #DC2626; }
.yellow { background: #FEF3C7; color: #92400E; }
.blue { background: #DBEAFE; color: #2563EB; }
.neg { color: #DC2626; }`;

/**
 * None of these three helpers escapes its arguments, which is what lets `row` take a badge or a
 * coloured span as its value. Stored text must therefore be escaped before it gets here.
 */
const badge = (colour: string, text: string) => `<span class="badge ${colour}">${text}</span>`;
const pair = (label: string, value: string) => `<div class="pair"><div class="label">${label}</div><div class="value">${value}</div></div>`;
const row = (label: string, value: string, className = '') => `<tr${className ? ` class="${className}"` : ''}><td>${label}</td><td>${value}</td></tr>`;

/**
 * Adds up the amounts per payment type. Penalties are summed as positive numbers; the minus sign
 * is added only when they are printed.
 */
function paymentSums(payments: readonly Payment[]): Record<'salary' | 'advance' | 'bonus' | 'penalty', number> {
  const sums = { salary: 0, advance: 0, bonus: 0, penalty: 0 };
  for (const payment of payments) {
    // Stored types are not checked at run time. Without this test an unknown type would add a
    // stray NaN property to the sums; such a payment is left out here but still gets its row in
    // the history.
    if (Object.hasOwn(sums, payment.type)) sums[payment.type] += numberOf(payment.amount);
  }
  return sums;
}

/**
 * The raw type is compared before `capitals` turns it into display text; every type other than a
 * penalty gets a green badge.
 */
function historyRow(payment: Payment): string {
  const penalty = payment.type === 'penalty';
  const type = badge(penalty ? 'red' : 'green', capitals(payment.type));
  // The sign goes through `deducted` instead of being written in front of `money`, so an amount
  // without a usable figure shows as "—" and not as "-—".
  const amount = penalty ? `<span class="neg">${deducted(payment.amount, '-')}</span>` : money(payment.amount);
  return `<tr><td>${dateText(payment.date, 'DD MMM')}</td><td>${type}</td><td>${capitals(payment.mode)}</td><td>${amount}</td></tr>`;
}

/** The slip as one complete HTML document, in English. */
export function buildSalarySlipHtml(
  businessName: string,
  staff: StaffMember,
  breakdown: SalaryBreakdown,
  payments: readonly Payment[],
  year: number,
  month: number,
): string {
  const b = breakdown;
  const period = monthTitle(year, month);
  const sums = paymentSums(payments);
  // Escaped once here because these values go straight into the markup, the name in both the title
  // and the details. The file name and the caption start from the raw name instead.
  const business = escapeHtml(businessName);
  const name = escapeHtml(staff.name);
  const phone = staff.phone ? escapeHtml(staff.phone) : '—';

  // These rows appear even when their figure is 0; the ones pushed afterwards depend on the salary
  // type or on a figure above zero.
  const attendanceRows = [
    row('Total Days in Month', num(b.totalDays)),
    row('Present', badge('green', num(b.presentDays))),
    row('Absent', badge('red', num(b.absentDays))),
    row('Half Day', badge('yellow', num(b.halfDays))),
    row('Paid Leave', badge('blue', num(b.paidLeaves))),
    row('Week Offs', num(b.weekOffs)),
    row('Holidays', num(b.holidays)),
  ];
  if (staff.salaryType === 'hourly') attendanceRows.push(row('Hours Worked', num(b.paidHours)));
  // NaN fails the comparison and drops the row, while Infinity passes it and prints as "—".
  if (numberOf(b.overtimeHours) > 0) attendanceRows.push(row('Overtime Hours', num(b.overtimeHours)));
  if (numberOf(b.lateDays) > 0) attendanceRows.push(row('Late', badge('yellow', num(b.lateDays))));

  const paidRows: string[] = [];
  if (sums.salary > 0) paidRows.push(row('Salary Paid', money(sums.salary)));
  if (sums.advance > 0) paidRows.push(row('Advance', money(sums.advance)));
  if (sums.bonus > 0) paidRows.push(row('Bonus', money(sums.bonus)));
  if (sums.penalty > 0) paidRows.push(row('Penalty', `<span class="neg">${deducted(sums.penalty, '-')}</span>`));
  // The late fine comes from the breakdown, not from the payments, so it can appear in a month
  // with no penalty payment.
  if (numberOf(b.lateFine) > 0) paidRows.push(row(`Late Fine (${num(b.lateDays)} days)`, `<span class="neg">${deducted(b.lateFine, '-')}</span>`));
  // The total is taken from the breakdown and not added up from the rows above. With no payments
  // and a `totalPaid` of 12500, this is the table's only row and shows ₹12,500.
  paidRows.push(row('Total Paid', money(b.totalPaid), 'total'));

  // The sign only picks the label, and the amount is printed without it: -1500.4 becomes
  // "Overpaid" with ₹1,500, while 0 stays "Balance Due" with ₹0.
  const balance = numberOf(b.balanceDue);
  const earned = numberOf(b.earnedSalary);
  // Rounding makes the words agree with the printed figure: 12345.5 gives 12346, "Twelve Thousand
  // Three Hundred Forty Six", beside ₹12,346. The finite check is needed because `amountInWords`
  // answers "Zero" for NaN and Infinity, which would contradict the "—" shown as the earnings.
  const words = Number.isFinite(earned) ? `${amountInWords(Math.round(Math.abs(earned)))} Rupees Only` : NO_FIGURE;
  // Without payments the whole section is left out, heading included. Otherwise the rows keep the
  // order of the caller's list; nothing is sorted here.
  const history =
    payments.length === 0
      ? ''
      : `<div class="section"><div class="title">Payment History</div><table class="history"><thead><tr><th>Date</th><th>Type</th><th>Mode</th><th>Amount</th></tr></thead><tbody>${payments.map(historyRow).join('')}</tbody></table></div>`;

  // The styles are inline, so the document needs no stylesheet beside it, and the charset matters
  // for "₹" and "—". `generatedOn` prints the current date, so the same arguments give different
  // HTML on another day. The store link is escaped because its query contains "&".
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="UTF-8"><title>Salary Slip — ${name} — ${period}</title><style>${STYLES}</style></head>
<body><div class="slip">
<div class="header"><h1>${business}</h1><div>Salary Slip — ${period}</div></div>
<div class="subheader"><span>Generated: <b>${generatedOn()}</b></span><span>Pay Period: <b>${period}</b></span></div>
<div class="section"><div class="title">Employee Details</div><div class="details">
${pair('Name', name)}${pair('Phone', phone)}
${pair('Salary Type', fromTable(SALARY_TYPE_LABELS, staff.salaryType))}${pair('Rate', money(staff.salaryAmount))}
${pair('Joining Date', dateText(staff.joiningDate, 'DD MMM YYYY'))}${pair('Status', badge('green', capitals(staff.status)))}
</div></div>
<div class="section"><div class="title">Attendance Summary</div><table class="attendance"><thead><tr><th>Category</th><th>Days</th></tr></thead><tbody>${attendanceRows.join('')}</tbody></table></div>
<div class="section columns">
<div><div class="title">Earnings</div><table class="earnings"><tbody>${row('Earned Salary', money(b.earnedSalary))}</tbody></table></div>
<div><div class="title">Payments Made</div><table class="paid"><tbody>${paidRows.join('')}</tbody></table></div>
</div>
<div class="net"><span class="label">${balance < 0 ? 'Overpaid' : 'Balance Due'}</span><span class="amount">${money(Math.abs(balance))}</span></div>
<div class="words">Amount Earned: ${words}</div>
${history}
<div class="footer">This is a computer-generated salary slip from Zavelo. No signature required.<br>Make free salary slips for your staff &mdash; <a href="${escapeHtml(playStoreUrl('salary_slip'))}">Get Zavelo on Google Play</a></div>
</div></body></html>`;
}

/** What a slip is made of: business name, member, the month's breakdown and payments, year, month 0-11. */
export type SlipArguments = Parameters<typeof buildSalarySlipHtml>;

/** "Salary-Slip-<staff name>-Jan-2025.pdf". */
export function slipFileName(staff: Pick<StaffMember, 'name'>, year: number, month: number): string {
  // A name with nothing usable in a file name falls back to "Staff": "* *" in January 2025 gives
  // "Salary-Slip-Staff-Jan-2025.pdf", while "  Ravi   K. <Jr>  " in June becomes "Ravi-K.-Jr". Two
  // members may therefore share one file name.
  return `Salary-Slip-${fileNamePart(staff.name, 'Staff')}-${monthTag(year, month)}.pdf`;
}

/** Builds the slip and saves it as a PDF behind the save dialog; a cancelled save ends silently. */
export async function generateAndShareReport(...slip: SlipArguments): Promise<void> {
  // Picked by position from the parameters of `buildSalarySlipHtml`; changing their order there
  // means changing this pattern and the one in `generateReport`.
  const [, staff, , , year, month] = slip;
  const html = buildSalarySlipHtml(...slip);
  // Sent before the save dialog, so a cancelled or failed save still counts as generated; only a
  // completed save counts as shared. An error from `savePdf` goes on to the caller.
  track('report_generated', { salary_type: staff.salaryType });
  const result = await savePdf(html, slipFileName(staff, year, month), { landscape: false });
  if (result.canceled) return;
  track('report_shared', { method: 'save_pdf' });
}

/** Builds the slip, keeps it for this run and answers its reference. */
export async function generateReport(...slip: SlipArguments): Promise<ReportRef> {
  const [, staff, , , year, month] = slip;
  const html = buildSalarySlipHtml(...slip);
  const ref = REF_PREFIX + slipFileName(staff, year, month);
  // The key holds only name and month, so a later slip for the same pair replaces the earlier one,
  // even when it belongs to a namesake. The stored `staffId` then makes the first member's
  // reference fail instead of handing over the wrong slip.
  slipCache.set(ref, { staffId: staff.id, html });
  track('report_generated', { salary_type: staff.salaryType });
  return ref;
}

/**
 * Saves the slip behind `ref` as a PDF, then opens a WhatsApp chat with the member and a caption
 * for the owner to attach it to. Fails with "Salary slip not found" for a reference that this run
 * did not make for this member; a cancelled save opens nothing.
 */
export async function shareReportWhatsApp(ref: ReportRef, staff: StaffMember, year: number, month: number): Promise<void> {
  // Built from the arguments, not from the stored slip, and the month is not compared with it: the
  // caller must pass the year and month the slip was generated for.
  const caption = `Salary Slip for ${staff.name} - ${monthTitle(year, month)}`;
  const entry = slipCache.get(ref);
  // Checked before saving, so a wrong reference never brings up the save dialog.
  if (!entry || entry.staffId !== staff.id) throw new Error('Salary slip not found');
  // Saves the stored HTML without rebuilding it, so the PDF keeps the figures and the "Generated"
  // date from when the slip was made. The entry stays in the cache, so the same reference can be
  // shared again after a cancelled or failed save.
  const result = await savePdf(entry.html, ref.slice(REF_PREFIX.length), { landscape: false });
  if (result.canceled) return;
  // Must come after the save: the link carries only text, and the owner needs the finished file to
  // attach. The caption is passed unescaped because it ends up URL-encoded, not in HTML.
  openExternal(whatsAppLink(staff.phone, `${caption} (PDF attached)`));
  track('report_shared', { method: 'whatsapp' });
}
