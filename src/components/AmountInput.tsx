import { useId, useState } from 'react';
import { useColors } from '../theme';
import { wholeRupeesOf, wholeRupeesText } from './amount';
import { useKitStyles } from './kitStyles';

export interface AmountInputProps {
  value: number;
  onChangeValue(value: number): void;
  label?: string;
  error?: boolean;
}

/** A whole-rupee field: only digits stay; its text comes from `value` once, when it is made. */
export function AmountInput({ value, onChangeValue, label = '₹ Amount', error = false }: AmountInputProps) {
  const [text, setText] = useState(() => wholeRupeesText(value));
  const kit = useKitStyles();
  const colors = useColors();
  const id = useId();
  return (
    <div style={{ ...kit.field, ...(error ? kit.fieldError : null) }}>
      <label htmlFor={id} style={{ ...kit.fieldLabel, ...(error ? { color: colors.error } : null) }}>
        {label}
      </label>
      <span style={{ color: colors.textSecondary, fontSize: 16 }}>₹</span>
      <input
        id={id}
        style={kit.fieldInput}
        inputMode="numeric"
        value={text}
        aria-invalid={error || undefined}
        onChange={(event) => {
          const kept = wholeRupeesOf(event.target.value);
          setText(kept.text);
          onChangeValue(kept.value);
        }}
      />
    </div>
  );
}
