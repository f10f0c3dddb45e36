/*
 * Draws a search input with a magnifier in front, controlled by its caller. Each edit goes out
 * through `onChangeText`, and the field shows it only when the caller passes the new text back as
 * `value`.
 */
import { useColors } from '../theme';
import { Icon } from './Icon';
import { makeSheet } from './kitStyles';

export interface SearchBarProps {
  value: string;
  onChangeText(text: string): void;
  /**
   * Also the field's accessible name, since no visible label is drawn.
   */
  placeholder?: string;
}

/**
 * The input takes the width the icon leaves; `minWidth: 0` lets it shrink below its natural width
 * in a narrow bar.
 */
const useStyles = makeSheet((c) => ({
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    height: 48,
    padding: '0 16px',
    borderRadius: 24,
    background: c.surface,
    border: `1px solid ${c.border}`,
    boxSizing: 'border-box' as const,
  },
  input: { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: c.text, font: 'inherit', fontSize: 16 },
}));

/** A flat, fully rounded search field; it filters nothing itself. */
export function SearchBar({ value, onChangeText, placeholder = 'Search...' }: SearchBarProps) {
  const s = useStyles();
  const colors = useColors();
  return (
    <div style={s.bar}>
      <Icon name="magnify" color={colors.textSecondary} />
      <input
        type="search"
        style={s.input}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChangeText(event.target.value)}
      />
    </div>
  );
}
