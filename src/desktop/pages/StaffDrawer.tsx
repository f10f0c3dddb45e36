/*
 * Shows one staff member in a side panel and runs the actions on that member: pay, edit, share a
 * slip, change status, delete. It is given an id and looks the member up in the staff store on
 * each render, so edits show at once and a removed member makes the panel draw nothing. Month
 * figures come from useMonthData for a list of just this member and are used when they match the
 * picked month. Changes made here follow one order: await the store, then call bump with the
 * member's id, then close if the member is gone.
 */
import { useMemo, useState } from 'react';
import type { Payment, StaffMember } from '../../db';
import { formatEnglish, formatNumber, formatPhone, rupees } from '../../format';
import { t } from '../../i18n';
import type { SalaryBreakdown } from '../../salary';
import { bump } from '../../salary/month';
import { useBusinessStore, usePaymentStore, useStaffStore } from '../../stores';
import { PaymentDialog } from '../dialogs/PaymentDialog';
import { StaffDialog } from '../dialogs/StaffDialog';
import type { DesktopVars } from '../theme';
import { Icon } from '../../components';
import { Avatar, Button, ConfirmDelete, IconButton, MonthPicker, dt, reportFailure, useEscape, Name } from '../kit';
import { useMonthData } from '../useMonthData';
import { payLabel } from './staffView';
import { shareSlip, type SlipRoad } from './reportActions';

/**
 * The id is passed instead of the member, so the drawer cannot hold on to an outdated copy.
 */
export interface StaffDrawerProps {
  id: string;
  onClose: () => void;
}

/**
 * One value for three dialogs means that two of them cannot be open together. Deleting a payment
 * is tracked apart, because it has to remember which payment.
 */
type DrawerDialog = 'payment' | 'edit' | 'delete' | null;

/**
 * One shared empty list, so that a missing member gives the hook the same reference on every
 * render. It is frozen because a shared array must not be changed by anyone who receives it.
 */
const NO_STAFF: readonly StaffMember[] = Object.freeze([]);

