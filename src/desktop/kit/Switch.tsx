/**
 * Draws an on/off button that holds no state: a press reports `!on`, and it changes only once the
 * caller passes the new value back.
 */
export interface SwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  label: string;
}

export function Switch({ on, onChange, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? 'zv-switch on' : 'zv-switch'}
      onClick={() => onChange(!on)}
    />
  );
}
