/*
 * Draws a controlled one-line input whose label and border share one accent colour, decided by the
 * error flag first and by focus second. The text lives with the caller; only the focus state is
 * kept here.
 */
import { useId, useState, type HTMLAttributes } from 'react';
import { useKitStyles } from '../components';
import { useColors } from '../theme';

export interface TextFieldProps {
  label: string;
  value: string;
  /**
   * Gets the whole new text at each edit; the caller must hand it back as `value`, or the input
   * keeps showing the old text.
   */
  onChangeText(text: string): void;
  error?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  autoFocus?: boolean;
}

/** An outlined text field with its label on the border, in the kit's look. */
export function TextField({ label, value, onChangeText, error = false, inputMode, maxLength, autoFocus }: TextFieldProps) {
  const kit = useKitStyles();
  const colors = useColors();
  // Ties the label to its input without a fixed id, so several fields can stand on one screen.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // An error mark outranks the focus colour.
  const accent = error ? colors.error : focused ? colors.primary : null;
  return (
    <div style={{ ...kit.field, ...(accent ? { borderColor: accent, borderWidth: 2 } : null) }}>
      <label htmlFor={id} style={{ ...kit.fieldLabel, ...(accent ? { color: accent } : null) }}>
        {label}
      </label>
      <input
        id={id}
        style={kit.fieldInput}
        value={value}
        inputMode={inputMode}
        maxLength={maxLength}
        autoFocus={autoFocus}
        aria-invalid={error || undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChangeText(event.target.value)}
      />
    </div>
  );
}
