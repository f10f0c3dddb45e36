// The colour pair and initials of a staff member's avatar, the same in both schemes.

export interface AvatarColors {
  readonly background: string;
  readonly foreground: string;
}

export const AVATAR_COLORS: readonly AvatarColors[] = Object.freeze([
  { background: '#FFEDD5', foreground: '#9A3412' },
  { background: '#DCFCE7', foreground: '#166534' },
  { background: '#DBEAFE', foreground: '#1E40AF' },
  { background: '#FCE7F3', foreground: '#9D174D' },
  { background: '#FEF3C7', foreground: '#92400E' },
  { background: '#E0E7FF', foreground: '#3730A3' },
  { background: '#CCFBF1', foreground: '#115E59' },
  { background: '#FEE2E2', foreground: '#991B1B' },
]);

const TWO_32 = 2n ** 32n;

/**
 * The name's hash over its UTF-16 code units: h = c + (h as int32 << 5) − h at every step, kept
 * exact (the phone edition's colours depend on it: a hash cut to 32 bits picks other pairs).
 */
export function avatarHash(name: string): bigint {
  let h = 0n;
  for (let i = 0; i < name.length; i++) {
    const low = BigInt.asIntN(32, ((h % TWO_32) + TWO_32) % TWO_32);
    const shifted = BigInt.asIntN(32, low << 5n);
    h = BigInt(name.charCodeAt(i)) + shifted - h;
  }
  return h;
}

export function avatarColorFor(name: string): AvatarColors {
  const h = avatarHash(name);
  const index = Number((h < 0n ? -h : h) % 8n);
  return AVATAR_COLORS[index];
}

/** Two letters of a name: the first of each of its first two words, or its first two characters. */
export function initialsOf(name: string): string {
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/).filter((word) => word !== '');
  const letters = words.length >= 2 ? words[0].charAt(0) + words[1].charAt(0) : trimmed.slice(0, 2);
  return letters.toUpperCase();
}
