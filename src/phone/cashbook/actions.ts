// The cashbook screen's writes. A failure is shown and reported; a failed addition keeps the modal
// open with what was typed.
import { useCashbookStore } from '../../stores';
import { attempt } from '../attempt';
import type { EntryValues } from './entryForm';

export interface AddOutcome {
  /** The modal closes: the entry was saved. */
  close: boolean;
  /** Something failed (and was shown). */
  failed: boolean;
}

const LOG_ADD = 'Failed to add cashbook entry:';

/** Adds the entry to the business, then reloads the shown month. Without a business nothing happens. */
export async function addCashbookEntry(businessId: string, year: number, month: number, values: EntryValues): Promise<AddOutcome> {
  if (!businessId) return { close: false, failed: false };
  const store = useCashbookStore.getState();
  if (!(await attempt('cashbook_add', () => store.addEntry({ ...values, businessId }), LOG_ADD))) {
    return { close: false, failed: true };
  }
  const shown = await attempt('cashbook_add', () => store.loadEntries(businessId, year, month), LOG_ADD);
  return { close: true, failed: !shown };
}

/**
 * Deletes the entry and reloads the shown month; true when the dialog may close (also without a
 * business, when nothing is deleted), false after a failure.
 */
export async function deleteCashbookEntry(id: string, businessId: string, year: number, month: number): Promise<boolean> {
  if (!businessId) return true;
  return attempt('cashbook_delete', () => useCashbookStore.getState().deleteEntry(id, businessId, year, month));
}

/** Loads the shown month when there is an active business; does nothing otherwise. */
export async function loadCashbookMonth(businessId: string, year: number, month: number): Promise<void> {
  if (businessId) await useCashbookStore.getState().loadEntries(businessId, year, month);
}
