/*
 * Shows a month of salary figures for the whole staff as stat tiles, a table and a footer. The
 * picked month and the staff list go into useMonthData; its result is checked against the picked
 * month, then turned into rows, and the rows into totals. The same rows feed the table, the
 * register export and the payment dialog, so these work from one list of members. Totals are held
 * back until the month's data covers everyone, while the table is drawn from whatever rows there
 * are.
 */
import { useMemo, useState } from 'react';
import type { StaffMember } from '../../db';
import { t } from '../../i18n';
import { formatNumber, rupees } from '../../format';
import { useStaffStore } from '../../stores';
import { PaymentDialog } from '../dialogs/PaymentDialog';
import { Avatar, Button, Empty, IconButton, MonthPicker, Stat, dt, PageHead, Name, NOT_YET } from '../kit';
import { holdsEveryone, useMonthData } from '../useMonthData';
import { useStaffRead } from '../workspaceLoad';
import { useRowWindow } from './useRowWindow';
import { AiSummaryDialog, useAiSummary } from './AiSummaryDialog';
import { shareSlip, useRegisterExport } from './reportActions';
import { presentText, salaryRows, salaryTotals, type SalaryRow } from './salaryView';
import { balanceView, payLabel } from './staffView';
import type { OnOpenStaff } from './types';

export interface SalaryProps {
  onOpenStaff: OnOpenStaff;
}

/** What each member earned, was paid and is still owed in one month. */
export function Salary({ onOpenStaff }: SalaryProps) {
  // Starts at the current month on the local clock. The month is zero-based, as getMonth returns
  // it, so March 2025 is year 2025, month 2; the same pair goes to the data hook, the exports and
  // the AI summary.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  // The member whose payment dialog is open, or null when it is closed.
  const [toPay, setToPay] = useState<StaffMember | null>(null);

  const staffList = useStaffStore((state) => state.staffList);
  const data = useMonthData(staffList, shown.year, shown.month);
  // Before the staff list has been read, an empty month is not this business's month.
  const staffRead = useStaffRead();
  // The data carries its own year and month, and both must match the picker before it is used.
  // With the picker on month 3 and data still for month 2 this is null, so one month's figures
  // never appear under another month's heading.
  const ofShownMonth = staffRead && data && data.year === shown.year && data.month === shown.month ? data : null;
  // Null is passed on as it is, so salaryRows has to cope with a month that has no data yet. Both
  // inputs keep their identity between unrelated renders, which lets the memo hold.
  const rows = useMemo(() => salaryRows(staffList, ofShownMonth), [staffList, ofShownMonth]);
  // Guards the four tiles and the footer alike: a sum over part of the staff would look like a
  // real total, so NOT_YET stands in its place.
  const complete = holdsEveryone(ofShownMonth, staffList);
  const totals = useMemo(() => salaryTotals(rows), [rows]);
  // The hook needs the row count, the tbody element through setBody, and the focus events. It
  // hands back draw, which calls the row renderer by index.
  const { setBody, onFocus, onBlur, draw } = useRowWindow(rows.length);
  const registerExport = useRegisterExport();
  const ai = useAiSummary(shown.year, shown.month);

  // The footer label spans five columns, name to overtime, so the three sums land under earned,
  // paid and balance; with the last empty cell that makes nine. The 9 given to draw equals that
  // column count, so adding a column touches the header, the row, the span and this number.
  return (
    <div className="zv-page">
      <PageHead title={t('salary.title')} sub={dt('salary_sub')}>
        <MonthPicker year={shown.year} month={shown.month} onChange={(year, month) => setShown({ year, month })} />
        <Button icon="creation" onClick={() => void ai.ask()}>
          {t('ai.summary_btn')}
        </Button>
        <Button
          kind="primary"
          icon="file-pdf-box"
          disabled={registerExport.busy || rows.length === 0}
          onClick={() => void registerExport.exportRegister(rows.map((row) => row.member), shown.year, shown.month)}
        >
          {t('register.button')}
        </Button>
      </PageHead>

      <div className="zv-stats">
        <Stat label={t('salary.earned')} value={complete ? rupees(totals.earned) : NOT_YET} accent="var(--text)" icon="briefcase-outline" />
        <Stat label={t('salary.paid')} value={complete ? rupees(totals.paid) : NOT_YET} accent="var(--success)" icon="cash-check" />
        <Stat label={t('salary.due')} value={complete ? rupees(totals.due) : NOT_YET} accent="var(--error)" icon="cash-clock" />
        <Stat label={dt('advances_out')} value={complete ? rupees(totals.advances) : NOT_YET} accent="var(--primary)" icon="hand-coin-outline" />
      </div>

      <section className="zv-card">
        {rows.length === 0 ? (
          <Empty icon="currency-inr" title={t('common.no_data')} />
        ) : (
          <div className="zv-scroll">
            <table className="zv-table">
              <thead>
                <tr>
                  <th>{t('staff.name')}</th>
                  <th className="r">{t('salary.working_days')}</th>
                  <th className="r">{t('salary.present_days')}</th>
                  <th className="r">{t('salary.absent_days')}</th>
                  <th className="r">OT</th>
                  <th className="r">{t('salary.earned')}</th>
                  <th className="r">{t('salary.paid')}</th>
                  <th className="r">{t('salary.balance')}</th>
                  <th style={{ width: 150 }} />
                </tr>
              </thead>
              <tbody ref={setBody} onFocus={onFocus} onBlur={onBlur}>
                {draw((index) => {
                  // The index is a position in rows, while the React key is the member's id, so a
                  // row keeps its identity when its position changes. The slip takes the breakdown
                  // from the row and the payments from the month data, with an empty list when
                  // there are none.
                  const row = rows[index];
                  return (
                    <SalaryTableRow
                      key={row.member.id}
                      index={index}
                      row={row}
                      onOpen={() => onOpenStaff(row.member.id)}
                      onPay={() => setToPay(row.member)}
                      onSlip={() => void shareSlip('pdf', row.member, row.breakdown, ofShownMonth?.pay[row.member.id] ?? [], shown.year, shown.month)}
                    />
                  );
                }, 9)}
              </tbody>
              <tfoot>
                <tr>
                  <td colSpan={5} className="zv-strong">
                    {dt('total')}
                  </td>
                  <td className="r zv-num">{complete ? rupees(totals.earned) : NOT_YET}</td>
                  <td className="r zv-num">{complete ? rupees(totals.paid) : NOT_YET}</td>
                  <td className="r zv-num zv-neg">{complete ? rupees(totals.due) : NOT_YET}</td>
                  <td />
                </tr>
              </tfoot>
            </table>
          </div>
        )}
      </section>

      {toPay && <PaymentDialog staff={toPay} onClose={() => setToPay(null)} />}
      {ai.state && <AiSummaryDialog state={ai.state} onClose={ai.close} />}
    </div>
  );
}

