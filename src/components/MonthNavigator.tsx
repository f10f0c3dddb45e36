/*
 * Shows one month's label between two arrow buttons and keeps no month of its own. A press only
 * calls `onPrev` or `onNext`; the label changes when new `year` and `month` props arrive, as the
 * date picker supplies them through `stepMonth`.
 */
import { getMonthYear } from '../format';
import { useColors } from '../theme';
import { useLanguage } from '../stores';
import { Icon } from './Icon';
import { makeSheet, useKitStyles } from './kitStyles';

export interface MonthNavigatorProps {
  year: number;
  /** 0 to 11. */
  month: number;
  /**
   * Both arrows can be pressed at any month, so a caller with a bound has to ignore the press that
   * would cross it.
   */
  onPrev(): void;
  onNext(): void;
}

/**
 * The label's minimum width keeps the arrows in place while months with shorter and longer names
 * go by.
 */
const useStyles = makeSheet((c) => ({
  row: { display: 'flex', justifyContent: 'center' },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: 24,
    background: c.surface,
    border: `1px solid ${c.border}`,
  },
  label: { minWidth: 140, textAlign: 'center' as const, fontWeight: 600, fontSize: 16, color: c.text },
}));

/** Back and forward arrows around the month's label; the caller moves the month and sets any bounds. */
export function MonthNavigator({ year, month, onPrev, onNext }: MonthNavigatorProps) {
  useLanguage();
  const s = useStyles();
  const kit = useKitStyles();
  const colors = useColors();
  return (
    <div style={s.row}>
      <div style={s.pill}>
        <button type="button" style={kit.iconButton} aria-label="Previous month" onClick={onPrev}>
          <Icon name="chevron-left" color={colors.primary} />
        </button>
        <span style={s.label}>{getMonthYear(year, month)}</span>
        <button type="button" style={kit.iconButton} aria-label="Next month" onClick={onNext}>
          <Icon name="chevron-right" color={colors.primary} />
        </button>
      </div>
    </div>
  );
}
