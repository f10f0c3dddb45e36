/*
 * Shows one month of the cashbook with its totals, and lets the owner add and delete entries. The
 * chosen month and the open dialogs are local state, while entries and totals come from the
 * cashbook store. Loads and writes go through the functions of actions, which update that store
 * and so redraw the screen. Each write is given the shown month, because the reload after it must
 * bring back the month on display.
 */
import { useEffect, useState } from 'react';
import { ConfirmDialog, EmptyState, Icon, makeSheet, Modal, MonthNavigator, Snackbar, useKitStyles } from '../../components';
import { formatCurrency, nextMonth, previousMonth } from '../../format';
import { t } from '../../i18n';
import { useCashbookStore, useLanguage, useSettingsStore } from '../../stores';
import { useColors } from '../../theme';
import '../phone.css';
import { useScreenFocus } from '../platform/focus';
import { addCashbookEntry, deleteCashbookEntry, loadCashbookMonth } from './actions';
import { AddCashbookEntry } from './AddCashbookEntry';
import { CashbookEntryCard } from './CashbookEntryCard';
import type { EntryValues } from './entryForm';
import { balanceTone } from './entryView';

/**
 * The list's bottom padding of 80 exceeds the 72 taken by the add button (56 high, 16 from the
 * edge), so the last entry can be scrolled clear of it. The summary cards share the width equally
 * from a zero basis, and a long amount is cut with an ellipsis.
 */
const useStyles = makeSheet((c) => ({
  screen: { display: 'flex', flexDirection: 'column', minHeight: '100vh', padding: 16, boxSizing: 'border-box', background: c.background },
  cards: { display: 'flex', gap: 8, margin: '16px 0' },
  summary: { flex: '1 1 0', minWidth: 0, padding: '10px 12px', borderLeftWidth: 4, borderLeftStyle: 'solid' },
  summaryLabel: { fontSize: 12, color: c.textSecondary },
  summaryAmount: { fontSize: 16, fontWeight: 700, marginTop: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  list: { flex: 1, paddingBottom: 80 },
  fab: {
    position: 'sticky',
    bottom: 16,
    alignSelf: 'flex-end',
    width: 56,
    height: 56,
    borderRadius: 16,
    border: 'none',
    background: c.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.25)',
  },
  sheet: { maxHeight: '85vh', overflowY: 'auto' },
}));

function SummaryCard({ label, amount, color }: { label: string; amount: number; color: string }) {
  const s = useStyles();
  const kit = useKitStyles();
  return (
    <div style={{ ...kit.card, ...s.summary, borderLeftColor: color }}>
      <div style={s.summaryLabel}>{label}</div>
      <div style={{ ...s.summaryAmount, color }}>{formatCurrency(amount)}</div>
    </div>
  );
}

/** The phone's cashbook tab: one month of the active business's entries, with add and delete. */
export function CashbookScreen() {
  useLanguage();
  const s = useStyles();
  const colors = useColors();
  const businessId = useSettingsStore((state) => state.activeBusinessId);
  const { entries, totalIncome, totalExpense, balance } = useCashbookStore();
  // The month counts from 0 as in Date, so March is 2; the navigator, the store and the actions
  // are all given this form.
  const [shown, setShown] = useState(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
  const [adding, setAdding] = useState(false);
  const [saving, setSaving] = useState(false);
  // The id of the entry awaiting confirmation; null keeps the dialog closed.
  const [pendingDelete, setPendingDelete] = useState<string | null>(null);
  const { year, month } = shown;

  // The braces matter: load also serves as an effect, which must not return a promise. The catch
  // is needed as nobody awaits the load; a failure is only logged.
  const load = () => {
    loadCashbookMonth(businessId, year, month).catch((error: unknown) => console.error('Failed to load cashbook entries:', error));
  };
  useScreenFocus(load);
  // Covers the first drawing and each change of business or month, which can happen while the
  // screen keeps its focus.
  useEffect(load, [businessId, year, month]);

  // The month passed on is the shown one, not that of the entry: an entry dated 1 April added
  // while March is shown is saved but does not appear until April is opened.
  const add = async (values: EntryValues) => {
    if (!businessId) return;
    setSaving(true);
    const outcome = await addCashbookEntry(businessId, year, month, values);
    setSaving(false);
    // The modal also closes when the entry was saved but the reload failed; kept open, it would
    // invite a second press and a duplicate entry.
    if (outcome.close) setAdding(false);
  };

  const confirmDelete = async () => {
    if (!pendingDelete) return;
    // After a failure the id is kept, so the dialog stays open and the deletion can be tried
    // again.
    if (await deleteCashbookEntry(pendingDelete, businessId, year, month)) setPendingDelete(null);
  };

  const tone = balanceTone(balance) === 'success' ? colors.success : colors.error;
  return (
    <div style={s.screen} data-testid="cashbook-screen">
      <MonthNavigator
        year={year}
        month={month}
        onPrev={() => setShown(previousMonth(year, month))}
        onNext={() => setShown(nextMonth(year, month))}
      />
      <div style={s.cards}>
        <SummaryCard label={t('cashbook.income')} amount={totalIncome} color={colors.success} />
        <SummaryCard label={t('cashbook.expense')} amount={totalExpense} color={colors.error} />
        <SummaryCard label={t('cashbook.balance')} amount={balance} color={tone} />
      </div>
      <div style={s.list}>
        {entries.length === 0 ? (
          <EmptyState icon="book-open-outline" title={t('cashbook.no_entries')} subtitle={t('cashbook.add_entry_hint')} />
        ) : (
          entries.map((entry) => <CashbookEntryCard key={entry.id} entry={entry} onDelete={() => setPendingDelete(entry.id)} />)
        )}
      </div>
      <button type="button" style={s.fab} aria-label={t('cashbook.add_entry')} onClick={() => setAdding(true)}>
        <Icon name="plus" size={28} color="#FFFFFF" />
      </button>
      {adding && (
        <Modal label={t('cashbook.add_entry')} onDismiss={() => setAdding(false)}>
          <div style={s.sheet}>
            <AddCashbookEntry onSubmit={(values) => void add(values)} isLoading={saving} />
          </div>
        </Modal>
      )}
      <ConfirmDialog
        visible={pendingDelete !== null}
        title={t('common.delete')}
        message={t('cashbook.delete_confirm')}
        confirmLabel={t('common.delete')}
        destructive
        onConfirm={() => void confirmDelete()}
        onDismiss={() => setPendingDelete(null)}
      />
      <Snackbar />
    </div>
  );
}
