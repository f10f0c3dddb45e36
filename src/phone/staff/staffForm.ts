// The phone's staff form: its values, what each control does to them, and the submit checks.
import type { StaffMember } from '../../db';
import { cleanName, lastTenDigits, MOBILE_DIGITS, readPhone, today } from '../../format';
import { weekOffDayList } from '../../salary';
import { allRead } from '../../components/amount';
import { weekOffColumns, type StaffInput, type StaffUpdate } from '../../stores';
import type { PickedContact } from '../platform/contacts';
import { salaryRulesOf, type SalaryRules } from './salaryRules';

export interface StaffFormInitial extends Partial<SalaryRules> {
  name?: string;
  phone?: string;
  weekOffDays?: readonly number[];
  joiningDate?: string;
}

/** A phone error: the number is another member's, or it is no mobile number of at most ten digits. */
export type PhoneError = 'taken' | 'digits';

export interface StaffFormErrors {
  name: boolean;
  amount: boolean;
  phone: PhoneError | false;
}

export interface StaffFormState {
  name: string;
  phone: string;
  rules: SalaryRules;
  /** In the order chosen. */
  weekOffDays: number[];
  joiningDate: string;
  errors: StaffFormErrors;
}

/** The form's output: a staff input without a photo, with all five salary fields. */
export type StaffFormValues = StaffInput & SalaryRules;

const NO_ERRORS: StaffFormErrors = { name: false, amount: false, phone: false };

export function newStaffForm(initial: StaffFormInitial = {}, day: string = today()): StaffFormState {
  return {
    name: initial.name ?? '',
    phone: initial.phone ?? '',
    rules: salaryRulesOf(initial),
    weekOffDays: [...(initial.weekOffDays ?? [])],
    joiningDate: initial.joiningDate || day,
    errors: NO_ERRORS,
  };
}

export function withName(form: StaffFormState, name: string): StaffFormState {
  return { ...form, name, errors: { ...form.errors, name: false } };
}

/** Typed phone text, kept as typed; it is read when the form is submitted. */
export function withTypedPhone(form: StaffFormState, typed: string): StaffFormState {
  return { ...form, phone: typed, errors: { ...form.errors, phone: false } };
}

export function withRules(form: StaffFormState, rules: SalaryRules): StaffFormState {
  return { ...form, rules, errors: rules.salaryAmount > 0 ? { ...form.errors, amount: false } : form.errors };
}

/** A weekday chip: removes a chosen day, else adds it at the end; `null` is the "None" chip. */
export function withWeekOffDay(form: StaffFormState, day: number | null): StaffFormState {
  if (day === null) return { ...form, weekOffDays: [] };
  const chosen = form.weekOffDays.includes(day);
  return { ...form, weekOffDays: chosen ? form.weekOffDays.filter((d) => d !== day) : [...form.weekOffDays, day] };
}

/** A contact's name: its full name, else its first and last names joined by one blank. */
export function contactName(contact: PickedContact): string {
  const full = (contact.name ?? '').trim();
  if (full) return full;
  return [contact.firstName, contact.lastName]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

/**
 * A picked contact fills the name when it has one, and the phone with the last ten digits of its
 * first number (a country code or trunk zero in front falls away); `hasPhone` tells whether it had one.
 */
export function withContact(form: StaffFormState, contact: PickedContact): { form: StaffFormState; hasPhone: boolean } {
  let next = form;
  const name = contactName(contact);
  if (name) next = withName(next, name);
  const first = contact.phoneNumbers?.[0];
  const hasPhone = typeof first === 'string' && first !== '';
  if (hasPhone) next = { ...next, phone: lastTenDigits(first), errors: { ...next.errors, phone: false } };
  return { form: next, hasPhone };
}

function phoneErrorOf(digits: string | null, isPhoneTaken?: (phone: string) => boolean): PhoneError | false {
  if (digits === null || digits.length > MOBILE_DIGITS) return 'digits';
  return digits !== '' && isPhoneTaken?.(digits) ? 'taken' : false;
}

/**
 * The submit press: all three checks run and every failing field is marked at once; the values
 * go on only when none fails, and not while a salary field holds a text it refuses (that field says
 * so itself). A number of ten digits or fewer, or none, passes; more digits, or a letter or sign in
 * it, do not.
 */
export function submitStaffForm(
  form: StaffFormState,
  isPhoneTaken?: (phone: string) => boolean,
): { form: StaffFormState; values: StaffFormValues | null } {
  const name = cleanName(form.name);
  const phone = readPhone(form.phone);
  const errors: StaffFormErrors = {
    name: name === '',
    amount: !(form.rules.salaryAmount > 0),
    phone: phoneErrorOf(phone, isPhoneTaken),
  };
  if (errors.name || errors.amount || errors.phone || phone === null) return { form: { ...form, errors }, values: null };
  if (!rulesRead(form.rules)) return { form: { ...form, errors }, values: null };
  return {
    form,
    values: {
      name,
      phone,
      ...form.rules,
      weekOffDays: [...form.weekOffDays].sort((a, b) => a - b),
      joiningDate: form.joiningDate,
    },
  };
}

/** True when no salary field holds a text it refuses. */
export const rulesRead = (rules: SalaryRules): boolean => allRead(rules.salaryAmount, rules.overtimeRate, rules.shiftHours, rules.lateFine);

/** A member's weekly off days for the form: `weekOffDays`, else the older single `weekOff`. */
export const formWeekOffDays = (member: Pick<StaffMember, 'weekOffDays' | 'weekOff'>): number[] => weekOffDayList(member);

/** The profile form's starting values. */
export function profileInitial(member: StaffMember): StaffFormInitial {
  return {
    name: member.name,
    phone: member.phone ?? '',
    salaryType: member.salaryType,
    salaryAmount: member.salaryAmount,
    overtimeRate: member.overtimeRate,
    shiftHours: member.shiftHours,
    lateFine: member.lateFine,
    weekOffDays: formWeekOffDays(member),
    joiningDate: member.joiningDate,
  };
}

/** The profile's save: an empty phone is stored as none, the days as their comma text and first day. */
export function profileUpdate(values: StaffFormValues): StaffUpdate {
  return {
    name: values.name,
    phone: values.phone || null,
    salaryType: values.salaryType,
    salaryAmount: values.salaryAmount,
    overtimeRate: values.overtimeRate,
    shiftHours: values.shiftHours,
    lateFine: values.lateFine,
    joiningDate: values.joiningDate,
    ...weekOffColumns(values.weekOffDays),
  };
}
