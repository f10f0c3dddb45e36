/*
 * Checks the two palettes, how a mode and the system's scheme resolve to light or dark, the cached
 * style sheets, the React provider, and the kit and header themes built from a palette. Components
 * are rendered to a string, so no DOM is needed. A test that needs a system scheme installs a fake
 * window through stubSystemScheme; the others rely on window being absent, which is why globals
 * are restored after each test.
 */
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppThemeProvider,
  colors,
  darkColors,
  getSystemScheme,
  headerOptionsFor,
  lightColors,
  makeStyles,
  paletteFor,
  paperThemes,
  resolveScheme,
  subscribeSystemScheme,
  useColors,
  useHeaderOptions,
  useKitTheme,
  useScheme,
  type Palette,
} from './index';

afterEach(() => vi.unstubAllGlobals());

/** A stand-in for the window's colour-scheme query, switchable from the test. */
function stubSystemScheme(dark: boolean) {
  // Handed back to the test so that it can count who is still subscribed.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    // A getter, so a query object that was obtained before set() still reports the current value.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  // Every call of matchMedia gives the same query object, whatever the media string, so reads and
  // subscriptions share one state.
  vi.stubGlobal('window', { matchMedia: vi.fn(() => query) });
  return {
    listeners,
    set(next: boolean) {
      // Changed before the listeners run, so a listener that reads the query again sees the value
      // its event carries.
      dark = next;
      for (const listener of listeners) listener({ matches: next });
    },
  };
}

describe('palettes', () => {
  it('have the same 22 colours, each a six-digit hex colour', () => {
    expect(Object.keys(lightColors)).toHaveLength(22);
    // Comparing the key arrays also compares their order, so both palettes must list their names
    // in the same sequence.
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
    for (const palette of [lightColors, darkColors]) {
      // Upper-case digits and no alpha pair: #c2410c or #C2410CFF would fail.
      for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(lightColors.primaryLight).toBe(darkColors.primaryLight);
    // Identity, not equality: `colors` is the light palette object itself and does not follow the
    // scheme.
    expect(colors).toBe(lightColors);
    expect(lightColors.primary).toBe('#C2410C');
    expect(darkColors.weekOff).toBe('#9CA3AF');
  });

  // 'system' is not resolved at this level and gives light, and 'DARK' shows that case counts.
  it.each([
    ['dark', darkColors],
    ['light', lightColors],
    ['system', lightColors],
    [undefined, lightColors],
    ['DARK', lightColors],
  ])('paletteFor(%s)', (scheme, palette) => {
    expect(paletteFor(scheme)).toBe(palette);
  });
});

describe('scheme', () => {
  // An explicit light or dark beats the system. The unknown mode 'sepia' follows the system, and a
  // system of null counts as light.
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['sepia', 'dark', 'dark'],
    ['', 'light', 'light'],
  ] as const)('mode %s with the system in %s gives %s', (mode, system, expected) => {
    expect(resolveScheme(mode, system)).toBe(expected);
  });

  it('reads light where no window exists, and subscribing does nothing', () => {
    expect(getSystemScheme()).toBe('light');
    // A stop function comes back even with nothing to subscribe to, so callers need no check
    // before calling it.
    const stop = subscribeSystemScheme(() => {});
    expect(() => stop()).not.toThrow();
  });

  it('follows the operating system while subscribed', () => {
    const system = stubSystemScheme(false);
    expect(getSystemScheme()).toBe('light');
    const seen: string[] = [];
    const stop = subscribeSystemScheme((scheme) => seen.push(scheme));
    system.set(true);
    expect(getSystemScheme()).toBe('dark');
    expect(resolveScheme('system', getSystemScheme())).toBe('dark');
    // Stopping comes before the second switch: a listener still attached would add 'light' to
    // `seen`.
    stop();
    system.set(false);
    expect(seen).toEqual(['dark']);
    expect(system.listeners.size).toBe(0);
  });
});

describe('style subscriptions', () => {
  it('build one sheet per scheme and keep it', () => {
    const factory = vi.fn((palette: Palette) => ({ card: { backgroundColor: palette.surface } }));
    const useStyles = makeStyles(factory);
    const light = useStyles.forScheme('light');
    const dark = useStyles.forScheme('dark');
    expect(dark.card.backgroundColor).toBe(darkColors.surface);
    expect(useStyles.forScheme('light')).toBe(light);
    expect(useStyles.forScheme('dark')).toBe(dark);
    // Four forScheme calls over two schemes make two factory runs.
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('theme provider', () => {
  // Made once outside the component because the cache belongs to the returned hook; a call during
  // render would start with an empty cache.
  const sheet = makeStyles((palette) => ({ text: palette.text }));
  function Probe() {
    const styles = sheet();
    // Joins the hooks' answers so that one assertion covers them. The header tint is the text
    // colour, hence the text colour twice in the expected strings.
    return <i>{[useScheme(), useColors().background, styles.text, useHeaderOptions().headerTintColor, String(useKitTheme().dark)].join('|')}</i>;
  }

  it.each([
    ['dark', `dark|${darkColors.background}|${darkColors.text}|${darkColors.text}|true`],
    ['light', `light|${lightColors.background}|${lightColors.text}|${lightColors.text}|false`],
  ])('provides the palette of mode %s', (mode, expected) => {
    expect(renderToString(<AppThemeProvider themeMode={mode}><Probe /></AppThemeProvider>)).toContain(expected);
  });

  it('reads the light palette outside the provider', () => {
    expect(renderToString(<Probe />)).toContain(`light|${lightColors.background}`);
  });
});

describe('kit and header themes', () => {
  it('take their colours from the palette of the same scheme', () => {
    expect(paperThemes.dark.dark).toBe(true);
    expect(paperThemes.light.colors.primaryContainer).toBe(lightColors.primaryTint);
    expect(paperThemes.dark.colors.onPrimaryContainer).toBe(darkColors.primaryDark);
    expect(paperThemes.dark.colors.surfaceDisabled).toBe('rgba(244, 238, 232, 0.12)');
    expect(paperThemes.light.colors.inverseOnSurface).toBe(lightColors.background);
    expect(paperThemes.dark.colors.elevation.level5).toBe('#312A25');
    expect(headerOptionsFor(darkColors)).toMatchObject({
      headerStyle: { backgroundColor: darkColors.background },
      headerTintColor: darkColors.text,
      headerShadowVisible: false,
    });
  });
});
