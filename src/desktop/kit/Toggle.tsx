export interface ToggleOption<T extends string> {
  value: T;
  label: string;
}

export interface ToggleProps<T extends string> {
  value: T;
  options: readonly ToggleOption<T>[];
  onChange: (value: T) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** A segmented single choice; pressing an option reports it, the chosen one included. */
export function Toggle<T extends string>({ value, options, onChange, label }: ToggleProps<T>) {
  return (
    <div className="zv-toggle" role="radiogroup" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className={option.value === value ? 'on' : undefined}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
