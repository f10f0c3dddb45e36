/** Up to two initials, upper-cased, from the first two words; "?" when there are none. */
export function initials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => (Array.from(part)[0] ?? '').toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}

export interface AvatarProps {
  name: string;
  large?: boolean;
}

export function Avatar({ name, large }: AvatarProps) {
  return (
    <span className={large ? 'zv-avatar lg' : 'zv-avatar'} aria-hidden="true">
      {initials(name)}
    </span>
  );
}
