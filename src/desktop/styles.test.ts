/*
 * Checks the sheet as plain text, with no browser: class names, fixed colours, breakpoint and
 * animations are searched for in the joined string. The second group compares `cssVars` with the
 * palettes and with the variables the sheet reads, so a rename on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors } from '../theme';

import { DESKTOP_CSS } from './styles';
import { cssVars } from './theme';

/**
 * Split on whitespace, line breaks included, so the list can wrap freely.
 */
const CLASSES = `zv-app zv-num zv-side zv-brand zv-brand-mark zv-biz zv-biz-btn zv-biz-name zv-biz-sub zv-biz-menu zv-biz-item
zv-nav zv-nav-item zv-kbd zv-side-foot zv-main zv-page zv-head zv-sub zv-head-actions zv-btn zv-icon-btn zv-card zv-card-head
zv-card-body zv-stats zv-stat zv-stat-label zv-stat-value zv-stat-note zv-grid-2 zv-stack zv-table zv-person zv-person-name
zv-person-sub zv-avatar zv-pill zv-pos zv-neg zv-muted zv-empty zv-seg zv-mark zv-reg-wrap zv-reg zv-reg-name zv-day-h zv-cell
zv-chip zv-sum zv-legend zv-pop zv-pop-title zv-pop-grid zv-pop-opt zv-field zv-label zv-input zv-hint zv-err zv-row zv-row3
zv-toggle zv-chips zv-chip-btn zv-check zv-switch zv-overlay zv-dialog zv-dialog-head zv-dialog-body zv-dialog-foot
zv-drawer-overlay zv-drawer zv-drawer-head zv-drawer-body zv-kv zv-total zv-mini-stats zv-mini zv-bar zv-month zv-update
zv-update-btn zv-update-later zv-toasts zv-toast zv-settings zv-set-row zv-set-title zv-set-desc zv-select zv-scroll zv-ai
zv-spinner`.split(/\s+/);

/**
 * Pairs of base class and modifier, to be found written together in this order, such as
 * `.zv-btn.sm`.
 */
const MODIFIERS: [string, string][] = [
  ['zv-nav-item', 'active'], ['zv-btn', 'primary'], ['zv-btn', 'whatsapp'], ['zv-btn', 'danger'], ['zv-btn', 'ghost'],
  ['zv-btn', 'sm'], ['zv-dialog', 'sm'], ['zv-avatar', 'lg'], ['zv-pill', 'orange'], ['zv-mark', 'on'], ['zv-pop-opt', 'on'],
  ['zv-chip-btn', 'on'], ['zv-switch', 'on'], ['zv-cell', 'today'], ['zv-cell', 'off'], ['zv-cell', 'future'], ['zv-cell', 'before'],
  ['zv-day-h', 'today'], ['zv-chip', 'late'], ['zv-input', 'err'], ['zv-total', 'due'], ['zv-total', 'adv'], ['zv-toast', 'error'],
];

describe('the style sheet', () => {
  it.each(CLASSES)('styles .%s', (name) => {
    // The lookahead refuses a longer name: `.zv-chips` or `.zv-chip-btn` does not count as a rule
    // for `.zv-chip`.
    expect(DESKTOP_CSS).toMatch(new RegExp(`\\.${name}(?![\\w-])`));
  });

  it.each(MODIFIERS)('styles .%s.%s', (base, modifier) => {
    expect(DESKTOP_CSS).toContain(`.${base}.${modifier}`);
  });

  it('names only the fixed colours; the theme arrives through variables', () => {
    // Upper-casing folds `#fff` and `#FFF` into one entry. Colours written as `rgba(...)` are not
    // matched.
    const named = new Set([...DESKTOP_CSS.matchAll(/#[0-9a-fA-F]{3,6}\b/g)].map((m) => m[0].toUpperCase()));
    // A new hex colour in any joined block has to be added here, in sorted order.
    expect([...named].sort()).toEqual(['#1FA855', '#991B1B', '#9A3412', '#C2410C', '#FFD9C2', '#FFF', '#FFF7ED']);
  });

  it('has its one breakpoint at 1100 px and the four animations', () => {
    // Matches keep the order of the sheet, and blocks brought in from other modules count too.
    expect([...DESKTOP_CSS.matchAll(/@media[^{]*/g)].map((m) => m[0].trim())).toEqual(['@media (max-width: 1100px)']);
    expect([...DESKTOP_CSS.matchAll(/@keyframes (zv-[a-z]+)/g)].map((m) => m[1])).toEqual(['zv-fade', 'zv-rise', 'zv-slide', 'zv-spin']);
  });
});

describe('cssVars', () => {
  it('maps the palette in both schemes', () => {
    const light = cssVars(lightColors, false);
    const dark = cssVars(darkColors, true);
    expect([light['--bg'], light['--surface-2'], light['--muted'], light['--half'], light['--off']]).toEqual([
      lightColors.background, lightColors.surfaceVariant, lightColors.textSecondary, lightColors.halfDay, lightColors.weekOff,
    ]);
    // The strong shade swaps with the scheme: the darker primary on light, the lighter one on
    // dark.
    expect([light['--primary-strong'], dark['--primary-strong']]).toEqual([lightColors.primaryDark, darkColors.primaryLight]);
    expect([light['--sidebar'], dark['--sidebar'], light.colorScheme, dark.colorScheme]).toEqual(['#1F1A17', '#120F0D', 'light', 'dark']);
    expect([light['--overlay'], dark['--overlay']]).toEqual(['rgba(31, 26, 23, 0.38)', 'rgba(0, 0, 0, 0.6)']);
  });

  it('gives every variable the sheet reads', () => {
    const given = new Set(Object.keys(cssVars(lightColors, false)));
    const read = new Set([...DESKTOP_CSS.matchAll(/var\((--[a-z0-9-]+)/g)].map((m) => m[1]));
    // Components set these two on single elements, so `cssVars` need not give them.
    const inline = new Set(['--c', '--accent']);
    // Comparing with an empty list makes a failure print the names that lack a value.
    expect([...read].filter((name) => !given.has(name) && !inline.has(name))).toEqual([]);
  });
});
