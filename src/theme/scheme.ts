import type { ColorScheme, ThemeMode } from './palettes';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(DARK_QUERY);
  } catch {
    return null;
  }
}

/** Any stored value other than "light" or "dark" reads as "system". */
export function normalizeThemeMode(value: unknown): ThemeMode {
  return value === 'light' || value === 'dark' ? value : 'system';
}

export function resolveScheme(mode: unknown, systemScheme: ColorScheme | null | undefined): ColorScheme {
  const normalized = normalizeThemeMode(mode);
  if (normalized !== 'system') return normalized;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

/** The operating system's colour scheme; "light" when it reports none, or where no window exists. */
export function getSystemScheme(): ColorScheme {
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** Calls `listener` whenever the operating system's scheme changes; returns the unsubscribe. */
export function subscribeSystemScheme(listener: (scheme: ColorScheme) => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
  // Older engines only offer the deprecated listener pair.
  query.addListener?.(onChange);
  return () => query.removeListener?.(onChange);
}
