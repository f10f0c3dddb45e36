/*
 * Collects an amount, type, mode, day and note and passes them to the payment store as one new
 * payment. The button and the Enter key both go through the same save, which checks the entries
 * first, then writes, then announces the change and closes. Errors in the entries appear beside
 * their fields, while a failed write is reported and leaves the form usable.
 */
import { useRef, useState, type FormEvent } from 'react';
import type { PaymentMode, PaymentType, StaffMember } from '../../db';
import { readPositiveAmount, today } from '../../format';
import { t } from '../../i18n';
import { bump } from '../../salary/month';
import { usePaymentStore } from '../../stores';
import { positiveAmountError, refusalTexts } from './refusals';
import { Button, Dialog, dt, Field, Input, reportFailure, toast, Toggle, type ToggleOption, DayField, useDayField } from '../kit';

export interface PaymentDialogProps {
  /** The member paid. */
  staff: StaffMember;
  /** Called on Cancel, Escape, the backdrop, the close button and after a successful save. */
  onClose: () => void;
}

const TYPES: readonly PaymentType[] = ['salary', 'advance', 'bonus', 'penalty'];
const MODES: readonly PaymentMode[] = ['cash', 'upi', 'bank'];

/**
 * The values double as translation keys, so each new type or mode needs a matching payment text.
 */
const options = <T extends PaymentType | PaymentMode>(values: readonly T[]): ToggleOption<T>[] =>
  values.map((value) => ({ value, label: t(`payment.${value}`) }));

/** Records one payment for one member; a failed save leaves the dialog open with what was typed. */
export function PaymentDialog({ staff, onClose }: PaymentDialogProps) {
  const [amount, setAmount] = useState('');
  const [type, setType] = useState<PaymentType>('salary');
  const [mode, setMode] = useState<PaymentMode>('cash');
  const day = useDayField(today);
  const [note, setNote] = useState('');
  const [amountError, setAmountError] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state only shows after the next render. Two quick
  // presses could both pass a check on the state and record the payment twice.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    const value = readPositiveAmount(amount);
    // Both checks run before the return below, so a bad amount and a bad day are shown together
    // rather than one after the other.
    const refusedDay = day.refuse(dt('required'));
    setAmountError(positiveAmountError(amount, refusalTexts()));
    if (value === null || refusedDay) return;
    // Set only after the checks, so a refused entry does not lock the dialog.
    busy.current = true;
    setSaving(true);
    try {
      // A note of spaces alone is left out of the payment instead of being stored as blank text.
      const trimmed = note.trim();
      await usePaymentStore.getState().addPayment({
        staffId: staff.id,
        amount: value,
        type,
        mode,
        date: day.value,
        ...(trimmed ? { note: trimmed } : {}),
      });
    } catch (error) {
      // Kept open with everything typed; the owner can try again.
      reportFailure('payment_add', error);
      // Released only on failure. After a successful save the lock stays on, so another press
      // before the dialog goes away cannot add a second payment.
      busy.current = false;
      setSaving(false);
      return;
    }
    // Runs after the write has finished, so views that reload for this member find the new
    // payment.
    bump({ staffIds: [staff.id] });
    toast(dt('payment_saved', { name: staff.name }));
    onClose();
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void save();
  };

  return (
    <Dialog
      small
      icon="cash-plus"
      title={`${t('payment.add')} · ${staff.name}`}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t('common.cancel')}</Button>
          <Button kind="primary" icon="check" disabled={saving} onClick={() => void save()}>
            {t('payment.add')}
          </Button>
        </>
      }
    >
      <form onSubmit={onSubmit}>
        <Field label={t('payment.amount')} error={amountError}>
          <Input
            inputMode="decimal"
            placeholder="₹"
            ariaLabel={t('payment.amount')}
            value={amount}
            error={amountError !== ''}
            autoFocus
            onChange={(text) => {
              setAmount(text);
              // The old message goes as soon as the text changes; the amount is judged again at
              // the next save.
              setAmountError('');
            }}
          />
        </Field>
        <Field label={t('payment.type')}>
          <Toggle value={type} options={options(TYPES)} onChange={setType} label={t('payment.type')} />
        </Field>
        <Field label={t('payment.mode')}>
          <Toggle value={mode} options={options(MODES)} onChange={setMode} label={t('payment.mode')} />
        </Field>
        <div className="zv-row">
          <DayField label={t('payment.date')} {...day.fieldProps} />
          <Field label={t('payment.note')}>
            <Input value={note} onChange={setNote} ariaLabel={t('payment.note')} />
          </Field>
        </div>
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
      </form>
    </Dialog>
  );
}
