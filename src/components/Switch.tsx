/*
 * Draws an on/off switch as a native checkbox stripped of its own look, with the knob painted as a
 * background. The parent owns the state: a press only reports the wanted value. Clicks stop here,
 * so a pressable row around the switch does not react as well.
 */
import type { CSSProperties } from 'react';
import { useKitTheme } from '../theme';

export interface SwitchProps {
  checked: boolean;
  onChange(checked: boolean): void;
  label: string;
}

/**
 * The border counts within the 40 by 24 box, leaving 36 by 20 inside; the knob's centre, 10px from
 * either end, therefore sits evenly in the rounded track.
 */
const BASE: CSSProperties = {
  appearance: 'none',
  flex: 'none',
  width: 40,
  height: 24,
  margin: 0,
  borderRadius: 12,
  borderWidth: 2,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  cursor: 'pointer',
};

/** The kit's on/off switch: a track in the primary colour with the knob at the right when on. */
export function Switch({ checked, onChange, label }: SwitchProps) {
  const { colors } = useKitTheme();
  const track = checked ? colors.primary : colors.surfaceVariant;
  const knob = checked ? colors.onPrimary : colors.onSurfaceVariant;
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      checked={checked}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => onChange(event.target.checked)}
      style={{
        ...BASE,
        borderColor: checked ? colors.primary : colors.onSurfaceVariant,
        background: `radial-gradient(circle at ${checked ? 'calc(100% - 10px)' : '10px'} 50%, ${knob} 0 ${checked ? 7 : 5}px, transparent ${checked ? 7.5 : 5.5}px), ${track}`,
      }}
    />
  );
}
