// Font stacks. Each script of the interface languages is named by its Noto family after the Latin
// fonts: left to itself, the system's fallback may pick a font without a script's letters (with
// Debian's Noto fonts it does for most Tamil texts), and they draw as boxes.

/** The Noto families of Devanagari, Gujarati, Gurmukhi, Bengali, Tamil, Telugu, Kannada and Odia. */
export const SCRIPT_FONTS =
  '"Noto Sans Devanagari", "Noto Sans Gujarati", "Noto Sans Gurmukhi", "Noto Sans Bengali", "Noto Sans Tamil", "Noto Sans Telugu", "Noto Sans Kannada", "Noto Sans Oriya"';

/** A whole stack: the Latin fonts given, every script's family, then any sans-serif. */
export const fontStack = (latin: string): string => `${latin}, ${SCRIPT_FONTS}, sans-serif`;

/** The stack of the printed documents (register and slip); Noto Sans draws the rupee sign, which Arial lacks. */
export const DOCUMENT_FONT = fontStack('Arial, Helvetica, "Noto Sans"');
