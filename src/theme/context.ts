import { createContext } from 'react';
import { lightColors, type ColorScheme, type Palette } from './palettes';

export interface ThemeValue {
  readonly scheme: ColorScheme;
  readonly colors: Palette;
}

/** Read outside any provider: the light palette. */
export const ThemeContext = createContext<ThemeValue>({ scheme: 'light', colors: lightColors });
