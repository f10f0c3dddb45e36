import type { ReactNode } from 'react';
import { makeSheet } from '../components';

const useStyles = makeSheet((c) => ({
  chip: {
    border: `1px solid ${c.border}`,
    borderRadius: 16,
    padding: '6px 14px',
    font: 'inherit',
    fontSize: 14,
    cursor: 'pointer',
    background: c.surface,
    color: c.text,
  },
  selected: { background: c.primary, borderColor: c.primary, color: '#FFFFFF' },
}));

/** A choice chip: filled with the primary colour and white text when selected, without a check mark. */
export function Chip({ selected, onPress, children }: { selected: boolean; onPress(): void; children: ReactNode }) {
  const s = useStyles();
  return (
    <button type="button" aria-pressed={selected} style={{ ...s.chip, ...(selected ? s.selected : null) }} onClick={onPress}>
      {children}
    </button>
  );
}

export const chipRow = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;
