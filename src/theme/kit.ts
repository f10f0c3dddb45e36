/*
 * Translates the app's two palettes into the shapes that the component kit, the screen router and
 * the screen headers expect. The kit and router themes are built once, when the module loads, and
 * kept in frozen tables indexed by scheme, so a lookup returns the same object each time and
 * unchanged themes compare equal. Header options are built from a palette on each call instead, so
 * a caller that needs a stable object must keep the result.
 */
import { darkColors, lightColors, type ColorScheme, type Palette } from './palettes';

export interface KitElevation {
  readonly level0: string;
  readonly level1: string;
  readonly level2: string;
  readonly level3: string;
  readonly level4: string;
  readonly level5: string;
}

/**
 * In Material's naming, an `on…` colour is for text and icons drawn over the colour it is named
 * after, so the two must be changed as a pair to stay readable.
 */
export interface KitColors {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceVariant: string;
  readonly surfaceDisabled: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onBackground: string;
  readonly onSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly onSurfaceVariant: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly elevation: KitElevation;
}

/** The component kit's Material Design 3 theme of one scheme (colours only; the rest is the kit's). */
export interface KitTheme {
  readonly dark: boolean;
  readonly colors: KitColors;
}

/** The screen router's theme of one scheme. */
export interface NavigationTheme {
  readonly dark: boolean;
  readonly colors: {
    readonly primary: string;
    readonly background: string;
    readonly card: string;
    readonly text: string;
    readonly border: string;
  };
}

export interface HeaderOptions {
  readonly headerStyle: { readonly backgroundColor: string };
  readonly headerTintColor: string;
  readonly headerTitleStyle: { readonly fontWeight: '700' };
  readonly headerShadowVisible: false;
  readonly contentStyle: { readonly backgroundColor: string };
}

// Material Design 3's own disabled-surface colour of the light baseline.
const LIGHT_SURFACE_DISABLED = 'rgba(28, 27, 31, 0.12)';

/**
 * Higher levels move away from the page colour: darker step by step in the light scheme (#F8F7F2
 * to #EBEAE2), lighter in the dark one (#241F1B to #312A25).
 */
const ELEVATION: Record<ColorScheme, KitElevation> = {
  light: {
    level0: 'transparent',
    level1: '#F8F7F2',
    level2: '#F4F3EC',
    level3: '#F0F0EA',
    level4: '#EEEDE6',
    level5: '#EBEAE2',
  },
  dark: {
    level0: 'transparent',
    level1: '#241F1B',
    level2: '#28221E',
    level3: '#2C2621',
    level4: '#2E2823',
    level5: '#312A25',
  },
};

/**
 * Freezing is shallow, so the theme, its colours and the elevation copy are each frozen
 * separately. The inverse pair swaps text and background: in light, #FAF7F0 on #1F1A17. The dark
 * disabled surface is the dark palette's text colour at 12% opacity: #F4EEE8 is 244, 238, 232. A
 * change to that text colour does not carry over to it.
 */
function kitTheme(scheme: ColorScheme, palette: Palette): KitTheme {
  return Object.freeze({
    dark: scheme === 'dark',
    colors: Object.freeze({
      primary: palette.primary,
      primaryContainer: palette.primaryTint,
      onPrimaryContainer: palette.primaryDark,
      secondary: palette.secondary,
      secondaryContainer: palette.secondaryLight,
      background: palette.background,
      surface: palette.surface,
      surfaceVariant: palette.surfaceVariant,
      surfaceDisabled: scheme === 'dark' ? 'rgba(244, 238, 232, 0.12)' : LIGHT_SURFACE_DISABLED,
      error: palette.error,
      onPrimary: '#FFFFFF',
      onSecondary: '#FFFFFF',
      onBackground: palette.text,
      onSurface: palette.text,
      outline: palette.border,
      outlineVariant: palette.border,
      onSurfaceVariant: palette.textSecondary,
      inverseSurface: palette.text,
      inverseOnSurface: palette.background,
      elevation: Object.freeze({ ...ELEVATION[scheme] }),
    }),
  });
}

export const paperThemes: Readonly<Record<ColorScheme, KitTheme>> = Object.freeze({
  light: kitTheme('light', lightColors),
  dark: kitTheme('dark', darkColors),
});

/** The component kit's light theme. */
export const theme: KitTheme = paperThemes.light;

/**
 * The router's `card` takes the palette's `surface`, which differs from the page background in
 * both schemes.
 */
function navigationTheme(scheme: ColorScheme, palette: Palette): NavigationTheme {
  return Object.freeze({
    dark: scheme === 'dark',
    colors: Object.freeze({
      primary: palette.primary,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
      border: palette.border,
    }),
  });
}

export const navigationThemes: Readonly<Record<ColorScheme, NavigationTheme>> = Object.freeze({
  light: navigationTheme('light', lightColors),
  dark: navigationTheme('dark', darkColors),
});

/**
 * Header and content share the background and the shadow is off, so the header runs into the page
 * without an edge. Each call returns a new object.
 */
export function headerOptionsFor(palette: Palette): HeaderOptions {
  return {
    headerStyle: { backgroundColor: palette.background },
    headerTintColor: palette.text,
    headerTitleStyle: { fontWeight: '700' },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: palette.background },
  };
}
