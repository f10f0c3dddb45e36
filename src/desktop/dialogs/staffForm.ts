// The staff dialog's form: start values, checks and the values a save writes.
import type { SalaryType, StaffMember } from '../../db';
import { DEFAULT_SHIFT_HOURS } from '../../salary';
import { today } from '../../format';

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
    weekOffDays: (staff.weekOffDays ?? '')
      .split(',')
      .filter((part) => part.trim() !== '')
      .map(Number),
    joiningDate: staff.joiningDate ?? '',
  };
}

/** Switches a weekday on (appended) or off. */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');

const numberOf = (text: string): number => (text.trim() === '' ? Number.NaN : Number(text));

export interface ErrorTexts {
  required: string;
  phone10: string;
  duplicatePhone: string;
}

/** Every error of the form at once; `isPhoneTaken` is asked only about a 10-digit phone. */
export function checkForm(form: StaffForm, texts: ErrorTexts, isPhoneTaken: (digits: string) => boolean): StaffFormErrors {
  const errors: StaffFormErrors = {};
  if (form.name.trim() === '') errors.name = texts.required;
  const amount = numberOf(form.amount);
  if (!(amount > 0)) errors.amount = texts.required;
  const digits = phoneDigits(form.phone);
  if (digits !== '' && digits.length !== 10) errors.phone = texts.phone10;
  else if (digits !== '' && isPhoneTaken(digits)) errors.phone = texts.duplicatePhone;
  return errors;
}

export const hasErrors = (errors: StaffFormErrors): boolean => Boolean(errors.name || errors.phone || errors.amount);

export interface SalaryValues {
  salaryType: SalaryType;
  salaryAmount: number;
  overtimeRate: number;
  shiftHours: number;
  lateFine: number;
}

/**
 * The five pay values of a save. A rate or fine that is empty, not a number or below 0 is 0; shift
 * hours that are empty, not a number, or 0 or less are 8 — whichever way the save was started.
 */
export function salaryValues(form: StaffForm): SalaryValues {
  const rate = numberOf(form.overtimeRate);
  const fine = numberOf(form.lateFine);
  const shift = numberOf(form.shiftHours);
  return {
    salaryType: form.salaryType,
    salaryAmount: numberOf(form.amount),
    overtimeRate: rate >= 0 ? rate : 0,
    shiftHours: shift > 0 ? shift : DEFAULT_SHIFT_HOURS,
    lateFine: fine >= 0 ? fine : 0,
  };
}
