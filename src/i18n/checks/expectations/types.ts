/** [occurrences, texts holding it]; the second is left out where only the total is known. */
export type MarkCount = readonly [occurrences: number, texts?: number];

/** A concept of the term list: English texts naming it, and the words the table uses for it. */
export interface Term {
  readonly concept: string;
  readonly english: RegExp;
  readonly words: readonly string[];
}

/** What one translation table is expected to hold, beyond the rules every table shares. */
export interface TableExpectation {
  /** The Unicode block of the table's letters, first and last code point. */
  readonly block: readonly [number, number];
  /** Whether the table holds the `desktop` group (all 373 keys) or leaves it to English (291). */
  readonly desktop: boolean;
  /** How sentences end: with a full stop, or with the danda U+0964. */
  readonly endMark: 'full_stop' | 'danda';
  /** Sentence ends: texts closed by the end mark, and end marks inside a text followed by one space. */
  readonly sentenceEnds?: { readonly closing: number; readonly inner: number };
  /** The product name as `app_name` writes it. */
  readonly productName: string;
  /** Every key besides `app_name` whose text holds the product name in the table's own script. */
  readonly productNameKeys: readonly string[];
  /** Latin words the table may hold beyond the ones every table may (names of services, pressed marks). */
  readonly latinWords: readonly string[];
  /** Latin words that a key's text must hold. */
  readonly requiredLatin: Readonly<Record<string, readonly string[]>>;
  /** Texts holding a Latin word, by word (for words whose spread the table fixes). */
  readonly latinWordTexts?: Readonly<Record<string, number>>;
  /** The zero-width (non-)joiners the table holds; any other count, or one absent here, fails. */
  readonly joiners: Readonly<Partial<Record<'\u200c' | '\u200d', MarkCount>>>;
  /** The digit runs, joined by a space, of every text holding digits; all other texts hold none. */
  readonly digits: Readonly<Record<string, string>>;
  /** Keys whose text holds an em dash. */
  readonly emDashKeys: readonly string[];
  /** Counts of single characters the table fixes (punctuation, signs). */
  readonly marks: Readonly<Record<string, MarkCount>>;
  /** Texts to be held exactly as written here. */
  readonly fixtures: Readonly<Record<string, string>>;
  /** Recurring terms: printed where a text of a key naming the concept holds none of its words. */
  readonly terms: readonly Term[];
}
