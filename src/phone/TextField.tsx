import { useId, type HTMLAttributes } from 'react';
import { useKitStyles } from '../components';
import { useColors } from '../theme';

export interface TextFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  error?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
}

/** An outlined text field with its label on the border, in the kit's look. */
export function TextField({ label, value, onChangeText, error = false, inputMode, maxLength }: TextFieldProps) {
  const kit = useKitStyles();
  const colors = useColors();
  const id = useId();
  return (
    <div style={{ ...kit.field, ...(error ? kit.fieldError : null) }}>
      <label htmlFor={id} style={{ ...kit.fieldLabel, ...(error ? { color: colors.error } : null) }}>
        {label}
      </label>
      <input
        id={id}
        style={kit.fieldInput}
        value={value}
        inputMode={inputMode}
        maxLength={maxLength}
        aria-invalid={error || undefined}
        onChange={(event) => onChangeText(event.target.value)}
      />
    </div>
  );
}
