/*
 * Draws the add-entry form and keeps what is typed in one EntryForm value. The controls replace
 * that value through updater functions: amount and type go through entryForm's helpers, which also
 * clear the error mark or reset the category, while the other fields are simply overwritten. The
 * button passes the form to submitEntry, and only accepted values reach onSubmit. Saving and
 * closing are left to the parent, which reports its progress back through isLoading.
 */
import { useState } from 'react';
import type { CashbookEntryType } from '../../db';
import { AmountInput, Button, DatePickerField, makeSheet, SegmentedToggle } from '../../components';
import { cashbookCategoryLabel, t } from '../../i18n';
import { categoriesOf, useLanguage } from '../../stores';
import { Chip, chipRow } from '../Chip';
import { TextField } from '../TextField';
import { newEntryForm, submitEntry, withAmount, withType, type EntryValues } from './entryForm';

const useStyles = makeSheet((c) => ({
  form: { display: 'flex', flexDirection: 'column', gap: 16 },
  label: { fontSize: 14, fontWeight: 600, color: c.textSecondary, marginBottom: 8 },
}));

export function AddCashbookEntry({ onSubmit, isLoading }: { onSubmit(values: EntryValues): void; isLoading: boolean }) {
  useLanguage();
  const s = useStyles();
  // The function form builds the start values once per mount, so the default date is the day on
  // which the form was opened, and a later drawing does not reset what was typed.
  const [form, setForm] = useState(() => newEntryForm());
  const submit = () => {
    const result = submitEntry(form);
    // Set in both cases: a refused form comes back with amountError on, an accepted one comes back
    // as the same object and changes nothing.
    setForm(result.form);
    if (result.values) onSubmit(result.values);
  };
  return (
    <div style={s.form}>
      <AmountInput
        value={form.amount}
        label={t('cashbook.amount')}
        error={form.amountError}
        onChangeValue={(amount) => setForm((f) => withAmount(f, amount))}
      />
      <div>
        <div style={s.label}>{t('cashbook.type')}</div>
        <SegmentedToggle<CashbookEntryType>
          value={form.type}
          onValueChange={(type) => setForm((f) => withType(f, type))}
          options={[
            { value: 'expense', label: t('cashbook.expense') },
            { value: 'income', label: t('cashbook.income') },
          ]}
        />
      </div>
      <div>
        <div style={s.label}>{t('cashbook.category')}</div>
        <div style={chipRow}>
          {categoriesOf(form.type).map((category) => (
            <Chip key={category} selected={form.category === category} onPress={() => setForm((f) => ({ ...f, category }))}>
              {cashbookCategoryLabel(category)}
            </Chip>
          ))}
        </div>
      </div>
      <DatePickerField value={form.date} label={t('cashbook.date')} onChange={(date) => setForm((f) => ({ ...f, date }))} />
      <TextField
        label={t('cashbook.description_optional')}
        value={form.description}
        onChangeText={(description) => setForm((f) => ({ ...f, description }))}
      />
      <Button mode="contained" loading={isLoading} onPress={submit}>
        {t('cashbook.add_entry')}
      </Button>
    </div>
  );
}
