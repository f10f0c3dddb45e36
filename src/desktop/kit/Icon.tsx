import { glyphPath, type GlyphName } from '../glyphs';

export interface IconProps {
  name: GlyphName;
  size?: number;
  /** Any CSS colour, `var(--…)` included; the current text colour when absent. */
  color?: string;
}

export function Icon({ name, size = 18, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color ? { color } : undefined}>
      <path d={glyphPath(name)} fill="currentColor" />
    </svg>
  );
}
