// The five salary fields of a member as one record, and the shift-hours field's text rule.
import type { SalaryType, StaffMember } from '../../db';
import { dayHoursOf } from '../../components/amount';
import { DEFAULT_SHIFT_HOURS } from '../../salary';
import type { TranslationKey } from '../../i18n';
import type { StaffUpdate } from '../../stores';

export type SalaryRules = Pick<StaffMember, 'salaryType' | 'salaryAmount' | 'overtimeRate' | 'shiftHours' | 'lateFine'>;

/** The unit a member's pay amount is shown with (a monthly salary reads ₹15,000/month). */
export const RATE_UNITS: Readonly<Record<SalaryType, TranslationKey>> = Object.freeze({
  monthly: 'salary.per_month',
  daily: 'salary.per_day',
  weekly: 'salary.per_week',
  hourly: 'salary.per_hour',
});

export function rateUnitOf(salaryType: string): TranslationKey {
  return Object.hasOwn(RATE_UNITS, salaryType) ? RATE_UNITS[salaryType as SalaryType] : 'salary.per_month';
}

type RuleSource = Partial<Record<keyof SalaryRules, SalaryType | number | string | null | undefined>>;

const amountOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n !== 0 && value !== '' && value !== null ? n : fallback;
};

/** The rules of a member or initial values; an absent, empty or 0 value takes its default. */
export function salaryRulesOf(source: RuleSource = {}): SalaryRules {
  return {
    salaryType: (source.salaryType as SalaryType) || 'monthly',
    salaryAmount: amountOr(source.salaryAmount, 0),
    overtimeRate: amountOr(source.overtimeRate, 0),
    shiftHours: amountOr(source.shiftHours, DEFAULT_SHIFT_HOURS),
    lateFine: amountOr(source.lateFine, 0),
  };
}

/**
 * The shift hours a field text gives: its number when above 0 and at most 24; `previous` for an
 * empty field or 0; NaN for a text that is no hours of one day, so that it is not saved.
 */
export function shiftHoursFrom(text: string, previous: number): number {
  const { value } = dayHoursOf(text);
  return value === 0 ? previous : value;
}

/** The field's first text: the rules' shift hours, "8" when they are empty or 0. */
export function initialShiftText(shiftHours: number | null | undefined): string {
  return String(shiftHours || DEFAULT_SHIFT_HOURS);
}

/** The edit-salary screen's save: all five fields, changed or not, without checks. */
export function salaryUpdate(rules: SalaryRules): StaffUpdate {
  const { salaryType, salaryAmount, overtimeRate, shiftHours, lateFine } = rules;
  return { salaryType, salaryAmount, overtimeRate, shiftHours, lateFine };
}
