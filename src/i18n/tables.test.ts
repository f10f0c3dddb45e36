// Checks every registered translation table against the shared key tree and text rules, and against
// the table's own expectations (checks/expectations).
import { describe, expect, it } from 'vitest';
import { firstGraphemes, WEEKDAY_KEYS } from '../desktop/pages/registerView';
import { englishTable } from './en';
import { createTranslator } from './lookup';
import { LANGUAGES, getLanguageLabel } from './languages';
import { translationTables } from './tables';
import type { LanguageCode, TranslationTable } from './types';
import { KEY_TREE, PLACEHOLDERS, TREE_KEYS, placeholdersOf, textsOf } from './checks/keyTree';
import {
  ENGLISH_IN_EVERY_TABLE,
  LATIN_PRODUCT_NAME_KEYS,
  SHARED_LATIN_WORDS,
  TABLE_EXPECTATIONS,
  type MarkCount,
  type TableExpectation,
} from './checks/expectations';

const DANDA = '\u0964';
const DOUBLE_DANDA = '\u0965';
const ZWNJ = '\u200c';
const ZWJ = '\u200d';
// The blocks of the Indian scripts, Devanagari to Sinhala. The dandas live in Devanagari but serve them all.
const INDIC = /[\u0900-\u0dff]/gu;

/**
 * The cast is backed by a test below: English is registered too, so its values are checked to be
 * strings along with the rest.
 */
const english = textsOf(englishTable) as Map<string, string>;
const registered = Object.entries(translationTables) as [LanguageCode, TranslationTable][];

/**
 * Puts a backslash before each character with a meaning in a regular expression, so 'e.g.' becomes
 * 'e\.g\.' and its dots match only dots.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The result is sorted, so any list compared with it must be sorted too; that is why the checks
 * below wrap theirs in `sorted` or write them in that order.
 */
const keysWhere = (texts: Map<string, string>, test: (s: string) => boolean) =>
  [...texts].filter(([, s]) => test(s)).map(([key]) => key).sort();
const sorted = (keys: readonly string[]) => [...keys].sort();

/**
 * Returns occurrences first, then the number of texts with at least one. A text splits into one
 * piece more than it has needles: 'a? b?' gives three pieces, so two occurrences in one text. The
 * needle must not be empty, as that would split between characters.
 */
function countOf(texts: Map<string, string>, needle: string): [number, number] {
  let occurrences = 0;
  let holding = 0;
  for (const s of texts.values()) {
    const n = s.split(needle).length - 1;
    occurrences += n;
    if (n) holding += 1;
  }
  return [occurrences, holding];
}

function expectCount(texts: Map<string, string>, needle: string, expected: MarkCount, label: string) {
  const [occurrences, holding] = countOf(texts, needle);
  expect(occurrences, `${label}: occurrences`).toBe(expected[0]);
  // A count given without its second number leaves the spread over texts unchecked.
  if (expected[1] !== undefined) expect(holding, `${label}: texts`).toBe(expected[1]);
}

/** The text with every allowed Latin word taken out, longest first, whole words only. */
function withoutLatinWords(s: string, words: readonly string[]): string {
  let out = s;
  // Longest first matters for names that contain another: taking 'WhatsApp' out of 'WhatsApp
  // Business' first would leave 'Business' behind as a stranger.
  for (const word of [...words].sort((a, b) => b.length - a.length)) {
    // The lookarounds refuse a match that touches another Latin letter, so the allowed 'P' is not
    // cut out of 'PDF'. The space put in its place keeps the letters on both sides from joining
    // into a new word.
    out = out.replace(new RegExp(`(?<![A-Za-z])${escape(word)}(?![A-Za-z])`, 'g'), ' ');
  }
  return out;
}

/**
 * Both ends of the block belong to it. `ch` must be one whole code point, which spreading a string
 * or matching with the `u` flag provides.
 */
function inBlock(ch: string, [first, last]: readonly [number, number]): boolean {
  const cp = ch.codePointAt(0) as number;
  return cp >= first && cp <= last;
}

