/*
 * Turns a mode and two optional colours into one inline style for a native button. The styles are
 * merged from general to particular: the shared base, the look of the mode, compact, disabled,
 * then the caller's own `style`. While loading, a ring takes the icon's place and presses are
 * blocked.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useColors } from '../theme';
import { Icon } from './Icon';
import type { GlyphName } from './glyphs';
import { makeSheet } from './kitStyles';

export interface ButtonProps {
  mode?: 'text' | 'outlined' | 'contained';
  icon?: GlyphName;
  /** Fill of a contained button, border and text of an outlined one, text of a text button. */
  color?: string;
  /**
   * Wins over the text colour that `mode` and `color` would give; the icon and the ring follow it,
   * as both are drawn in the current text colour.
   */
  textColor?: string;
  loading?: boolean;
  disabled?: boolean;
  compact?: boolean;
  onPress(): void;
  children: ReactNode;
  /**
   * Merged last, so it can override anything above it, the dimming of a disabled button included.
   */
  style?: CSSProperties;
}

/**
 * The base has a transparent border so that an outlined button only has to colour it, and all
 * modes keep the same size. The `zv-spin` keyframes must come from a stylesheet, since an inline
 * style cannot define them.
 */
const useStyles = makeSheet((c) => ({
  base: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    padding: '0 16px',
    borderRadius: 20,
    border: '1px solid transparent',
    background: 'transparent',
    font: 'inherit',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    color: c.primary,
  },
  compact: { minHeight: 32, padding: '0 10px' },
  disabled: { opacity: 0.5, cursor: 'default' },
  spinner: {
    width: 16,
    height: 16,
    borderRadius: 8,
    border: '2px solid currentColor',
    borderRightColor: 'transparent',
    boxSizing: 'border-box',
    animation: 'zv-spin 0.8s linear infinite',
  },
}));

/** The kit's button: text, outlined or filled, with a glyph or a progress ring in front. */
export function Button({ mode = 'text', icon, color, textColor, loading, disabled, compact, onPress, children, style }: ButtonProps) {
  const s = useStyles();
  const colors = useColors();
  const tint = color ?? colors.primary;
  // An outlined button without `color` has the theme's border colour but primary text; given a
  // `color`, it uses that for both.
  const look: CSSProperties =
    mode === 'contained'
      ? { background: tint, color: textColor ?? '#FFFFFF' }
      : mode === 'outlined'
        ? { borderColor: color ?? colors.border, color: textColor ?? tint }
        : { color: textColor ?? tint };
  // Loading blocks presses too, so work in progress cannot be started twice, but only `disabled`
  // dims the button.
  const off = disabled === true || loading === true;
  return (
    <button
      type="button"
      style={{ ...s.base, ...look, ...(compact ? s.compact : null), ...(disabled ? s.disabled : null), ...style }}
      disabled={off}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      {loading ? <span style={s.spinner} role="progressbar" /> : icon && <Icon name={icon} size={18} />}
      <span>{children}</span>
    </button>
  );
}
