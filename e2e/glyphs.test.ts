// Every text of the ten languages, in each font stack of the page and of the printed documents, is
// drawn by fonts that hold its letters: Chromium names the fonts it drew a node with (CDP
// `CSS.getPlatformFontsForNode`), and fontconfig says which characters each of them holds. A
// letter that went to a font without it is drawn as a box.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { FONT as PHONE_KIT_FONT } from '../src/components/kitStyles';
import { DESKTOP_FONT } from '../src/desktop/styles';
import { LANGUAGES, translationTables, type LanguageCode } from '../src/i18n';
import { textsOf } from '../src/i18n/checks/keyTree';
import { getMonthName } from '../src/format';
import { DOCUMENT_FONT } from '../src/theme/fonts';
import { launchBrowser } from './browser';

const frameCss = readFileSync(new URL('../src/frame/frame.css', import.meta.url), 'utf8');
const frameFont = /body\s*{[^}]*font-family:\s*([^;]+);/.exec(frameCss)?.[1].replace(/\s+/g, ' ');

const STACKS: Record<string, string | undefined> = {
  workspace: DESKTOP_FONT,
  'phone kit': PHONE_KIT_FONT,
  frame: frameFont,
  documents: DOCUMENT_FONT,
};

const CODES = LANGUAGES.map((language) => language.code);

/** Every text a language shows: its table, the language list's labels and its month names. */
function textsOfLanguage(code: LanguageCode): string[] {
  const table = [...textsOf(translationTables[code] ?? {}).values()].filter((value): value is string => typeof value === 'string');
  const months = Array.from({ length: 12 }, (_, month) => getMonthName(month, code));
  return [...new Set([...table, ...LANGUAGES.map((language) => language.label), ...months])];
}

/** Characters that draw no glyph of their own (spaces, joiners): no font needs to hold them. */
const IGNORABLE = /[\s\p{Default_Ignorable_Code_Point}]/u;

/** Each installed font's characters, by PostScript name. */
function fontCharsets(): Map<string, [number, number][]> {
  const listing = execFileSync('fc-list', ['-f', '%{postscriptname}\t%{charset}\n'], { encoding: 'utf8', maxBuffer: 64 << 20 });
  const fonts = new Map<string, [number, number][]>();
  for (const line of listing.split('\n')) {
    const [name, charset = ''] = line.split('\t');
    if (!name) continue;
    const ranges = charset
      .split(' ')
      .filter(Boolean)
      .map((range) => {
        const [from, to = from] = range.split('-');
        return [parseInt(from, 16), parseInt(to, 16)] as [number, number];
      });
    fonts.set(name, [...(fonts.get(name) ?? []), ...ranges]);
  }
  return fonts;
}

interface UsedFont {
  familyName: string;
  postScriptName: string;
  glyphCount: number;
}

interface Sample {
  stack: string;
  /** Who draws in that stack, for the message. */
  where: string;
  weight: number;
  code: LanguageCode;
  text: string;
  /** A single grapheme, drawn alone: each font drawing it must hold all its letters. */
  grapheme: boolean;
}

let browser: Browser;
let charsets: Map<string, [number, number][]>;

beforeAll(async () => {
  browser = await launchBrowser();
  charsets = fontCharsets();
});

afterAll(async () => {
  await browser?.close();
});

const holds = (font: string, char: string) => {
  const point = char.codePointAt(0) as number;
  return (charsets.get(font) ?? []).some(([from, to]) => point >= from && point <= to);
};

