/*
 * Lists a member's payments with delete, and offers the form that records a new one. Both screens
 * take the member's id from the route and draw nothing when the staff list has no such member. The
 * list comes from the payment store, while the form holds its own fields and hands them up, and
 * the add screen joins them with the id. Writes go through `addMemberPayment` and
 * `deleteMemberPayment`, whose true or false answer decides between moving on and showing the
 * error snackbar.
 */
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import {
  AmountInput,
  Button,
  ConfirmDialog,
  DatePickerField,
  EmptyState,
  Icon,
  makeSheet,
  SegmentedToggle,
  showSnackbar,
  Snackbar,
  useKitStyles,
} from '../../components';
import type { Payment, PaymentMode, PaymentType } from '../../db';
import { formatCurrency, formatDate, today } from '../../format';
import { t } from '../../i18n';
import { useLanguage, usePaymentStore, useStaffStore, type PaymentInput } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { useScreenFocus } from '../platform/focus';
import { addMemberPayment, deleteMemberPayment } from './actions';

/**
 * The order here is the order of the toggle's options. Each value also ends a text key, so a new
 * type needs its own `payment.` text: `advance` is labelled by `payment.advance`.
 */
const PAYMENT_TYPES: readonly PaymentType[] = ['salary', 'advance', 'bonus', 'penalty'];
const PAYMENT_MODES: readonly PaymentMode[] = ['cash', 'upi', 'bank'];

const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', gap: 10, padding: 16, paddingBottom: 96 },
  card: { display: 'flex', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  type: { fontSize: 15, fontWeight: 600, color: c.text },
  sub: { fontSize: 12, color: c.textSecondary, marginTop: 2 },
  note: { fontSize: 12, fontStyle: 'italic', color: c.textSecondary, marginTop: 2 },
  amount: { fontSize: 16, fontWeight: 700 },
  fab: { position: 'fixed', right: 20, bottom: 24, width: 56, height: 56, borderRadius: 16, border: 'none', background: c.primary, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: 600, color: c.textSecondary, margin: '6px 0 4px' },
  input: { width: '100%', minHeight: 44, padding: '0 12px', borderRadius: 8, border: `1px solid ${c.border}`, background: c.surface, color: c.text, font: 'inherit', boxSizing: 'border-box' },
}));

/**
 * One payment as a card. Without `onDelete` it has no delete button, which makes it usable as a
 * read-only row.
 */
export function PaymentCard({ payment, onDelete }: { payment: Payment; onDelete?: () => void }) {
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  // The sign comes from the type, not from the amount, which the form accepts only above 0. A
  // penalty of 500 shows `-` before the formatted 500 in the error colour; the other types show
  // `+` in the primary colour.
  const penalty = payment.type === 'penalty';
  return (
    <div style={{ ...kit.card, ...s.card }} data-testid="payment-card">
      <div style={s.grow}>
        <div style={s.type}>{t(`payment.${payment.type}`)}</div>
        <div style={s.sub}>{`${formatDate(payment.date)} • ${t(`payment.${payment.mode}`)}`}</div>
        {payment.note ? <div style={s.note}>{payment.note}</div> : null}
      </div>
      <div style={{ ...s.amount, color: penalty ? colors.error : colors.primary }}>{`${penalty ? '-' : '+'}${formatCurrency(payment.amount)}`}</div>
      {onDelete && (
        <button type="button" style={kit.iconButton} aria-label={t('common.delete')} onClick={onDelete}>
          <Icon name="delete-outline" size={20} color={colors.textSecondary} />
        </button>
      )}
    </div>
  );
}

