/*
 * Draws one day's attendance marks for the active members next to the running month's pay and cash
 * figures, and writes new marks from the same page. Staff, business and cashbook values come from
 * stores, while marks and salary figures come from a month loader that may first deliver part of
 * the staff. Single rows draw with whatever figures are there, but sums over the staff wait until
 * the month holds everyone. A click hands its mark to a write helper and keeps no copy in local
 * state, so what is pressed or counted follows the loaded month. Rows are memoised with a
 * hand-written comparison, which has to list the fields a row reads.
 */
import { memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { AttendanceStatus, CashbookEntry, StaffMember } from '../../db';
import { formatEnglish, rupees, today as todayText } from '../../format';
import { t } from '../../i18n';
import type { MonthRecord, SalaryBreakdown } from '../../salary';
import { markMany, useDataVersion } from '../../salary/month';
import { useBusinessStore, useCashbookStore, useStaffStore } from '../../stores';
import { Icon } from '../../components';
import { Avatar, Button, dt, reportFailure, Stat, STATUS_META, PageHead, NoStaffYet, Name, NOT_YET } from '../kit';
import { markAndShow } from '../monthPatches';
import { sameListedFields } from './sameListedFields';
import { holdsEveryone, useMonthData } from '../useMonthData';
import { useStaffRead } from '../workspaceLoad';
import { useRowWindow } from './useRowWindow';
import { loadCashbookMonth } from './cashbookLoad';
import {
  paidPercent,
  presentAllIds,
  QUICK_STATUSES,
  salaryRows,
  salaryTotals,
  subLineOf,
  todayTallies,
  topBalances,
  type SalaryRow,
} from './dashboardView';
import { balanceView, payLabel } from './staffView';
import { categoryLabel } from './cashbookView';
import type { Go, OnAddStaff, OnOpenStaff } from './types';

/**
 * The page keeps no navigation state of its own; moving to another page, adding a member and
 * opening a member are handed to the parent through these callbacks.
 */
export interface DashboardProps {
  go: Go;
  onAddStaff: OnAddStaff;
  onOpenStaff: OnOpenStaff;
}

/**
 * React's CSSProperties type has no entry for custom properties, so the cast is what lets `--c`
 * through. Style rules can then read it as var(--c).
 */
const colour = (c: string) => ({ '--c': c }) as CSSProperties;

/** Today at a glance for the active business: tallies, one-click marks, balances and the cashbook. */
export function Dashboard({ go, onAddStaff, onOpenStaff }: DashboardProps) {
  // Covers the two buttons that mark everyone. A mark made in a single row does not set it.
  const [busy, setBusy] = useState(false);
  const staffList = useStaffStore((state) => state.staffList);
  const business = useBusinessStore((state) => state.activeBusiness);
  // Serves the cashbook effect below as a dependency: when the number changes, the cashbook month
  // is loaded again.
  const v = useDataVersion((state) => state.v);
  const entries = useCashbookStore((state) => state.entries);
  const totalIncome = useCashbookStore((state) => state.totalIncome);
  const totalExpense = useCashbookStore((state) => state.totalExpense);
  const balance = useCashbookStore((state) => state.balance);

  // Taken afresh on each render, so the values below follow the clock whenever the page draws
  // again. JavaScript counts months from 0 (January) and weekdays from 0 (Sunday).
  const now = new Date();
  // The same text is the key into a member's marks and the date that new marks are written under,
  // so what is read and what is written refer to one day.
  const today = todayText();
  const year = now.getFullYear();
  const month = now.getMonth();
  const weekday = now.getDay();
  // The rows first in view are drawn with their figures while the rest of the month is read.
  const loaded = useMonthData(staffList, year, month, { partial: true });
  // Before the staff list has been read, an empty month is not this business's month.
  const staffRead = useStaffRead();
  // A result for another month counts as not loaded: with month 5 wanted and month 4 in hand,
  // `data` is null and placeholders are shown instead of the older figures.
  const data = staffRead && loaded && loaded.year === year && loaded.month === month ? loaded : null;
  // Gives undefined both for a member without a mark today and while the month is not loaded. Code
  // that must tell the two apart looks at `complete` as well.
  const markOf = (id: string): MonthRecord | undefined => data?.att[id]?.[today];
  // With `partial` set, the month may hold only some of the members, and sums over it would come
  // out too low. The staff tiles and the salary card therefore wait for this flag.
  const complete = holdsEveryone(data, staffList);

  // Taking the id out of the business object keeps the effect from running again when the object
  // is replaced but the id stays the same.
  const businessId = business?.id ?? '';
  // Runs when the business or the data version changes. The date is read inside, so the effect
  // needs no dependency that changes on each render, and it asks for the month that is current
  // when it runs.
  useEffect(() => {
    if (!businessId) return;
    const now = new Date();
    loadCashbookMonth(businessId, now.getFullYear(), now.getMonth(), v).catch(() => {
        // The figures shown stay until the next successful load.
      });
  }, [businessId, v]);

  // Sums over every member are worked out again only when the staff or the month change.
  const active = useMemo(() => staffList.filter((member) => member.status === 'active'), [staffList]);
  // The window counts rows of `active`, not of `staffList`, so an index that `draw` passes on must
  // be looked up in `active`.
  const { setBody, onFocus, onBlur, draw } = useRowWindow(active.length);
  // The lookup is written out here instead of passing `markOf`, which is a new function on each
  // render and would make the memo useless as a dependency. `today` is listed so that a new day is
  // counted again.
  const tallies = useMemo(() => todayTallies(active, (id) => data?.att[id]?.[today]), [active, data, today]);
  // Built from the whole staff list, unlike the tallies, which see active members only. The tile
  // totals and the salary card both start from these rows.
  const rows = useMemo(() => salaryRows(staffList, data), [staffList, data]);
  const totals = useMemo(() => salaryTotals(rows), [rows]);

  // Both buttons end in a single `markMany` call for today; they differ in whose ids are sent.
  const markEveryone = async (status: 'present' | 'holiday') => {
    setBusy(true);
    try {
      // For 'present', `presentAllIds` picks the ids from today's marks and the weekday. For
      // 'holiday' no mark is looked at: with 10 active members, 2 of them already marked, all 10
      // ids are sent.
      const ids = status === 'present' ? presentAllIds(active, markOf, weekday) : active.map((member) => member.id);
      // Awaited so that the buttons stay disabled until the write has settled and a rejection
      // reaches the catch below.
      await markMany(ids, today, status);
    } catch (error) {
      // The page keeps the last loaded marks.
      reportFailure('attendance_mark_all', error);
    } finally {
      // Runs after a failure too, so the buttons can be used for another try.
      setBusy(false);
    }
  };

  // The cashbook tile does not wait for `complete`, because its totals come from the cashbook
  // store and not from the staff month. A balance of exactly 0 takes the success colour. The
  // half-day note is left out when the count is 0.
  return (
    <div className="zv-page">
      <PageHead title={business ? business.name : 'Zavelo'} sub={formatEnglish(today, 'dddd, D MMMM YYYY')}>
        <Button icon="calendar-month-outline" onClick={() => go('register')}>
          {dt('open_register')}
        </Button>
        <Button kind="primary" icon="account-plus-outline" onClick={onAddStaff}>
          {t('staff.add')}
        </Button>
      </PageHead>

      <div className="zv-stats">
        <Stat
          label={t('home.present_today')}
          value={complete ? tallies.present : NOT_YET}
          accent="var(--present)"
          icon="check-circle-outline"
          note={`${t('home.total_staff')}: ${active.length}`}
        />
        <Stat
          label={t('home.absent_today')}
          value={complete ? tallies.absent : NOT_YET}
          accent="var(--absent)"
          icon="close-circle-outline"
          note={complete && tallies.half !== 0 ? `${t('attendance.half_day')}: ${tallies.half}` : undefined}
        />
        <Stat label={t('home.pending')} value={complete ? tallies.pending : NOT_YET} accent="var(--warning)" icon="clock-outline" note={dt('not_marked_yet')} />
        <Stat
          label={t('salary.due')}
          value={complete ? rupees(totals.due) : NOT_YET}
          accent="var(--primary)"
          icon="currency-inr"
          note={complete ? `${t('salary.earned')} ${rupees(totals.earned)} · ${t('salary.paid')} ${rupees(totals.paid)}` : undefined}
        />
        <Stat
          label={t('tabs.cashbook')}
          value={rupees(balance)}
          accent={balance >= 0 ? 'var(--success)' : 'var(--error)'}
          icon="book-open-outline"
          note={`${t('cashbook.income')} ${rupees(totalIncome)} · ${t('cashbook.expense')} ${rupees(totalExpense)}`}
        />
      </div>

      <div className="zv-grid-2">
        <section className="zv-card zv-today-card">
          <div className="zv-card-head">
            <div>
              <h2>{t('home.today_attendance')}</h2>
              <div className="zv-card-sub">{dt('today_hint')}</div>
            </div>
            {active.length > 0 && (
              <div className="zv-head-actions">
                <Button small icon="check-all" disabled={busy} onClick={() => void markEveryone('present')}>
                  {t('home.mark_all_present')}
                </Button>
                <Button small icon="party-popper" disabled={busy} onClick={() => void markEveryone('holiday')}>
                  {t('home.mark_holiday')}
                </Button>
              </div>
            )}
          </div>
          {active.length === 0 ? (
            <NoStaffYet icon="account-group-outline" buttonIcon="account-plus-outline" onAddStaff={onAddStaff} />
          ) : (
            <table className="zv-table zv-today">
              <thead>
                <tr>
                  <th>{dt('staff')}</th>
                  <th>{dt('today')}</th>
                  <th className="r">{dt('this_month')}</th>
                </tr>
              </thead>
              <tbody ref={setBody} onFocus={onFocus} onBlur={onBlur}>
                {draw((index) => {
                  // The row is keyed by member id, not by index, so React keeps a member's row
                  // when the drawn window moves or the list shifts.
                  const member = active[index];
                  return (
                    <TodayRow
                      key={member.id}
                      index={index}
                      member={member}
                      today={today}
                      weekday={weekday}
                      mark={markOf(member.id)}
                      breakdown={data?.salary[member.id]}
                      onOpenStaff={onOpenStaff}
                    />
                  );
                }, 3)}
              </tbody>
            </table>
          )}
        </section>

        <div className="zv-stack">
          <SalaryDueCard rows={complete ? rows : null} go={go} onOpenStaff={onOpenStaff} />
          <CashbookCard entries={entries} go={go} />
        </div>
      </div>
    </div>
  );
}

/**
 * A field added here must also go into `sameTodayRow`, or a change to it alone will not redraw the
 * row.
 */
interface TodayRowProps {
  index: number;
  member: StaffMember;
  today: string;
  weekday: number;
  /**
   * Undefined when the member has no mark today, and also while the month is not loaded; no quick
   * button is pressed in either case.
   */
  mark: MonthRecord | undefined;
  /**
   * Undefined until this member's month has been read. The row then draws a dash above a blank
   * second line, which keeps the cell two lines tall.
   */
  breakdown: SalaryBreakdown | undefined;
  onOpenStaff: OnOpenStaff;
}

/**
 * Returning true skips the drawing. `member` is compared by the fields the row uses and not as an
 * object, so a staff list read again with equal values need not redraw the rows. When the row, or
 * a helper it calls with the member, starts to use another field, that field belongs in the second
 * list.
 */
const sameTodayRow = (a: TodayRowProps, b: TodayRowProps): boolean =>
  sameListedFields(a, b, ['index', 'today', 'weekday', 'mark', 'breakdown', 'onOpenStaff']) &&
  sameListedFields(a.member, b.member, ['id', 'name', 'salaryAmount', 'salaryType', 'weekOffDays', 'weekOff']);

/** One active member's row; drawn again only when that member's mark, figures or details change. */
const TodayRow = memo(function TodayRow({ index, member, today, weekday, mark, breakdown, onOpenStaff }: TodayRowProps) {
  // Decides the small line under the name: a week-off pill, the label of a status, or else how the
  // member is paid.
  const sub = subLineOf(member, mark, weekday);
  // The click does not wait for the write; a rejection goes to `reportFailure`. Pressing the
  // status that is already on sends that status again and does not ask for the mark to be cleared.
  const mark1 = (status: AttendanceStatus) => {
    markAndShow(member.id, today, status).catch((error: unknown) => reportFailure('attendance_mark', error));
  };
  // The day count under the earned salary takes a half day as 0.5: 20 present days and 3 half days
  // show as 21.5.
  return (
    <tr data-row={index}>
      <td>
        <div className="zv-person clickable" role="button" tabIndex={0} onClick={() => onOpenStaff(member.id)} onKeyDown={(event) => event.key === 'Enter' && onOpenStaff(member.id)}>
          <Avatar name={member.name} />
          <div>
            <Name className="zv-person-name" text={member.name} />
            <div className="zv-person-sub">
              {sub.kind === 'week_off' ? (
                <span className="zv-pill">{t('attendance.week_off')}</span>
              ) : sub.kind === 'status' ? (
                STATUS_META[sub.status].label
              ) : (
                payLabel(member)
              )}
            </div>
          </div>
        </div>
      </td>
      <td>
        <div className="zv-seg">
          {QUICK_STATUSES.map((status) => {
            // The short code is the button's visible text. The full label serves as the tooltip
            // and, joined with the member's name, as the accessible name, since the code alone
            // would sound the same in one row as in the next.
            const meta = STATUS_META[status];
            return (
              <button
                key={status}
                type="button"
                className={mark?.status === status ? 'zv-mark on' : 'zv-mark'}
                style={colour(meta.color)}
                title={meta.label}
                aria-label={`${meta.label}: ${member.name}`}
                aria-pressed={mark?.status === status}
                onClick={() => mark1(status)}
              >
                {meta.code}
              </button>
            );
          })}
        </div>
      </td>
      <td className="r">
        {breakdown ? (
          <>
            <div className="zv-strong zv-num">{rupees(breakdown.earnedSalary)}</div>
            <div className="zv-person-sub zv-num">
              {t('salary.present_days')}: {breakdown.presentDays + breakdown.halfDays / 2}
            </div>
          </>
        ) : (
          <>
            <div className="zv-strong">—</div>
            <div className="zv-person-sub">&nbsp;</div>
          </>
        )}
      </td>
    </tr>
  );
}, sameTodayRow);

/** `rows` is null until the month of every member has been read. */
function SalaryDueCard({ rows, go, onOpenStaff }: { rows: readonly SalaryRow[] | null; go: Go; onOpenStaff: OnOpenStaff }) {
  // Null and an empty list are kept apart: null shows the waiting placeholder, while an empty list
  // says there is no data. Passing an empty list during loading would show the second message too
  // early.
  return (
    <section className="zv-card">
      <div className="zv-card-head">
        <h2>{t('salary.due')}</h2>
        <div className="zv-head-actions">
          <Button small kind="ghost" onClick={() => go('salary')}>
            {dt('view_all')}
          </Button>
        </div>
      </div>
      <div className="zv-card-body">
        {rows === null ? (
          <div className="zv-muted">{NOT_YET}</div>
        ) : rows.length === 0 ? (
          <div className="zv-muted">{t('common.no_data')}</div>
        ) : (
          <div className="zv-due-list">
            {topBalances(rows).map(({ member, breakdown }) => {
              // The text and its class both come from `balanceDue`, while the bar below is as wide
              // as the paid percentage worked out from the same breakdown.
              const shown = balanceView(breakdown.balanceDue);
              return (
                <button key={member.id} type="button" className="zv-due-row" onClick={() => onOpenStaff(member.id)}>
                  <span className="zv-due-line">
                    <Name className="zv-strong zv-due-name" text={member.name} />
                    <span className={`${shown.className} zv-strong zv-num`}>{shown.text}</span>
                  </span>
                  <span className="zv-bar">
                    <span style={{ width: `${paidPercent(breakdown)}%` }} />
                  </span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Shows the first five entries in the order the store holds them, with no sorting here. A list of
 * 3 gives 3 lines, and an empty one gives the message instead.
 */
function CashbookCard({ entries, go }: { entries: readonly CashbookEntry[]; go: Go }) {
  return (
    <section className="zv-card">
      <div className="zv-card-head">
        <h2>{dt('recent_cashbook')}</h2>
        <div className="zv-head-actions">
          <Button small kind="ghost" onClick={() => go('cashbook')}>
            {dt('view_all')}
          </Button>
        </div>
      </div>
      <div className="zv-card-body">
        {entries.length === 0 ? (
          <div className="zv-muted">{t('cashbook.no_entries')}</div>
        ) : (
          entries.slice(0, 5).map((entry) => {
            // One flag picks the arrow, the colour and the sign, so a type other than 'income' is
            // drawn as an expense. The sign is put in front from the type, not from the amount: an
            // expense of 250 is a minus sign followed by the formatted 250.
            const income = entry.type === 'income';
            return (
              <div key={entry.id} className="zv-kv">
                <span className="zv-inline">
                  <Icon
                    name={income ? 'arrow-down-circle-outline' : 'arrow-up-circle-outline'}
                    size={18}
                    color={income ? 'var(--success)' : 'var(--error)'}
                  />
                  <span>{categoryLabel(entry.category)}</span>
                  <span className="zv-muted zv-small">{formatEnglish(entry.date, 'D MMM')}</span>
                </span>
                <span className={`${income ? 'zv-pos' : 'zv-neg'} zv-strong zv-num`}>
                  {income ? '+' : '\u2212'}
                  {rupees(entry.amount)}
                </span>
              </div>
            );
          })
        )}
      </div>
    </section>
  );
}
