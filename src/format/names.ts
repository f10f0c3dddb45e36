// Names the owner types: of staff and of businesses.

// Characters that take no room: blanks, zero-width characters, direction marks and embeddings,
// the soft hyphen and the byte-order mark.
const INVISIBLE = /[\s\u00ad\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

/** A typed name as it is kept: blanks trimmed off; empty when no character of it can be seen. */
export function cleanName(text: string): string {
  const trimmed = text.trim();
  return trimmed.replace(INVISIBLE, '') === '' ? '' : trimmed;
}

/** A name set into a sentence, isolated so that its writing direction cannot turn the sentence around. */
export function isolated(name: string): string {
  return `\u2068${name}\u2069`;
}
