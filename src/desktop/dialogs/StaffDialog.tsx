/*
 * Edits one form object that serves both adding and changing a staff member; whether a member was
 * passed in decides which. Every save takes the same path: check the whole form, show what was
 * refused, convert the text into stored values, write through the staff store, announce the change
 * and close. The helpers imported from the form module do the checking and conversion, so this
 * code mainly handles order, locking and failure.
 */
import { useRef, useState, type FormEvent } from 'react';
import type { SalaryType, StaffMember } from '../../db';
import { cleanName, readPhone } from '../../format';
import { t } from '../../i18n';
import { bump } from '../../salary/month';
import { useBusinessStore, useSettingsStore, useStaffStore, weekOffColumns } from '../../stores';
import { Button, Dialog, dt, Field, Input, reportFailure, toast, Toggle, DayField } from '../kit';
import {
  checkForm,
  hasErrors,
  SALARY_TYPES,
  salaryValues,
  startForm,
  toggleWeekday,
  WEEKDAY_KEYS,
  type StaffForm,
  type StaffFormErrors,
} from './staffForm';
import { refusalTexts } from './refusals';

export interface StaffDialogProps {
  /** The member to edit; without it the dialog adds a new member to the active business. */
  staff?: StaffMember;
  /** Called on Cancel, Escape, the backdrop, the close button and after a successful save. */
  onClose: () => void;
}

