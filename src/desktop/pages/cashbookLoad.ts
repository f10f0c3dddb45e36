// The dashboard and the cashbook page share the cashbook store; a page shown again over the month
// the store already holds, with no change since, reads nothing.
import { useCashbookStore } from '../../stores';

let held: { key: string; v: number } | null = null;

/** `loadEntries` unless the store holds that business's month as of data version `v`. */
export async function loadCashbookMonth(businessId: string, year: number, month: number, v: number): Promise<void> {
  const key = `${businessId}|${year}-${month}`;
  if (held && held.key === key && held.v === v) return;
  held = null;
  await useCashbookStore.getState().loadEntries(businessId, year, month);
  held = { key, v };
}
