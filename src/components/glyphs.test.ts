/*
 * Checks the glyph lookup three ways: known names give path data, unknown ones give an empty text,
 * and names written in the source files are all known.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GLYPHS, glyphPath } from './glyphs';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('glyph map', () => {
  it.each(Object.keys(GLYPHS))('%s resolves to path data', (name) => {
    expect(glyphPath(name)).toMatch(/^M[\d\s.,MLHVCSQTAZmlhvcsqtaz-]+$/);
  });

  it('draws nothing for a name it does not hold', () => {
    // `toString` exists on every plain object, so it shows that inherited members are not taken
    // for glyphs.
    expect([glyphPath('no-such-glyph'), glyphPath('toString')]).toEqual(['', '']);
  });

  it('holds every glyph name written in the page', () => {
    const used = new Set<string>();
    for (const file of sources(path.join(import.meta.dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      // The first group takes attributes such as `icon="close"`, the second properties such as
      // `icon: 'close'`; a name computed in braces is not seen.
      const written = /(?:\b(?:icon|glyph)=|<Icon name=)["']([a-z0-9-]+)["']|\b(?:icon|glyph): '([a-z0-9-]+)'/g;
      for (const m of text.matchAll(written)) used.add(m[1] ?? m[2]);
    }
    expect([...used].filter((name) => glyphPath(name) === '')).toEqual([]);
    // Keeps the check above from passing merely because the pattern matched nothing.
    expect(used.size).toBeGreaterThan(10);
  });
});
