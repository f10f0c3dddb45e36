/*
 * Draws one `PHONE_GLYPHS` path as a decorative SVG, filled with the surrounding text colour
 * unless `color` is given.
 */
import { PHONE_GLYPHS, type PhoneGlyph } from './glyphs';

export interface GlyphProps {
  name: PhoneGlyph;
  size?: number;
  color?: string;
}

export function Glyph({ name, size = 24, color = 'currentColor' }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flexShrink: 0 }}>
      <path d={PHONE_GLYPHS[name]} fill={color} />
    </svg>
  );
}
