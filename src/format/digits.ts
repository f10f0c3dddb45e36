// Digits of the Indian scripts and Arabic-Indic digits, read as the digits they are.

// The zero of each script; its nine digits follow it in order.
const ZEROS = [
  0x0660, // Arabic-Indic
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
];

const NATIVE_DIGIT = new RegExp(`[${ZEROS.map((zero) => `\\u{${zero.toString(16)}}-\\u{${(zero + 9).toString(16)}}`).join('')}]`, 'gu');

/** The text with every digit of those scripts written as 0-9; every other character unchanged. */
export function latinDigits(text: string): string {
  return text.replace(NATIVE_DIGIT, (digit) => {
    const code = digit.codePointAt(0) as number;
    const zero = ZEROS.find((z) => code >= z && code <= z + 9) as number;
    return String(code - zero);
  });
}
