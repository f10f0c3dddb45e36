/*
 * Draws one cashbook entry as a row: category, date and optional description on the left, the
 * signed amount on the right. It holds no state and changes no data; a press on the bin only calls
 * the parent's onDelete.
 */
import type { CashbookEntry } from '../../db';
import { Icon, makeSheet, useKitStyles } from '../../components';
import { formatDate } from '../../format';
import { cashbookCategoryLabel, t } from '../../i18n';
import { useLanguage } from '../../stores';
import { useColors } from '../../theme';
import { entryAmountText } from './entryView';

/**
 * The zero minWidth lets the text column shrink below its content, so a long unbroken description
 * wraps instead of pushing out the amount, which must stay on one line.
 */
const useStyles = makeSheet((c) => ({
  card: { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', marginBottom: 8 },
  texts: { flex: 1, minWidth: 0 },
  category: { fontSize: 15, fontWeight: 600, color: c.text },
  date: { fontSize: 13, marginTop: 2, color: c.textSecondary },
  description: { fontSize: 13, marginTop: 2, fontStyle: 'italic', color: c.textSecondary, overflowWrap: 'anywhere' },
  amount: { fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' },
}));

/**
 * Without onDelete the row has no delete button. Any confirmation is the caller's task, as the
 * press calls it at once.
 */
export function CashbookEntryCard({ entry, onDelete }: { entry: CashbookEntry; onDelete?: () => void }) {
  useLanguage();
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  return (
    <div style={{ ...kit.card, ...s.card }} data-testid="cashbook-entry">
      <div style={s.texts}>
        <div style={s.category}>{cashbookCategoryLabel(entry.category)}</div>
        <div style={s.date}>{formatDate(entry.date)}</div>
        {entry.description ? <div style={s.description}>{entry.description}</div> : null}
      </div>
      <span style={{ ...s.amount, color: entry.type === 'expense' ? colors.error : colors.success }}>{entryAmountText(entry)}</span>
      {onDelete && (
        <button type="button" style={kit.iconButton} aria-label={t('common.delete')} onClick={onDelete}>
          <Icon name="delete-outline" size={22} color={colors.textSecondary} />
        </button>
      )}
    </div>
  );
}