/** Every payment of the member, newest first, each with delete. */
export function PaymentsScreen() {
  useLanguage();
  const s = useStyles();
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const known = useStaffStore((state) => state.staffList.some((m) => m.id === id));
  const payments = usePaymentStore((state) => state.payments);
  // The id of the payment waiting for confirmation; null keeps the dialog closed. The delete
  // button only sets this, and nothing is deleted before the dialog is confirmed.
  const [deleting, setDeleting] = useState<string | null>(null);
  // Asks the store to load this member's payments; a failed load goes to the console and raises no
  // snackbar.
  useScreenFocus(() => {
    if (id) usePaymentStore.getState().loadPayments(id).catch((error: unknown) => console.error('Failed to load payments:', error));
  });
  // Also covers the time before the staff list holds the member: the screen appears once `known`
  // turns true.
  if (!known) return null;
  return (
    <div style={s.screen} data-testid="staff-payments">
      {payments.length === 0 ? (
        <EmptyState icon="cash-remove" title={t('payment.no_payments')} />
      ) : (
        payments.map((payment) => <PaymentCard key={payment.id} payment={payment} onDelete={() => setDeleting(payment.id)} />)
      )}
      <button type="button" style={s.fab} aria-label={t('payment.add')} onClick={() => void navigate(`/staff/${encodeURIComponent(id)}/add-payment`)}>
        <Icon name="plus" color="#FFFFFF" />
      </button>
      <ConfirmDialog
        visible={deleting !== null}
        title={t('common.delete')}
        message={t('payment.delete_confirm')}
        confirmLabel={t('common.delete')}
        destructive
        onConfirm={() => {
          // Copies the id for the call below and narrows it from null; with no payment chosen,
          // confirming does nothing.
          const paymentId = deleting;
          if (!paymentId) return;
          void deleteMemberPayment(paymentId, id).then((ok) => {
            // Success closes the dialog, while a failure leaves it open with the same id, so
            // confirming again retries. The list is not loaded again here; it follows the store's
            // `payments`.
            if (ok) setDeleting(null);
            else showSnackbar(t('common.error'), { error: true });
          });
        }}
        onDismiss={() => setDeleting(null)}
      />
      <Snackbar />
    </div>
  );
}

/**
 * The form does not know whose payment it is; the screen adds `staffId` on submit.
 */
export type PaymentFormOutput = Omit<PaymentInput, 'staffId'>;

/**
 * Collects one payment and calls `onSubmit` only with an amount above 0. It never clears its
 * fields itself, so they last as long as it stays mounted.
 */
export function PaymentForm({ onSubmit, isLoading }: { onSubmit(output: PaymentFormOutput): void; isLoading: boolean }) {
  const s = useStyles();
  // Follows `AmountInput` through `onChangeValue` only; the input itself is always passed 0, not
  // this state.
  const [amount, setAmount] = useState(0);
  const [type, setType] = useState<PaymentType>('salary');
  const [mode, setMode] = useState<PaymentMode>('cash');
  const [note, setNote] = useState('');
  // The function form calls `today()` only on mount, so a form left open past midnight keeps the
  // day it was opened on unless the user changes it.
  const [date, setDate] = useState(() => today());
  // Set by a press with the amount at 0, and cleared by the next change of the amount.
  const [amountError, setAmountError] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AmountInput
        value={0}
        label={t('payment.amount')}
        error={amountError}
        onChangeValue={(value) => {
          setAmount(value);
          setAmountError(false);
        }}
      />
      <div style={s.label}>{t('payment.type')}</div>
      <SegmentedToggle<PaymentType> value={type} onValueChange={setType} options={PAYMENT_TYPES.map((value) => ({ value, label: t(`payment.${value}`) }))} />
      <div style={s.label}>{t('payment.mode')}</div>
      <SegmentedToggle<PaymentMode> value={mode} onValueChange={setMode} options={PAYMENT_MODES.map((value) => ({ value, label: t(`payment.${value}`) }))} />
      <DatePickerField value={date} onChange={setDate} label={t('payment.date')} />
      <input style={s.input} aria-label={t('payment.note')} placeholder={t('payment.note')} value={note} onChange={(e) => setNote(e.target.value)} />
      <Button
        mode="contained"
        loading={isLoading}
        onPress={() => {
          // 0 is an empty field; NaN a refused text, which the field itself explains.
          if (!(amount > 0)) return setAmountError(amount === 0);
          // The test above is written as `!(amount > 0)` because any comparison with NaN is false:
          // `amount <= 0` would let NaN through to here. The note is passed as typed, so an
          // untouched one goes out as an empty string.
          onSubmit({ amount, type, mode, note, date });
        }}
      >
        {t('payment.add')}
      </Button>
    </div>
  );
}

/** Records a payment to the member, then goes back; a failure keeps the form as typed. */
export function AddPaymentScreen() {
  useLanguage();
  const s = useStyles();
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const known = useStaffStore((state) => state.staffList.some((m) => m.id === id));
  const [busy, setBusy] = useState(false);
  if (!known) return null;
  return (
    <div style={s.screen} data-testid="staff-add-payment">
      <PaymentForm
        isLoading={busy}
        onSubmit={(output) => {
          // Ignores a submit while the previous payment is still being stored.
          if (busy) return;
          setBusy(true);
          void addMemberPayment({ staffId: id, ...output }).then((ok) => {
            // Ends the busy state on both outcomes, so the button can be used again after a
            // failure. Only success navigates, because leaving the screen unmounts the form and
            // drops its fields.
            setBusy(false);
            if (ok) void navigate(-1);
            else showSnackbar(t('common.error'), { error: true });
          });
        }}
      />
      <Snackbar />
    </div>
  );
}
