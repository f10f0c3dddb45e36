/*
 * Collects and checks one member's data for both adding and editing. All fields sit in a single
 * form state, and nearly every edit passes through a with... function from staffForm that returns
 * the next state. Submitting runs submitStaffForm, which yields a form with its error marks and,
 * if it passes, the values for onSubmit. Saving and the busy flag belong to the owner, which feeds
 * the latter back as isLoading.
 */
import { useState } from 'react';
import { Button, DatePickerField } from '../../components';
import { MOBILE_DIGITS } from '../../format';
import { t, type TranslationKey } from '../../i18n';
import { useLanguage } from '../../stores';
import { useColors } from '../../theme';
import { Chip, chipRow } from '../Chip';
import { contactsPicker } from '../platform/contacts';
import { TextField } from '../TextField';
import { pickContact } from './contactPick';
import { SalaryRulesFields, useFormStyles } from './SalaryRulesFields';
import {
  newStaffForm,
  submitStaffForm,
  withContact,
  withName,
  withRules,
  withTypedPhone,
  withWeekOffDay,
  type StaffFormInitial,
  type StaffFormValues,
} from './staffForm';

/**
 * The position is the stored day number, 0 for Sunday to 6 for Saturday, so weekOffDays of [1, 6]
 * selects the Monday and Saturday chips. Reordering the keys would change the meaning of saved
 * days.
 */
const DAY_KEYS: readonly TranslationKey[] = ['days.sun', 'days.mon', 'days.tue', 'days.wed', 'days.thu', 'days.fri', 'days.sat'];

export interface StaffFormProps {
  /**
   * Read at mount only; a new object passed later does not reset the fields.
   */
  initialData?: StaffFormInitial;
  onSubmit(values: StaffFormValues): void;
  submitLabel?: string;
  isLoading?: boolean;
  isPhoneTaken?(phone: string): boolean;
}

/** The phone's form of one staff member: name, phone, joining date, salary rules, weekly off days. */
export function StaffForm({ initialData, onSubmit, submitLabel, isLoading = false, isPhoneTaken }: StaffFormProps) {
  useLanguage();
  const s = useFormStyles();
  const colors = useColors();
  const [form, setForm] = useState(() => newStaffForm(initialData));
  // Held in state so that the form keeps one picker for its whole life. Without a picker the
  // contact button is not drawn.
  const [picker] = useState(contactsPicker);

  const pick = async () => {
    if (!picker) return;
    const contact = await pickContact(picker);
    // The picker may stay open for a while, so the contact is merged into the form as it is by
    // then, not as it was at the press. An empty pick changes nothing.
    if (contact) setForm((f) => withContact(f, contact).form);
  };
  const submit = () => {
    const result = submitStaffForm(form, isPhoneTaken);
    // Stored whether or not the check passed, since this is what brings the error marks to the
    // screen: a phone error of 'taken' shows the duplicate line, any other one the digit count.
    setForm(result.form);
    // Values are present only for a form that passed, so the owner never receives a refused one.
    if (result.values) onSubmit(result.values);
  };

  return (
    <div style={s.column} data-testid="staff-form">
      {picker && (
        <Button mode="outlined" icon="account-box-multiple-outline" onPress={() => void pick()}>
          {t('staff.pick_contact')}
        </Button>
      )}
      <TextField label={t('staff.name')} value={form.name} error={form.errors.name} onChangeText={(name) => setForm((f) => withName(f, name))} />
      <div>
        <TextField
          label={t('staff.phone')}
          value={form.phone}
          error={form.errors.phone !== false}
          inputMode="tel"
          onChangeText={(typed) => setForm((f) => withTypedPhone(f, typed))}
        />
        {form.errors.phone && (
          <p style={{ ...s.hint, margin: '4px 4px 0', color: colors.error }}>
            {form.errors.phone === 'taken' ? t('staff.duplicate_phone') : t('common.phone_digits', { count: MOBILE_DIGITS })}
          </p>
        )}
      </div>
      <DatePickerField value={form.joiningDate} label={t('staff.joining_date')} onChange={(joiningDate) => setForm((f) => ({ ...f, joiningDate }))} />
      <p style={s.hint}>{t('staff.joining_date_hint')}</p>
      <SalaryRulesFields value={form.rules} salaryError={form.errors.amount} onChange={(rules) => setForm((f) => withRules(f, rules))} />
      <div>
        <div style={s.label}>{t('staff.week_off')}</div>
        <p style={{ ...s.hint, margin: '0 0 8px' }}>{t('staff.week_off_hint')}</p>
        <div style={chipRow}>
          <Chip selected={form.weekOffDays.length === 0} onPress={() => setForm((f) => withWeekOffDay(f, null))}>
            {t('staff.none')}
          </Chip>
          {DAY_KEYS.map((key, day) => (
            <Chip key={key} selected={form.weekOffDays.includes(day)} onPress={() => setForm((f) => withWeekOffDay(f, day))}>
              {t(key)}
            </Chip>
          ))}
        </div>
      </div>
      <Button mode="contained" loading={isLoading} onPress={submit}>
        {submitLabel ?? t('common.save')}
      </Button>
    </div>
  );
}
