export type { ColorScheme, Palette, PaletteColor, ThemeMode } from './palettes';
export { colors, darkColors, lightColors, paletteFor } from './palettes';
export { getSystemScheme, normalizeThemeMode, resolveScheme, subscribeSystemScheme } from './scheme';
export type { HeaderOptions, KitColors, KitElevation, KitTheme, NavigationTheme } from './kit';
export { headerOptionsFor, navigationThemes, paperThemes, theme } from './kit';
export type { ThemeValue } from './context';
export { ThemeContext } from './context';
export type { StyleSubscription } from './styles';
export { makeStyles } from './styles';
export type { AppThemeProviderProps } from './provider';
export {
  AppThemeProvider,
  KitThemeContext,
  NavigationThemeContext,
  useColors,
  useHeaderOptions,
  useKitTheme,
  useNavigationTheme,
  useScheme,
  useSystemScheme,
} from './provider';
