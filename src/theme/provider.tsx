/*
 * Turns the owner's theme setting and the operating system's scheme into one resolved scheme, and
 * hands its palette, router theme and kit theme down through three contexts. The hooks read those
 * contexts; outside the provider they get the light defaults.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeContext, type ThemeValue } from './context';
import { headerOptionsFor, navigationThemes, paperThemes, type HeaderOptions, type KitTheme, type NavigationTheme } from './kit';
import { paletteFor, type ColorScheme, type Palette, type ThemeMode } from './palettes';
import { getSystemScheme, resolveScheme, subscribeSystemScheme } from './scheme';

export const NavigationThemeContext = createContext<NavigationTheme>(navigationThemes.light);
export const KitThemeContext = createContext<KitTheme>(paperThemes.light);

/**
 * Built once per scheme, so a redraw of the provider passes the same object and context readers
 * redraw only when the scheme changes.
 */
const VALUES: Record<ColorScheme, ThemeValue> = {
  light: Object.freeze({ scheme: 'light', colors: paletteFor('light') }),
  dark: Object.freeze({ scheme: 'dark', colors: paletteFor('dark') }),
};

/**
 * React uses this for server rendering and hydration, where the system's scheme is not consulted.
 */
const serverScheme = (): ColorScheme => 'light';

/** The operating system's colour scheme, following its changes. */
export function useSystemScheme(): ColorScheme {
  return useSyncExternalStore(subscribeSystemScheme, getSystemScheme, serverScheme);
}

export interface AppThemeProviderProps {
  /** The owner's theme setting (`themeMode` of the settings store). */
  readonly themeMode: ThemeMode | string | null | undefined;
  readonly children?: ReactNode;
}

/** The theme root: the scheme's palette, router theme and kit theme for everything inside. */
export function AppThemeProvider({ themeMode, children }: AppThemeProviderProps) {
  const systemScheme = useSystemScheme();
  // An explicit "light" or "dark" wins; with "system", null or an unknown text, a dark system
  // gives "dark".
  const scheme = resolveScheme(themeMode, systemScheme);
  return (
    <ThemeContext.Provider value={VALUES[scheme]}>
      <NavigationThemeContext.Provider value={navigationThemes[scheme]}>
        <KitThemeContext.Provider value={paperThemes[scheme]}>{children}</KitThemeContext.Provider>
      </NavigationThemeContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

export function useScheme(): ColorScheme {
  return useContext(ThemeContext).scheme;
}

export function useHeaderOptions(): HeaderOptions {
  const colors = useColors();
  // `headerOptionsFor` builds a new object per call; the memo keeps one until the palette changes.
  return useMemo(() => headerOptionsFor(colors), [colors]);
}

export function useNavigationTheme(): NavigationTheme {
  return useContext(NavigationThemeContext);
}

export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext);
}
