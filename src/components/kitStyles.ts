// Shared pieces of the phone kit's look: plain buttons, outlined fields, cards.
import type { CSSProperties } from 'react';
import { makeStyles, type Palette, type StyleSubscription } from '../theme';
import { fontStack } from '../theme/fonts';

/** A style subscription of named inline styles. */
export function makeSheet<K extends string>(factory: (palette: Palette) => Record<K, CSSProperties>): StyleSubscription<Record<K, CSSProperties>> {
  // Adds only types to `makeStyles`: the style names are inferred from the factory's keys, so
  // reading a name the sheet lacks fails to compile.
  return makeStyles(factory);
}

export const FONT = fontStack('system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans"');

/**
 * Colours come from the palette passed in, while sizes are fixed. Components spread these styles
 * and put their own keys after them, since the later key wins.
 */
export const useKitStyles = makeStyles((c) => {
  // Removes a native button's look. The button styles below spread it first, so that their own
  // padding, colour and font size override it.
  const plainButton: CSSProperties = {
    border: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
  };
  // `field` is positioned so that `fieldLabel` can sit on its top edge, where the label's surface
  // background hides the border behind it. `fieldError` holds only the changed border parts and
  // must be spread after `field`, whose `border` shorthand would reset them. In `fieldInput`,
  // `fontSize` likewise has to follow `font`.
  return {
    plainButton,
    iconButton: {
      ...plainButton,
      width: 44,
      height: 44,
      borderRadius: 22,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies CSSProperties,
    field: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      minHeight: 52,
      padding: '0 12px',
      border: `1px solid ${c.border}`,
      borderRadius: 6,
      background: c.surface,
      color: c.text,
      boxSizing: 'border-box',
    } satisfies CSSProperties,
    fieldError: { borderColor: c.error, borderWidth: 2 } satisfies CSSProperties,
    fieldLabel: {
      position: 'absolute',
      top: -9,
      left: 10,
      padding: '0 4px',
      fontSize: 12,
      background: c.surface,
      color: c.textSecondary,
    } satisfies CSSProperties,
    fieldInput: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: c.text,
      font: 'inherit',
      fontSize: 16,
      padding: '14px 0',
    } satisfies CSSProperties,
    card: {
      background: c.surface,
      border: `1px solid ${c.border}`,
      borderRadius: 12,
      padding: 16,
      boxSizing: 'border-box',
    } satisfies CSSProperties,
    textButton: {
      ...plainButton,
      padding: '8px 12px',
      borderRadius: 20,
      fontWeight: 600,
      fontSize: 14,
      color: c.primary,
    } satisfies CSSProperties,
  };
});
