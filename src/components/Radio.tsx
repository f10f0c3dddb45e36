import type { CSSProperties } from 'react';
import { useKitTheme } from '../theme';

export interface RadioProps {
  checked: boolean;
  onChange(): void;
  name: string;
  value: string;
  style?: CSSProperties;
}

const BASE: CSSProperties = {
  appearance: 'none',
  flex: 'none',
  width: 20,
  height: 20,
  margin: 0,
  borderRadius: '50%',
  borderWidth: 2,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  cursor: 'pointer',
};

/** The kit's radio button: a ring in the theme's muted colour, ring and dot in the primary colour when chosen. */
export function Radio({ checked, onChange, name, value, style }: RadioProps) {
  const { colors } = useKitTheme();
  const tint = checked ? colors.primary : colors.onSurfaceVariant;
  return (
    <input
      type="radio"
      name={name}
      value={value}
      checked={checked}
      onChange={onChange}
      style={{
        ...BASE,
        borderColor: tint,
        background: checked ? `radial-gradient(circle, ${tint} 0 4.5px, transparent 5px)` : 'transparent',
        ...style,
      }}
    />
  );
}