/** Adds a staff member to the active business, or edits one; a failed save keeps everything typed. */
export function StaffDialog({ staff, onClose }: StaffDialogProps) {
  // The initialiser runs for the first render only, so a later change of the staff prop does not
  // overwrite what has been typed.
  const [form, setForm] = useState<StaffForm>(() => startForm(staff));
  const [errors, setErrors] = useState<StaffFormErrors>({});
  const [saving, setSaving] = useState(false);
  // Blocks a second save immediately; the saving state disables the button only after a render,
  // and Enter does not go through that button.
  const busy = useRef(false);
  const hourly = form.salaryType === 'hourly';

  // Kept apart from the form because the date field reports text it cannot read separately from
  // its value. The check needs this flag to refuse such an entry.
  const [joiningUnreadable, setJoiningUnreadable] = useState(false);
  // Returns a setter for one field, typed to that field's value. It builds on the previous form,
  // so two updates in the same tick do not lose each other's change.
  const set = <K extends keyof StaffForm>(field: K) => (value: StaffForm[K]) => setForm((prev) => ({ ...prev, [field]: value }));

  const save = async () => {
    if (busy.current) return;
    const staffStore = useStaffStore.getState();
    // The member's own id goes along with the phone lookup, so that keeping one's own number need
    // not count as a duplicate. For a new member it is undefined.
    const found = checkForm(
      form,
      { ...refusalTexts(), phone10: dt('phone_10'), duplicatePhone: t('staff.duplicate_phone') },
      (digits) => staffStore.isPhoneTaken(digits, staff?.id),
      joiningUnreadable,
    );
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;

    // Locked after the checks and released in finally, so both a refused form and a failed write
    // can be saved again.
    busy.current = true;
    setSaving(true);
    try {
      const name = cleanName(form.name);
      // An empty phone becomes '' here; the update below turns that into null, while the add
      // passes the empty string on.
      const digits = readPhone(form.phone) ?? '';
      const pay = salaryValues(form);
      if (staff) {
        await staffStore.updateStaff(staff.id, {
          name,
          phone: digits || null,
          ...pay,
          ...weekOffColumns(form.weekOffDays),
          joiningDate: form.joiningDate,
        });
        toast(dt('saved'));
      } else {
        // Uses the same order as the workspace: the id in the settings first, then the active
        // business, with empty ids skipped.
        const businessId = useSettingsStore.getState().activeBusinessId || useBusinessStore.getState().activeBusiness?.id || '';
        // Without a business the store writes nothing; that is no success to report.
        if (!businessId) {
          toast(t('home.no_business'), { error: true });
          // Leaves the dialog open, skipping the bump and the close, but finally still runs and
          // unlocks the form.
          return;
        }
        await staffStore.addStaff(businessId, { name, phone: digits, ...pay, weekOffDays: form.weekOffDays, joiningDate: form.joiningDate });
        // Read afresh because staffStore was taken before the add and may still hold the old list.
        // Exactly one member now means this was the first. The reminder is not awaited and its
        // failure is swallowed, so it can neither delay nor fail a save that is already written.
        if (useStaffStore.getState().staffList.length === 1) {
          void useSettingsStore
            .getState()
            .autoEnableReminder('first_staff')
            .catch(() => undefined);
        }
        toast(dt('staff_added', { name }));
      }
      // A new member is loaded by the views as one they have not seen; an edited one is named.
      bump({ staffIds: staff ? [staff.id] : [] });
    } catch (error) {
      // Stays open with everything typed; Save works again.
      reportFailure(staff ? 'staff_update' : 'staff_add', error);
      // The finally block runs before this return takes effect; only the close at the end is
      // skipped.
      return;
    } finally {
      busy.current = false;
      setSaving(false);
    }
    onClose();
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own submit, which would reload the page and lose the form.
    event.preventDefault();
    void save();
  };

  // Ties the value, setter and error of a field to one name, so the two optional amounts cannot
  // get mixed up.
  const optionalRupees = (field: 'overtimeRate' | 'lateFine', label: string, hint?: string) => (
    <Field label={label} hint={hint} error={errors[field]}>
      <Input inputMode="decimal" placeholder="₹ 0" value={form[field]} onChange={set(field)} ariaLabel={label} error={!!errors[field]} />
    </Field>
  );
  // Built once and placed in one of two spots: beside the amount for most salary types, or at the
  // end for hourly staff, whose shift hours take that place. The two conditions below must stay
  // opposites, or the field would appear twice or not at all.
  const joiningField = (
    <DayField
      label={t('staff.joining_date')}
      hint={t('staff.joining_date_hint')}
      value={form.joiningDate}
      onChange={set('joiningDate')}
      onUnreadable={setJoiningUnreadable}
      error={errors.joiningDate}
    />
  );

  return (
    <Dialog
      title={staff ? t('staff.edit') : t('staff.add')}
      icon={staff ? 'account-edit-outline' : 'account-plus-outline'}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t('common.cancel')}</Button>
          <Button kind="primary" icon="check" disabled={saving} onClick={() => void save()}>
            {t('staff.save')}
          </Button>
        </>
      }
    >
      {/* The values are checked here, so that Enter and Save treat every entry alike. */}
      <form onSubmit={onSubmit} noValidate>
        <div className="zv-row">
          <Field label={t('staff.name')} error={errors.name}>
            <Input value={form.name} onChange={set('name')} ariaLabel={t('staff.name')} error={!!errors.name} autoFocus />
          </Field>
          <Field label={t('staff.phone')} error={errors.phone}>
            <Input value={form.phone} onChange={set('phone')} placeholder="98765 43210" ariaLabel={t('staff.phone')} error={!!errors.phone} />
          </Field>
        </div>
        <Field label={t('staff.salary_type')}>
          <Toggle<SalaryType>
            value={form.salaryType}
            options={SALARY_TYPES.map((value) => ({ value, label: t(`staff.${value}`) }))}
            onChange={set('salaryType')}
            label={t('staff.salary_type')}
          />
        </Field>
        <div className="zv-row">
          <Field label={hourly ? t('staff.pay_per_hour') : t('staff.salary_amount')} error={errors.amount}>
            <Input
              inputMode="decimal"
              placeholder="₹"
              ariaLabel={t('staff.salary_amount')}
              value={form.amount}
              onChange={set('amount')}
              error={!!errors.amount}
            />
          </Field>
          {hourly ? (
            <Field label={t('staff.shift_hours')} hint={t('staff.shift_hours_hint')} error={errors.shiftHours}>
              <Input
                inputMode="decimal"
                value={form.shiftHours}
                onChange={set('shiftHours')}
                ariaLabel={t('staff.shift_hours')}
                error={!!errors.shiftHours}
              />
            </Field>
          ) : (
            joiningField
          )}
        </div>
        <div className="zv-row">
          {optionalRupees('overtimeRate', t('staff.overtime_rate'))}
          {optionalRupees('lateFine', t('staff.late_fine'), t('staff.late_fine_hint'))}
        </div>
        <Field label={t('staff.week_off')} hint={t('staff.week_off_hint')}>
          <div className="zv-chips" role="group" aria-label={t('staff.week_off')}>
            {WEEKDAY_KEYS.map((key, day) => {
              // Days are stored as positions in WEEKDAY_KEYS, counted from 0, so the third chip
              // stands for 2. Reordering the keys would change the meaning of stored days.
              const on = form.weekOffDays.includes(day);
              return (
                <button
                  key={key}
                  type="button"
                  className={on ? 'zv-chip-btn on' : 'zv-chip-btn'}
                  aria-pressed={on}
                  onClick={() => setForm((prev) => ({ ...prev, weekOffDays: toggleWeekday(prev.weekOffDays, day) }))}
                >
                  {t(`days.${key}`)}
                </button>
              );
            })}
          </div>
        </Field>
        {hourly && joiningField}
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
      </form>
    </Dialog>
  );
}
