import { createContext, useContext, useId, type ReactNode } from 'react';

/** The id of the label of the field around a control, for controls without a name of their own. */
const FieldLabelId = createContext<string | undefined>(undefined);

export interface FieldProps {
  label: string;
  hint?: string;
  error?: string;
  children?: ReactNode;
}

/** A label, the control, then one line: the error when there is one, else the hint. */
export function Field({ label, hint, error, children }: FieldProps) {
  const labelId = useId();
  const line = error ? <div className="zv-err">{error}</div> : hint ? <div className="zv-hint">{hint}</div> : null;
  return (
    <div className="zv-field">
      <div className="zv-label" id={labelId}>
        {label}
      </div>
      <FieldLabelId.Provider value={labelId}>{children}</FieldLabelId.Provider>
      {line}
    </div>
  );
}

export interface InputProps {
  value: string;
  /** The field's new raw text; for a date "YYYY-MM-DD", or empty. */
  onChange: (text: string) => void;
  type?: 'text' | 'date';
  placeholder?: string;
  ariaLabel?: string;
  error?: boolean;
  autoFocus?: boolean;
  /** The on-screen keyboard a text field asks for; numbers are typed into text fields, so that the reader sees every character. */
  inputMode?: 'decimal' | 'numeric' | 'tel';
  /** Told with each change whether a date field holds something it cannot read (an impossible date). */
  onUnreadable?: (unreadable: boolean) => void;
}

export function Input({ value, onChange, type = 'text', placeholder, ariaLabel, error, autoFocus, inputMode, onUnreadable }: InputProps) {
  const fieldLabelId = useContext(FieldLabelId);
  const named = Boolean(ariaLabel || placeholder);
  return (
    <input
      className={error ? 'zv-input err' : 'zv-input'}
      type={type}
      value={value}
      onChange={(event) => {
        onUnreadable?.(event.target.validity.badInput);
        onChange(event.target.value);
      }}
      placeholder={placeholder}
      aria-label={ariaLabel || placeholder || undefined}
      aria-labelledby={named ? undefined : fieldLabelId}
      aria-invalid={error || undefined}
      autoFocus={autoFocus}
      inputMode={inputMode}
    />
  );
}
