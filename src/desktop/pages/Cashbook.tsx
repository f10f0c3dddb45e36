/*
 * Shows one month of the active business's income and expenses, with totals, a filtered list,
 * spending by category and a form for new entries. The entries and totals live in the cashbook
 * store: an effect loads the chosen month into it, and the page draws whatever it holds. Adding
 * and deleting go through the same store and then call `bump`, so that other users of the data
 * version learn of the change. The chosen month, the filter and the entry awaiting deletion are
 * local to the page.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { CashbookCategory, CashbookEntry, CashbookEntryType } from '../../db';
import { formatEnglish, readPositiveAmount, rupees, today } from '../../format';
import { t } from '../../i18n';
import { bump, useDataVersion } from '../../salary/month';
import { useBusinessStore, useCashbookStore } from '../../stores';
import type { DesktopVars } from '../theme';
import { Icon } from '../../components';
import { Button, ConfirmDelete, Empty, Field, IconButton, Input, MonthPicker, Stat, Toggle, dt, reportFailure, toast, PageHead, DayField, useDayField } from '../kit';
import {
  categoriesOf,
  categoryLabel,
  filterEntries,
  firstCategoryOf,
  spendingByCategory,
  type CashbookFilter,
} from './cashbookView';
import { positiveAmountError, refusalTexts } from '../dialogs/refusals';
import { useRowWindow } from './useRowWindow';
import { loadCashbookMonth } from './cashbookLoad';


// Cashbook entries are no part of the month data of the staff.
const CASHBOOK_ONLY = { staffIds: [] };

/** Income and expenses of the active business for one month, with the add form. */
export function Cashbook() {
  const now = new Date();
  // Months count from 0, as in `Date`: March 2026 is `{ year: 2026, month: 2 }`. The initial value
  // is used on the first drawing only, so the page does not move on by itself when a new month
  // begins.
  const [shown, setShown] = useState({ year: now.getFullYear(), month: now.getMonth() });
  const [filter, setFilter] = useState<CashbookFilter>('all');
  // The entry whose deletion awaits confirmation; `null` keeps the dialog closed.
  const [toDelete, setToDelete] = useState<CashbookEntry | null>(null);

  const business = useBusinessStore((state) => state.activeBusiness);
  // An empty id means no active business; loading, deleting and adding all check for it.
  const businessId = business?.id ?? '';
  const entries = useCashbookStore((state) => state.entries);
  // The totals come from the store and not from the filtered rows, so switching the filter to
  // income leaves the three tiles as they are.
  const totalIncome = useCashbookStore((state) => state.totalIncome);
  const totalExpense = useCashbookStore((state) => state.totalExpense);
  // A balance of exactly 0 takes the success colour; only one below 0 takes the error colour.
  const balance = useCashbookStore((state) => state.balance);
  // A dependency of the load below, so a data change made elsewhere also loads the month again.
  const version = useDataVersion((state) => state.v);

  useEffect(() => {
    if (!businessId) return;
    // The rejection is swallowed here, otherwise it would surface as an unhandled one; no toast is
    // shown for it.
    loadCashbookMonth(businessId, shown.year, shown.month, version).catch(() => {
        // The entries shown stay until the next successful load.
      });
  }, [businessId, shown.year, shown.month, version]);

  const shownEntries = filterEntries(entries, filter);
  // Must be given the filtered length, because `draw` passes back indexes that are looked up in
  // `shownEntries`.
  const { setBody, onFocus, onBlur, draw } = useRowWindow(shownEntries.length);
  // Takes all the loaded entries, so the category card stays the same under every filter.
  const spending = spendingByCategory(entries);

  // Run by the confirm dialog. A failed delete skips the `bump` and rejects to that dialog, which
  // holds the error action to report under.
  const remove = async (entry: CashbookEntry) => {
    await useCashbookStore.getState().deleteEntry(entry.id, businessId, shown.year, shown.month);
    bump(CASHBOOK_ONLY);
  };

  return (
    <div className="zv-page">
      <PageHead title={t('tabs.cashbook')} sub={dt('cashbook_sub')}>
        <MonthPicker year={shown.year} month={shown.month} onChange={(year, month) => setShown({ year, month })} />
      </PageHead>

      <div className="zv-stats">
        <Stat label={t('cashbook.income')} value={rupees(totalIncome)} accent="var(--success)" icon="arrow-down-circle-outline" />
        <Stat label={t('cashbook.expense')} value={rupees(totalExpense)} accent="var(--error)" icon="arrow-up-circle-outline" />
        <Stat
          label={t('cashbook.balance')}
          value={rupees(balance)}
          accent={balance >= 0 ? 'var(--success)' : 'var(--error)'}
          icon="scale-balance"
        />
      </div>

      <div className="zv-grid-2">
        <section className="zv-card">
          <div className="zv-card-head">
            <h2>{dt('entries')}</h2>
            <div className="zv-head-actions">
              <Toggle
                value={filter}
                onChange={setFilter}
                label={dt('entries')}
                options={[
                  { value: 'all', label: dt('all') },
                  { value: 'income', label: t('cashbook.income') },
                  { value: 'expense', label: t('cashbook.expense') },
                ]}
              />
            </div>
          </div>
          {shownEntries.length === 0 ? (
            <Empty icon="book-open-outline" title={t('cashbook.no_entries')} text={dt('cashbook_empty')} />
          ) : (
            <div className="zv-scroll">
              <table className="zv-table">
                <thead>
                  <tr>
                    <th>{t('cashbook.date')}</th>
                    <th>{t('cashbook.category')}</th>
                    <th>{dt('description')}</th>
                    <th className="r">{t('cashbook.amount')}</th>
                    <th style={{ width: 44 }} />
                  </tr>
                </thead>
                <tbody ref={setBody} onFocus={onFocus} onBlur={onBlur}>
                  {draw((index) => {
                    const entry = shownEntries[index];
                    // Keyed by the entry's id and not its index, so a row stays tied to its entry
                    // when the filter or a deletion shifts positions.
                    return <EntryRow key={entry.id} index={index} entry={entry} onDelete={() => businessId && setToDelete(entry)} />;
                  }, 5)}
                </tbody>
              </table>
            </div>
          )}
        </section>

        <div className="zv-stack">
          <AddEntryCard businessId={businessId} shownYear={shown.year} shownMonth={shown.month} />
          {spending.length > 0 && (
            <section className="zv-card">
              <div className="zv-card-head">
                <h2>{dt('spend_by_category')}</h2>
              </div>
              <div className="zv-card-body zv-spend">
                {spending.map((item) => (
                  <div key={item.category}>
                    <div className="zv-spend-line">
                      <span>{categoryLabel(item.category)}</span>
                      <span className="zv-num">{rupees(item.sum)}</span>
                    </div>
                    <div className="zv-bar" style={{ '--c': 'var(--error)' } as DesktopVars}>
                      <div style={{ width: `${item.percent}%` }} />
                    </div>
                  </div>
                ))}
              </div>
            </section>
          )}
        </div>
      </div>

      {toDelete && businessId && (
        <ConfirmDelete
          message={t('cashbook.delete_confirm')}
          errorAction="cashbook_delete"
          onConfirm={() => remove(toDelete)}
          onClose={() => setToDelete(null)}
        />
      )}
    </div>
  );
}