/** What is wrong with how `sample` was drawn by `fonts`, or null. */
function fault(sample: Sample, fonts: UsedFont[]): string | null {
  const chars = [...sample.text];
  const letters = chars.filter((char) => !IGNORABLE.test(char));
  const joiners = chars.filter((char) => IGNORABLE.test(char) && !/\s/.test(char)).length;
  const name = (font: UsedFont) => font.postScriptName || font.familyName;
  // A joiner goes to whichever font is at hand and draws nothing: a font holding none of the
  // letters may have drawn no more than the joiners.
  const drawn = fonts.filter(
    (font) => font.glyphCount > 0 && !(font.glyphCount <= joiners && !letters.some((char) => holds(name(font), char))),
  );
  const unknown = drawn.find((font) => !charsets.has(name(font)));
  if (unknown) return `drawn with ${name(unknown)}, which fontconfig does not list`;
  if (sample.grapheme) {
    const lacking = drawn.find((font) => letters.some((char) => !holds(name(font), char)));
    return lacking ? `drawn with ${name(lacking)}, which lacks some of its letters` : null;
  }
  const empty = drawn.find((font) => !chars.some((char) => holds(name(font), char)));
  if (empty) return `drawn partly with ${name(empty)}, which holds none of its letters`;
  const missing = letters.filter((char) => !drawn.some((font) => holds(name(font), char)));
  return missing.length ? `no font it was drawn with holds ${missing.join(' ')}` : null;
}

/** Draws every sample in one page and asks for each one's fonts. */
async function faultsOf(page: Page, samples: Sample[]): Promise<string[]> {
  await page.setContent('<!doctype html><html lang="en"><head><meta charset="utf-8"></head><body style="font-size: 14px"></body></html>');
  await page.evaluate((samples) => {
    for (const sample of samples) {
      const element = document.createElement(sample.grapheme ? 'span' : 'p');
      element.className = 'zv-sample';
      element.style.fontFamily = sample.stack;
      element.style.fontWeight = String(sample.weight);
      element.textContent = sample.text;
      document.body.append(element);
    }
  }, samples);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '.zv-sample' });
  expect(nodeIds).toHaveLength(samples.length);
  const answers = await Promise.all(nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })));
  await cdp.detach();
  return samples.flatMap((sample, i) => {
    const found = fault(sample, answers[i].fonts);
    return found ? [`${sample.code} (${sample.where}, ${sample.weight}) "${sample.text}": ${found}`] : [];
  });
}

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

describe('every script of the ten languages is drawn', () => {
  it('sees the boxes of Tamil in a stack that names no Tamil font', async () => {
    // A browser of its own: what an earlier page drew can change the fallback's choice.
    const fresh = await launchBrowser();
    try {
      const stack = '-apple-system, "Segoe UI", "Noto Sans", "Noto Sans Devanagari", Roboto, Arial, sans-serif';
      const found = await faultsOf(await fresh.newPage(), [
        { stack, where: 'old', weight: 400, code: 'ta', text: 'வார விடுப்பு', grapheme: false },
        { stack, where: 'old', weight: 400, code: 'ta', text: 'வி', grapheme: true },
      ]);
      expect(found).toHaveLength(2);
    } finally {
      await fresh.close();
    }
  });

  it('finds each page and document stack, each naming every script family before any sans-serif', () => {
    const scripts = ['Devanagari', 'Gujarati', 'Gurmukhi', 'Bengali', 'Tamil', 'Telugu', 'Kannada', 'Oriya'];
    for (const [where, stack] of Object.entries(STACKS)) {
      const families = (stack ?? '').split(',').map((family) => family.trim().replace(/^["']|["']$/g, ''));
      expect(families.at(-1), where).toBe('sans-serif');
      for (const script of scripts) expect(families, where).toContain(`Noto Sans ${script}`);
    }
  });

  it.each(CODES)('draws every text of %s in every stack with fonts that hold its letters', async (code) => {
    const texts = textsOfLanguage(code);
    const graphemes = [...new Set(texts.flatMap((text) => [...segmenter.segment(text)].map((part) => part.segment)))].filter(
      (grapheme) => ![...grapheme].every((char) => IGNORABLE.test(char)),
    );
    const stacks = [...new Set(Object.values(STACKS) as string[])];
    const samples: Sample[] = stacks.flatMap((stack) => {
      const where = Object.keys(STACKS).filter((name) => STACKS[name] === stack).join(', ');
      return [400, 700].flatMap((weight) => [
        ...texts.map((text) => ({ stack, where, weight, code, text, grapheme: false })),
        ...graphemes.map((text) => ({ stack, where, weight, code, text, grapheme: true })),
      ]);
    });
    const page = await browser.newPage();
    try {
      expect(await faultsOf(page, samples)).toEqual([]);
    } finally {
      await page.close();
    }
  });

});
