import { useState } from 'react';
import { isRefusedDay } from '../../format';
import { Field, Input } from './Field';

export interface DayFieldProps {
  label: string;
  hint?: string;
  /** "YYYY-MM-DD" or empty. */
  value: string;
  onChange: (text: string) => void;
  /** Told with each change whether the field holds a date it cannot read (2024-02-30). */
  onUnreadable: (unreadable: boolean) => void;
  error?: string;
}

/** A labelled date field with its error line. */
export function DayField({ label, hint, value, onChange, onUnreadable, error }: DayFieldProps) {
  return (
    <Field label={label} hint={hint} error={error}>
      <Input type="date" value={value} onChange={onChange} onUnreadable={onUnreadable} ariaLabel={label} error={!!error} />
    </Field>
  );
}

/** The state of a `DayField` whose day must be readable: its value, its error, and the check a save makes. */
export function useDayField(initial: () => string) {
  const [value, setValue] = useState(initial);
  const [unreadable, setUnreadable] = useState(false);
  const [error, setError] = useState('');
  return {
    value,
    /** Shows `errorText` when the day is refused, and tells whether it is. */
    refuse(errorText: string): boolean {
      const refused = isRefusedDay(value, unreadable);
      setError(refused ? errorText : '');
      return refused;
    },
    fieldProps: {
      value,
      onChange: (text: string) => {
        setValue(text);
        setError('');
      },
      onUnreadable: setUnreadable,
      error,
    },
  };
}
