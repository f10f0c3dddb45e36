/*
 * Edits the salary rules as a controlled group of fields: the owner holds the rules and gets a
 * whole new object through onChange at every edit. The shift hours are the exception, since their
 * text and the last good number are also kept here. A text that cannot be read travels to the
 * owner as NaN in shiftHours.
 */
import { useState } from 'react';
import type { SalaryType } from '../../db';
import { AmountInput, dayHoursOf, FieldRefusal, makeSheet, refusalLine, SegmentedToggle } from '../../components';
import { t } from '../../i18n';
import { useLanguage } from '../../stores';
import { TextField } from '../TextField';
import { initialShiftText, shiftHoursFrom, type SalaryRules } from './salaryRules';

/**
 * Shared with StaffForm. The hint's top margin of -10px works against the column's 16px gap and
 * leaves 6px under the field, so a hint placed outside the column needs its own margin.
 */
export const useFormStyles = makeSheet((c) => ({
  column: { display: 'flex', flexDirection: 'column', gap: 16 },
  label: { fontSize: 14, fontWeight: 600, color: c.textSecondary, marginBottom: 8 },
  hint: { fontSize: 12, color: c.textSecondary, margin: '-10px 4px 0' },
}));

export interface SalaryRulesFieldsProps {
  value: SalaryRules;
  onChange(rules: SalaryRules): void;
  salaryError?: boolean;
}

export function SalaryRulesFields({ value, onChange, salaryError = false }: SalaryRulesFieldsProps) {
  useLanguage();
  const s = useFormStyles();
  // Read at mount only, so later changes of value do not reach the text. To show another member
  // the owner must remount the fields, as the screens do with a key.
  const [shiftText, setShiftText] = useState(() => initialShiftText(value.shiftHours));
  // The last shift hours read, given back when a refused text goes out of sight with the field.
  const [shiftKept, setShiftKept] = useState(() => value.shiftHours);
  const hourly = value.salaryType === 'hourly';
  // Spreads the value of this render, so a second call in the same handler would undo the first.
  // Fields that change together go into one call.
  const set = (fields: Partial<SalaryRules>) => onChange({ ...value, ...fields });
  const chooseType = (salaryType: SalaryType) => {
    // Leaving hourly hides the shift field, and a NaN left behind would have no visible cause. If
    // 8 was the last good value, choosing monthly then restores both text and number from 8; good
    // hours stay as they are.
    if (salaryType === 'hourly' || !Number.isNaN(value.shiftHours)) return set({ salaryType });
    setShiftText(initialShiftText(shiftKept));
    set({ salaryType, shiftHours: shiftKept });
  };
  return (
    <div style={s.column}>
      <div>
        <div style={s.label}>{t('staff.salary_type')}</div>
        <SegmentedToggle<SalaryType>
          value={value.salaryType}
          onValueChange={chooseType}
          options={[
            { value: 'monthly', label: t('staff.monthly') },
            { value: 'daily', label: t('staff.daily') },
            { value: 'weekly', label: t('staff.weekly') },
            { value: 'hourly', label: t('staff.hourly') },
          ]}
        />
      </div>
      <AmountInput
        value={value.salaryAmount}
        label={hourly ? t('staff.pay_per_hour') : t('staff.salary_amount')}
        error={salaryError}
        onChangeValue={(salaryAmount) => set({ salaryAmount })}
      />
      {hourly && (
        <>
          <TextField
            label={t('staff.shift_hours')}
            value={shiftText}
            inputMode="decimal"
            error={dayHoursOf(shiftText).refusal !== null}
            onChangeText={(text) => {
              setShiftText(text);
              const shiftHours = shiftHoursFrom(text, Number.isNaN(value.shiftHours) ? shiftKept : value.shiftHours);
              // NaN never replaces the kept number, so it survives any run of refused texts.
              if (!Number.isNaN(shiftHours)) setShiftKept(shiftHours);
              set({ shiftHours });
            }}
          />
          <FieldRefusal text={refusalLine(dayHoursOf(shiftText).refusal, 'hours')} />
          <p style={s.hint}>{t('staff.shift_hours_hint')}</p>
        </>
      )}
      <AmountInput value={value.overtimeRate} label={t('staff.overtime_rate')} onChangeValue={(overtimeRate) => set({ overtimeRate })} />
      <AmountInput value={value.lateFine} label={t('staff.late_fine')} onChangeValue={(lateFine) => set({ lateFine })} />
      <p style={s.hint}>{t('staff.late_fine_hint')}</p>
    </div>
  );
}