interface SalaryTableRowProps {
  index: number;
  row: SalaryRow;
  onOpen: () => void;
  onPay: () => void;
  onSlip: () => void;
}

/**
 * A click on the row opens the member, but the last cell stops propagation so that paying or
 * sharing a slip does not open the drawer as well. The absent column adds unpaid leaves to
 * absences: 2 absent days and 1 unpaid leave show as 3. Zero overtime is drawn as a dash.
 */
function SalaryTableRow({ index, row: { member, breakdown }, onOpen, onPay, onSlip }: SalaryTableRowProps) {
  // Gives both the text and the class name of the balance cell, so wording and colour come from
  // one decision.
  const balance = balanceView(breakdown.balanceDue);
  return (
    <tr data-row={index} className="clickable" onClick={onOpen}>
      <td>
        <div className="zv-person">
          <Avatar name={member.name} />
          <div>
            <Name className="zv-person-name" text={member.name} />
            <div className="zv-person-sub">{payLabel(member)}</div>
          </div>
        </div>
      </td>
      <td className="r zv-num">{breakdown.workingDays}</td>
      <td className="r zv-num zv-nowrap">{presentText(breakdown)}</td>
      <td className="r zv-num">{breakdown.absentDays + breakdown.unpaidLeaves}</td>
      <td className="r zv-num">{breakdown.overtimeHours === 0 ? '—' : formatNumber(breakdown.overtimeHours)}</td>
      <td className="r zv-num zv-semibold">{rupees(breakdown.earnedSalary)}</td>
      <td className="r zv-num">{rupees(breakdown.totalPaid)}</td>
      <td className={`r zv-num zv-strong zv-nowrap ${balance.className}`}>{balance.text}</td>
      <td className="r zv-nowrap" onClick={(event) => event.stopPropagation()}>
        <Button small icon="cash-plus" onClick={onPay}>
          {dt('pay')}
        </Button>{' '}
        <IconButton icon="file-pdf-box" label={t('staff.pdf_report')} onClick={onSlip} />
      </td>
    </tr>
  );
}
