/*
 * Draws a set of options as a row of buttons that act as one radio group. The selection belongs to
 * the caller, through `value` and `onValueChange`; the only state here is which segment is being
 * held down.
 */
import { useState, type CSSProperties } from 'react';
import { makeSheet } from './kitStyles';

export interface SegmentedOption<V extends string> {
  /**
   * Also the React key of the segment, so it must be unique among the options.
   */
  value: V;
  label: string;
}

export interface SegmentedToggleProps<V extends string> {
  /**
   * If it equals no option's value, no segment is drawn as selected.
   */
  value: V;
  onValueChange(value: V): void;
  options: readonly SegmentedOption<V>[];
  style?: CSSProperties;
}

/**
 * A zero flex basis with equal growth gives equal widths whatever the labels; `minWidth: 0` lets a
 * long label be cut with an ellipsis instead of widening its segment.
 */
const useStyles = makeSheet((c) => ({
  row: { display: 'flex', gap: 6 } satisfies CSSProperties,
  segment: {
    flex: '1 1 0',
    minWidth: 0,
    border: 'none',
    borderRadius: 8,
    padding: '10px 8px',
    font: 'inherit',
    fontSize: 14,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
    background: c.surfaceVariant,
    color: c.text,
  } satisfies CSSProperties,
  selected: { background: c.primary, color: '#FFFFFF' } satisfies CSSProperties,
}));

/** One row of equal segments; every press reports its value, the selected one's too. */
export function SegmentedToggle<V extends string>({ value, onValueChange, options, style }: SegmentedToggleProps<V>) {
  const s = useStyles();
  // The segment under the pointer, drawn at 0.7 opacity until the pointer lifts or leaves. It
  // affects the look alone: the choice is reported by the click, so a press by keyboard works
  // without it.
  const [held, setHeld] = useState<V | null>(null);
  return (
    <div role="radiogroup" style={{ ...s.row, ...style }}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={selected}
            style={{ ...s.segment, ...(selected ? s.selected : null), opacity: held === option.value ? 0.7 : 1 }}
            onPointerDown={() => setHeld(option.value)}
            onPointerUp={() => setHeld(null)}
            onPointerLeave={() => setHeld(null)}
            onClick={() => onValueChange(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
