/**
 * Names colours by role, so that screens ask for a purpose and the scheme decides the shade. The
 * light and dark palettes both implement this type, so a role added here must be given a value in
 * each before the code compiles. Both are frozen constants, and `paletteFor` hands out those same
 * objects, which lets callers compare palettes by identity.
 */
export interface Palette {
  readonly primary: string;
  readonly primaryLight: string;
  readonly primaryDark: string;
  readonly primaryTint: string;
  readonly secondary: string;
  readonly secondaryLight: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceVariant: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly error: string;
  readonly success: string;
  readonly warning: string;
  readonly border: string;
  readonly divider: string;
  readonly present: string;
  readonly absent: string;
  readonly halfDay: string;
  readonly paidLeave: string;
  readonly holiday: string;
  readonly weekOff: string;
}

export type PaletteColor = keyof Palette;

/** The owner's choice; "system" follows the operating system's colour scheme. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The resolved form of a `ThemeMode`. */
export type ColorScheme = 'light' | 'dark';

export const lightColors: Palette = Object.freeze({
  primary: '#C2410C',
  primaryLight: '#FB923C',
  primaryDark: '#9A3412',
  primaryTint: '#FFEDD5',
  secondary: '#92400E',
  secondaryLight: '#B45309',
  background: '#FAF7F0',
  surface: '#FFFFFF',
  surfaceVariant: '#F3EEE4',
  text: '#1F1A17',
  textSecondary: '#6B635B',
  error: '#DC2626',
  success: '#15803D',
  warning: '#F59E0B',
  border: '#E8E2D6',
  divider: '#F0EBE0',
  present: '#15803D',
  absent: '#B91C1C',
  halfDay: '#B45309',
  paidLeave: '#3B82F6',
  holiday: '#8B5CF6',
  weekOff: '#6B7280',
});

/**
 * Role names do not promise brightness here: `primaryDark` (#FDBA74) is lighter than `primary`
 * (#EA580C), because it has to stand out on the dark `primaryTint` (#3D2617).
 */
export const darkColors: Palette = Object.freeze({
  primary: '#EA580C',
  primaryLight: '#FB923C',
  primaryDark: '#FDBA74',
  primaryTint: '#3D2617',
  secondary: '#D97706',
  secondaryLight: '#F59E0B',
  background: '#171311',
  surface: '#221D1A',
  surfaceVariant: '#2D2622',
  text: '#F4EEE8',
  textSecondary: '#B5AA9F',
  error: '#F87171',
  success: '#22C55E',
  warning: '#FBBF24',
  border: '#3A322C',
  divider: '#2D2622',
  present: '#16A34A',
  absent: '#DC2626',
  halfDay: '#D97706',
  paidLeave: '#60A5FA',
  holiday: '#A78BFA',
  weekOff: '#9CA3AF',
});

/** The default palette, for drawing outside any scheme (the splash). */
export const colors: Palette = lightColors;

/**
 * Accepts anything: only the exact text "dark" gives the dark palette, so null, undefined and an
 * unresolved "system" all give the light one.
 */
export function paletteFor(scheme: unknown): Palette {
  return scheme === 'dark' ? darkColors : lightColors;
}