it('registers the tables in the language list order, each with its expectations', () => {
  const order = LANGUAGES.map((l) => l.code);
  const codes = registered.map(([code]) => code);
  expect(codes[0]).toBe('en');
  // Filtering the language list by the registered codes allows a language to have no table yet,
  // but fails on a wrong order or on a code the list lacks. With en, gu, hi registered, the
  // filtered list reads en, hi, gu and the test fails.
  expect(codes).toEqual(order.filter((code) => codes.includes(code)));
  for (const code of codes) expect(TABLE_EXPECTATIONS[code], `expectations for ${code}`).toBeDefined();
});

// The constants at the top of this block are worked out while tests are being collected, once per
// table, so an error there shows up before any test of the table runs.
describe.each(registered)('the %s table', (code, table) => {
  const expected = TABLE_EXPECTATIONS[code] as TableExpectation;
  const all = textsOf(table);
  // The same map under a narrower type. Only the test for one-line texts reads `all`, since it is
  // the one that proves the values are strings.
  const texts = all as Map<string, string>;
  const text = (key: string) => texts.get(key) as string;
  const keys = [...texts.keys()];
  const treeKeys = TREE_KEYS.filter((key) => expected.desktop || !key.startsWith('desktop.'));
  // Starts from the keys this table should hold, so a question mark in an English `desktop` text
  // is not demanded of a table without that group.
  const englishOf = (keep: (s: string) => boolean) => treeKeys.filter((key) => keep(english.get(key) as string)).sort();
  const latinWords = [...SHARED_LATIN_WORDS, ...expected.latinWords];

  it('holds the English key tree, with or without the desktop group', () => {
    // Compared as sorted lists: a table may order its keys freely, but a missing or extra key
    // fails.
    expect(sorted(keys)).toEqual(sorted(treeKeys));
    expect(keys).toHaveLength(expected.desktop ? 373 : 291);
    const groups = Object.keys(KEY_TREE).filter((group) => expected.desktop || group !== 'desktop');
    expect(sorted(Object.keys(table))).toEqual(sorted(['app_name', ...groups]));
    expect(Object.keys(table)).toHaveLength(expected.desktop ? 24 : 23);
    const nested = keys.filter((key) => key.split('.').length > 2);
    // Three-part keys are allowed in one place only, so every one of them must shorten to
    // `cashbook.categories`.
    expect(new Set(nested.map((key) => key.split('.').slice(0, 2).join('.')))).toEqual(new Set(['cashbook.categories']));
    for (const key of keys) expect(key).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){0,2}$/);
  });

  it('holds one-line, non-empty texts without leading, trailing or double blanks', () => {
    for (const [key, value] of all) {
      expect(typeof value, key).toBe('string');
      const s = value as string;
      expect(s.length, key).toBeGreaterThan(0);
      // `\s{2}` would miss a single line break or tab between words, hence the last alternative.
      expect(s, key).not.toMatch(/^\s|\s$|\s{2}|[\n\r\t\v\f]/u);
    }
  });

  it('carries exactly the English placeholders of each key and no other %, { or }', () => {
    for (const [key, s] of texts) {
      expect(placeholdersOf(s).sort(), key).toEqual([...(PLACEHOLDERS[key] ?? [])].sort());
      // Once well-formed placeholders are gone, a leftover sign points to a broken one: '%{Name}'
      // stays whole because of its capital, and a bare '100%' fails as well.
      expect(s.replace(/%\{[a-z_]+\}/g, ''), key).not.toMatch(/[%{}]/);
    }
    expect(keysWhere(texts, (s) => s.includes('%{'))).toHaveLength(expected.desktop ? 28 : 16);
  });

  it.runIf(code !== 'en')('equals English only in the texts every table shares with it', () => {
    // Works both ways: a text left in English fails, and so does a translation of one that must
    // stay as it is, such as `payment.upi`.
    expect(keysWhere(texts, () => true).filter((key) => text(key) === english.get(key))).toEqual(sorted(ENGLISH_IN_EVERY_TABLE));
  });

  it('writes its letters in its own script, beside the allowed Latin words', () => {
    for (const [key, s] of texts) {
      // Placeholders go first, because their names are Latin letters and would count as strangers.
      const rest = withoutLatinWords(s.replace(/%\{[a-z_]+\}/g, ' '), latinWords);
      const strangers = [...rest].filter((ch) => /[\p{L}\p{M}]/u.test(ch) && !inBlock(ch, expected.block));
      expect(strangers.join(''), key).toBe('');
      // The check above sees only letters and combining marks. This one takes every character in
      // the range, so a digit from another Indian script is caught too. The two dandas are exempt,
      // as tables outside Devanagari may use them.
      const otherIndic = (s.match(INDIC) ?? []).filter((ch) => !inBlock(ch, expected.block) && ch !== DANDA && ch !== DOUBLE_DANDA);
      expect(otherIndic.join(''), key).toBe('');
    }
    expect([...text('app_name')].every((ch) => inBlock(ch, expected.block)), 'app_name').toBe(true);
    for (const [key, words] of Object.entries(expected.requiredLatin)) {
      for (const word of words) expect(text(key), key).toMatch(new RegExp(`(?<![A-Za-z])${escape(word)}(?![A-Za-z])`));
    }
    for (const [word, count] of Object.entries(expected.latinWordTexts ?? {})) {
      // Also refuses a Latin letter one space away, so in 'Google Drive' neither 'Google' nor
      // 'Drive' counts as standing alone. There is no `g` flag, so `test` keeps no position from
      // one text to the next.
      const re = new RegExp(`(?<![A-Za-z] ?)${escape(word)}(?! ?[A-Za-z])`);
      expect(keysWhere(texts, (s) => re.test(s)), word).toHaveLength(count);
    }
  });

  it('names the product in its own script, and in Latin only where the table must', () => {
    expect(text('app_name')).toBe(expected.productName);
    const own = keysWhere(texts, (s) => s.includes(expected.productName)).filter((key) => key !== 'app_name');
    // The expected list may name `desktop` keys that this table leaves out, so it is cut to the
    // keys present before comparing.
    expect(own).toEqual(sorted(expected.productNameKeys.filter((key) => texts.has(key))));
    if (code !== 'en') expect(keysWhere(texts, (s) => s.includes('Zavelo'))).toEqual(sorted(LATIN_PRODUCT_NAME_KEYS));
  });

  it('holds no invisible character but the joiners it is meant to, and is NFC throughout', () => {
    for (const [key, s] of texts) {
      expect(s.normalize('NFC'), key).toBe(s);
      // Finds format and control characters and every kind of blank except the plain space. A
      // no-break space is reported as 'a0'. The two joiners pass here because they are counted
      // just below.
      const invisible = [...s].filter((ch) => (/[\p{Cf}\p{Cc}\p{Zs}\p{Zl}\p{Zp}]/u.test(ch) && ch !== ' ' && ch !== ZWNJ && ch !== ZWJ));
      expect(invisible.map((ch) => ch.codePointAt(0)?.toString(16)), key).toEqual([]);
    }
    for (const joiner of [ZWNJ, ZWJ] as const) {
      expectCount(texts, joiner, expected.joiners[joiner] ?? [0, 0], `U+${joiner.codePointAt(0)?.toString(16)}`);
    }
  });

  it('ends sentences with its own mark, and asks and exclaims where English does', () => {
    // Removes the three-dot ellipsis, so 'Loading...' does not count as ending in a full stop.
    const full = (s: string) => s.replace(/\.\.\./g, '');
    if (expected.endMark === 'danda') {
      expect(keysWhere(texts, (s) => full(s).includes('.'))).toEqual([]);
    } else {
      expect(keysWhere(texts, (s) => s.includes(DANDA) || s.includes(DOUBLE_DANDA))).toEqual([]);
    }
    const mark = expected.endMark === 'danda' ? DANDA : '.';
    if (expected.sentenceEnds) {
      const closing = keysWhere(texts, (s) => full(s).endsWith(mark));
      // Counts marks followed by a space: 'A. B.' is cut to 'A. B', splits into two pieces and
      // adds one. The last mark belongs to `closing`.
      const inner = [...texts.values()].reduce((n, s) => n + full(s).slice(0, -1).split(`${mark} `).length - 1, 0);
      expect(closing.length, 'texts closed by the end mark').toBe(expected.sentenceEnds.closing);
      expect(inner, 'end marks inside a text').toBe(expected.sentenceEnds.inner);
    }
    // Compares which texts hold the sign, not how often; the `marks` counts further down cover the
    // number.
    for (const sign of ['?', '!']) expect(keysWhere(texts, (s) => s.includes(sign)), sign).toEqual(englishOf((s) => s.includes(sign)));
    expect(keysWhere(texts, (s) => s.includes('...'))).toEqual(englishOf((s) => s.includes('...')));
    expect(keysWhere(texts, (s) => s.includes('…'))).toEqual(englishOf((s) => s.includes('…')));
    for (const key of keysWhere(texts, (s) => s.includes('...') || s.includes('…'))) expect(text(key), key).toMatch(/(\.\.\.|…)$/);
  });

  it('quotes only the connect button in drive.scope_lost, with no typographic quotes', () => {
    expect(keysWhere(texts, (s) => s.includes('"'))).toEqual(['drive.scope_lost']);
    // Three pieces mean exactly two quote signs, and the middle piece is the quoted label.
    // Rewording `drive.connect` in a table therefore means rewording this text as well.
    expect(text('drive.scope_lost').split('"')).toHaveLength(3);
    expect(text('drive.scope_lost').split('"')[1]).toBe(text('drive.connect'));
    expect(keysWhere(texts, (s) => /[\u2018\u2019\u201a\u201b\u201c\u201d\u201e\u00ab\u00bb\u2032\u2033]/.test(s))).toEqual([]);
  });

  it('writes digits only where the table says', () => {
    // `\p{Nd}` matches the decimal digits of any script, so native digits are recorded as written.
    // A text with 12 and later 5 gives '12 5'.
    const runs = new Map(keysWhere(texts, (s) => /\p{Nd}/u.test(s)).map((key) => [key, (text(key).match(/\p{Nd}+/gu) ?? []).join(' ')]));
    expect(Object.fromEntries(runs)).toEqual(expected.digits);
  });

  it('keeps the fixed marks: rate slash, add-button plus, star, colon, spaced em dashes', () => {
    // The rate is written straight after a money text, as in ₹15,000/माह, so the slash comes first
    // with no blank on either side of it.
    for (const unit of ['month', 'day', 'week', 'hour']) expect(text(`salary.per_${unit}`)).toMatch(/^\/\S/);
    expect(keysWhere(texts, (s) => s.includes('/'))).toEqual(['salary.per_day', 'salary.per_hour', 'salary.per_month', 'salary.per_week']);
    expect(keysWhere(texts, (s) => s.includes('+'))).toEqual(['cashbook.add_entry_hint', 'home.add_first_staff', 'home.no_active_staff_hint']);
    expect(keysWhere(texts, (s) => s.includes('⭐'))).toEqual(['settings.rate_desc']);
    expect(text('settings.rate_desc').endsWith('⭐')).toBe(true);
    expect(text('share.message').endsWith(':')).toBe(true);
    expect(keysWhere(texts, (s) => s.includes('—'))).toEqual(sorted(expected.emDashKeys));
    // Taking out each dash that has a space on both sides must leave none; one that touches a word
    // stays and fails.
    for (const key of expected.emDashKeys) expect(text(key).replaceAll(' — ', ''), key).not.toContain('—');
    for (const [mark, count] of Object.entries(expected.marks)) expectCount(texts, mark, count, `"${mark}"`);
  });

  it('holds the fixed rows word for word', () => {
    for (const [key, fixed] of Object.entries(expected.fixtures)) expect(text(key), key).toBe(fixed);
  });

  it('gives the register seven distinct day headers', () => {
    // The register shows shortened day names, so two days with the same beginning would be
    // indistinguishable; the set would then hold fewer than seven.
    const heads = WEEKDAY_KEYS.map((day) => firstGraphemes(text(`days.${day}`), 2));
    expect(new Set(heads).size, heads.join(' ')).toBe(7);
  });

  it('fills placeholders by name and inserts values literally', () => {
    const i18n = createTranslator(translationTables);
    i18n.setLocale(code);
    for (const key of Object.keys(PLACEHOLDERS).filter((k) => texts.has(k))) {
      // The first name gets '$&' and a second one '%{count}', two values that a careless
      // replacement would expand. For `reminder.title_many` that makes name '$&' and count
      // '%{count}'.
      const values = Object.fromEntries(PLACEHOLDERS[key].map((name, i) => [name, i === 0 ? '$&' : '%{count}']));
      // Split and join insert text without reading `$` patterns. No key lists more than two names,
      // so '%{count}' goes in last and is not replaced again.
      const expected = PLACEHOLDERS[key].reduce((s, name) => s.split(`%{${name}}`).join(values[name]), text(key));
      expect(i18n.t(key, values), key).toBe(expected);
    }
  });

  // Soft checks: printed for a reader, never failed.
  it('prints its length against English and the terms it leaves out', () => {
    if (code === 'en') return;
    // Lengths are counted in code points, so a combining vowel sign counts as a character of its
    // own.
    const ratios = [...texts].filter(([key]) => english.has(key)).map(([key, s]) => [key, [...s].length / [...(english.get(key) as string)].length] as const);
    // A text of 5 characters against 2 in English has the ratio 2.50 and is listed; 4 against 2 is
    // not.
    const odd = ratios.filter(([, r]) => r > 2.2 || r < 0.4).map(([key, r]) => `${key} ${r.toFixed(2)}`);
    const total = ratios.reduce((n, [, r]) => n + r, 0) / ratios.length;
    // Lists a key when its English text matches the term and the translation has none of the
    // term's words. The patterns are reused from key to key, so they must not carry the `g` flag,
    // which would make `test` resume from its last position.
    const missing = expected.terms.flatMap((term) =>
      [...texts.keys()]
        .filter((key) => english.has(key) && term.english.test(english.get(key) as string) && !term.words.some((w) => text(key).includes(w)))
        .map((key) => `${term.concept}: ${key}`),
    );
    console.log(`[${code}] mean length ratio ${total.toFixed(2)}; far from English: ${odd.join(', ') || 'none'}`);
    if (missing.length) console.log(`[${code}] terms not found: ${missing.join('; ')}`);
    // Another language in Hindi's script should read as itself, not as Hindi copied over.
    const hindi = translationTables.hi;
    // Tables are taken to share Hindi's script when their blocks start at the same code point.
    // Texts that every table keeps in English are left out of the count, since they match anyway.
    if (hindi && code !== 'hi' && expected.block[0] === TABLE_EXPECTATIONS.hi?.block[0]) {
      const hindiTexts = textsOf(hindi);
      const same = [...texts].filter(([key, s]) => !ENGLISH_IN_EVERY_TABLE.includes(key) && hindiTexts.get(key) === s).length;
      console.log(`[${code}] texts identical to Hindi: ${same} of ${texts.size}`);
    }
  });
});

describe('the page lookup over the registered tables', () => {
  it('answers a desktop key under a language without the desktop group in English, values filled', () => {
    const i18n = createTranslator(translationTables);
    i18n.setLocale('gu');
    expect(i18n.t('desktop.staff_count', { count: 3 })).toBe('3 active staff');
    expect(i18n.t('desktop.dashboard')).toBe('Dashboard');
    // Takes the expected text from the Gujarati table if one is registered and from English
    // otherwise, so the test holds in both cases.
    expect(i18n.t('staff.inactive_list', { count: 3 })).toBe(
      (translationTables.gu ? textsOf(translationTables.gu).get('staff.inactive_list') as string : english.get('staff.inactive_list') as string).replace('%{count}', '3'),
    );
  });

  it('answers an unknown language in English and labels it "English"', () => {
    const i18n = createTranslator(translationTables);
    i18n.setLocale('xx');
    for (const key of ['app_name', 'common.save', 'desktop.dashboard', 'cashbook.categories.wages']) expect(i18n.t(key)).toBe(english.get(key));
    expect(getLanguageLabel('xx')).toBe('English');
  });
});
