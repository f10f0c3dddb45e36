import { glyphPath, type GlyphName } from './glyphs';

export interface IconProps {
  name: GlyphName;
  size?: number;
  /** Any CSS colour, `var(--…)` included; the current text colour when absent. */
  color?: string;
  className?: string;
}

export function Icon({ name, size = 24, color, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flexShrink: 0, color }}>
      <path d={glyphPath(name)} fill="currentColor" />
    </svg>
  );
}
