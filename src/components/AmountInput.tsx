import { useId, useState } from 'react';
import { useColors } from '../theme';
import { FieldRefusal } from './FieldRefusal';
import { refusalLine, wholeRupeesOf, wholeRupeesText } from './amount';
import { useKitStyles } from './kitStyles';

export interface AmountInputProps {
  value: number;
  /** The whole rupees typed; 0 for an empty field; NaN while the text is one the field refuses. */
  onChangeValue(value: number): void;
  label?: string;
  error?: boolean;
}

/**
 * A whole-rupee field: it keeps the text as typed and says under itself why a text is refused;
 * its text comes from `value` once, when it is made.
 */
export function AmountInput({ value, onChangeValue, label = '₹ Amount', error = false }: AmountInputProps) {
  const [text, setText] = useState(() => wholeRupeesText(value));
  // A starting value is shown as it is stored; only what the owner types is read.
  const [typed, setTyped] = useState(false);
  const kit = useKitStyles();
  const colors = useColors();
  const id = useId();
  const refusal = typed ? refusalLine(wholeRupeesOf(text).refusal, 'rupees') : '';
  const marked = error || refusal !== '';
  return (
    <div>
      <div style={{ ...kit.field, ...(marked ? kit.fieldError : null) }}>
        <label htmlFor={id} style={{ ...kit.fieldLabel, ...(marked ? { color: colors.error } : null) }}>
          {label}
        </label>
        <span style={{ color: colors.textSecondary, fontSize: 16 }}>₹</span>
        <input
          id={id}
          style={kit.fieldInput}
          inputMode="numeric"
          value={text}
          aria-invalid={marked || undefined}
          onChange={(event) => {
            setText(event.target.value);
            setTyped(true);
            onChangeValue(wholeRupeesOf(event.target.value).value);
          }}
        />
      </div>
      <FieldRefusal text={refusal} />
    </div>
  );
}