/** One staff member's pay rate, month figures, payments and settings, in a side panel. */
export function StaffDrawer({ id, onClose }: StaffDrawerProps) {
  // The drawer has its own month, starting at the current one on the local clock, with a
  // zero-based month number: January is 0.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const [dialog, setDialog] = useState<DrawerDialog>(null);
  const [paymentToDelete, setPaymentToDelete] = useState<Payment | null>(null);
  // Disables both slip buttons while a slip is being made, since they share the same work.
  const [slipBusy, setSlipBusy] = useState(false);

  // Undefined when the id is not in the list, which also happens right after the member is
  // deleted.
  const member = useStaffStore((state) => state.staffList.find((m) => m.id === id));
  // A fresh array on every render would look like new input to the hook. The memo keeps the same
  // one until the member object itself changes.
  const one = useMemo(() => (member ? [member] : NO_STAFF), [member]);
  const data = useMonthData(one, shown.year, shown.month);
  // Year and month must both match the picker; January 2025 and January 2026 share month 0.
  // Otherwise this is null, leaving the breakdown undefined, which hides the figures and disables
  // the slip buttons, and the payments an empty list.
  const ofShownMonth = data && data.year === shown.year && data.month === shown.month ? data : null;
  const breakdown = member ? ofShownMonth?.salary[member.id] : undefined;
  const payments = (member && ofShownMonth?.pay[member.id]) || [];

  // Escape closes the drawer only when nothing is open on top of it. With the payment dialog open,
  // the key leaves the drawer in place, so one press does not close both layers.
  useEscape(() => {
    if (dialog === null && paymentToDelete === null) onClose();
  });

  // Has to stay below every hook call, since React needs the same hooks in the same order on each
  // render, with or without a member.
  if (!member) return null;

  const inactive = member.status === 'inactive';

  // Switches between active and inactive, starting from the status in the current render. It
  // handles its own failure because the button calls it without awaiting it.
  const toggleStatus = async () => {
    try {
      await useStaffStore.getState().updateStaff(member.id, { status: inactive ? 'active' : 'inactive' });
    } catch (error) {
      reportFailure('staff_update', error);
      // Leaves before bump, as a failed update has changed nothing.
      return;
    }
    bump({ staffIds: [member.id] });
  };

  // Both buttons come through here and differ only in the road passed on to shareSlip. The slip
  // carries the month and payments on display, not the whole history.
  const sendSlip = async (road: SlipRoad) => {
    // The button is already disabled without a breakdown, but the active business is looked up at
    // the moment of the click. If either is missing, the call ends quietly.
    if (!breakdown || !useBusinessStore.getState().activeBusiness) return;
    setSlipBusy(true);
    try {
      await shareSlip(road, member, breakdown, payments, shown.year, shown.month);
    } finally {
      // In finally, so the buttons come back after a failed share too; otherwise they would stay
      // disabled until the drawer was opened again.
      setSlipBusy(false);
    }
  };

  // Closes the drawer last, so a rejected deletion leaves it open and passes the error to
  // ConfirmDelete.
  const deleteMember = async () => {
    await useStaffStore.getState().deleteStaff(member.id);
    // The member constant still holds the deleted person's data here, so its id can be used
    // although the store no longer lists it.
    bump({ staffIds: [member.id] });
    onClose();
  };

  // The store is given the member's id along with the payment's. As with deleting a member, a
  // rejection skips bump and goes to the confirmation dialog.
  const deletePayment = async (payment: Payment) => {
    await usePaymentStore.getState().deletePayment(payment.id, member.id);
    bump({ staffIds: [member.id] });
  };

  // The overlay closes on mouse down, not on click, so a drag that starts inside the panel, such
  // as selecting text, and ends outside does not close it. The dialogs are siblings of the panel,
  // not children of it.
  return (
    <>
      <div className="zv-drawer-overlay" onMouseDown={onClose} />
      <aside className="zv-drawer" role="dialog" aria-label={t('staff.details')}>
        <div className="zv-drawer-head">
          <Avatar name={member.name} large />
          <div className="zv-drawer-who">
            <Name className="zv-drawer-name" text={member.name} />
            <div className="zv-muted">{member.phone ? formatPhone(member.phone) : dt('no_phone')}</div>
            <div className="zv-inline">
              <span className="zv-pill orange">{payLabel(member)}</span>
              {inactive && <span className="zv-pill">{t('staff.inactive_badge')}</span>}
            </div>
          </div>
          <IconButton icon="close" label={t('common.cancel')} onClick={onClose} />
        </div>

        <div className="zv-drawer-body">
          <div className="zv-drawer-actions">
            <Button kind="primary" icon="cash-plus" onClick={() => setDialog('payment')}>
              {t('payment.add')}
            </Button>
            <Button icon="account-edit-outline" onClick={() => setDialog('edit')}>
              {t('staff.edit')}
            </Button>
            <Button icon="file-pdf-box" disabled={slipBusy || !breakdown} onClick={() => void sendSlip('pdf')}>
              {t('staff.pdf_report')}
            </Button>
            <Button kind="whatsapp" icon="whatsapp" disabled={slipBusy || !breakdown} onClick={() => void sendSlip('whatsapp')}>
              WhatsApp
            </Button>
          </div>

          <div className="zv-drawer-month">
            <strong>{dt('salary_for')}</strong>
            <MonthPicker year={shown.year} month={shown.month} onChange={(year, month) => setShown({ year, month })} />
          </div>

          {breakdown && <Figures member={member} breakdown={breakdown} />}

          <section className="zv-card">
            <div className="zv-card-head">
              <h3>{t('payment.title')}</h3>
              <span className="zv-pill zv-num">{payments.length}</span>
            </div>
            {payments.length === 0 ? (
              <div className="zv-card-body zv-muted">{t('payment.no_payments')}</div>
            ) : (
              <div className="zv-card-body zv-payments">
                {payments.map((payment) => (
                  <PaymentRow key={payment.id} payment={payment} onDelete={() => setPaymentToDelete(payment)} />
                ))}
              </div>
            )}
          </section>

          <section className="zv-card">
            <div className="zv-set-row">
              <Icon name="calendar-account-outline" size={18} color="var(--muted)" />
              <div className="grow">
                <div className="zv-set-title">{t('staff.joining_date')}</div>
                <div className="zv-set-desc">{formatEnglish(member.joiningDate, 'D MMMM YYYY')}</div>
              </div>
            </div>
            <div className="zv-set-row">
              <Icon name={inactive ? 'account-check-outline' : 'account-off-outline'} size={18} color="var(--muted)" />
              <div className="grow">
                <div className="zv-set-title">{inactive ? t('staff.mark_active') : t('staff.mark_inactive')}</div>
                {inactive && <div className="zv-set-desc">{t('staff.status_inactive')}</div>}
              </div>
              <Button small onClick={() => void toggleStatus()}>
                {inactive ? t('staff.status_active') : t('staff.inactive_badge')}
              </Button>
            </div>
            <div className="zv-set-row">
              <Icon name="delete-outline" size={18} color="var(--error)" />
              <div className="grow">
                <div className="zv-set-title zv-neg">{t('staff.delete')}</div>
              </div>
              <Button small kind="danger" onClick={() => setDialog('delete')}>
                {t('common.delete')}
              </Button>
            </div>
          </section>
        </div>
      </aside>

      {dialog === 'payment' && <PaymentDialog staff={member} onClose={() => setDialog(null)} />}
      {dialog === 'edit' && <StaffDialog staff={member} onClose={() => setDialog(null)} />}
      {dialog === 'delete' && (
        <ConfirmDelete
          title={t('staff.delete')}
          message={t('staff.delete_confirm')}
          errorAction="staff_delete"
          onConfirm={deleteMember}
          onClose={() => setDialog(null)}
        />
      )}
      {paymentToDelete && (
        <ConfirmDelete
          message={t('payment.delete_confirm')}
          errorAction="payment_delete"
          onConfirm={() => deletePayment(paymentToDelete)}
          onClose={() => setPaymentToDelete(null)}
        />
      )}
    </>
  );
}