/**
 * The sign comes from the entry's type and not from its amount: an expense stored as 250 is drawn
 * as a minus sign followed by `rupees(250)`. An empty description shows a muted dash.
 */
function EntryRow({ index, entry, onDelete }: { index: number; entry: CashbookEntry; onDelete: () => void }) {
  const income = entry.type === 'income';
  return (
    <tr data-row={index}>
      <td className="zv-muted zv-nowrap">{formatEnglish(entry.date, 'D MMM YYYY')}</td>
      <td>
        <span className="zv-inline">
          <Icon
            name={income ? 'arrow-down-circle-outline' : 'arrow-up-circle-outline'}
            size={18}
            color={income ? 'var(--success)' : 'var(--error)'}
          />
          {categoryLabel(entry.category)}
        </span>
      </td>
      <td className={entry.description ? undefined : 'zv-muted'}>{entry.description || '—'}</td>
      <td className={`r zv-num zv-strong ${income ? 'zv-pos' : 'zv-neg'}`}>
        {income ? '+' : '\u2212'}
        {rupees(entry.amount)}
      </td>
      <td className="r">
        <IconButton icon="delete-outline" label={t('common.delete')} onClick={onDelete} />
      </td>
    </tr>
  );
}

/**
 * The shown month is used only for the reload after saving; the entry's own date comes from the
 * day field. With March shown, an entry dated in February is saved under its February date, and
 * the reload still asks for March.
 */
interface AddEntryCardProps {
  businessId: string;
  shownYear: number;
  shownMonth: number;
}

