// File names the host proposes in save dialogs: accepted by Windows, macOS and Linux alike.

// eslint-disable-next-line no-control-regex -- control characters are among the forbidden
const FORBIDDEN = /[\\/:*?<>|"\u0000-\u001f]/g;
const MAX_UNITS = 150;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

export function safeFileName(name: unknown, fallback = 'Zavelo'): string {
  const text = name === undefined || name === null ? '' : String(name);
  let cleaned = text
    .replace(FORBIDDEN, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, MAX_UNITS);
  // A cut through a surrogate pair would leave half a character.
  if (cleaned.length > 0 && isHighSurrogate(cleaned.charCodeAt(cleaned.length - 1))) cleaned = cleaned.slice(0, -1);
  return cleaned === '' ? fallback : cleaned;
}

/** The name with `extension` appended unless it already ends with it (in any case). */
export function ensureExtension(name: string, extension: string): string {
  return name.toLowerCase().endsWith(extension.toLowerCase()) ? name : `${name}${extension}`;
}