/**
 * Draws the breakdown as it was calculated, with no sums of its own. Lines that would say nothing
 * are left out: paid hours for a member who is not hourly, and overtime or a late fine of zero.
 */
function Figures({ member, breakdown }: { member: StaffMember; breakdown: SalaryBreakdown }) {
  // Each entry is value, label and colour. The label doubles as the React key, so two entries must
  // not share one; the colour reaches the stylesheet through the --c variable.
  const mini: [number, string, string][] = [
    [breakdown.presentDays, t('salary.present_days'), 'var(--present)'],
    [breakdown.absentDays, t('salary.absent_days'), 'var(--absent)'],
    [breakdown.halfDays, t('salary.half_days'), 'var(--half)'],
    [breakdown.paidLeaves, t('salary.paid_leaves'), 'var(--leave)'],
  ];
  // A negative balance means more was paid than is owed. A balanceDue of -500 shows 500 under the
  // advance label, since the sign is dropped for display; 500 shows the same amount as balance,
  // and 0 counts as balance too.
  const advance = breakdown.balanceDue < 0;
  return (
    <section className="zv-card">
      <div className="zv-card-body">
        <div className="zv-mini-stats">
          {mini.map(([value, label, color]) => (
            <div key={label} className="zv-mini" style={{ '--c': color } as DesktopVars}>
              <span>{value}</span>
              <span>{label}</span>
            </div>
          ))}
        </div>
        <div className="zv-kv-list">
          <div className="zv-kv">
            <span>{t('salary.working_days')}</span>
            <span className="zv-num">{breakdown.workingDays}</span>
          </div>
          {member.salaryType === 'hourly' && (
            <div className="zv-kv">
              <span>{t('salary.paid_hours')}</span>
              <span className="zv-num">{formatNumber(breakdown.paidHours)}</span>
            </div>
          )}
          {breakdown.overtimeHours > 0 && (
            <div className="zv-kv">
              <span>{t('salary.overtime_hours')}</span>
              <span className="zv-num">{formatNumber(breakdown.overtimeHours)}</span>
            </div>
          )}
          {breakdown.lateFine > 0 && (
            <div className="zv-kv">
              <span>{t('salary.late_fine_line', { days: breakdown.lateDays })}</span>
              <span className="zv-num zv-neg">
                {'\u2212'}
                {rupees(breakdown.lateFine)}
              </span>
            </div>
          )}
          <div className="zv-kv">
            <span>{t('salary.earned')}</span>
            <span className="zv-num">{rupees(breakdown.earnedSalary)}</span>
          </div>
          <div className="zv-kv">
            <span>{t('salary.paid')}</span>
            <span className="zv-num">{rupees(breakdown.totalPaid)}</span>
          </div>
        </div>
        <div className={advance ? 'zv-total adv' : 'zv-total due'}>
          <span>{advance ? t('payment.advance') : t('salary.balance')}</span>
          <span className="zv-num zv-total-value">{rupees(Math.abs(breakdown.balanceDue))}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * The type and mode become part of translation keys, so a new value of either needs a matching
 * payment entry in the texts. A penalty is set apart by its class, not by a minus sign. The delete
 * button just asks for confirmation; the drawer does the deleting.
 */
function PaymentRow({ payment, onDelete }: { payment: Payment; onDelete: () => void }) {
  // The separator belongs to the note, so a payment without one shows the mode with nothing
  // trailing.
  const note = payment.note ? ` · ${payment.note}` : '';
  return (
    <div className="zv-payment">
      <span className="zv-muted zv-nowrap">{formatEnglish(payment.date, 'D MMM')}</span>
      <div className="grow">
        <div className="zv-semibold">{t(`payment.${payment.type}`)}</div>
        <div className="zv-muted zv-small">
          {t(`payment.${payment.mode}`)}
          {note}
        </div>
      </div>
      <span className={payment.type === 'penalty' ? 'zv-num zv-semibold zv-neg' : 'zv-num zv-semibold'}>{rupees(payment.amount)}</span>
      <IconButton icon="delete-outline" label={t('common.delete')} onClick={onDelete} />
    </div>
  );
}
