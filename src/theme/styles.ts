import { useContext } from 'react';
import { ThemeContext } from './context';
import { paletteFor, type ColorScheme, type Palette } from './palettes';

export interface StyleSubscription<T> {
  /** The sheet of the current scheme, for use inside a view. */
  (): T;
  /** The sheet of `scheme`, built on first use and kept for the life of the page. */
  forScheme(scheme: ColorScheme): T;
}

/** A style subscription: `factory` runs at most once per scheme. */
export function makeStyles<T>(factory: (palette: Palette) => T): StyleSubscription<T> {
  const cache = new Map<ColorScheme, T>();
  const forScheme = (scheme: ColorScheme): T => {
    const key: ColorScheme = scheme === 'dark' ? 'dark' : 'light';
    if (!cache.has(key)) cache.set(key, factory(paletteFor(key)));
    return cache.get(key) as T;
  };
  function useStyles(): T {
    return forScheme(useContext(ThemeContext).scheme);
  }
  return Object.assign(useStyles, { forScheme });
}
