import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { db } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { nextMonth } from '../../desktop/kit/month';
import { formatCurrency } from '../../format';
import { cashbookCategoryLabel, setLocale } from '../../i18n';
import { useCashbookStore } from '../../stores';
import { addBusinessRow, failWrites, resetStores } from '../../stores/testing';
import { addCashbookEntry, deleteCashbookEntry, loadCashbookMonth } from './actions';
import { wholeRupeesOf } from '../../components/amount';
import { AMOUNT_CASES } from '../../format/typedCases';
import { newEntryForm, submitEntry, withAmount, withType, type EntryValues } from './entryForm';
import { balanceTone, entryAmountText } from './entryView';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
}));

const store = () => useCashbookStore.getState();
const entry = (over: Partial<EntryValues> = {}): EntryValues => ({
  amount: 500, type: 'expense', category: 'material', description: '', date: '2026-03-31', ...over,
});
let business = '';

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  business = await addBusinessRow();
});

describe('cashbook month', () => {
  it('lists an entry of the last day in its month only, and an addition to another month leaves the shown one', async () => {
    expect(await addCashbookEntry(business, 2026, 2, entry())).toEqual({ close: true, failed: false });
    expect(store().entries.map((e) => e.date)).toEqual(['2026-03-31']);
    expect(store().totalExpense).toBe(500);

    expect(await addCashbookEntry(business, 2026, 2, entry({ date: '2026-04-01', type: 'income', category: 'sales' }))).toEqual({
      close: true,
      failed: false,
    });
    expect(store().entries.map((e) => e.date)).toEqual(['2026-03-31']);
    expect([store().totalIncome, store().totalExpense, store().balance]).toEqual([0, 500, -500]);

    await loadCashbookMonth(business, 2026, 3);
    expect(store().entries.map((e) => e.date)).toEqual(['2026-04-01']);
  });

  it('goes forward past the current month without a bound, to an empty month', async () => {
    await addCashbookEntry(business, 2026, 11, entry({ date: '2026-12-31' }));
    const { year, month } = nextMonth(2026, 11);
    expect({ year, month }).toEqual({ year: 2027, month: 0 });
    await loadCashbookMonth(business, year, month);
    expect(store().entries).toEqual([]);
    expect(store().balance).toBe(0);
  });

  it('stores a description of blanks as typed', async () => {
    await addCashbookEntry(business, 2026, 2, entry({ description: '   ' }));
    expect((await db.select('cashbook', {})).map((e) => e.description)).toEqual(['   ']);
  });

  it('does nothing without a business', async () => {
    expect(await addCashbookEntry('', 2026, 2, entry())).toEqual({ close: false, failed: false });
    expect(await deleteCashbookEntry('x', '', 2026, 2)).toBe(true);
    await loadCashbookMonth('', 2026, 2);
    expect(await db.count('cashbook')).toBe(0);
    expect(trackError).not.toHaveBeenCalled();
  });

  it('keeps the modal open after a failed addition and reports it', async () => {
    await failWrites('cashbook', 'INSERT');
    expect(await addCashbookEntry(business, 2026, 2, entry())).toEqual({ close: false, failed: true });
    expect(trackError).toHaveBeenCalledWith('cashbook_add', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Failed to add cashbook entry:', expect.any(Error));
  });

  it('keeps a failed deletion listed and reports it', async () => {
    await addCashbookEntry(business, 2026, 2, entry());
    const id = store().entries[0].id;
    await failWrites('cashbook', 'DELETE');
    expect(await deleteCashbookEntry(id, business, 2026, 2)).toBe(false);
    expect(store().entries.map((e) => e.id)).toEqual([id]);
    expect(trackError).toHaveBeenCalledWith('cashbook_delete', expect.any(Error));
  });

  it('deletes and reloads the shown month', async () => {
    await addCashbookEntry(business, 2026, 2, entry());
    expect(await deleteCashbookEntry(store().entries[0].id, business, 2026, 2)).toBe(true);
    expect(store().entries).toEqual([]);
  });
});

describe('add-entry form', () => {
  it('resets the category on every type press', () => {
    let form = newEntryForm('2026-03-10');
    expect([form.type, form.category]).toEqual(['expense', 'material']);
    form = withType({ ...form, category: 'rent' }, 'income');
    expect(form.category).toBe('sales');
    form = withType({ ...form, category: 'other_income' }, 'income');
    expect(form.category).toBe('sales');
    form = withType(form, 'expense');
    expect(form.category).toBe('material');
  });

  it('marks an empty amount and hands nothing over; a typed amount clears the mark', () => {
    const empty = submitEntry(newEntryForm('2026-03-10'));
    expect(empty.values).toBeNull();
    expect(empty.form.amountError).toBe(true);
    const typed = withAmount(empty.form, 250);
    expect(typed.amountError).toBe(false);
    expect(submitEntry({ ...typed, description: ' tea ' }).values).toEqual({
      amount: 250, type: 'expense', category: 'material', description: ' tea ', date: '2026-03-10',
    });
  });
});

describe('entry card and balance', () => {
  it.each([
    [{ type: 'expense', amount: 1500 }, '-₹1,500'],
    [{ type: 'income', amount: 250000 }, '+₹2,50,000'],
  ] as const)('%o reads %s', (e, text) => {
    expect(entryAmountText(e)).toBe(text);
  });

  it('shows a negative balance with "-" in the error colour', () => {
    expect([formatCurrency(-1200), balanceTone(-1200)]).toEqual(['-₹1,200', 'error']);
    expect(balanceTone(0)).toBe('success');
  });

  it('names known categories in the language and shows an unknown one as stored', () => {
    expect(cashbookCategoryLabel('material')).toBe('Material');
    expect(cashbookCategoryLabel('gifts')).toBe('gifts');
    expect(cashbookCategoryLabel('')).toBe('');
    setLocale('hi');
    try {
      expect(cashbookCategoryLabel('material')).not.toBe('Material');
      expect(cashbookCategoryLabel('gifts')).toBe('gifts');
    } finally {
      setLocale('en');
    }
  });
});

describe('the add form with a typed amount', () => {
  it.each(AMOUNT_CASES)('%j hands on whole rupees above 0, and nothing else', (typed, _decimal, whole) => {
    const { form, values } = submitEntry(withAmount(newEntryForm('2026-03-10'), wholeRupeesOf(typed).value));
    const handed = typeof whole === 'number' && whole > 0;
    expect(values?.amount ?? null).toBe(handed ? whole : null);
    expect(form.amountError).toBe(!handed);
  });
});
