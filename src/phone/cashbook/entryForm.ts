// The values of the phone's add-entry form and what each control does to them.
import type { CashbookCategory, CashbookEntryType } from '../../db';
import { today } from '../../format';
import type { CashbookInput } from '../../stores';

/** What the form hands over: a cashbook entry without its business. */
export type EntryValues = Omit<CashbookInput, 'businessId'> & { description: string };

export interface EntryForm extends EntryValues {
  amountError: boolean;
}

/** The category a type starts with, also each time its segment is pressed again. */
export const START_CATEGORY: Readonly<Record<CashbookEntryType, CashbookCategory>> = {
  expense: 'material',
  income: 'sales',
};

export function newEntryForm(date: string = today()): EntryForm {
  return { amount: 0, type: 'expense', category: START_CATEGORY.expense, description: '', date, amountError: false };
}

export function withAmount(form: EntryForm, amount: number): EntryForm {
  return { ...form, amount, amountError: false };
}

export function withType(form: EntryForm, type: CashbookEntryType): EntryForm {
  return { ...form, type, category: START_CATEGORY[type] };
}

/**
 * The press of "Add Entry": without an amount above 0 the amount is marked and nothing is handed
 * over; otherwise the values go as typed (the description is not trimmed).
 */
export function submitEntry(form: EntryForm): { form: EntryForm; values: EntryValues | null } {
  if (!(form.amount > 0)) return { form: { ...form, amountError: true }, values: null };
  const { amount, type, category, description, date } = form;
  return { form, values: { amount, type, category, description, date } };
}
