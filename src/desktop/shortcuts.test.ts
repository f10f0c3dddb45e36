/*
 * Checks `shortcutOf` with hand-made key presses, then the helpers that recognise macOS and give
 * the hint text. The platform is passed in as a flag, so both modifier rules run on any machine
 * and no browser event is needed.
 */
import { describe, expect, it } from 'vitest';
import { hintPrefix, isMacPlatform, shortcutOf, type KeyPress } from './shortcuts';

/**
 * Modifiers are off unless a case names them. Shift has no field: a case shows it through the key
 * it yields, '@' or 'N'.
 */
const press = (key: string, mods: Partial<Omit<KeyPress, 'key'>> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
});

describe('workspace shortcuts', () => {
  // Each row holds a name, a press, the macOS flag and the expected shortcut. Digits count from 1,
  // so '2' must reach index 1, the register.
  it.each([
    ['Ctrl+2 elsewhere', press('2', { ctrlKey: true }), false, { kind: 'page', page: 'register' }],
    ['Windows key+2 elsewhere', press('2', { metaKey: true }), false, null],
    ['Cmd+2 on macOS', press('2', { metaKey: true }), true, { kind: 'page', page: 'register' }],
    ['Ctrl+2 on macOS', press('2', { ctrlKey: true }), true, null],
    ['Ctrl+1 (dashboard)', press('1', { ctrlKey: true }), false, { kind: 'page', page: 'home' }],
    ['Ctrl+6 (settings)', press('6', { ctrlKey: true }), false, { kind: 'page', page: 'settings' }],
    ['Ctrl+7', press('7', { ctrlKey: true }), false, null],
    ['Ctrl+0', press('0', { ctrlKey: true }), false, null],
    ['Ctrl+Alt+2', press('2', { ctrlKey: true, altKey: true }), false, null],
    ['Ctrl+Shift+2 gives @', press('@', { ctrlKey: true }), false, null],
    ['Ctrl+N', press('n', { ctrlKey: true }), false, { kind: 'add-staff' }],
    ['Ctrl+Shift+N', press('N', { ctrlKey: true }), false, { kind: 'add-staff' }],
    ['Cmd+N on macOS', press('n', { metaKey: true }), true, { kind: 'add-staff' }],
    ['Ctrl+Alt+N', press('n', { ctrlKey: true, altKey: true }), false, null],
    ['N alone', press('n'), false, null],
    ['2 alone', press('2'), false, null],
    ['Ctrl+12 keys text', press('F12', { ctrlKey: true }), false, null],
  ])('%s', (_name, event, isMac, expected) => {
    expect(shortcutOf(event, isMac)).toEqual(expected);
  });

  it('tells macOS by its platform text and names its modifier', () => {
    // An empty or undefined platform counts as not macOS.
    expect(['MacIntel', 'Win32', 'Linux x86_64', '', undefined].map(isMacPlatform)).toEqual([true, false, false, false, false]);
    expect([hintPrefix(true), hintPrefix(false)]).toEqual(['⌘', 'Ctrl+']);
  });
});
