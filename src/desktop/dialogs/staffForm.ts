// The staff dialog's form: start values, checks and the values a save writes.
import type { SalaryType, StaffMember } from '../../db';
import { DEFAULT_SHIFT_HOURS, weekOffDayList } from '../../salary';
import { cleanName, isRefusedDay, MOBILE_DIGITS, readAmount, readDayHours, readPhone, readPositiveAmount, today } from '../../format';
import { positiveAmountError, optionalAmountError, optionalHoursError, type RefusalTexts } from './refusals';

/** Weekday keys by weekday number, Sunday first; the texts are `days.<key>`. */
export const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

export const SALARY_TYPES: readonly SalaryType[] = ['monthly', 'daily', 'weekly', 'hourly'];

export interface StaffForm {
  name: string;
  phone: string;
  salaryType: SalaryType;
  amount: string;
  shiftHours: string;
  overtimeRate: string;
  lateFine: string;
  /** Weekday numbers in the order they were switched on. */
  weekOffDays: number[];
  joiningDate: string;
}

export interface StaffFormErrors {
  name?: string;
  phone?: string;
  amount?: string;
  shiftHours?: string;
  overtimeRate?: string;
  lateFine?: string;
  joiningDate?: string;
}

const textOf = (value: number | null | undefined, emptyWhenZero: boolean): string =>
  value === null || value === undefined || (emptyWhenZero && value === 0) ? '' : String(value);

export function startForm(staff?: StaffMember): StaffForm {
  if (!staff) {
    return {
      name: '',
      phone: '',
      salaryType: 'monthly',
      amount: '',
      shiftHours: String(DEFAULT_SHIFT_HOURS),
      overtimeRate: '',
      lateFine: '',
      weekOffDays: [],
      joiningDate: today(),
    };
  }
  return {
    name: staff.name,
    phone: staff.phone ?? '',
    salaryType: staff.salaryType,
    amount: textOf(staff.salaryAmount, false),
    shiftHours: staff.shiftHours ? String(staff.shiftHours) : String(DEFAULT_SHIFT_HOURS),
    overtimeRate: textOf(staff.overtimeRate, true),
    lateFine: textOf(staff.lateFine, true),
    weekOffDays: weekOffDayList(staff),
    joiningDate: staff.joiningDate ?? '',
  };
}

/** Switches a weekday on (appended) or off. */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

// An optional field: empty gives `empty`, a refused text undefined.
const optional = (text: string, read: (text: string) => number | null, empty: number): number | undefined =>
  text.trim() === '' ? empty : (read(text) ?? undefined);

export interface ErrorTexts extends RefusalTexts {
  phone10: string;
  duplicatePhone: string;
}

/**
 * Every error of the form at once; `isPhoneTaken` is asked only about a 10-digit phone.
 * `joiningUnreadable`: the date field holds a date it cannot read (2024-02-30).
 */
export function checkForm(
  form: StaffForm,
  texts: ErrorTexts,
  isPhoneTaken: (digits: string) => boolean,
  joiningUnreadable = false,
): StaffFormErrors {
  const errors: StaffFormErrors = {};
  if (isRefusedDay(form.joiningDate, joiningUnreadable)) errors.joiningDate = texts.required;
  if (cleanName(form.name) === '') errors.name = texts.required;
  const found = (field: keyof StaffFormErrors, error: string) => {
    if (error) errors[field] = error;
  };
  found('amount', positiveAmountError(form.amount, texts));
  // The shift hours show for hourly pay only; otherwise a stored value the field refuses falls back to 8.
  if (form.salaryType === 'hourly') found('shiftHours', optionalHoursError(form.shiftHours, texts));
  found('overtimeRate', optionalAmountError(form.overtimeRate, texts));
  found('lateFine', optionalAmountError(form.lateFine, texts));
  const digits = readPhone(form.phone);
  if (digits === null || (digits !== '' && digits.length !== MOBILE_DIGITS)) errors.phone = texts.phone10;
  else if (digits !== '' && isPhoneTaken(digits)) errors.phone = texts.duplicatePhone;
  return errors;
}

export const hasErrors = (errors: StaffFormErrors): boolean => Object.values(errors).some(Boolean);

export interface SalaryValues {
  salaryType: SalaryType;
  salaryAmount: number;
  overtimeRate: number;
  shiftHours: number;
  lateFine: number;
}

/**
 * The five pay values of a save of a form that `checkForm` passed. An empty rate or fine is 0;
 * shift hours that are empty or 0 are 8.
 */
export function salaryValues(form: StaffForm): SalaryValues {
  const shift = optional(form.shiftHours, readDayHours, 0) ?? 0;
  return {
    salaryType: form.salaryType,
    salaryAmount: readPositiveAmount(form.amount) ?? 0,
    overtimeRate: optional(form.overtimeRate, readAmount, 0) ?? 0,
    shiftHours: shift > 0 ? shift : DEFAULT_SHIFT_HOURS,
    lateFine: optional(form.lateFine, readAmount, 0) ?? 0,
  };
}
