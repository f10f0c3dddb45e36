/*
 * Maps a colour palette to CSS custom properties plus the browser's own `colorScheme`. Most values
 * are palette colours passed straight through; the rest are fixed or picked by `dark`. The flag is
 * not checked against the palette, so both must describe the same scheme.
 */
import type { CSSProperties } from 'react';
import type { Palette } from '../theme';

/** Style variables of the workspace, set inline on the root element. */
export type DesktopVars = CSSProperties & Record<`--${string}`, string>;

const LIGHT_SHADOW = '0 1px 2px rgba(31, 26, 23, 0.06), 0 8px 24px rgba(31, 26, 23, 0.06)';
const DARK_SHADOW = '0 1px 2px rgba(0, 0, 0, 0.5), 0 8px 24px rgba(0, 0, 0, 0.35)';

/** The palette as the style variables of the workspace; switching schemes only recomputes these. */
export function cssVars(palette: Palette, dark: boolean): DesktopVars {
  // The strong primary moves away from the background: lighter on dark, darker on light. The
  // sidebar is dark in both schemes, so its two text colours need no variant.
  return {
    '--bg': palette.background,
    '--surface': palette.surface,
    '--surface-2': palette.surfaceVariant,
    '--text': palette.text,
    '--muted': palette.textSecondary,
    '--border': palette.border,
    '--divider': palette.divider,
    '--primary': palette.primary,
    '--primary-strong': dark ? palette.primaryLight : palette.primaryDark,
    '--primary-tint': palette.primaryTint,
    '--success': palette.success,
    '--error': palette.error,
    '--warning': palette.warning,
    '--present': palette.present,
    '--absent': palette.absent,
    '--half': palette.halfDay,
    '--leave': palette.paidLeave,
    '--holiday': palette.holiday,
    '--off': palette.weekOff,
    '--sidebar': dark ? '#120F0D' : '#1F1A17',
    '--sidebar-text': '#EDE6DE',
    '--sidebar-muted': '#A2978C',
    '--shadow': dark ? DARK_SHADOW : LIGHT_SHADOW,
    '--overlay': dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(31, 26, 23, 0.38)',
    colorScheme: dark ? 'dark' : 'light',
  };
}