function AddEntryCard({ businessId, shownYear, shownMonth }: AddEntryCardProps) {
  const [type, setType] = useState<CashbookEntryType>('expense');
  // Kept as typed and read as a number only on submit, so half-typed input is never rewritten.
  const [amount, setAmount] = useState('');
  // Has to be a category of the initial type, since `chooseType` sets a matching one only after a
  // press.
  const [category, setCategory] = useState<CashbookCategory>('wages');
  const day = useDayField(today);
  const [description, setDescription] = useState('');
  // An empty string means no error, both for the field's message and for the input's error look.
  const [amountError, setAmountError] = useState('');
  // Only disables the button; the ref below is what turns a second submit away.
  const [saving, setSaving] = useState(false);
  // Set at once, before the next drawing, so that a second submit in the same moment is ignored too.
  const savingNow = useRef(false);

  // Type and category change together, because the chips offer only the categories of the current
  // type. An expense category left behind could be saved on an income entry with no chip shown as
  // chosen. Pressing the type already chosen also returns the category to its first.
  const chooseType = (next: CashbookEntryType) => {
    setType(next);
    setCategory(firstCategoryOf(next));
  };

  // Validates, saves, reloads the shown month, announces the change and clears the form, in that
  // order. A failure to save stops it before the later steps, while a failure to reload does not.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    if (!businessId || savingNow.current) return;
    const value = readPositiveAmount(amount);
    // Asked before any early return, so a bad day and a bad amount are both marked by a single
    // submit.
    const refusedDay = day.refuse(dt('required'));
    setAmountError(positiveAmountError(amount, refusalTexts()));
    // `value` is `null` when the typed text is no positive amount; past this line it is a number.
    if (value === null || refusedDay) return;
    // Taken only after validation, so a refused form leaves nothing to release.
    savingNow.current = true;
    setSaving(true);
    try {
      const store = useCashbookStore.getState();
      try {
        await store.addEntry({
          businessId,
          amount: value,
          type,
          category,
          description: description.trim() || undefined,
          date: day.value,
        });
      } catch (error) {
        // Nothing was saved: the form keeps what was typed.
        reportFailure('cashbook_add', error);
        // Leaves through the `finally` below, so the form can be submitted again after a failed
        // save.
        return;
      }
      // The entry is saved from here on; a failed reload only leaves the list to the next load.
      await store.loadEntries(businessId, shownYear, shownMonth).catch(() => undefined);
      // Comes after the reload attempt and runs even if that failed, because the entry is stored
      // by then.
      bump(CASHBOOK_ONLY);
      // Type, category and day are left as they are, so several entries of one kind and date can
      // be added in a row.
      setAmount('');
      setDescription('');
      setAmountError('');
      toast(dt('entry_added'));
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later submit would be
      // ignored.
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <section className="zv-card">
      <div className="zv-card-head">
        <h2>{t('cashbook.add_entry')}</h2>
      </div>
      <form className="zv-card-body" noValidate onSubmit={(event) => void submit(event)}>
        <Field label={t('cashbook.type')}>
          <Toggle
            value={type}
            onChange={chooseType}
            label={t('cashbook.type')}
            options={[
              { value: 'expense', label: t('cashbook.expense') },
              { value: 'income', label: t('cashbook.income') },
            ]}
          />
        </Field>
        <Field label={t('cashbook.amount')} error={amountError}>
          <Input
            inputMode="decimal"
            value={amount}
            placeholder="₹"
            ariaLabel={t('cashbook.amount')}
            error={amountError !== ''}
            onChange={(text) => {
              setAmount(text);
              // The old message goes at the first change; the new text is not judged until the
              // next submit.
              setAmountError('');
            }}
          />
        </Field>
        <Field label={t('cashbook.category')}>
          <div className="zv-chips" role="group" aria-label={t('cashbook.category')}>
            {categoriesOf(type).map((option) => (
              <button
                key={option}
                type="button"
                className={option === category ? 'zv-chip-btn on' : 'zv-chip-btn'}
                aria-pressed={option === category}
                onClick={() => setCategory(option)}
              >
                {categoryLabel(option)}
              </button>
            ))}
          </div>
        </Field>
        <div className="zv-row">
          <DayField label={t('cashbook.date')} {...day.fieldProps} />
          <Field label={t('cashbook.description_optional')}>
            <Input value={description} onChange={setDescription} ariaLabel={t('cashbook.description_optional')} />
          </Field>
        </div>
        <Button kind="primary" type="submit" icon="plus" disabled={saving}>
          {t('cashbook.add_entry')}
        </Button>
      </form>
    </section>
  );
}
