/** What a whole-rupee field keeps of typed text: its digits 0-9 and their value (0 for none). */
export function wholeRupeesOf(text: string): { text: string; value: number } {
  const digits = text.replace(/[^0-9]/g, '');
  return { text: digits, value: digits === '' ? 0 : Number(digits) };
}

/** The field's starting text: the digits of a value above 0, else empty. */
export function wholeRupeesText(value: number): string {
  return value > 0 ? wholeRupeesOf(String(value)).text : '';
}
