/*
 * Draws the month's salary card from a SalaryBreakdown its caller has already computed; nothing is
 * loaded or stored here. Day counts come straight from the breakdown through TILES, while
 * breakupRows decides which fine and hours lines appear and balanceBox decides the label, text and
 * tone of the balance. The wording is looked up with t() during rendering.
 */
import { makeSheet, useKitStyles } from '../../components';
import { formatCurrency, formatNumber } from '../../format';
import { t, type TranslationKey } from '../../i18n';
import type { SalaryBreakdown } from '../../salary';
import { useLanguage } from '../../stores';
import { useColors, type Palette } from '../../theme';
import { balanceBox, breakupRows } from './breakup';

/**
 * Appended to a palette colour to make a pale background of the same hue. In a #RRGGBB string two
 * further hex digits are the alpha channel, so 14 is 20 of 255, about 8% opacity. The palette
 * colours used with it must therefore be six-digit hex; a colour name or rgb() would turn into
 * invalid CSS.
 */
const TINT = '14';

const useStyles = makeSheet((c) => ({
  title: { fontSize: 13, fontWeight: 700, letterSpacing: 0.5, color: c.textSecondary, marginBottom: 12 },
  tiles: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  tile: { borderRadius: 10, padding: '10px 12px' },
  tileValue: { fontSize: 20, fontWeight: 700 },
  tileLabel: { fontSize: 12, marginTop: 2 },
  row: { display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 0', fontSize: 14, color: c.text },
  divider: { height: 1, background: c.divider, margin: '8px 0' },
  balance: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderRadius: 10, padding: '12px 14px', marginTop: 8 },
  balanceLabel: { fontSize: 14, fontWeight: 600 },
  balanceAmount: { fontSize: 20, fontWeight: 700 },
}));

/**
 * The order is the screen order: in the two-column grid the first two entries form the top row.
 * Each field also serves as the React key, so it may appear once only.
 */
const TILES: readonly { field: keyof SalaryBreakdown; label: TranslationKey; color: keyof Palette }[] = [
  { field: 'presentDays', label: 'salary.present_days', color: 'present' },
  { field: 'absentDays', label: 'salary.absent_days', color: 'absent' },
  { field: 'halfDays', label: 'salary.half_days', color: 'halfDay' },
  { field: 'paidLeaves', label: 'salary.paid_leaves', color: 'paidLeave' },
];

/** The details screen's card of the month's salary figures. */
export function SalaryBreakup({ breakdown, hourly }: { breakdown: SalaryBreakdown; hourly: boolean }) {
  // The result is dropped: t() is not a hook, so this call is what ties the card to the language
  // store.
  useLanguage();
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  const box = balanceBox(breakdown.balanceDue);
  // Only the tone 'error' gives the error colour, every other tone the primary one. The same
  // colour paints the text and, with TINT, the box behind it.
  const boxColor = box.tone === 'error' ? colors.error : colors.primary;
  return (
    <div style={kit.card} data-testid="salary-breakup">
      <div style={s.title}>{t('common.this_month').toUpperCase()}</div>
      <div style={s.tiles}>
        {TILES.map((tile) => (
          <div key={tile.field} style={{ ...s.tile, background: `${colors[tile.color]}${TINT}`, color: colors[tile.color] }}>
            <div style={s.tileValue}>{String(breakdown[tile.field])}</div>
            <div style={s.tileLabel}>{t(tile.label)}</div>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 8 }}>
        {breakupRows(breakdown, hourly).map((row) => (
          <div key={row.kind} style={s.row}>
            {row.kind === 'late_fine' ? (
              <>
                <span>{t('salary.late_fine_line', { days: row.days })}</span>
                <span style={{ color: colors.absent }}>{row.text}</span>
              </>
            ) : (
              <>
                <span>{t(row.kind === 'paid_hours' ? 'salary.paid_hours' : 'salary.overtime_hours')}</span>
                <span>{formatNumber(row.value)}</span>
              </>
            )}
          </div>
        ))}
      </div>
      <div style={s.divider} />
      <div style={s.row}>
        <span>{t('salary.earned')}</span>
        <span>{formatCurrency(breakdown.earnedSalary)}</span>
      </div>
      <div style={s.row}>
        <span>{t('salary.paid')}</span>
        <span style={{ color: colors.primary }}>{formatCurrency(breakdown.totalPaid)}</span>
      </div>
      <div style={{ ...s.balance, background: `${boxColor}${TINT}`, color: boxColor }} data-testid="balance-box">
        <span style={s.balanceLabel}>{t(box.label)}</span>
        <span style={s.balanceAmount}>{box.amount}</span>
      </div>
    </div>
  );
}
